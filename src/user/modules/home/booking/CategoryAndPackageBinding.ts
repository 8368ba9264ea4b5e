import { observable } from 'mobx';

import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { logger, registry, type RouteInfo } from '@/core/runtime';
import { currentRoute, isReal, isWhole } from '@/user/routes/routeParams';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';

/**
 * "/select-photographer": an order to edit (reschedule when the parameter "isReschedule" is "1"), or
 * [category, latitude, longitude, city id, address text] for a new booking. Arguments of another shape
 * (none, from the browser's history) register nothing; answers whether it registered.
 */
export class CategoryAndPackageBinding {
  dependencies(route: RouteInfo = currentRoute()): boolean {
    const arg = route.arguments;
    if (arg instanceof OrderModel) {
      const isReschedule = route.parameters.isReschedule === '1';
      const category = new CategoryModel({ id: arg.categoryId, name: arg.categoryName });
      registry.lazyPut(
        CategoryPackageCtrl,
        () =>
          new CategoryPackageCtrl({
            category,
            cityId: arg.cityId,
            order: observable.box(arg, { deep: false }),
            isReschedule,
          }),
      );
      return true;
    }
    logger.debug('booking form arguments', arg);
    if (!Array.isArray(arg)) return false;
    const [category, latitude, longitude, cityId, address] = arg as unknown[];
    if (
      !(category instanceof CategoryModel) ||
      !isReal(latitude) ||
      !isReal(longitude) ||
      !isWhole(cityId) ||
      typeof address !== 'string'
    ) {
      return false;
    }
    registry.lazyPut(
      CategoryPackageCtrl,
      () => new CategoryPackageCtrl({ category, cityId, latitude, longitude, address }),
    );
    return true;
  }
}
