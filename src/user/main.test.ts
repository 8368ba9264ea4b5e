/*
 * Runs the real entry function and logout action on the platform that the shell harness sets up.
 * Each test gets its own platform and list of navigation calls, and reads results from the secure
 * store, that list and the shared singletons. The production group changes a flag on the shared
 * config object before calling `main`, so it has to put the flag back afterwards.
 */
import { ADDRESS_SETTINGS } from '@/core/api/httpsOnly';
import { UserQuery } from '@/core/backend/UserQuery';
import { config } from '@/core/config';
import { logger } from '@/core/runtime';
import { BaseModel } from '@/core/api/BaseModel';
import { ApiService } from '@/core/api/ApiService';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';

import { logoutAction, main, startRefused } from './main';
import {
  setUpShell,
  signIn,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';

let p: ShellPlatform;
let opened: NavCall[];
beforeEach(async () => {
  ({ p, opened } = await setUpShell());
});
afterEach(tearDownShell);

it('the entry function starts attribution, opens the store and installs the logout action', async () => {
  // The user must be stored before `main` runs, since start-up is what brings it into Preferences;
  // id 5 is then expected there.
  await p.secure.set('user', '{"id": 5, "first_name": "Mira"}');
  await main();
  expect(p.attribution.started).toBe(true);
  expect(Preferences.getLoginUser().id).toBe(5);
  expect(AuthRepo.instance.appType).toBe('customer');
  expect(AuthRepo.instance.onLogout).toBe(logoutAction);
});

it('logging out clears the push token, stores the empty user and leaves only "/login"', async () => {
  const addFcm = jest.spyOn(UserQuery.prototype, 'addFcm').mockResolvedValue(new BaseModel(1, '', {}));
  signIn(9);
  ApiService.instance.setApiKey('key', 'tok');
  await logoutAction();
  expect(addFcm.mock.calls[0]?.[1]).toBe('0');
  // The empty user has id -1. Memory, Preferences and the API key must all be cleared, or a part
  // of the app would still act for customer 9.
  expect([AuthRepo.instance.user.id, Preferences.getLoginUser().id, ApiService.instance.apikey]).toEqual([
    -1,
    -1,
    '',
  ]);
  expect(JSON.parse((await p.secure.get('user'))!).id).toBe(-1);
  expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/login']]);
});

describe('a production build with a plain-http address', () => {
  const settings = config as unknown as Record<string, unknown>;
  // Runs even when an expectation fails, so the production flag cannot reach later tests.
  afterEach(() => {
    settings['production'] = false;
  });

  it('starts no request: one error names each insecure setting, and the rest of start-up does not run', async () => {
    settings['production'] = true;
    const errors = jest.spyOn(logger, 'error');
    await main();
    expect(startRefused()).toBe(true);
    // (fonts do not load under jest; that line is not this test's)
    const lines = errors.mock.calls.map(([m]) => String(m)).filter((m) => /https/.test(m));
    expect(lines).toHaveLength(1);
    const line = lines[0]!;
    // Every default but the video site's (already https) is the loopback sandbox on http.
    for (const s of ADDRESS_SETTINGS.filter((x) => x.name !== 'videoSitePrefix')) {
      expect(line).toContain(s.variable);
    }
    expect(p.attribution.started).toBe(false);
    // `main` returns before its last line on a refused start, so the logout action is never
    // installed.
    expect(AuthRepo.instance.onLogout).not.toBe(logoutAction);
  });

  it('starts as usual once every address is secure', async () => {
    settings['production'] = false;
    await main();
    // `main` works the refusal out anew on each call, so the true left by the test before does not
    // stay.
    expect(startRefused()).toBe(false);
    expect(p.attribution.started).toBe(true);
  });
});
