import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import type { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import type { StateStatus } from '@/core/utils/StateStatus';
import { PagedList } from '@/user/modules/on_spot_list/pagedList';
import { currentCityId } from '@/user/modules/on_spot_v2/OnSpotBookingCtr';

/** The on-spot events of the customer's current city, page by page. */
export class AvailableOnSpotCtr {
  // The city is read at every request, so a refresh after a change of city starts over there.
  readonly paged = new PagedList<OnSpotModelV2>((count) =>
    OnSpotApiV2.instance.getOnSpot(currentCityId(), count),
  );

  get eventList(): StateStatus<OnSpotModelV2[]> {
    return this.paged.list;
  }

  get isEnd(): boolean {
    return this.paged.isEnd;
  }

  onInit(): void {
    void this.getOnSpot();
  }

  getOnSpot({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.paged.load({ refresh });
  }
}
