import { action, makeObservable, observable, runInAction } from 'mobx';

import { openChatScreen } from '@/core/common-screen/openChatScreen';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { nav, registry } from '@/core/runtime';
import { OrderOpenType, type ToBooking } from '@/user/utils/AppEnums';

import { callPhotographer } from './booking_details/callPhotographer';
import { chatUserFor } from '@/user/utils/PhotographerTile';

import { supportChatUser } from './chatUsers';
import { MyBookingCtrl } from './MyBookingCtrl';
import { OrderPayment } from './OrderPayment';

/** The booking details' controller; later work builds the page and all that follows the order. */
export class BookingDetailCtrl {
  /** How many times the order was (re)loaded. */
  loads = 0;
  /** The order as last loaded by the page, if any. */
  order: OrderModel | null = null;
  private screenOpened = false;
  /** Online payment of the order and its extra invoices, and the chosen coupon. */
  readonly payment: OrderPayment = new OrderPayment(this);
  /** The message of a failed load. */
  error = '';

  constructor(
    readonly orderId: number,
    readonly toBooking: ToBooking,
    /** The chat partner to open once the order has loaded, if any. */
    readonly chatUserId: number | null = null,
    readonly openType: OrderOpenType | null = null,
  ) {
    makeObservable(this, {
      loads: observable,
      order: observable.ref,
      error: observable,
      getDetails: action,
    });
  }

  onInit(): void {
    void this.getDetails();
  }

  /** Calls the photographer of an assignment, in the app or by phone. */
  onCall(provider: ProviderModel): Promise<void> {
    return callPhotographer(this.orderId, provider);
  }

  /** Reloads the open order. */
  async getDetails(): Promise<void> {
    this.loads += 1;
    const reply = await new OrdersQuery().getDetails(this.orderId);
    runInAction(() => {
      if (reply.isSuccess && reply.r) {
        this.order = reply.r;
        this.error = '';
      } else this.error = reply.message;
    });
    void this.openScreen();
  }

  /** Opens the booking form on the order (to reschedule it with `reschedule`); a change reloads it. */
  async openForm({ reschedule = false }: { reschedule?: boolean } = {}): Promise<void> {
    const order = this.order;
    if (!order) return;
    const changed = await nav.toNamed<unknown>('/select-photographer', {
      arguments: order,
      params: reschedule ? { isReschedule: '1' } : undefined,
    });
    if (changed !== true) return;
    await this.initGet();
    const bookings = registry.findOrNull(MyBookingCtrl);
    if (bookings) void bookings.getData({ refresh: true });
  }

  /** Once per page: the photographer's or the support chat that the route names. */
  async openScreen(): Promise<void> {
    if (this.screenOpened || !this.order) return;
    this.screenOpened = true;
    const order = this.order;
    if (this.openType === OrderOpenType.chat && this.chatUserId !== null) {
      const provider = order.providers.find((p) => p.userId === this.chatUserId);
      if (provider) await openChatScreen(chatUserFor(provider, order));
    } else if (this.openType === OrderOpenType.adminChat) {
      await openChatScreen(supportChatUser(order));
    }
  }

  /** "Chat Support". */
  openSupportChat(): void {
    if (this.order) void openChatScreen(supportChatUser(this.order));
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
