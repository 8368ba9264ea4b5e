import { action, makeObservable, observable } from 'mobx';

import type { ProviderModel } from '@/core/models/ProviderModel';
import { logger } from '@/core/runtime';
import type { OrderOpenType, ToBooking } from '@/user/utils/AppEnums';

import { OrderPayment } from './OrderPayment';

/** The booking details' controller; later work loads the order and all that follows it. */
export class BookingDetailCtrl {
  /** How many times the order was (re)loaded. */
  loads = 0;
  /** Online payment of the order and its extra invoices, and the chosen coupon. */
  readonly payment: OrderPayment = new OrderPayment(this);

  constructor(
    readonly orderId: number,
    readonly toBooking: ToBooking,
    /** The chat partner to open once the order has loaded, if any. */
    readonly chatUserId: number | null = null,
    readonly openType: OrderOpenType | null = null,
  ) {
    makeObservable(this, { loads: observable, getDetails: action });
  }

  onInit(): void {
    void this.getDetails();
  }

  /** Calls the photographer of an assignment; later work asks how (in the app or by phone). */
  onCall(provider: ProviderModel): void {
    logger.info(`call photographer ${provider.userId}`);
  }

  /** Reloads the open order. */
  async getDetails(): Promise<void> {
    this.loads += 1;
  }

  /** Reloads the order. */
  initGet(): Promise<void> {
    return this.getDetails();
  }

  createPaymentCCAvanue(opts: { oId?: number | null; isFromEditAddress?: boolean } = {}): Promise<void> {
    return this.payment.createPaymentCCAvanue(opts);
  }

  openGatewayCCavanue(orderId: number, invoiceId?: number | null): void {
    this.payment.openGatewayCCavanue(orderId, invoiceId);
  }

  paymentSuccessCCAvanue(): Promise<void> {
    return this.payment.paymentSuccessCCAvanue();
  }

  paymentErrorCCAvanue(): Promise<void> {
    return this.payment.paymentErrorCCAvanue();
  }

  /** The coupon action: the coupon page's choice is kept. */
  openCoupons(): Promise<void> {
    return this.payment.chooseCoupon();
  }
}
