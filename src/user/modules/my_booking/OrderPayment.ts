// The payment side of the booking details, kept apart from the order's loading and editing: online
// payment of the order or of one of its extra invoices on the gateway's page, and the coupon choice.
// The booking details controller holds one and delegates to it.
import { action, makeObservable, observable } from 'mobx';

import { ApiConfig } from '@/core/api/ApiConfig';
import { CouponModel } from '@/core/models/CouponModel';
import { logger, nav } from '@/core/runtime';
import { CCAvanueCheckout } from '@/user/modules/payment/CCAvanueCheckout';
import { PaymentFailPage } from '@/user/modules/payment/PaymentFailPage';
import { showPaymentStopped, type PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { showToast } from '@/user/utils/appServices';
import { PaymentType } from '@/user/utils/AppEnums';

/** What the payment needs of the booking details. */
export interface PaidOrder {
  readonly orderId: number;
  /** Reloads the order. */
  initGet(): Promise<void>;
}

export class OrderPayment {
  isPaying = false;
  /** The extra invoice being paid; null while the order itself is paid. */
  oId: number | null = null;
  isFromEditAddress = false;
  /** The coupon chosen on the coupon page. */
  coupon: CouponModel | null = null;
  private stopped: PaymentStoppedHandle | null = null;

  constructor(private readonly order: PaidOrder) {
    makeObservable<OrderPayment, 'setPaying'>(this, {
      isPaying: observable,
      oId: observable,
      isFromEditAddress: observable,
      coupon: observable.ref,
      setPaying: action,
      keepCoupon: action,
    });
  }

  private setPaying(on: boolean): void {
    this.isPaying = on;
  }

  /** Pays the invoice `oId` online, or the order itself without one. */
  async createPaymentCCAvanue({
    oId = null,
    isFromEditAddress = false,
  }: { oId?: number | null; isFromEditAddress?: boolean } = {}): Promise<void> {
    try {
      this.isFromEditAddress = isFromEditAddress;
      this.setPaying(true);
      this.oId = oId;
      this.openGatewayCCavanue(this.order.orderId, oId);
    } catch (e) {
      logger.error('starting the online payment', e);
    } finally {
      this.setPaying(false);
    }
  }

  /** The gateway's page in the payment window, with "Payment Stopped" laid under it. */
  openGatewayCCavanue(orderId: number, invoiceId?: number | null): CCAvanueCheckout {
    const browser = new CCAvanueCheckout();
    browser.paymentType = PaymentType.order;
    this.stopped?.close();
    this.stopped = showPaymentStopped();
    browser.openUrl(ApiConfig.getPaymentURLByOrder(orderId, invoiceId), {
      useShouldOverrideUrlLoading: true,
      useOnLoadResource: true,
    });
    return browser;
  }

  private closeStopped(): void {
    this.stopped?.close();
    this.stopped = null;
  }

  async paymentSuccessCCAvanue(): Promise<void> {
    try {
      this.closeStopped();
      if (this.isFromEditAddress) {
        this.isFromEditAddress = false;
        // The address-change invoice dialog and the booking form beneath it.
        nav.back();
        nav.back();
        showToast('Address Updated');
      }
      this.oId = null;
      await this.order.initGet();
    } catch (e) {
      logger.error('after the online payment', e);
    } finally {
      this.setPaying(false);
    }
  }

  async paymentErrorCCAvanue(): Promise<void> {
    this.closeStopped();
    this.setPaying(false);
    await nav.push(PaymentFailPage, { arguments: this.order.orderId, name: '/PaymentFail' });
  }

  keepCoupon(coupon: CouponModel): void {
    this.coupon = coupon;
  }

  /** Opens the coupon page and keeps the coupon it closes with. */
  async chooseCoupon(): Promise<void> {
    const result = await nav.toNamed<unknown>('/offer-coupon');
    if (result instanceof CouponModel) this.keepCoupon(result);
  }
}
