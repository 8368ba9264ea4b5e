/*
 * Runs the booking controller against a sandbox backend and checks day headings, paging, reloads
 * that overlap a page, and failures. Most tests begin with a controller whose first pages are in,
 * then scroll to the end or call a reload. The requests are read back as the counts sent for one
 * filter, so 0, 10, 0 means a first page, a next page and a restart. Delays and failures are set
 * in the sandbox before the call they should affect.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { FakeClock, registry, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ddMMyyyy } from '@/user/utils/dateFormats';

import { MyBookingKey } from '@/user/controllerKeys';

import type { BookingDetailCtrl } from './booking_details/BookingDetailCtrl';
import { afterOrderChanged } from './booking_details/sections';
import { BookingList, dayHeadings, MyBookingCtrl } from './MyBookingCtrl';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  // The sandbox lays its shoots around the present moment: the app's clock stands there too.
  setClock(new FakeClock(Date.now()));
  h.signIn();
});
afterEach(tearDownShell);

/**
 * The count is the number of orders the list held when it asked, so it shows where the page was to
 * begin. Query values are compared as strings.
 */
const pages = (filter: string) =>
  h.sandbox.recorder
    .requests('orders/get')
    .filter((r) => r.query['filter'] === filter)
    .map((r) => r.query['count']);
/**
 * An offset equal to the extent counts as the end. The extent must be above zero, because the
 * controller ignores a list that cannot scroll.
 */
const toEnd = (ctrl: MyBookingCtrl, list: BookingList) =>
  ctrl.onScroll(list, { offset: 800, maxExtent: 800 });

const bothIn = (ctrl: MyBookingCtrl) => !ctrl.ongoingList.isLoading && !ctrl.historyList.isLoading;

async function loaded(): Promise<MyBookingCtrl> {
  const ctrl = new MyBookingCtrl();
  ctrl.onInit();
  // Both loads mark their list as busy before they first wait, so this check cannot succeed before
  // the requests have been started.
  await until(() => bothIn(ctrl), undefined, 'the first page of both lists');
  return ctrl;
}

async function nextPage(ctrl: MyBookingCtrl, list: BookingList): Promise<void> {
  toEnd(ctrl, list);
  await until(() => !list.isLoading, undefined, `the next ${list.filter} page`);
}

const inDays = (days: number) => ddMMyyyy(DateTime.fromDate(new Date(Date.now() + days * 86_400_000)));

describe('the day headings', () => {
  it('stand above the first order of each shoot day', async () => {
    const ctrl = await loaded();
    const list = ctrl.ongoingList;
    // Shoots 3 days ago, yesterday, today (4), tomorrow (2), in two days, in three days.
    expect([...list.headings.entries()]).toEqual([
      [0, inDays(-3)],
      [1, 'Yesterday'],
      [2, 'Today'],
      [6, 'Tomorrow'],
      [8, inDays(2)],
      [9, inDays(3)],
    ]);
    expect(list.orders).toHaveLength(10);
  });
});

