import type { ChatType } from '@/core/models/enums';

/** What an opener hands to the order chat page. */
export class ChatUserModel {
  name = '';
  subtitle = '';
  photo = '';
  /** Non-empty, with an order status of 1 to 4, shows the app-bar call button. */
  phone = '';
  partnerUserId = 0;
  partnerId = 0;
  orderId = 0;
  orderStatus = 0;
  onCall: (() => void) | null = null;
  /** When present, the app bar shows the location button. */
  onLocation: (() => void) | null = null;
  chatType: ChatType | null = null;

  constructor(init: Partial<ChatUserModel> = {}) {
    Object.assign(this, init);
  }
}
