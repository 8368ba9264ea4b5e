/*
 * Exercises day headings, paging, reloads, failures and empty lists of the ticket controller
 * against a sandbox backend. Most tests start from `loaded()`, which waits for both first pages,
 * then drive a list by scrolling or reloading. They check the list's state as well as the recorded
 * requests, since those show from which offset a page was asked.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { SupportApi } from '@/core/backend/SupportApi';
import { TicketModel } from '@/core/models/TicketModel';
import { FakeClock, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ddMMyyyy } from '@/user/utils/dateFormats';

import { MySupportTicketCtr, ticketHeadings, type TicketList } from './MySupportTicketCtr';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  // The fake clock starts at the real time because the helpers below build their dates from the
  // system clock.
  setClock(new FakeClock(Date.now()));
  h.signIn();
});
afterEach(tearDownShell);

/**
 * One entry per request, in order, so the array shows both how often a list was asked and from
 * which offset. Query values are strings.
 */
const counts = (type: string) =>
  h.sandbox.recorder
    .requests('support/get')
    .filter((r) => r.query['type'] === type)
    .map((r) => r.query['count']);
const inDays = (days: number) => ddMMyyyy(DateTime.fromDate(new Date(Date.now() + days * 86_400_000)));

/**
 * A new list already starts as `loading`, so a wait on this cannot pass before the first answer.
 */
const busy = (list: TicketList) => ['loading', 'loadingMore'].includes(list.tickets.status.kind);

async function loaded(): Promise<MySupportTicketCtr> {
  const ctrl = new MySupportTicketCtr();
  ctrl.onInit();
  await until(() => !busy(ctrl.open) && !busy(ctrl.closed), undefined, 'both lists');
  return ctrl;
}

async function scrollToEnd(ctrl: MySupportTicketCtr, list: TicketList): Promise<void> {
  // Equal offset and extent put the scroll exactly at the end, within the one-pixel tolerance of
  // `onScrollEnd`.
  ctrl.onScrollEnd(list, 900, 900);
  await until(() => !busy(list), undefined, 'the next page');
}

describe('day headings', () => {
  const at = (days: number, hour: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    d.setHours(hour, 0, 0, 0);
    return new TicketModel(1, 0, '', '', 0, 0, DateTime.fromDate(d));
  };

  it('head a day once, and again when it comes back', () => {
    // Positions 0 to 2 are today, 3 and 4 yesterday, and 5 today again, so headings fall at 0, 3
    // and 5.
    const list = [at(0, 9), at(0, 8), at(0, 7), at(-1, 9), at(-1, 8), at(0, 6)];
    expect([...ticketHeadings(list)]).toEqual([
      [0, 'Today'],
      [3, 'Yesterday'],
      [5, 'Today'],
    ]);
  });

  it('name tomorrow, and date the days beyond', async () => {
    const ctrl = await loaded();
    expect([...ctrl.open.headings].slice(0, 3)).toEqual([
      [0, inDays(2)],
      [1, 'Tomorrow'],
      [2, 'Today'],
    ]);
  });
});

describe('paging', () => {
  it('asks by the count held, stops after an empty page, and starts again on a pull', async () => {
    const ctrl = await loaded();
    await scrollToEnd(ctrl, ctrl.open);
    // The first scroll brings the list from 10 to 12 tickets; this one gets an empty page, which
    // sets `end`.
    await scrollToEnd(ctrl, ctrl.open);
    expect(ctrl.open.end).toBe(true);
    ctrl.onScrollEnd(ctrl.open, 900, 900);
    await h.idle();
    expect(counts('1')).toEqual(['0', '10', '12']);
    expect(ctrl.open.tickets.state).toHaveLength(12);
    void ctrl.getOpenTickets({ refresh: true });
    await until(() => !busy(ctrl.open), undefined, 'the reloaded open tickets');
    expect(counts('1')).toEqual(['0', '10', '12', '0']);
    // The reload cleared `end` and the held tickets, so only the first page of 10 is back.
    expect([ctrl.open.end, ctrl.open.tickets.state.length]).toEqual([false, 10]);
    expect(counts('2')).toEqual(['0']);
  });

  it('a failed later page empties the list', async () => {
    const ctrl = await loaded();
    h.sandbox.failures.add({ path: 'support/get', status: 500 });
    await scrollToEnd(ctrl, ctrl.closed);
    expect([ctrl.closed.tickets.status.kind, ctrl.closed.tickets.state.length]).toEqual(['error', 0]);
    expect(ctrl.open.tickets.state).toHaveLength(10);
  });

  it('a reload drops the answer of a page still on its way', async () => {
    // The spy still calls the real method; it only collects the promises awaited below.
    const pages = jest.spyOn(SupportApi.prototype, 'getTicket');
    const ctrl = await loaded();
    h.sandbox.failures.add({ path: 'support/get', delayMs: 150 });
    ctrl.onScrollEnd(ctrl.open, 900, 900);
    // The further page must be the request that the sandbox holds back.
    await until(() => counts('1').length === 2, undefined, 'the further page request');
    await ctrl.getOpenTickets({ refresh: true });
    // Every reply, the late page's too, has reached the controller by then.
    await Promise.allSettled(pages.mock.results.map((r) => r.value));
    // Two first loads, the held-back page and the reload.
    expect(pages).toHaveBeenCalledTimes(4);
    expect(ctrl.open.tickets.state.map((t) => t.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
  });

  it('a list with nothing shows empty', async () => {
    h.sandbox.state.areas.support.tickets.length = 0;
    const ctrl = await loaded();
    expect([ctrl.open.tickets.status.kind, ctrl.closed.tickets.status.kind]).toEqual(['empty', 'empty']);
  });
});
