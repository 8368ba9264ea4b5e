import { makeObservable, observable, runInAction } from 'mobx';

import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import { UserQuery } from '@/core/backend/UserQuery';
import { MyWalletModel } from '@/core/models/MyWalletModel';
import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OnSpotDetailModel } from '@/core/models/OnSpotDetailModel';
import { nav, registry, type RouteInfo } from '@/core/runtime';
import { currentRoute, idParameter } from '@/user/routes/routeParams';
import { UserRepo } from '@/user/repository/UserRepo';
import type { PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { mayPayAgain, settlePayment } from '@/user/modules/payment/paymentConfirmation';
import { showToast } from '@/user/utils/appServices';
import { LOADING, loadError, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

import { bookingPaid, bookingTarget, openOnSpotPayment } from './onSpotPayment';
import { OnSpotPayment, openOnSpotPaymentDialog } from './OnSpotPaymentDialog';

export function currentCityId(): number {
  return registry.findOrNull(UserRepo)?.cityId ?? 0;
}

/** The on-spot event page: the event with the customer's bookings of it, and paying or cancelling them. */
export class OnSpotBookingCtr {
  readonly id: number;
  detail: OnSpotDetailModel = OnSpotDetailModel.fromJson({});
  detailStatus: LoadStatus = LOADING;
  isCollapsed = false;
  /** Loaded once when the page opens; the payment dialog offers coins against it. */
  wallet = MyWalletModel.fromJson({});
  /** Bookings whose coin payment is in flight: a second one would spend the coins twice. */
  private paying = new Set<number>();
  /** Counts the event's loads: an answer that comes back after a later load started is dropped. */
  private loads = 0;
  /** The booking being paid online, with the amount it asked, and its "Payment Stopped" page. */
  private online: { id: number; amount: number; stopped: PaymentStoppedHandle } | null = null;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
    makeObservable(this, {
      detail: observable.ref,
      detailStatus: observable.ref,
      isCollapsed: observable,
    });
  }

  onInit(): void {
    void this.getDetails();
    void this.getMyWallet();
  }

  setCollapsed(collapsed: boolean): void {
    if (collapsed !== this.isCollapsed) runInAction(() => (this.isCollapsed = collapsed));
  }

  /** A reload keeps the page as it is until its answer arrives. */
  async getDetails(): Promise<void> {
    const load = ++this.loads;
    const reply = await OnSpotApiV2.instance.getOnSpotById(currentCityId(), this.id);
    // A later load (after a cancel or a payment) was read after this one: it holds the newer state.
    if (load !== this.loads) return;
    runInAction(() => {
      if (reply.status === 1 && reply.r) {
        this.detail = reply.r;
        this.detailStatus = SUCCESS;
      } else {
        this.detailStatus = loadError(reply.message);
      }
    });
  }

  async getMyWallet(): Promise<void> {
    const reply = await new UserQuery().getMyBalance();
    if (reply.status === 1 && reply.r) this.wallet = reply.r;
  }

  /** "Book a Spot": a slot booked there but left unpaid shows here, with "Pay now", once back. */
  async bookASpot(): Promise<void> {
    await nav.toNamed('/on-spot-book-a-spot', { params: { id: String(this.id) } });
    // A finished booking closes this page too, and then there is nothing to redraw.
    if (!nav.hasLeft(this)) await this.getDetails();
  }

  async cancelBooking(bookingId: number): Promise<void> {
    const reply = await OnSpotApiV2.instance.cancelBooking(bookingId);
    if (reply.status === 1) {
      showToast('Booking Cancelled');
      await this.getDetails();
    } else {
      showToast(reply.message);
    }
  }

  async startPayment(booking: OnSpotDetailCustomerModel): Promise<void> {
    const choice = await openOnSpotPaymentDialog(registry.findOrNull(OnSpotBookingCtr) ?? this);
    if (choice === OnSpotPayment.online) {
      await this.payOnline(booking.id);
    } else if (choice === OnSpotPayment.coins) {
      if (this.paying.has(booking.id)) return;
      this.paying.add(booking.id);
      try {
        // Coins pay the same booking: an online payment of it still unconfirmed asks first here too.
        if (!(await mayPayAgain(this.target(booking.id)))) return;
        const reply = await OnSpotApiV2.instance.payWithWallet(booking.id);
        if (reply.status === 1) {
          showToast('Your spot has been booked');
          void (registry.findOrNull(OnSpotBookingCtr) ?? this).getDetails();
        } else {
          showToast('Payment failed please try again!');
        }
      } finally {
        this.paying.delete(booking.id);
      }
    }
  }

  /** "Back To Order" of "Payment Stopped" brings the customer back and reloads. */
  async payOnline(bookingId: number): Promise<void> {
    const target = this.target(bookingId);
    if (!(await mayPayAgain(target))) return;
    this.online?.stopped.close();
    const stopped = openOnSpotPayment(bookingId, this, () => void this.reload());
    this.online = { id: bookingId, amount: target.amount, stopped };
  }

  /** What a payment of the booking pays, online or with coins: what the page shows as due. */
  private target(bookingId: number) {
    return bookingTarget(bookingId, this.detail.booking.find((b) => b.id === bookingId)?.finalAmount ?? -1);
  }

  private reload(): Promise<void> {
    return (registry.findOrNull(OnSpotBookingCtr) ?? this).getDetails();
  }

  /** The return address proves nothing: the booking must read as paid, then the page shows it so. */
  async successOnlinePayment(): Promise<void> {
    const online = this.online;
    if (!online) return;
    online.stopped.close();
    await settlePayment({
      target: bookingTarget(online.id, online.amount),
      isPaid: () => bookingPaid(currentCityId(), this.id, online.id),
      onPaid: async () => {
        showToast('Payment Successful');
        await this.reload();
      },
      onBack: () => void this.reload(),
    });
  }

  /** The window has said "Payment Failed"; "Payment Stopped" stays under it, as when it is closed. */
  async failedOnlinePayment(): Promise<void> {}
}
