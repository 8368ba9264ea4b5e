import type { IObservableArray } from 'mobx';

import type { ServiceModel } from '@/core/models/ServiceModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { argumentList, currentRoute } from '@/user/routes/routeParams';

import { ExtraServicesCtrl } from './ExtraServicesCtrl';

/** "/extra-services": [city id, chosen add-on lines, category id]; without arguments nothing. */
export class ExtraServiceBinding {
  dependencies(route: RouteInfo = currentRoute()): void {
    const args = argumentList(route);
    if (!args) return;
    const cityId = args[0] as number;
    const chosen = args[1] as IObservableArray<ServiceModel>;
    // The category id is read when the controller is made.
    registry.lazyPut(ExtraServicesCtrl, () => new ExtraServicesCtrl(args[2] as number, cityId, chosen));
  }
}
