/*
 * Checks which route a start of the app opens for different contents of the stored user. Each case
 * writes the secure "user" entry first, then has Preferences read it through initPreferences, and
 * only then runs checkUser, which decides from what Preferences holds.
 */
import { ApiService } from '@/core/api/ApiService';
import { Auth, UserModel, userModelToJson } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { setUpShell, tearDownShell, type NavCall, type ShellPlatform } from '@test-support/shellHarness';

import { InitScreenCtrl } from './InitScreenCtrl';

let p: ShellPlatform;
let opened: NavCall[];
beforeEach(async () => {
  ({ p, opened } = await setUpShell());
  // ApiService is one shared instance, so a key left by one case could otherwise satisfy the
  // assertions of another.
  ApiService.instance.clearApiKey();
});
afterEach(tearDownShell);

describe('InitScreenCtrl.checkUser', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not a user', '{"id": "x"'],
    ['the signed-out user', userModelToJson(new UserModel())],
  ])('with %s opens "/login" alone', async (_label, stored) => {
    // A null row skips the write, so initPreferences runs without a "user" entry from this test.
    if (stored !== null) await p.secure.set('user', stored);
    await Preferences.initPreferences();
    await new InitScreenCtrl().checkUser();
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/login']]);
  });

  it('with a stored customer restores the session and opens "/main-screen" alone, once', async () => {
    const user = new UserModel({ id: 4, firstName: 'Mira', auth: new Auth(4, 3, 'tok', 'key') });
    await p.secure.set('user', userModelToJson(user));
    await Preferences.initPreferences();
    const ctrl = new InitScreenCtrl();
    await ctrl.checkUser();
    // This second call returns at the controller's checked flag, so one route is recorded and not
    // two.
    await ctrl.checkUser();
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/main-screen']]);
    expect([ApiService.instance.apikey, ApiService.instance.token]).toEqual(['key', 'tok']);
    expect([AuthRepo.instance.user.id, AuthRepo.instance.user.firstName]).toEqual([4, 'Mira']);
  });
});
