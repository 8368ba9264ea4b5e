/*
 * Runs the on-spot bookings controller, which keeps a current and a past list, against a sandboxed
 * backend. Each test first rewrites the sandbox's bookings, then opens the controller and checks
 * the items, the status, the day headings or the `count` values that were requested. Bookings are
 * dated relative to today, so the headings hold on whatever day the tests run. Seeding has to come
 * before `opened`, which already loads the first page of both lists.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { FakeClock, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ddMMyyyy } from '@/user/utils/dateFormats';

import { OnSpotCtr } from './OnSpotCtr';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  // Starts at the real present because the day helpers below count from `Date.now()`; "Today" and
  // "Tomorrow" need both to agree on the day.
  setClock(new FakeClock(Date.now()));
  h.signIn();
});
afterEach(tearDownShell);

const bookings = () => h.sandbox.state.areas.onSpot.bookings;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, since an ISO string would give the UTC day, which can differ
 * near midnight. Months count from 0, hence the + 1, and padding turns 5 March into "03-05".
 */
const dayIn = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * The same day as `dayIn` gives, but in the form a heading shows when no word such as "Today"
 * fits.
 */
const inDays = (days: number) => ddMMyyyy(DateTime.fromDate(new Date(Date.now() + days * 86_400_000)));
/**
 * The two lists use the same endpoint and differ in `type`: the current list sends '1' and the
 * past list '2'. Without the filter their counts would be mixed.
 */
const counts = (type: string) =>
  h.sandbox.recorder
    .requests('onspot2/getBookingsForCustomer')
    .filter((r) => r.query['type'] === type)
    .map((r) => r.query['count']);

/** Current bookings of the customer: `days` gives each booking's day from today. */
function seedCurrent(days: number[]): void {
  // Taken before the array is emptied, as there would be nothing left to copy afterwards. The
  // array is emptied in place so that the sandbox, which holds the same one, sees the new
  // bookings.
  const template = bookings()[0]!;
  bookings().length = 0;
  days.forEach((d, i) =>
    bookings().push({ ...structuredClone(template), id: 100 + i, status: 1, date: dayIn(d) }),
  );
}

async function opened(): Promise<OnSpotCtr> {
  const ctrl = new OnSpotCtr();
  ctrl.onInit();
  // Waits for both lists, so that no first-page request is still under way when a test adds a
  // failure or reads the counts.
  await until(
    () => !ctrl.current.isLoading && !ctrl.past.isLoading,
    undefined,
    'the first page of both lists',
  );
  return ctrl;
}

/** A scroll to the end, and the page it asked for. */
async function scrolled(ctrl: OnSpotCtr, offset: number, maxExtent: number): Promise<void> {
  ctrl.current.onScrollEnd(offset, maxExtent);
  await until(() => !ctrl.current.isLoading, undefined, 'the next page');
}

describe('paging', () => {
  it('sends count 0, then the number held; an empty page stops until a refresh', async () => {
    // Twelve bookings come as pages of 10, 2 and 0, which is why the counts sent are 0, 10 and 12.
    seedCurrent([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 3]);
    const ctrl = await opened();
    expect([counts('1'), counts('2')]).toEqual([['0'], ['0']]);
    expect(ctrl.currentList.state).toHaveLength(10);
    await scrolled(ctrl, 500, 500);
    await scrolled(ctrl, 600, 600);
    // Past the empty page: only to prove no request follows.
    ctrl.current.onScrollEnd(600, 600);
    await h.idle();
    expect(counts('1')).toEqual(['0', '10', '12']);
    expect([ctrl.isCurrentEnd, ctrl.currentList.state.length, ctrl.currentList.status.kind]).toEqual([
      true,
      12,
      'success',
    ]);
    // A refresh starts again from count 0 and clears the end mark, so paging can go on afterwards.
    await ctrl.getCurrentOnSpot({ refresh: true });
    expect(counts('1')).toEqual(['0', '10', '12', '0']);
    expect(ctrl.isCurrentEnd).toBe(false);
  });

  it('asks for nothing while a page of that list is loading, and not beyond the end', async () => {
    seedCurrent([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const ctrl = await opened();
    // Only this first call may send a request. The second comes while that page is loading, and
    // the third does too, besides lying 20 past the end.
    ctrl.current.onScrollEnd(500, 500);
    ctrl.current.onScrollEnd(500, 500);
    ctrl.current.onScrollEnd(520, 500);
    await until(() => ctrl.currentList.state.length === 11, undefined, 'the second page');
    await h.idle();
    expect(counts('1')).toEqual(['0', '10']);
  });

  it('a failed later page empties the list and shows the error', async () => {
    seedCurrent([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const ctrl = await opened();
    h.sandbox.failures.add({ path: 'onspot2/getBookingsForCustomer', status: 500 });
    // Without `refresh` this asks for the page after the ten items held, so the test covers a
    // later page, not the first one.
    await ctrl.getCurrentOnSpot();
    expect([ctrl.currentList.status.kind, ctrl.currentList.state.length]).toEqual(['error', 0]);
    // The lists keep separate statuses: a failure in one must not show as an error in the other.
    expect(ctrl.pastList.status.kind).not.toBe('error');
  });

  it('an empty first page shows the empty state', async () => {
    bookings().length = 0;
    const ctrl = await opened();
    expect([ctrl.currentList.status.kind, ctrl.pastList.status.kind]).toEqual(['empty', 'empty']);
  });

  it('drops the late reply of a request a refresh replaced', async () => {
    seedCurrent([0, 0, 0]);
    // Not opened through `opened`, because the held-back request has to be the list's very first
    // one.
    const ctrl = new OnSpotCtr();
    h.sandbox.failures.add({ path: 'onspot2/getBookingsForCustomer', delayMs: 150 });
    const slow = ctrl.getCurrentOnSpot();
    // The first request must be the one that the sandbox holds back.
    await until(() => counts('1').length === 1, undefined, 'the first request');
    await ctrl.getCurrentOnSpot({ refresh: true });
    // The late reply must have arrived before the ids are compared, or the test would pass without
    // proving that it was dropped.
    await slow;
    expect(ctrl.currentList.state.map((b) => b.id)).toEqual([100, 101, 102]);
  });
});

describe('day headings', () => {
  it('head each new day, across pages', async () => {
    // Sorted by day: today x6, tomorrow x4 | tomorrow, in two days.
    seedCurrent([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2]);
    const ctrl = await opened();
    expect([...ctrl.currentHeaders]).toEqual([
      [0, 'Today'],
      [6, 'Tomorrow'],
    ]);
    // Item 10 opens the second page but falls on the same day as item 9, so it gets no second
    // "Tomorrow"; the next heading stands at 11.
    await scrolled(ctrl, 10, 10);
    expect([...ctrl.currentHeaders]).toEqual([
      [0, 'Today'],
      [6, 'Tomorrow'],
      [11, inDays(2)],
    ]);
  });

  it('read yesterday as "Yesterday" in the history', async () => {
    const template = bookings()[0]!;
    bookings().length = 0;
    // Status 4 puts a booking in the past list, where `seedCurrent` uses 1 for the current one.
    // The booking of three days ago shows that only the day before today gets a word.
    bookings().push({ ...structuredClone(template), id: 7, status: 4, date: dayIn(-1) });
    bookings().push({ ...structuredClone(template), id: 8, status: 4, date: dayIn(-3) });
    const ctrl = await opened();
    expect([...ctrl.pastHeaders]).toEqual([
      [0, 'Yesterday'],
      [1, inDays(-3)],
    ]);
  });
});
