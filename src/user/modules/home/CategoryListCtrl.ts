/*
 * Loads the current city's categories and publishes them with a load status for the page to
 * observe. A request moves the status from loading to success or error, and failures are also
 * logged and shown as a toast.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { failureText } from '@/core/api/BaseModel';
import { CategoryQuery } from '@/core/backend/CategoryQuery';
import type { CategoryModel } from '@/core/models/CategoryModel';
import { registry } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';
import { logger, showToast } from '@/user/utils/appServices';
import { LOADING, loadError, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

/** The city whose catalogue is shown: the one held at the moment of the request. */
export function currentCityId(): number | null {
  // Null when no UserRepo is registered or it holds no city; the request is then still sent, with
  // a null cityId.
  return registry.findOrNull(UserRepo)?.cityId ?? null;
}

/** Every category of the current city, for "/booking". */
export class CategoryListCtrl {
  status: LoadStatus = LOADING;
  categoryList: CategoryModel[] = [];

  constructor() {
    // With observable.ref, replacing the array notifies observers but changing it in place does
    // not.
    makeObservable(this, { status: observable.ref, categoryList: observable.ref });
  }

  onInit(): void {
    void this.getCategoryList();
  }

  async getCategoryList(): Promise<void> {
    runInAction(() => (this.status = LOADING));
    try {
      const reply = await new CategoryQuery().getCategoryList({ cityId: currentCityId() });
      if (reply.isSuccess) {
        // One action for both writes, so observers don't see success paired with the old list.
        runInAction(() => {
          this.categoryList = reply.r ?? [];
          this.status = SUCCESS;
        });
        return;
      }
      showToast(reply.message);
      logger.error(reply.message);
      runInAction(() => (this.status = loadError(reply.message)));
    } catch (e) {
      const text = failureText(e);
      logger.debug(text);
      showToast(text);
      runInAction(() => (this.status = loadError(text)));
    }
  }
}
