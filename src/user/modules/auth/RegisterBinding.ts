import { registry, type RouteInfo } from '@/core/runtime';
import { currentRoute } from '@/user/routes/routeParams';

import { RegisterCtrl } from './RegisterCtrl';

/** "/register": the argument is the verified one-time code's id; without one the controller gets "No". */
export class RegisterBinding {
  dependencies(route: RouteInfo = currentRoute()): void {
    const arg = route.arguments;
    const otpId = arg === undefined || arg === null ? 'No' : String(arg);
    registry.put(RegisterCtrl, new RegisterCtrl(otpId));
  }
}
