import { action, makeObservable, observable } from 'mobx';

import type { OrderModel } from '@/core/models/OrderModel';

/** What one load asked for: how many orders each list already held. */
export interface BookingPageRequest {
  ongoingCount: number;
  historyCount: number;
}

/** The booking lists' controller; later work loads the pages from the backend. */
export class MyBookingCtrl {
  readonly ongoing = observable.array<OrderModel>([], { deep: false });
  readonly history = observable.array<OrderModel>([], { deep: false });
  readonly requests = observable.array<BookingPageRequest>([], { deep: false });

  constructor() {
    makeObservable(this, { getData: action });
  }

  onInit(): void {
    void this.getData();
  }

  /** The next page of both lists; with refresh both start again from their first page. */
  async getData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.ongoing.clear();
      this.history.clear();
    }
    this.requests.push({ ongoingCount: this.ongoing.length, historyCount: this.history.length });
  }
}
