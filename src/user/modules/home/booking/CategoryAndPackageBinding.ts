import { observable } from 'mobx';

import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { argumentList, currentRoute } from '@/user/routes/routeParams';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';

/**
 * "/select-photographer": an order to edit (reschedule when the parameter "isReschedule" is "1"), or
 * [category, latitude, longitude, city id, address text] for a new booking.
 */
export class CategoryAndPackageBinding {
  dependencies(route: RouteInfo = currentRoute()): void {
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
      return;
    }
    const args = argumentList(route) ?? [];
    const category = args[0] as CategoryModel;
    const latitude = args[1] as number;
    const longitude = args[2] as number;
    const cityId = args[3] as number;
    const address = args[4] as string;
    registry.lazyPut(
      CategoryPackageCtrl,
      () => new CategoryPackageCtrl({ category, cityId, latitude, longitude, address }),
    );
  }
}
