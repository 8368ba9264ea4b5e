import { isObservableArray, type IObservableArray } from 'mobx';

import type { ServiceModel } from '@/core/models/ServiceModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { argumentList, currentRoute, isWhole } from '@/user/routes/routeParams';

import { ExtraServicesCtrl } from './ExtraServicesCtrl';

/**
 * "/extra-services": [city id, chosen add-on lines, category id]; without them, or with arguments of
 * another shape, nothing. Answers whether it registered.
 */
export class ExtraServiceBinding {
  dependencies(route: RouteInfo = currentRoute()): boolean {
    const args = argumentList(route);
    if (!args || !isWhole(args[0]) || !isObservableArray(args[1]) || !isWhole(args[2])) return false;
    const cityId = args[0];
    const chosen = args[1] as IObservableArray<ServiceModel>;
    // The category id is read when the controller is made.
    registry.lazyPut(ExtraServicesCtrl, () => new ExtraServicesCtrl(args[2] as number, cityId, chosen));
    return true;
  }
}
