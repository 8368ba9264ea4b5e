import { runInAction } from 'mobx';
import { createRef } from 'react';

import { holdNextReply, type HeldReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { Preferences } from '@/core/repository/Preferences';
import { nav, overlays, registry, RouteInstance, type FakeClock } from '@/core/runtime';
import type { Placemark, Position } from '@/platform';
import { LocalStoreReview } from '@/platform/storeReviewPort';
import { HomeKey, MainScreenKey } from '@/user/controllerKeys';
import { UserRepo } from '@/user/repository/UserRepo';
import { DeepLinkModel } from '@/user/services/DeepLinkModel';
import {
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';
import { LinkType, ToBooking } from '@/user/utils/AppEnums';

import { MainScreenCtrl } from '../main_screen/MainScreenCtrl';
import type { HomeHandle } from './Home';
import { HomeCtrl } from './HomeCtrl';

const h = sandboxHarness();

let p: ShellPlatform;
let clock: FakeClock;
let opened: NavCall[];
let repo: UserRepo;
let tours: number;
/**
 * Assigned when the held update check is called, so the controller must have started before a test
 * calls this.
 */
let updateDone: () => void;

/** A main screen whose update check the test ends, and whose home state counts tour starts. */
function putMainScreen({ holdUpdate = false } = {}): void {
  const homeKey = createRef<HomeHandle>() as { current: HomeHandle | null };
  homeKey.current = { initiateTutorial: () => (tours += 1) };
  const appUpdateCheck = holdUpdate
    ? () => new Promise<void>((resolve) => (updateDone = resolve))
    : async () => {};
  // HomeCtrl reads just these two members from the main screen, hence the cast of a partial
  // object.
  registry.put(MainScreenKey, { homeKey, appUpdateCheck } as unknown as MainScreenCtrl);
}

beforeEach(async () => {
  ({ p, clock, opened } = await setUpShell());
  p.permissions.answers.set('location', 'granted');
  h.signIn();
  signIn(1);
  repo = putUserRepo();
  tours = 0;
});
afterEach(tearDownShell);

/** Moves the fake clock on and lets what the timers resumed run. */
async function tick(ms: number): Promise<void> {
  // Advancing fires the due timers, but the code awaiting them resumes in microtasks. Five turns
  // carry short promise chains on; longer work, such as a reply or a dynamic import, needs `until`
  // afterwards.
  clock.advance(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
const paths = () =>
  h.sandbox.recorder
    .requests()
    .map((r) => r.path)
    .filter((path) => !path.startsWith('/'));
const bookingDetails = () => opened.filter((o) => o.target === '/booking-details');

const sent = (path: string) => h.sandbox.recorder.requests(path).length;
/**
 * Whether `runs` runs got their lists: each offers the tour once its last awaited list is in, then asks
 * for the two event lists unawaited. Tests wait for those too, or they would land in the next test.
 */
const listsIn = (runs: number) => () =>
  tours === runs && sent('onspot/get') === runs && sent('onspot2/getForCustomer') === runs;

/** A home controller started, with its lists in; `page` is the main screen's page that made it. */
async function started(page?: RouteInstance): Promise<HomeCtrl> {
  // The spy calls through, so it counts real runs, and it must be in place before the controller
  // is registered. The check for more than zero calls below matters: before the first run, zero
  // tours and zero requests would already satisfy `listsIn(0)`.
  const runs = jest.spyOn(HomeCtrl.prototype, 'getInit');
  const ctrl = registry.withOwner(page, () => registry.put(HomeKey, new HomeCtrl()));
  // A city other than the start one reloads the home while the first run goes on.
  await until(
    () => runs.mock.calls.length > 0 && listsIn(runs.mock.calls.length)(),
    undefined,
    'every run of the home lists',
  );
  return ctrl;
}

describe('the loading order', () => {
  it('chooses the city, then loads the lists in order and offers the tour', async () => {
    putMainScreen();
    const ctrl = await started();
    const order = paths();
    expect(order.slice(0, 6)).toEqual([
      'city/availability',
      'orders/getUnreadLinks',
      'banner/get',
      'category/get',
      'userstory/get',
      'videostory/get',
    ]);
    // `getEvent` and `getOnSpotV2` are started one after the other without an await, so the test
    // checks that both were asked for, not which came first.
    expect(order.slice(6).sort()).toEqual(['onspot/get', 'onspot2/getForCustomer']);
    expect(h.last('category/get').query['city_id']).toBe('1');
    expect(h.last('onspot2/getForCustomer').query).toMatchObject({ count: '0', city_id: '1', type: '1' });
    expect(h.last('onspot/get').query).toMatchObject({ city_id: '1', filter: '1' });
    expect(ctrl.status.kind).toBe('success');
    expect([ctrl.banners.length > 0, ctrl.categories.length > 0, ctrl.userStories.length > 0]).toEqual([
      true,
      true,
      true,
    ]);
    expect(tours).toBe(1);
  });

  it('a failed banner load requests nothing further, opens nothing, until Retry succeeds', async () => {
    putMainScreen();
    repo.pendingOrderId = 77;
    h.sandbox.failures.add({ path: 'banner/get', status: 500 });
    // `started()` would not do here: it waits for the event lists, and a run that stops at the
    // banners does not reach them.
    const ctrl = registry.put(HomeKey, new HomeCtrl());
    await until(() => ctrl.status.kind === 'error', undefined, 'the failed banners');
    // Longer than the 2 second delay before a pending order opens, so an opening wrongly scheduled
    // by the failed run would show up here.
    await tick(5000);
    await h.idle();
    expect(ctrl.status.kind).toBe('error');
    expect(paths()).not.toContain('category/get');
    expect([tours, bookingDetails().length]).toEqual([0, 0]);
    // Not awaited: with order 77 pending, this run ends in a 2 second wait on the fake clock,
    // which moves only at the `tick` below. Awaiting it here would hang.
    void ctrl.getInit();
    // The pending order's timer starts when the tour is offered.
    await until(listsIn(1), undefined, 'the lists of the retry');
    await tick(2000);
    expect(ctrl.status.kind).toBe('success');
    expect(tours).toBe(1);
    expect(bookingDetails().map((o) => o.opts)).toEqual([{ arguments: [77, ToBooking.FROM_UPCOMING] }]);
    // Retry runs without the first start's steps.
    expect(h.sandbox.recorder.requests('city/availability')).toHaveLength(1);
    expect(h.sandbox.recorder.requests('orders/getUnreadLinks')).toHaveLength(1);
  });

  it('an update dialog holds every request until it closes, while the review timer runs', async () => {
    putMainScreen({ holdUpdate: true });
    registry.put(HomeKey, new HomeCtrl());
    // `onInit` sets the review timer before `start` waits for the update check, so 5000 ms fire it
    // although the dialog still holds the loading.
    await tick(5000);
    await until(() => Preferences.getAppOpen() > 0, undefined, 'the review count');
    await h.idle();
    expect(paths()).toEqual([]);
    expect(Preferences.getAppOpen()).toBe(1);
    updateDone();
    await until(listsIn(1), undefined, 'the home lists');
    expect(paths()[0]).toBe('city/availability');
  });

  it('opens a pending order once, 2 seconds after the lists, and not again on Retry', async () => {
    putMainScreen();
    repo.pendingOrderId = 1003;
    const ctrl = await started();
    // The wait begins in the same synchronous step that offers the tour, so the clock stands at
    // its start once `started` returns: 1999 ms leave it pending and one more fires it.
    await tick(1999);
    expect(bookingDetails()).toHaveLength(0);
    await tick(1);
    expect(bookingDetails()).toHaveLength(1);
    expect(repo.pendingOrderId).toBeNull();
    // Can be awaited, unlike a run with an order pending: `pendingOrderId` is null now, so the run
    // ends without a wait on the fake clock.
    await ctrl.getInit();
    await until(listsIn(2), undefined, 'the lists of the retry');
    await tick(2000);
    expect(bookingDetails()).toHaveLength(1);
  });

  // The last column is the number of pages after two runs. With 1004 and a page that closes, each
  // run opens one, giving 2. With the page left open, `linkPageOpen` stops the second run, giving
  // 1. Order id 0 returns before the delay even starts, giving 0.
  it.each([
    ['an order link opens on every run, once the page it opened has closed', 1004, true, 2],
    // The first start's reload for the device's city, say: one link, one page.
    ['an order link opens no second page over the one still open', 1004, false, 1],
    ['an order link with order id 0 never', 0, true, 0],
  ])('%s', async (_case, orderId, closes, times) => {
    putMainScreen();
    if (closes) {
      // A promise that resolves at once stands for a page that has closed, so the controller's
      // `finally` clears `linkPageOpen` before the second run. The replacement must push to
      // `opened` itself, or `bookingDetails` would see nothing.
      jest.mocked(nav.toNamed).mockImplementation(((target: string, opts: unknown) => {
        opened.push({ kind: 'toNamed', target, opts });
        return Promise.resolve(undefined);
      }) as never);
    }
    repo.pendingLink = new DeepLinkModel(LinkType.orderLink, '', orderId);
    const ctrl = await started();
    await tick(2000);
    void ctrl.getInit();
    await until(listsIn(2), undefined, 'the lists of the second run');
    await tick(2000);
    expect(bookingDetails()).toHaveLength(times);
    if (times > 0)
      expect(bookingDetails().at(-1)?.opts).toEqual({ arguments: [orderId, ToBooking.FROM_UPCOMING] });
    // Unlike `pendingOrderId`, which is cleared once opened, the link stays, and that is what lets
    // a later run open it again.
    expect(repo.pendingLink).not.toBeNull();
  });

  it('a served new link list opens the links dialog', async () => {
    putMainScreen();
    await started();
    // The expectation is worked out from the sandbox's own orders: one of user 1 with a link at 0
    // hits counts as unread. However many there are, they share a single dialog.
    const unread = h.sandbox.state.areas.orders.filter(
      (o) => o.user_id === 1 && o.linkEdited.some((l) => l.hits === 0),
    );
    const dialogs = () => overlays.layers.filter((l) => l.kind === 'dialog');
    // That reply is not awaited by the loading order, so it may still be on its way.
    if (unread.length > 0) await until(() => dialogs().length > 0, undefined, 'the links dialog');
    else await h.idle();
    expect(dialogs()).toHaveLength(unread.length > 0 ? 1 : 0);
  });

  it('the links dialog waits while a page covers the main screen, then opens over the main screen', async () => {
    putMainScreen();
    const routeOf = (name: string) => new RouteInstance(name, name, {}, undefined);
    const main = routeOf('/main-screen');
    // An order link's booking details, opened before the links reply came.
    nav.stack = [main, routeOf('/booking-details')];
    // Owned by `main`, the controller is tied to that page, so the booking details on top of the
    // stack keep `untilOpenPage` looping.
    await started(main);
    await h.idle();
    // This also fires the review check, but at a count of 1 it opens no dialog that could be
    // mistaken for the links dialog.
    await tick(5000);
    const dialogs = () => overlays.layers.filter((l) => l.kind === 'dialog');
    expect(dialogs()).toHaveLength(0);
    nav.stack = [main];
    // The controller looks again 300 ms after its last check, so one second is enough for it to
    // notice that the cover has gone.
    await tick(1000);
    await until(() => dialogs().length > 0, undefined, 'the links dialog');
    expect(dialogs().map((l) => l.owner)).toEqual([main]);
  });
});

/**
 * Builds an address from the two fields the city choice can use: the district, asked first, and
 * the locality, used when the district is empty.
 */
const place = (subAdministrativeArea: string, locality: string): Placemark => ({
  name: '',
  street: '',
  subLocality: '',
  locality,
  subAdministrativeArea,
  administrativeArea: 'Gujarat',
  postalCode: '',
  country: 'India',
});

describe('a change of city', () => {
  it('a late reply for the city left behind does not overwrite the new city’s lists', async () => {
    putMainScreen();
    const ctrl = await started();
    const banners = () => ctrl.banners.map((b) => b.id);
    const before = sent('banner/get');
    // Ahmedabad's reload is slow; Gandhinagar, chosen meanwhile, answers first.
    const late = await holdNextReply('banner/get', () => banners().join() === '3');
    try {
      void ctrl.getInit();
      // The reload must have read city 1 before the city changes. Otherwise it would ask for the
      // new city and there would be no late reply to drop.
      await until(() => sent('banner/get') === before + 1, undefined, 'the reload for Ahmedabad');
      // The id goes first, because the name's change starts the reload and that reload reads the
      // id.
      repo.cityId = 2;
      runInAction(() => (repo.cityName = 'Gandhinagar'));
      // The held reply is let through once banner 3 is shown. Its request was for city 1 and the
      // repository now holds 2, so `forCity` turns it into null and the old run stops.
      await late.passed;
      await h.idle();
    } finally {
      late.stop();
    }
    expect(banners()).toEqual([3]);
    expect(h.last('onspot2/getForCustomer').query['city_id']).toBe('2');
  });

  interface Chosen {
    id: number;
    name: string;
    position: Position;
  }
  const GANDHINAGAR: Chosen = {
    id: 2,
    name: 'Gandhinagar',
    position: { latitude: 23.2156, longitude: 72.6369 },
  };
  const VADODARA: Chosen = { id: 3, name: 'Vadodara', position: { latitude: 22.3072, longitude: 73.1812 } };
  // The start city itself: its name does not change, so this choice reloads nothing.
  const AHMEDABAD: Chosen = { id: 1, name: 'Ahmedabad', position: { latitude: 23.0225, longitude: 72.5714 } };

  /** What the header's city chooser writes when the customer confirms a city on the map. */
  function chooseOnMap(city: Chosen): void {
    repo.cityId = city.id;
    runInAction(() => (repo.cityName = city.name));
    // The copy matters: `sameCity` compares positions by identity, so a fresh object marks a
    // choice even when the start city is confirmed with equal coordinates.
    repo.cityPosition = { ...city.position };
  }

  it.each([
    { what: 'a position read that fails late', late: 'position', device: null, chosen: GANDHINAGAR },
    {
      what: 'a late position in another served district',
      late: 'position',
      device: 'Vadodara',
      chosen: GANDHINAGAR,
    },
    {
      what: 'a late position, the start city confirmed',
      late: 'position',
      device: 'Gandhinagar',
      chosen: AHMEDABAD,
    },
    {
      what: 'a late check of the device’s city',
      late: 'city check',
      device: 'Gandhinagar',
      chosen: VADODARA,
    },
  ] as const)('the city chosen on the map beats $what', async ({ late, device, chosen }) => {
    putMainScreen();
    // A new name reloads the home beside the first run, which then goes on with the chosen city.
    const expected = chosen.name !== repo.cityName ? 2 : 1;
    if (device) p.location.placemarks = [place(device, device)];
    let release!: () => void;
    let check: HeldReply | null = null;
    if (late === 'position') {
      // Filled in when the controller asks for the position, which is why the test waits for that
      // call before it releases the answer.
      let answer!: (fix: Promise<Position>) => void;
      jest
        .spyOn(p.location, 'getCurrentPosition')
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      release = () =>
        answer(device ? Promise.resolve(p.location.position) : Promise.reject(new Error('no fix')));
    } else {
      let chosenYet = false;
      check = await holdNextReply('city/availability', () => chosenYet);
      release = () => (chosenYet = true);
    }
    const runs = jest.spyOn(HomeCtrl.prototype, 'getInit');
    try {
      registry.put(HomeKey, new HomeCtrl());
      await until(
        () =>
          late === 'position'
            ? jest.mocked(p.location.getCurrentPosition).mock.calls.length > 0
            : sent('city/availability') > 0,
        undefined,
        'the first city choice on its way',
      );
      // The choice falls between the controller's reading of the held city and its late answer.
      // Releasing first could let the device's city be set before the customer's.
      chooseOnMap(chosen);
      release();
      await check?.passed;
      // Waits for at least the expected counts, so that a surplus run fails the exact comparison
      // at the end instead of timing out here.
      await until(
        () =>
          tours >= expected && sent('onspot/get') >= expected && sent('onspot2/getForCustomer') >= expected,
        undefined,
        'the lists of the chosen city',
      );
      await h.idle();
    } finally {
      check?.stop();
    }
    expect([repo.cityId, repo.cityName, repo.cityPosition]).toEqual([
      chosen.id,
      chosen.name,
      chosen.position,
    ]);
    // Only the chosen city's lists were asked for: the late answer started no reload of its own.
    const cities = h.sandbox.recorder.requests('banner/get').map((r) => r.query['city_id']);
    expect(new Set(cities)).toEqual(new Set([String(chosen.id)]));
    expect([runs.mock.calls.length, tours]).toEqual([expected, expected]);
  });
});

describe('the city choice', () => {
  beforeEach(() => putMainScreen());

  const asked = () => h.sandbox.recorder.requests('city/availability').map((r) => r.query['name']);

  // The third column lists the names asked in order. An unserved 'Surat' is refused, so
  // 'Ahmedabad' follows. With the service off the empty district is asked as it is, without trying
  // the locality.
  it.each([
    [
      'a refused permission falls back to the reply of Ahmedabad',
      { permission: 'denied' },
      ['Ahmedabad'],
      'Ahmedabad',
      1,
    ],
    [
      'a served district wins over its locality',
      { places: [place('Gandhinagar', 'Adalaj')] },
      ['Gandhinagar'],
      'Gandhinagar',
      2,
    ],
    [
      'an empty district asks the locality',
      { places: [place('', 'Gandhinagar')] },
      ['Gandhinagar'],
      'Gandhinagar',
      2,
    ],
    [
      'an unserved district falls back',
      { places: [place('Surat', 'Surat')] },
      ['Surat', 'Ahmedabad'],
      'Ahmedabad',
      1,
    ],
    ['no address falls back', { places: [] }, ['Ahmedabad'], 'Ahmedabad', 1],
    ['a failed position read falls back', { fail: true }, ['Ahmedabad'], 'Ahmedabad', 1],
    [
      'with the service off only the district is asked',
      { serviceOff: true, places: [place('', 'Gandhinagar')] },
      ['', 'Ahmedabad'],
      'Ahmedabad',
      1,
    ],
  ] as const)('%s', async (_case, setup, names, cityName, cityId) => {
    const s = setup as { permission?: 'denied'; places?: Placemark[]; fail?: boolean; serviceOff?: boolean };
    if (s.permission) p.permissions.answers.set('location', s.permission);
    if (s.places) p.location.placemarks = [...s.places];
    if (s.fail) p.location.failWith = new Error('no fix');
    if (s.serviceOff) {
      p.location.serviceEnabled = false;
      // With the service off the controller checks the permission again. Finding it granted, it
      // goes on to the position without asking the customer a second time.
      p.permissions.states.set('location', 'granted');
    }
    const ctrl = await started();
    expect(asked()).toEqual(names);
    expect([repo.cityName, repo.cityId]).toEqual([cityName, cityId]);
    // The lists are those of the chosen city.
    expect(h.sandbox.recorder.requests('banner/get').at(-1)?.query['city_id']).toBe(String(cityId));
    expect(ctrl.status.kind).toBe('success');
  });

  it.each([
    {
      what: 'a device that gives no position',
      level: 'info',
      fail: () => (p.location.failWith = new Error('no fix')),
    },
    {
      what: 'a failing geocoder',
      level: 'error',
      fail: () => jest.spyOn(p.location, 'reverseGeocode').mockRejectedValue(new Error('geocoder down')),
    },
  ] as const)('$what falls back and is logged as $level', async ({ level, fail }) => {
    fail();
    await started();
    expect([repo.cityName, repo.cityId]).toEqual(['Ahmedabad', 1]);
    // Both log texts contain "position", so what tells the cases apart is whether the line reached
    // `console.error`.
    const errors = jest.mocked(console.error).mock.calls.map((c) => String(c[0]));
    expect(errors.some((l) => /position/.test(l))).toBe(level === 'error');
  });

  it('keeps the city id when even the fallback check fails', async () => {
    p.permissions.answers.set('location', 'denied');
    // With the permission denied, the fallback is the sole city check. When it fails, `setCity`
    // gets a null id, which leaves this 1 in place and sets just the name.
    repo.cityId = 1;
    h.sandbox.failures.add({ path: 'city/availability', status: 500 });
    await started();
    expect([repo.cityName, repo.cityId]).toEqual(['Ahmedabad', 1]);
  });
});

describe('the review counter', () => {
  beforeEach(() => putMainScreen());

  it.each([
    [4, false, 'nothing'],
    [5, false, 'dialog'],
    [6, false, 'nothing'],
    [9, false, 'nothing'],
    [10, false, 'dialog'],
    [5, true, 'review'],
  ] as const)('at %s opens (in-app review available: %s) %s', async (count, available, shown) => {
    // `checkReview` increments before it reads the count, so one less is stored. A prompt needs a
    // multiple of 5: 5 and 10 qualify, while 6 and 9 leave remainders of 1 and 4.
    Preferences.setAppOpen(count - 1);
    (p.storeReview as LocalStoreReview).available = available;
    // Created without the registry, so its start does not run and `checkReview` is the one thing
    // counting.
    const ctrl = new HomeCtrl();
    await ctrl.checkReview();
    expect(Preferences.getAppOpen()).toBe(count);
    const dialogs = overlays.layers.filter((l) => l.kind === 'dialog').length;
    const reviews = (p.storeReview as LocalStoreReview).requests;
    expect({ dialogs, reviews }).toEqual({
      dialogs: shown === 'dialog' ? 1 : 0,
      reviews: shown === 'review' ? 1 : 0,
    });
  });

  it('runs 5 seconds after the start', async () => {
    const ctrl = await started();
    expect(Preferences.getAppOpen()).toBe(0);
    await tick(5000);
    await until(() => Preferences.getAppOpen() > 0, undefined, 'the review count');
    expect(Preferences.getAppOpen()).toBe(1);
    ctrl.onClose();
  });
});
