import type { IObservableArray } from 'mobx';

import type { ServiceModel } from '@/core/models/ServiceModel';

/** The add-on screen's controller; later work loads the add-ons. */
export class ExtraServicesCtrl {
  constructor(
    readonly categoryId: number,
    readonly cityId: number,
    /** The add-on lines already chosen on the booking form. */
    readonly chosen: IObservableArray<ServiceModel>,
  ) {}
}
