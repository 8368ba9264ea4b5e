import type { RouteInfo } from '@/core/runtime';
import type { PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { currentRoute, idParameter } from '@/user/routes/routeParams';

import { leaveToOnSpotBookings, openOnSpotPayment } from './onSpotPayment';

/** The controller of the Book A Spot page: the route parameter "id", 0 when absent or not a number. */
export class OnSpotBookASpotCtr {
  readonly id: number;
  private stopped: PaymentStoppedHandle | null = null;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
  }

  /** Pays the booking online on the gateway's page. */
  payOnline(bookingId: number): void {
    this.stopped?.close();
    this.stopped = openOnSpotPayment(bookingId);
  }

  successOnlinePayment(): Promise<void> {
    return leaveToOnSpotBookings('Your spot has been booked', this.stopped);
  }

  failedOnlinePayment(): Promise<void> {
    return leaveToOnSpotBookings('Payment failed please try again!', this.stopped);
  }
}
