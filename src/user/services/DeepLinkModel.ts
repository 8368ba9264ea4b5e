import type { LinkType } from '@/user/utils/AppEnums';

/** A link the app was opened with or received: a referral code, or an order to open. */
export class DeepLinkModel {
  constructor(
    readonly type: LinkType,
    /** The referral code; "" when absent. */
    readonly data: string = '',
    /** 0 when absent or not a number. */
    readonly orderId: number = 0,
  ) {}
}
