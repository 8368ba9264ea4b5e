import { action, makeObservable, observable, runInAction } from 'mobx';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { OrderListFilter } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';
import { logger } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { dayHeadings as headingsOfDays } from '@/user/utils/dayHeadings';

/**
 * The day heading above each order that starts a new shoot day, keyed by list position; with `from`
 * and the headings already known, only the orders from there on are looked at.
 */
export function dayHeadings(
  orders: readonly OrderModel[],
  from = 0,
  known?: ReadonlyMap<number, string>,
): Map<number, string> {
  return headingsOfDays(orders, (order) => order.dateTime, from, known);
}

/** Where a list is scrolled: enough to tell when its end is reached. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/** One of the two lists: its orders, load status, headings, and the load in flight. */
export class BookingList {
  orders: OrderModel[] = [];
  status: Status = Status.loading();
  headings = new Map<number, string>();
  /** The request whose reply may still change the list; a refresh replaces it. */
  private inFlight = 0;
  private nextTicket = 0;

  constructor(readonly filter: OrderListFilter) {
    makeObservable<BookingList>(this, {
      orders: observable.ref,
      status: observable.ref,
      headings: observable.ref,
      clear: action,
    });
  }

  get isLoading(): boolean {
    return this.inFlight !== 0;
  }

  clear(): void {
    this.orders = [];
    this.headings = new Map();
  }

  /** The next page, or with `refresh` the first page again; one request at a time. */
  async load(refresh: boolean): Promise<void> {
    if (!refresh && this.isLoading) return;
    const ticket = ++this.nextTicket;
    this.inFlight = ticket;
    try {
      if (refresh) this.clear();
      const first = this.orders.length === 0;
      runInAction(() => (this.status = first ? Status.loading() : Status.loadingMore()));
      const reply = await new OrdersQuery().get(this.orders.length, this.filter);
      // A refresh that started meanwhile owns the list now.
      if (this.inFlight !== ticket) return;
      runInAction(() => {
        if (reply.isSuccess) {
          const page = reply.r ?? [];
          // Only the new orders get their headings; the orders already shown keep theirs, and the list
          // stays the same array when nothing came.
          if (page.length > 0) {
            const before = this.orders.length;
            this.orders = [...this.orders, ...page];
            this.headings = dayHeadings(this.orders, before, this.headings);
          }
          this.status = Status.success();
        } else {
          this.status = first ? Status.error(reply.message) : Status.success();
        }
      });
    } catch (e) {
      logger.error(`loading the ${this.filter} bookings`, e);
      if (this.inFlight === ticket) runInAction(() => (this.status = Status.error('Something went wrong')));
    } finally {
      if (this.inFlight === ticket) this.inFlight = 0;
    }
  }
}

/** The booking lists, "On Going" and "History", shared by the tab and the order picker. */
export class MyBookingCtrl {
  /** 1 "On Going", 2 "History". */
  selectedTab = 1;
  readonly ongoingList = new BookingList(OrderListFilter.onGoing);
  readonly historyList = new BookingList(OrderListFilter.others);

  constructor() {
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  get ongoing(): OrderModel[] {
    return this.ongoingList.orders;
  }

  get history(): OrderModel[] {
    return this.historyList.orders;
  }

  onInit(): void {
    void this.getData();
  }

  /** Both lists' next page (with `refresh` their first page), neither awaited. */
  getData({ refresh = false }: { refresh?: boolean } = {}): void {
    void this.getOngoing({ refresh });
    void this.getHistory({ refresh });
  }

  getOngoing({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.ongoingList.load(refresh);
  }

  getHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.historyList.load(refresh);
  }

  /** Pull, "Retry" and "Refresh": both lists again from their first page. */
  async refreshData(): Promise<void> {
    this.getData({ refresh: true });
  }

  /** The main screen's tab tap: the ongoing list from its start, the history's next page. */
  reloadOngoing(): void {
    void this.getOngoing({ refresh: true });
    void this.getHistory();
  }

  selectTab(tab: 1 | 2): void {
    this.selectedTab = tab;
    this.getData();
  }

  /** A list moved: at its very end the next page of that list is asked for. */
  onScroll(list: BookingList, { offset, maxExtent }: ScrollPosition): void {
    // A list that does not fill the screen cannot be scrolled: lists report that on layout too.
    if (maxExtent <= 0) return;
    if (offset >= maxExtent - 1 && offset <= maxExtent + 1) void list.load(false);
  }
}
