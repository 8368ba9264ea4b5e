import { makeObservable, observable, runInAction } from 'mobx';

import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import type { OnSpotBookingModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OnSpotDetailModel, type Zone } from '@/core/models/OnSpotDetailModel';
import { nav, registry, type RouteInfo } from '@/core/runtime';
import type { PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { mayPayAgain, settlePayment } from '@/user/modules/payment/paymentConfirmation';
import { currentRoute, idParameter } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';
import { LOADING, loadError, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

import { currentCityId, OnSpotBookingCtr } from './OnSpotBookingCtr';
import { bookingPaid, bookingTarget, onSpotExit, openOnSpotPayment } from './onSpotPayment';
import { OnSpotPayment, openOnSpotPaymentDialog } from './OnSpotPaymentDialog';

/** The slot booking page: the choice of package, venue and zone, the booking and its payment. */
export class OnSpotBookASpotCtr {
  readonly id: number;
  detail: OnSpotDetailModel = OnSpotDetailModel.fromJson({});
  detailStatus: LoadStatus = LOADING;
  bookStatus: LoadStatus = SUCCESS;
  selectedLocationId: number | null = null;
  selectedZoneId: number | null = null;
  selectedPackageId: number | null = null;
  zones: Zone[] = [];
  private stopped: PaymentStoppedHandle | null = null;
  /** The booking being paid on the gateway's page, with the amount it asked. */
  private paying: { id: number; amount: number } | null = null;
  private coinsInFlight = false;
  /** The event page under this one: after Back it shows what a late reply did to the booking. */
  private readonly eventPage = registry.findOrNull(OnSpotBookingCtr);

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
    makeObservable(this, {
      detail: observable.ref,
      detailStatus: observable.ref,
      bookStatus: observable.ref,
      selectedLocationId: observable,
      selectedZoneId: observable,
      selectedPackageId: observable,
      zones: observable.ref,
    });
  }

  onInit(): void {
    void this.getDetails();
  }

  async getDetails(): Promise<void> {
    const reply = await OnSpotApiV2.instance.getOnSpotById(currentCityId(), this.id);
    runInAction(() => {
      if (reply.status === 1 && reply.r) {
        this.detail = reply.r;
        this.detailStatus = SUCCESS;
        this.initPackageSelection();
      } else {
        this.detailStatus = loadError(reply.message);
      }
    });
  }

  initPackageSelection(): void {
    const { roles, city } = this.detail;
    runInAction(() => {
      if (roles.length === 1) this.selectedPackageId = roles[0]!.package[0]?.id ?? null;
    });
    const only = city.length === 1 ? city[0]!.location[0] : undefined;
    if (only) this.onSelectAddress(only.id);
  }

  onSelectAddress(locationId: number): void {
    runInAction(() => {
      this.selectedZoneId = null;
      this.selectedLocationId = locationId;
      const entry = this.detail.city.find((c) => c.cityId === currentCityId());
      const location = entry?.location.find((l) => l.id === locationId);
      this.zones = location?.zone ?? [];
      if (this.zones.length === 1) this.selectedZoneId = this.zones[0]!.id;
    });
  }

  selectZone(zoneId: number): void {
    runInAction(() => (this.selectedZoneId = zoneId));
  }

  selectPackage(packageId: number): void {
    runInAction(() => (this.selectedPackageId = packageId));
  }

  async bookOnSpot(): Promise<void> {
    const zone = this.selectedZoneId;
    const pack = this.selectedPackageId;
    // The booking is idle again while its coins are out: a tap then would book a second slot.
    if (zone === null || pack === null || this.bookStatus.kind === 'loading' || this.coinsInFlight) return;
    runInAction(() => (this.bookStatus = LOADING));
    const reply = await OnSpotApiV2.instance.bookOnSpot(zone, pack);
    runInAction(() => (this.bookStatus = SUCCESS));
    if (reply.status === 1 && reply.r) {
      const booking = reply.r;
      if (booking.finalAmount > 0 && booking.status === 0) {
        // Left with Back meanwhile: no dialog over the event page, which offers "Pay now" instead.
        if (nav.hasLeft(this)) this.refreshEventPage();
        else await this.startPayment(booking);
      } else {
        showToast('Your spot has been booked');
        await this.toBookings();
      }
    } else {
      showToast(reply.message);
    }
  }

  async startPayment(booking: OnSpotBookingModel): Promise<void> {
    const choice = await openOnSpotPaymentDialog(registry.findOrNull(OnSpotBookingCtr));
    if (choice === OnSpotPayment.online) {
      await this.payOnline(booking.id, booking.finalAmount);
    } else if (choice === OnSpotPayment.coins) {
      if (this.coinsInFlight) return;
      this.coinsInFlight = true;
      try {
        const reply = await OnSpotApiV2.instance.payWithWallet(booking.id);
        if (reply.status === 1) {
          showToast('Your spot has been booked');
          await this.toBookings();
        } else {
          showToast('Payment failed please try again!');
        }
      } finally {
        this.coinsInFlight = false;
      }
    }
  }

  /** Pays the booking online on the gateway's page; "Back To Order" leaves for the bookings. */
  async payOnline(bookingId: number, amount = -1): Promise<void> {
    if (!(await mayPayAgain(bookingTarget(bookingId, amount)))) return;
    this.stopped?.close();
    this.paying = { id: bookingId, amount };
    this.stopped = openOnSpotPayment(bookingId, this, () => void this.toBookings());
  }

  /** The return address proves nothing: the booking must read as paid before it is called booked. */
  async successOnlinePayment(): Promise<void> {
    const paying = this.paying;
    if (!paying) return;
    this.stopped?.close();
    this.stopped = null;
    await settlePayment({
      target: bookingTarget(paying.id, paying.amount),
      isPaid: () => bookingPaid(currentCityId(), this.id, paying.id),
      onPaid: async () => {
        showToast('Payment Successful');
        await this.leave('Your spot has been booked');
      },
      onBack: () => void this.toBookings(),
    });
  }

  failedOnlinePayment(): Promise<void> {
    return this.leave('Payment failed please try again!');
  }

  private async leave(message: string): Promise<void> {
    showToast(message);
    this.stopped?.close();
    this.stopped = null;
    await this.toBookings();
  }

  /** A finished booking leaves for the bookings; after Back it has no page to leave, the event page shows it. */
  private async toBookings(): Promise<void> {
    if (nav.hasLeft(this)) this.refreshEventPage();
    else await onSpotExit.toBookings(this);
  }

  private refreshEventPage(): void {
    if (this.eventPage && !nav.hasLeft(this.eventPage)) void this.eventPage.getDetails();
  }
}
