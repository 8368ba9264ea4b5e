/*
 * Checks the on-spot event helpers, the event page controller and the paged city grid against a
 * sandbox backend. Each test gets a new shell, a fake clock, a signed-in customer and a user
 * repository before it runs, and the shell is torn down afterwards. The action cases pass their
 * own fixed time, so their results do not depend on the day they run.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { OnSpotModel } from '@/core/models/OnSpotModel';
import { FakeClock, setClock } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { putUserRepo, setUpShell, tearDownShell } from '@test-support/shellHarness';

import { AvailableOnSpotCtr } from './AvailableOnSpotCtr';
import { directionsUrl, EventDetailCtr, eventAction } from './EventDetailCtr';

const h = sandboxHarness();

beforeEach(async () => {
  await setUpShell();
  setClock(new FakeClock(Date.now()));
  h.signIn();
  putUserRepo();
});
afterEach(tearDownShell);

const now = new Date(2024, 0, 15, 10, 0, 0);
/**
 * Formats a moment n hours before `now` from local date fields, matching how `now` itself is
 * built. With `now` at 10:00 on 15 January, 5 gives "2024-01-15 05:00:00" and 25 gives "2024-01-14
 * 09:00:00"; the month needs +1 because `getMonth` counts from zero.
 */
const hoursAgo = (n: number) => {
  const d = new Date(now.getTime() - n * 3_600_000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

describe('the bottom action of a first-generation event', () => {
  // The 5-hour and 25-hour rows sit on either side of the one-day allowance that truncation gives
  // a past expiry.
  it.each([
    ['not added', { isAdded: 0, link: 'https://x.example/p' }, 'notify'],
    ['a link 5 hours past', { isAdded: 1, link: 'https://x.example/p', link_expiry: hoursAgo(5) }, 'photos'],
    [
      'a link 25 hours past',
      { isAdded: 1, link: 'https://x.example/p', link_expiry: hoursAgo(25) },
      'expired',
    ],
    [
      'a link without a readable expiry',
      { isAdded: 1, link: 'https://x.example/p', link_expiry: 'soon' },
      'expired',
    ],
    ['an empty link', { isAdded: 1, link: '' }, 'directions'],
  ])('%s', (_case, json, action) => {
    expect(eventAction(OnSpotModel.fromJson({ date: '2024-01-15', ...json }), now)).toBe(action);
  });

  it('directions go to "23.0,72.5" by car', () => {
    expect(directionsUrl(23, 72.5)).toMatch(
      /\/maps\/dir\/\?api=1&destination=23\.0,72\.5&travelmode=driving&dir_action=navigate$/,
    );
  });
});

describe('the event page controller', () => {
  it('"Notify Me" reloads silently; a link that is not http opens nothing', async () => {
    const ctrl = new EventDetailCtr({ name: '/event-detail', parameters: { id: '1' } } as never);
    await ctrl.getEvent();
    expect(ctrl.event.status.kind).toBe('success');
    await ctrl.notifyMe();
    // The reload is not awaited by "Notify Me".
    await until(() => ctrl.event.state?.isAdded === 1, undefined, 'the reloaded event');
    expect([ctrl.event.status.kind, ctrl.event.state?.isAdded, ctrl.isBusy]).toEqual(['success', 1, false]);
    // The spy is set after the notify step, so it records only what the two `openPhotos` calls
    // lead to. The padded address must arrive trimmed.
    const open = jest.spyOn(platform.launcher, 'openUrl');
    ctrl.openPhotos('javascript:alert(1)');
    ctrl.openPhotos(' https://photos.example/1 ');
    // `openPhotos` does not return its promise, so the test yields once before looking at the
    // calls.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([['https://photos.example/1']]);
  });

  it('collapses from 0.35 of the screen height down', () => {
    const ctrl = new EventDetailCtr({ name: '/event-detail', parameters: { id: '1' } } as never);
    // The threshold for a height of 844 is 295.4, so 295 stays open, 296 collapses, and going back
    // to 100 opens the bar again.
    const seen = [295, 296, 100].map((y) => (ctrl.onScroll(y, 844), ctrl.isCollapsed));
    expect(seen).toEqual([false, true, false]);
  });

  it('a failed load shows the error', async () => {
    // The route carries no id here, which is what makes the load fail.
    const ctrl = new EventDetailCtr({ name: '/event-detail', parameters: {} } as never);
    await ctrl.getEvent();
    expect(ctrl.event.status.kind).toBe('error');
  });
});

describe('the city grid', () => {
  it('pages by count; a failure empties it and a refresh starts again', async () => {
    const events = h.sandbox.state.areas.onSpot.events;
    const first = events[0]!;
    // Eleven copies with ids 50 to 60 join the existing events, so the grid has more than one page
    // of 10 to fetch.
    for (let i = 0; i < 11; i++) events.push({ ...structuredClone(first), id: 50 + i });
    const ctrl = new AvailableOnSpotCtr();
    await ctrl.getOnSpot();
    const held = ctrl.eventList.state.length;
    expect(held).toBe(10);
    await ctrl.getOnSpot();
    const counts = () => h.sandbox.recorder.requests('onspot2/getForCustomer').map((r) => r.query['count']);
    // The second request asks from 10, the number of events already held.
    expect(counts()).toEqual(['0', '10']);
    await ctrl.getOnSpot();
    await ctrl.getOnSpot();
    // Four calls have produced only three requests: once the end is known, a further call sends
    // nothing.
    expect([ctrl.isEnd, counts().length]).toEqual([true, 3]);
    h.sandbox.failures.add({ path: 'onspot2/getForCustomer', status: 500 });
    await ctrl.getOnSpot({ refresh: true });
    expect([ctrl.eventList.status.kind, ctrl.eventList.state.length]).toEqual(['error', 0]);
    // The injected 500 affected a single request, so this refresh fills the first page again.
    await ctrl.getOnSpot({ refresh: true });
    expect(ctrl.eventList.state.length).toBe(10);
  });
});
