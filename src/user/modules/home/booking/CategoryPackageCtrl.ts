import type { IObservableValue } from 'mobx';

import type { CategoryModel } from '@/core/models/CategoryModel';
import type { OrderModel } from '@/core/models/OrderModel';

/** A new booking at a picked place, or an existing order to edit or reschedule. */
export type CategoryPackageInit =
  | { category: CategoryModel; cityId: number; latitude: number; longitude: number; address: string }
  | { category: CategoryModel; cityId: number; order: IObservableValue<OrderModel>; isReschedule: boolean };

/** The booking form's controller; later work gives it the form. */
export class CategoryPackageCtrl {
  constructor(readonly init: CategoryPackageInit) {}

  get isEdit(): boolean {
    return 'order' in this.init;
  }

  get isReschedule(): boolean {
    return 'order' in this.init && this.init.isReschedule;
  }
}
