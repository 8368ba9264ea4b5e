import type { RouteInfo } from '@/core/runtime';
import { currentRoute, idParameter } from '@/user/routes/routeParams';

/** The controller of the Book A Spot page: the route parameter "id", 0 when absent or not a number. */
export class OnSpotBookASpotCtr {
  readonly id: number;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
  }
}
