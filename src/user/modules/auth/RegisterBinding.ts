import { registry, type RouteInfo } from '@/core/runtime';
import { currentRoute } from '@/user/routes/routeParams';

import { RegisterCtrl } from './RegisterCtrl';

/**
 * "/register": the argument is the verified one-time code's id; without one the controller gets "No".
 * An argument of another shape registers nothing; answers whether it registered.
 */
export class RegisterBinding {
  dependencies(route: RouteInfo = currentRoute()): boolean {
    const arg = route.arguments;
    if (arg !== undefined && arg !== null && typeof arg !== 'string' && typeof arg !== 'number') return false;
    const otpId = arg === undefined || arg === null ? 'No' : String(arg);
    registry.put(RegisterCtrl, new RegisterCtrl(otpId));
    return true;
  }
}
