/*
 * Runs the notification list's controller against a sandboxed backend, then checks the day
 * headings and the step from an item's routing data to a route. The paging tests share a pattern:
 * `opened25` loads the first page, `toEnd` reports a scroll position at the end, `loaded` waits
 * until no load is running, and the recorded `count` queries tell which requests went out. The
 * heading and target tests call plain functions and load nothing. `opened` is filled anew before
 * each test and holds the navigation calls that the last test reads.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { UserQuery } from '@/core/backend/UserQuery';
import { NotificationModel } from '@/core/models/NotificationModel';
import { DateTime } from '@/core/utils/DateTime';
import { setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { dayHeadersOf, NotificationCtr, notificationTarget } from './NotificationCtr';

const h = sandboxHarness();
let opened: NavCall[];

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to `opened`.
  ({ opened } = await setUpShell());
  h.signIn();
});
afterEach(tearDownShell);

/**
 * Query values are recorded as text, so the tests compare with '0' and '20', not with numbers.
 */
const counts = () => h.sandbox.recorder.requests('user/getNotifications').map((r) => r.query['count']);
/**
 * Works right after `toEnd` because the controller sets its loading status before its first await;
 * `isLoading` is already true when the wait begins.
 */
const loaded = (ctrl: NotificationCtr, what: string) => until(() => !ctrl.isLoading, undefined, what);

/**
 * `onInit` both adds the scroll listener and starts the first load. Without it, `toEnd` would
 * reach no listener and no page would be asked for.
 */
async function opened25(): Promise<NotificationCtr> {
  const ctrl = new NotificationCtr();
  ctrl.onInit();
  await loaded(ctrl, 'the first page');
  return ctrl;
}

/** Scrolls the list to its very end. */
const toEnd = (ctrl: NotificationCtr) => ctrl.scrollController.update({ offset: 900, maxExtent: 900 });

describe('paging the notifications', () => {
  // The count sent is the number of items held. The second page brings only 5 items but does not
  // end the paging; only the empty third one sets `isLast`, so the last `toEnd` adds no request.
  it('pages of 20 over 25: counts 0, 20, 25, then nothing more', async () => {
    const ctrl = await opened25();
    expect(ctrl.state).toHaveLength(20);
    toEnd(ctrl);
    await loaded(ctrl, 'the second page');
    expect(ctrl.state).toHaveLength(25);
    toEnd(ctrl);
    await loaded(ctrl, 'the empty page');
    expect(ctrl.isLast).toBe(true);
    toEnd(ctrl);
    // Waits before the counts are read, so that a fourth request sent by mistake would show up in
    // them.
    await h.idle();
    expect(counts()).toEqual(['0', '20', '25']);
    expect(h.last('user/getNotifications').query['app']).toBe('1');
  });

  it('a pull after the end shows the loader, then the first page with headings anew, and pages no more', async () => {
    const ctrl = await opened25();
    toEnd(ctrl);
    await loaded(ctrl, 'the second page');
    toEnd(ctrl);
    await loaded(ctrl, 'the empty page');
    // Not awaited yet: the list is emptied and the status set before the request is awaited, and
    // the next line looks at that moment in between.
    const refresh = ctrl.getNotification({ c: 0 });
    expect([ctrl.status.kind, ctrl.state.length]).toEqual(['loading', 0]);
    await refresh;
    expect(ctrl.state).toHaveLength(20);
    expect(ctrl.dayHeaders.get(0)).toBeDefined();
    // The refresh leaves `isLast` as the empty page set it, so reaching the end again sends
    // nothing after the refresh's own '0'.
    toEnd(ctrl);
    await h.idle();
    expect(counts()).toEqual(['0', '20', '25', '0']);
  });

  it('asks for nothing while a load runs, away from the end, or when over-scrolled', async () => {
    const ctrl = await opened25();
    // With an extent of 900 the end is taken as 899 to 901: 500 falls short of it and 960 lies
    // beyond it.
    ctrl.scrollController.update({ offset: 500, maxExtent: 900 });
    ctrl.scrollController.update({ offset: 960, maxExtent: 900 });
    // The delay keeps the second page loading while the second `toEnd` arrives, which must then be
    // ignored.
    h.sandbox.failures.add({ path: 'user/getNotifications', delayMs: 100 });
    toEnd(ctrl);
    toEnd(ctrl);
    await until(() => ctrl.state.length === 25, undefined, 'the held-back second page');
    await h.idle();
    expect(counts()).toEqual(['0', '20']);
  });

  // `before` is the number of pages loaded before the failing one. Both loads go out without `c`,
  // and such a failure ends the paging with a success status instead of showing an error.
  it.each([
    ['the first page: the empty view', 0, { kind: 'success', items: 0, isLast: true }],
    ['a further page: paging ends, the items stay', 1, { kind: 'success', items: 20, isLast: true }],
  ])('a failed load of %s', async (_case, before, shown) => {
    // Has to be in place before `opened25`, which sends the first request itself.
    if (before === 0) h.sandbox.failures.add({ path: 'user/getNotifications', status: 500 });
    const ctrl = await opened25();
    if (before === 1) {
      h.sandbox.failures.add({ path: 'user/getNotifications', status: 500 });
      toEnd(ctrl);
      await loaded(ctrl, 'the failed page');
    }
    expect({ kind: ctrl.status.kind, items: ctrl.state.length, isLast: ctrl.isLast }).toEqual(shown);
  });

  it('a failed refresh is the error view with the message', async () => {
    const ctrl = await opened25();
    h.sandbox.failures.add({ path: 'user/getNotifications', status: 500 });
    // Passing `c` marks this as a refresh, and only a failed refresh empties the list and keeps
    // the reply's message.
    await ctrl.getNotification({ c: 0 });
    expect(ctrl.status.kind).toBe('error');
    expect(ctrl.status.message).not.toBe('');
    expect(ctrl.state).toHaveLength(0);
  });

  it('drops a further page that comes back after a refresh started', async () => {
    // The spy still calls the real method; it is there to collect the promise of each request, so
    // the test can wait for the late one too.
    const pages = jest.spyOn(UserQuery.prototype, 'getNotification');
    const ctrl = await opened25();
    h.sandbox.failures.add({ path: 'user/getNotifications', delayMs: 150 });
    toEnd(ctrl);
    // The further page must be the request that the sandbox holds back.
    await until(() => counts().length === 2, undefined, 'the further page request');
    // The refresh raises the generation from 0 to 1, while the further page still carries 0 and is
    // dropped on its return. If it were appended, the list would hold 25 items instead of 20.
    await ctrl.getNotification({ c: 0 });
    // Every reply, the late page's too, has reached the controller by then.
    await Promise.allSettled(pages.mock.results.map((r) => r.value));
    expect(pages).toHaveBeenCalledTimes(3);
    expect(ctrl.state).toHaveLength(20);
  });
});

