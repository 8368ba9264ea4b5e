import { BaseModel } from '../api/BaseModel';
import type { FormBody } from '../models/FormBody';
import { form } from './operations';

/** The app a chat notice goes to. */
export const NoticeApp = { photographer: 2, support: 3 } as const;

/** The backend's notices of the order chat. */
export class ChatApi {
  /**
   * POST "chat/notify"; "to_user_id" goes only to the photographers' app. The reply's "r" stays as it
   * comes; a failure is the envelope with "Something went wrong!".
   */
  sendChatNotification(
    body: string,
    orderId: number,
    title: string,
    toApp: number,
    { toUserId }: { toUserId?: number | null } = {},
  ): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['to_app', toApp],
      ['title', title],
      ['body', body],
    ];
    if (toApp === NoticeApp.photographer && toUserId !== undefined && toUserId !== null)
      fields.push(['to_user_id', toUserId]);
    fields.push(['order_id', orderId]);
    return form('chat/notify', fields, 'generic', BaseModel.fromMessage);
  }
}
