/*
 * Checks that the splash preloads the page the customer will land on before its 2-second wait is
 * over. Each case stores a customer or none, initialises the preferences, starts the hand-over and
 * stops at the pending timer.
 */
import { Auth, UserModel, userModelToJson } from '@/core/models/UserModel';
import { Preferences } from '@/core/repository/Preferences';
import { nav } from '@/core/runtime';
import { putUserRepo, setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { until } from '@test-support/until';
import type { FakeClock } from '@/core/runtime';

import { splashHandOver } from './Splash';

jest.mock('@/user/styles/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));

let clock: FakeClock;
let opened: NavCall[];
let p: Awaited<ReturnType<typeof setUpShell>>['p'];
beforeEach(async () => {
  ({ p, clock, opened } = await setUpShell());
  putUserRepo();
});
afterEach(tearDownShell);

describe('the splash hand-over', () => {
  it.each([
    ['a fresh install', null, '/login'],
    ['a stored customer', new UserModel({ id: 4, auth: new Auth(4, 3, 'tok', 'key') }), '/main-screen'],
  ])('with %s starts loading the page it lands on before its 2-second wait', async (_, stored, next) => {
    if (stored !== null) await p.secure.set('user', userModelToJson(stored));
    await Preferences.initPreferences();
    const preload = jest.spyOn(nav, 'preload').mockImplementation(() => {});
    // Not awaited: the test never advances the fake clock, so the hand-over stays in its wait and
    // no page may have been opened by then.
    void splashHandOver();
    await until(() => clock.pending > 0, undefined, 'the 2-second wait');
    expect(preload.mock.calls).toEqual([[next]]);
    expect(opened).toEqual([]);
  });
});
