import { makeObservable, observable, runInAction } from 'mobx';

import { SupportApi } from '@/core/backend/SupportApi';
import { TicketStatus } from '@/core/models/enums';
import type { TicketModel } from '@/core/models/TicketModel';
import { logger } from '@/core/runtime';
import { StateStatus, Status } from '@/core/utils/StateStatus';
import { dayHeadings } from '@/user/utils/dayHeadings';

/**
 * The heading above each ticket that starts a new day, keyed by list position; with `from` and the
 * headings already known, only the tickets from there on are looked at.
 */
export function ticketHeadings(
  tickets: readonly TicketModel[],
  from = 0,
  known?: ReadonlyMap<number, string>,
): Map<number, string> {
  return dayHeadings(tickets, (ticket) => ticket.dateTime, from, known);
}

/** One tab's tickets: the paged list, its end flag, headings and the load in flight. */
export class TicketList {
  readonly tickets = new StateStatus<TicketModel[]>([], Status.loading());
  end = false;
  headings = new Map<number, string>();
  private loadTicket = 0;
  private inFlight = false;

  constructor(readonly type: TicketStatus) {
    makeObservable(this, { headings: observable.ref });
  }

  async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.end = false;
      this.tickets.change(Status.loading(), { state: [] });
    } else if (this.inFlight) {
      return;
    }
    if (this.end) return;
    // A reload supersedes a page still on its way: that page's answer is dropped.
    const ticket = ++this.loadTicket;
    this.inFlight = true;
    const held = this.tickets.state;
    this.tickets.change(held.length > 0 ? Status.loadingMore() : Status.loading());
    try {
      const reply = await new SupportApi().getTicket(held.length, this.type);
      if (ticket !== this.loadTicket) return;
      runInAction(() => {
        if (reply.isSuccess) {
          const page = reply.r ?? [];
          if (page.length === 0) this.end = true;
          const list = page.length > 0 ? [...held, ...page] : held;
          this.tickets.change(list.length > 0 ? Status.success() : Status.empty(), { state: list });
          // The tickets already shown keep their headings.
          if (page.length > 0) this.headings = ticketHeadings(list, held.length, this.headings);
          else if (held.length === 0) this.headings = new Map();
        } else {
          this.tickets.change(Status.error(reply.message), { state: [] });
          this.headings = new Map();
        }
      });
    } catch (e) {
      logger.error(`loading the ${this.type} tickets`, e);
      if (ticket === this.loadTicket) runInAction(() => this.tickets.change(Status.error(), { state: [] }));
    } finally {
      if (ticket === this.loadTicket) this.inFlight = false;
    }
  }
}

/** "My Support Ticket": the open and the closed tickets. */
export class MySupportTicketCtr {
  tab = 0;
  readonly open = new TicketList(TicketStatus.open);
  readonly closed = new TicketList(TicketStatus.close);

  constructor() {
    makeObservable(this, { tab: observable });
  }

  onInit(): void {
    void this.getOpenTickets();
    void this.getCloseTickets();
  }

  setTab(tab: number): void {
    runInAction(() => (this.tab = tab));
  }

  getOpenTickets({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.open.load(refresh);
  }

  getCloseTickets({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.closed.load(refresh);
  }

  setHeadOpen(): void {
    runInAction(() => (this.open.headings = ticketHeadings(this.open.tickets.state)));
  }

  setHeadClose(): void {
    runInAction(() => (this.closed.headings = ticketHeadings(this.closed.tickets.state)));
  }

  /** A scroll that ends exactly at the list's end asks for its next page. */
  onScrollEnd(list: TicketList, offset: number, maxExtent: number): void {
    if (maxExtent <= 0) return;
    if (Math.abs(offset - maxExtent) < 1) void list.load(false);
  }
}