/**
 * Months count from 1 here but from 0 in `Date`: `at(2024, 3, 10, 9)` and `new Date(2024, 2, 10)`
 * are both 10 March.
 */
const at = (y: number, m: number, d: number, hh: number) => DateTime.local(y, m, d, hh, 0, 0);
const note = (createdAt: DateTime, prm = '') => new NotificationModel(1, 0, 0, prm, 't', 'b', 0, createdAt);

it('heads each new day: "Today", "Yesterday", else the date; never "Tomorrow"', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0);
  const items = [
    at(2024, 3, 10, 9),
    at(2024, 3, 10, 8),
    at(2024, 3, 9, 20),
    at(2024, 2, 1, 10),
    at(2024, 3, 11, 9),
  ];
  // Item 1 shares its day with item 0 and so gets no entry. Item 4 lies a day after `now`, which
  // is neither 0 nor 1 days before it, so it falls through to the plain date.
  const headers = dayHeadersOf(
    items.map((t) => note(t)),
    now,
  );
  expect([...headers.entries()]).toEqual([
    [0, 'Today'],
    [2, 'Yesterday'],
    [3, '01/02/2024'],
    [4, '11/03/2024'],
  ]);
});

describe('what a tap opens', () => {
  const chat = ToBooking.FROM_UPCOMING;
  // Numbers and digit texts must read alike, so `type` and `ref_id` appear in both forms. The
  // reference comes out as a number in `arguments` but as text in `params`.
  it.each([
    [
      'an order chat with its app code',
      { m: 'orders', type: 10, ref_id: '512', from_user_id: 77, a: 3 },
      { name: '/booking-details/chat/77/3', arguments: [512, chat] },
    ],
    [
      'an order chat without one',
      { m: 'orders', type: '10', ref_id: 512, from_user_id: '77' },
      { name: '/booking-details/chat/77', arguments: [512, chat] },
    ],
    ['a chat without its photographer', { m: 'orders', type: '10', ref_id: '512' }, null],
    [
      'a chat whose photographer is not digits',
      { m: 'orders', type: '10', ref_id: '512', from_user_id: '7/../x' },
      null,
    ],
    [
      'a chat whose app code is not digits',
      { m: 'orders', type: '10', ref_id: '512', from_user_id: '7', a: 'x' },
      null,
    ],
    [
      'an event of an order',
      { m: 'orders', type: 38, ref_id: '9' },
      { name: '/event-detail', params: { id: '9' } },
    ],
    [
      'an order',
      { m: 'orders', type: '3', ref_id: '1003' },
      { name: '/booking-details', arguments: [1003, chat] },
    ],
    ['an order whose reference is no number', { m: 'orders', type: '3', ref_id: 'abc' }, null],
    [
      'an on-spot booking',
      { m: 'on_spot', type: '1', ref_id: '4' },
      { name: '/on-spot-booking', params: { id: '4' } },
    ],
    [
      'an on-spot event page',
      { m: 'on_spot_event', type: '38', ref_id: '4' },
      { name: '/event-detail', params: { id: '4' } },
    ],
    ['another on-spot event kind', { m: 'on_spot_event', type: 5, ref_id: '4' }, null],
    ['anything else', { m: 'other', ref_id: '4' }, null],
  ])('%s', (_case, prm, target) => {
    // The date plays no part in the target, so any value will do.
    expect(notificationTarget(note(DateTime.yearZero, JSON.stringify(prm)))).toEqual(target);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['empty', ''],
  ])('routing data that is %s opens nothing', (_c, prm) => {
    // Unreadable data may make `item.param` throw, which is caught; data without a usable `ref_id`
    // ends in null as well.
    expect(notificationTarget(note(DateTime.yearZero, prm))).toBeNull();
  });

  it('pushes the page over the list', () => {
    const ctrl = new NotificationCtr();
    ctrl.open(note(DateTime.yearZero, JSON.stringify({ m: 'orders', type: '3', ref_id: '1003' })));
    expect(opened).toEqual([
      { kind: 'toNamed', target: '/booking-details', opts: { arguments: [1003, ToBooking.FROM_UPCOMING] } },
    ]);
  });
});
