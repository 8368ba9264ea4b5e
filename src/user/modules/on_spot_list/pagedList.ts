// A list loaded page by page with "count" = the items already held. An empty page stops the paging
// until a refresh; a failed page, first or later, empties the list. One request runs at a time, and
// a refresh drops the late reply of the request it replaced.
import { runInAction } from 'mobx';

import type { BaseModel } from '@/core/api/BaseModel';
import { Status, StateStatus } from '@/core/utils/StateStatus';

export class PagedList<T> {
  readonly list = new StateStatus<T[]>([], Status.loading());
  isEnd = false;
  private ticket = 0;
  private inFlight = false;

  constructor(
    private readonly fetch: (count: number) => Promise<BaseModel<T[]>>,
    /** Runs after every answer, on the whole list (the day headings). */
    private readonly afterPage: (items: T[]) => void = () => {},
  ) {}

  get items(): T[] {
    return this.list.state;
  }

  get isLoading(): boolean {
    return this.inFlight;
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.isEnd = false;
      this.ticket++;
      this.inFlight = false;
      this.list.change(Status.loading(), { state: [] });
    }
    if (this.isEnd || this.inFlight) return;
    const ticket = ++this.ticket;
    this.inFlight = true;
    const held = this.list.state;
    this.list.change(held.length > 0 ? Status.loadingMore() : Status.loading());
    const reply = await this.fetch(held.length);
    if (ticket !== this.ticket) return;
    this.inFlight = false;
    runInAction(() => {
      if (reply.status === 1) {
        const page = reply.r ?? [];
        if (page.length === 0) this.isEnd = true;
        const all = [...held, ...page];
        this.list.change(all.length > 0 ? Status.success() : Status.empty(), { state: all });
      } else {
        this.list.change(Status.error(reply.message), { state: [] });
      }
      this.afterPage(this.list.state);
    });
  }

  /** A scroll ended: at the very end (not beyond it) the next page is asked for. */
  onScrollEnd(offset: number, maxExtent: number): void {
    if (Math.abs(offset - maxExtent) <= 1) void this.load();
  }
}
