import { observable, runInAction, type IObservableArray } from 'mobx';

import { ServicesQuery } from '@/core/backend/ServicesQuery';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { logger, nav } from '@/core/runtime';
import { ChooseService } from '@/user/utils/AppEnums';

/** The add-on screen: every add-on and post-order add-on of the category in the city. */
export class ExtraServicesCtrl {
  readonly addOnServices: IObservableArray<ServiceModel> = observable.array([], { deep: false });
  readonly postOrderServices: IObservableArray<ServiceModel> = observable.array([], { deep: false });

  constructor(
    readonly categoryId: number,
    readonly cityId: number,
    /** The lines the form counts as chosen when the screen opens. */
    readonly selectedServices: IObservableArray<ServiceModel>,
  ) {}

  onInit(): void {
    void this.getServices();
  }

  async getServices(): Promise<void> {
    try {
      const query = new ServicesQuery();
      const addOns = await query.getPackages(this.categoryId, this.cityId);
      if (addOns.status === 1) runInAction(() => this.addOnServices.replace(addOns.r ?? []));
      const post = await query.getPostServices(this.categoryId, this.cityId, 1);
      if (post.status === 1) runInAction(() => this.postOrderServices.replace(post.r ?? []));
      for (const chosen of this.selectedServices) {
        for (const line of [...this.addOnServices, ...this.postOrderServices]) {
          if (line.serviceId === chosen.serviceId) line.isSelected = true;
        }
      }
    } catch (e) {
      logger.error('loading the add-ons', e);
    }
  }

  /** A tap on a line; one sold by quantity starts at 1 and goes to 0. */
  toggle(line: ServiceModel): void {
    line.isSelected = !line.isSelected;
    if (line.isQty === 1) line.qty = line.isSelected ? 1 : 0;
    line.refreshFlag = !line.refreshFlag;
  }

  /** The choice of the screen: the selected add-ons, then the selected post-order lines. */
  get result(): unknown[] {
    const chosen = [...this.addOnServices, ...this.postOrderServices].filter((s) => s.isSelected);
    return chosen.length > 0 ? [ChooseService.TRUE, chosen] : [ChooseService.FALSE];
  }

  onContinue(): void {
    nav.back(this.result);
  }
}
