import { makeObservable, observable, runInAction } from 'mobx';

import { UserQuery } from '@/core/backend/UserQuery';
import type { FaqModel } from '@/core/models/FaqModel';
import { registry } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { UserRepo } from '@/user/repository/UserRepo';

/** The FAQ of the customer's current city. */
export class FAQsCtrl {
  list: FaqModel[] = [];
  status: Status = Status.loading();

  constructor() {
    makeObservable(this, { list: observable.ref, status: observable.ref });
  }

  onInit(): void {
    void this.getData();
  }

  /**
   * `c` 0 (Retry, Refresh) loads afresh and shows a failure; absent (the first load) adds to what is
   * held and keeps it on a failure.
   */
  async getData({ c }: { c?: number } = {}): Promise<void> {
    const start = c ?? this.list.length;
    runInAction(() => {
      if (start !== 0) this.status = Status.loadingMore();
      else {
        this.list = [];
        this.status = Status.loading();
      }
    });
    const city = registry.findOrNull(UserRepo)?.cityId ?? 1;
    const reply = await new UserQuery().getFaq(city, 1);
    runInAction(() => {
      if (reply.isSuccess) {
        const answer = reply.r ?? [];
        this.list = c === 0 ? answer : [...this.list, ...answer];
        this.status = Status.success();
      } else if (c === 0) {
        this.list = [];
        this.status = Status.error(reply.message);
      } else {
        this.status = Status.success();
      }
    });
  }
}
