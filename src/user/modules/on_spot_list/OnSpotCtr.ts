/*
 * Holds the state behind the two booking tabs: the index of the open tab, and for each tab a paged
 * list with the day headings worked out from it. Each list fetches with its own filter and, after
 * a reply it accepts, hands its whole content to a callback that rebuilds the matching heading
 * map. Headings are keyed by position, so they mean something only next to the list they were
 * built from. onInit starts both first pages at once, and loading or refreshing one list leaves
 * the other alone.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import { OnSpotFilterType } from '@/core/models/enums';
import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import type { StateStatus } from '@/core/utils/StateStatus';
import { dayHeading } from '@/user/utils/dateFormats';

import { PagedList } from './pagedList';

/** The heading above each booking that starts a new day, keyed by list position. */
export function bookingHeadings(bookings: readonly OnSpotDetailCustomerModel[]): Map<number, string> {
  const headings = new Map<number, string>();
  let previous: string | null = null;
  bookings.forEach((booking, i) => {
    // Only neighbours are compared, so the order of the list decides: days 5, 5, 4, 5 give
    // headings at positions 0, 2 and 3. Year and month belong to the key, so the 5th of another
    // month counts as a new day.
    const d = booking.date.toLocal();
    const day = `${d.year}-${d.month}-${d.day}`;
    if (day === previous) return;
    headings.set(i, dayHeading(booking.date));
    previous = day;
  });
  return headings;
}

/** The two tabs of the on-spot bookings: 0 "On Going", 1 "History". */
export class TabController {
  index = 0;
  constructor() {
    makeObservable(this, { index: observable });
  }
  animateTo(index: number): void {
    runInAction(() => (this.index = index));
  }
}

/** The customer's on-spot bookings, current and past, each paged on its own. */
export class OnSpotCtr {
  readonly tabController = new TabController();
  currentHeaders = new Map<number, string>();
  pastHeaders = new Map<number, string>();

  /**
   * The callback runs inside the list's own runInAction, so observers see items and headings
   * change together. After a failed page it gets an empty list, which clears the headings too.
   */
  readonly current = new PagedList<OnSpotDetailCustomerModel>(
    (count) => OnSpotApiV2.instance.getOnSpotUserList(count, OnSpotFilterType.current),
    (items) => (this.currentHeaders = bookingHeadings(items)),
  );
  readonly past = new PagedList<OnSpotDetailCustomerModel>(
    (count) => OnSpotApiV2.instance.getOnSpotUserList(count, OnSpotFilterType.past),
    (items) => (this.pastHeaders = bookingHeadings(items)),
  );

  constructor() {
    // observable.ref tracks the assignment of a map, not its content: give these fields a new map,
    // because adding to the old one would redraw nothing.
    makeObservable(this, { currentHeaders: observable.ref, pastHeaders: observable.ref });
  }

  get currentList(): StateStatus<OnSpotDetailCustomerModel[]> {
    return this.current.list;
  }

  get pastList(): StateStatus<OnSpotDetailCustomerModel[]> {
    return this.past.list;
  }

  get isCurrentEnd(): boolean {
    return this.current.isEnd;
  }

  get isPastEnd(): boolean {
    return this.past.isEnd;
  }

  onInit(): void {
    void this.getCurrentOnSpot();
    void this.getPastOnSpot();
  }

  getCurrentOnSpot({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.current.load({ refresh });
  }

  getPastOnSpot({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.past.load({ refresh });
  }
}