describe('paging', () => {
  it('asks each list with its filter and the count it holds, and again with the same count after an empty page', async () => {
    const ctrl = await loaded();
    expect([pages('1'), pages('2')]).toEqual([['0'], ['0']]);
    await nextPage(ctrl, ctrl.ongoingList);
    await nextPage(ctrl, ctrl.ongoingList);
    await nextPage(ctrl, ctrl.ongoingList);
    await nextPage(ctrl, ctrl.ongoingList);
    await nextPage(ctrl, ctrl.historyList);
    // The pages bring 10, 10, 1 and then 0 orders, so the counts go 0, 10, 20, 21. The empty page
    // adds nothing, and the last request repeats 21.
    expect(pages('1')).toEqual(['0', '10', '20', '21', '21']);
    expect(pages('2')).toEqual(['0', '10']);
    expect([ctrl.ongoing.length, ctrl.history.length, ctrl.ongoingList.status.kind]).toEqual([
      21,
      16,
      'success',
    ]);
  });

  it('keeps the orders already listed, and their headings, when a page is appended', async () => {
    const ctrl = await loaded();
    const list = ctrl.ongoingList;
    const [firstPage, firstHeadings] = [[...list.orders], [...list.headings]];
    await nextPage(ctrl, list);
    expect(list.orders).toHaveLength(20);
    // Compares the objects themselves, not their contents: appending builds a new array but must
    // carry over the same order objects.
    expect(list.orders.slice(0, 10).every((order, i) => order === firstPage[i])).toBe(true);
    expect([...list.headings].filter(([at]) => at < 10)).toEqual(firstHeadings);
    // Page by page, the headings are those of the whole list read at once.
    expect([...list.headings]).toEqual([...dayHeadings(list.orders)]);
    await nextPage(ctrl, list);
    expect(list.orders).toHaveLength(21);
    // An empty page leaves the list and its headings the very same objects.
    const [held, heldHeadings] = [list.orders, list.headings];
    await nextPage(ctrl, list);
    expect([list.orders, list.headings]).toEqual([held, heldHeadings]);
    // The array and the map are observed by reference, so MobX hands back the stored objects and
    // identity can be checked. A replacement with equal contents would pass the line above but
    // fail here, and would redraw the list for nothing.
    expect(list.orders === held && list.headings === heldHeadings).toBe(true);
  });

  it('a tab tap asks for the next page of both lists', async () => {
    const ctrl = await loaded();
    ctrl.selectTab(2);
    // Four requests in all: the two first pages, then one further page for each list, although
    // only one tab was tapped.
    await h.waitForRequests('orders/get', 4);
    expect([pages('1'), pages('2'), ctrl.selectedTab]).toEqual([['0', '10'], ['0', '10'], 2]);
  });

  it('two quick scroll ends send one request', async () => {
    const ctrl = await loaded();
    h.sandbox.failures.add({ path: 'orders/get', delayMs: 80 });
    toEnd(ctrl, ctrl.ongoingList);
    // The delay keeps the first request open, so this second call finds the list busy and returns
    // without asking.
    toEnd(ctrl, ctrl.ongoingList);
    await until(() => ctrl.ongoing.length === 20, undefined, 'the held-back second page');
    await h.idle();
    expect(pages('1')).toEqual(['0', '10']);
    expect(ctrl.ongoing).toHaveLength(20);
  });

  it('a refresh while a page is on its way leaves no stale orders', async () => {
    // The spy still runs the real method and records the promise of each call, which lets the test
    // wait for the late page as well.
    const loads = jest.spyOn(BookingList.prototype, 'load');
    const ctrl = await loaded();
    h.sandbox.failures.add({ path: 'orders/get', delayMs: 150 });
    toEnd(ctrl, ctrl.ongoingList);
    // The further page must be the request that the sandbox holds back.
    await until(() => pages('1').length === 2, undefined, 'the further page request');
    void ctrl.refreshData();
    // Every load, the late page's too, has had its reply by then.
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    // Two loads come from the start, one from the scroll end and two from the refresh. The refresh
    // gives the ongoing list a new ticket, so the late page finds its own ticket outdated and is
    // dropped; if it were appended, the list would hold more than 10 orders.
    expect(loads).toHaveBeenCalledTimes(5);
    expect(pages('1')).toEqual(['0', '10', '0']);
    expect(ctrl.ongoing.map((o) => o.id)).toHaveLength(10);
    expect(new Set(ctrl.ongoing.map((o) => o.id)).size).toBe(10);
  });

  it('an edit made while a page is on its way lists the ongoing orders from their start again', async () => {
    const loads = jest.spyOn(BookingList.prototype, 'load');
    // Registered under its key, because the edit below is not handed this controller and has to
    // reach it through the registry.
    const ctrl = registry.put(MyBookingKey, await loaded());
    const firstPage = ctrl.ongoing.map((o) => o.id);
    h.sandbox.failures.add({ path: 'orders/get', delayMs: 150 });
    toEnd(ctrl, ctrl.ongoingList);
    await until(() => pages('1').length === 2, undefined, 'the further page request');
    // The details page reloads its order first; here that is done at once.
    await afterOrderChanged({ initGet: () => Promise.resolve() } as unknown as BookingDetailCtrl);
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    expect(pages('1')).toEqual(['0', '10', '0']);
    expect(ctrl.ongoing.map((o) => o.id)).toEqual(firstPage);
  });
});

describe('failures', () => {
  it('a failed later page leaves the list and its headings as they were', async () => {
    const ctrl = await loaded();
    const before = [ctrl.ongoing.map((o) => o.id), [...ctrl.ongoingList.headings]];
    h.sandbox.failures.add({ path: 'orders/get', status: 500 });
    await nextPage(ctrl, ctrl.ongoingList);
    await h.waitForRequests('utils/error');
    expect([ctrl.ongoing.map((o) => o.id), [...ctrl.ongoingList.headings]]).toEqual(before);
    // A failed reply to a later page sets the status back to success, so the tab goes on showing
    // the orders it has instead of the error view.
    expect(ctrl.ongoingList.status.kind).toBe('success');
  });

  it("a failed first page shows the error with the reply's message", async () => {
    h.sandbox.failures.add({ path: 'orders/get', status: 200 });
    const ctrl = await loaded();
    // Both first pages are requested together and the failure may meet either one, so the test
    // takes whichever list failed.
    const failed = [ctrl.ongoingList.status, ctrl.historyList.status].find((s) => s.kind === 'error');
    expect(failed?.message).toBe('Sandbox failure 200');
  });

  it('an empty history is a success with no orders', async () => {
    const account = h.sandbox.state.areas;
    // Takes out the orders that the history would list. This has to happen before the controller
    // is started, since its first page is requested at once.
    account.orders = account.orders.filter((o) => ![7, -1].includes(o.status));
    const ctrl = await loaded();
    expect([ctrl.historyList.status.kind, ctrl.history.length]).toEqual(['success', 0]);
  });
});

it("the main screen's tab tap reloads the ongoing list from its start and the history's next page", async () => {
  const ctrl = await loaded();
  await nextPage(ctrl, ctrl.ongoingList);
  ctrl.reloadOngoing();
  await until(() => bothIn(ctrl), undefined, 'the reloaded ongoing list and the next history page');
  // The ongoing list held 20 orders but asks from 0 again, because a refresh clears it before
  // counting. The history is not cleared and goes on from 10.
  expect([pages('1'), pages('2')]).toEqual([
    ['0', '10', '0'],
    ['0', '10'],
  ]);
  expect(ctrl.ongoing).toHaveLength(10);
});
