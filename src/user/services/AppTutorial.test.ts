/*
 * Runs the home tour against a fake shell, with a clock the tests advance by hand and a navigation
 * stack they replace. Awaiting homeScreenTutorial only arms the start; the tour itself appears
 * once the clock moves and nothing covers the home. The tests then step through it with next and
 * watch current, the stored "tutorial" value and whenClosed to tell apart a tour that is waiting,
 * paused or over.
 */
import { Preferences } from '@/core/repository/Preferences';
import { nav, overlays, RouteInstance, showDialog, type FakeClock } from '@/core/runtime';
import { flush, setUpShell, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';

import { AppTutorial, type TutorialKey, type TutorialTarget } from './AppTutorial';

let p: ShellPlatform;
let clock: FakeClock;
let tutorial: AppTutorial;

const target: TutorialTarget = { measureInWindow: (cb) => cb(0, 0, 10, 10) };
/**
 * Fills the refs as mounted controls would. A step whose key.current is null is passed over, so
 * the keys attached here decide which steps a test sees.
 */
function attach(...keys: TutorialKey[]): void {
  for (const k of keys) (k as { current: TutorialTarget | null }).current = target;
}

beforeEach(async () => {
  ({ p, clock } = await setUpShell());
  // A fresh object instead of the shared instance, so steps, index and the attempt count start
  // anew in each test.
  tutorial = new AppTutorial();
});
afterEach(tearDownShell);

it('a new installation gets the eight steps once, marked shown as soon as it starts', async () => {
  const t = tutorial;
  attach(
    t.cityKey,
    t.categoryKey,
    t.notificationKey,
    t.homeKey,
    t.myBookingKey,
    t.myBookNowKey,
    t.portfolioKey,
    t.profileKey,
  );
  expect(t.isDisplay).toBe(true);
  await t.homeScreenTutorial();
  expect(t.current).toBeNull();
  clock.advance(0);
  expect(p.kv.values.get('tutorial')).toBe('true');
  const seen: string[] = [];
  // Ends by itself: next() after the eighth step moves index to 8, past the list, which closes the
  // tour and makes current null.
  while (t.current) {
    seen.push(`${t.current.identifier}: ${t.current.text}`);
    t.next();
  }
  expect(seen).toEqual([
    'cityKey: Change Your City',
    'categoryKey: Book Your Service With Different Categories',
    'notificationKey: View Notifications',
    'homeKey: Home Screen',
    'myBookingKey: View Your Bookings',
    'myBookNowKey: Book Your Event',
    'portfolioKey: View Our Portfolio',
    'profileKey: View Your Profile',
  ]);
  // Left early or not, the next start offers nothing.
  await Preferences.initPreferences();
  await t.homeScreenTutorial();
  clock.advance(0);
  expect(t.current).toBeNull();
});

// What counts is that a value is stored, not what it says: "false" stops the tour just as "true"
// does.
it.each(['true', 'false', ''])('with "tutorial" stored as %p the tour never shows', async (value) => {
  await p.kv.setString('tutorial', value);
  await Preferences.initPreferences();
  attach(tutorial.homeKey);
  await tutorial.homeScreenTutorial();
  clock.advance(0);
  expect([tutorial.isDisplay, tutorial.current]).toEqual([false, null]);
});

it('skips controls that are not on screen', async () => {
  // With the order of the first test, index runs from 0 over three empty refs to homeKey at 3. The
  // first next() goes to 4 and on to profileKey at 7; the second reaches 8 and closes the tour.
  attach(tutorial.homeKey, tutorial.profileKey);
  await tutorial.homeScreenTutorial();
  clock.advance(0);
  expect(tutorial.current?.identifier).toBe('homeKey');
  tutorial.next();
  expect(tutorial.current?.identifier).toBe('profileKey');
  tutorial.next();
  expect(tutorial.current).toBeNull();
});

it('waits for a dialog open over the home, and starts once it is closed', async () => {
  attach(tutorial.cityKey);
  void showDialog(() => null);
  await tutorial.homeScreenTutorial();
  clock.advance(0);
  expect(tutorial.current).toBeNull();
  overlays.dismissTop();
  // No clock advance is needed here: closing the dialog starts the waiting tour at once.
  expect(tutorial.current?.identifier).toBe('cityKey');
  let closed = false;
  void tutorial.whenClosed().then(() => (closed = true));
  await Promise.resolve();
  expect(closed).toBe(false);
  tutorial.next();
  await tutorial.whenClosed();
  // Gives the callback that sets closed a turn to run before it is checked.
  await Promise.resolve();
  expect(closed).toBe(true);
});

describe('a page open over the home', () => {
  const routeOf = (name: string) => new RouteInstance(name, name, {}, undefined);
  let main: RouteInstance;
  beforeEach(() => {
    main = routeOf('/main-screen');
    nav.stack = [main];
    attach(tutorial.cityKey, tutorial.homeKey);
  });

  it.each([
    ['an order link’s booking details', '/booking-details'],
    ['the address map of a category tile', '/address-for-booking'],
  ])('%s: the tour waits under it, unmarked, and starts once the home is open again', async (_case, name) => {
    const page = routeOf(name);
    nav.stack = [main, page];
    await tutorial.homeScreenTutorial(main);
    clock.advance(5000);
    // isDisplay still true means nothing was stored, so a tour that never got to start is not used
    // up.
    expect([tutorial.current, tutorial.isDisplay]).toEqual([null, true]);
    nav.stack = [main];
    clock.advance(1000);
    expect(tutorial.current?.identifier).toBe('cityKey');
    expect(p.kv.values.get('tutorial')).toBe('true');
  });

  it('a tour on screen hides while a page covers the home and goes on where it was', async () => {
    await tutorial.homeScreenTutorial(main);
    clock.advance(0);
    expect(tutorial.current?.identifier).toBe('cityKey');
    nav.stack = [main, routeOf('/booking-details')];
    clock.advance(1000);
    // Covering only makes current null; steps and index stay, which is why the same step returns
    // later and whenClosed stays pending.
    expect(tutorial.current).toBeNull();
    // Paused, not over: the links dialog still waits for it.
    let closed = false;
    void tutorial.whenClosed().then(() => (closed = true));
    await flush();
    expect(closed).toBe(false);
    nav.stack = [main];
    clock.advance(1000);
    expect(tutorial.current?.identifier).toBe('cityKey');
    tutorial.next();
    expect([tutorial.current?.identifier, closed]).toEqual(['homeKey', false]);
  });

  it('a tour on screen ends with its main screen', async () => {
    await tutorial.homeScreenTutorial(main);
    clock.advance(0);
    main.removed = true;
    nav.stack = [routeOf('/main-screen')];
    clock.advance(1000);
    // Checks steps and not current, because current is also null for a tour that is merely
    // covered.
    expect(tutorial.steps).toEqual([]);
    await tutorial.whenClosed();
  });

  it('a main screen that goes before the tour started leaves it for the next one', async () => {
    nav.stack = [main, routeOf('/booking-details')];
    await tutorial.homeScreenTutorial(main);
    clock.advance(1000);
    main.removed = true;
    const next = routeOf('/main-screen');
    nav.stack = [next];
    clock.advance(1000);
    expect([tutorial.current, tutorial.isDisplay]).toEqual([null, true]);
    // The second call is accepted because no steps were shown and nothing was stored. It also
    // raises the attempt count, which supersedes the start left by the first.
    await tutorial.homeScreenTutorial(next);
    clock.advance(0);
    expect(tutorial.current?.identifier).toBe('cityKey');
  });
});
