import type { RouteInfo } from '@/core/runtime';
import { currentRoute, idParameter } from '@/user/routes/routeParams';

/** The controller of the On Spot Booking page: the route parameter "id", 0 when absent or not a number. */
export class OnSpotBookingCtr {
  readonly id: number;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
  }
}
