import { UserQuery } from '@/core/backend/UserQuery';
import { BaseModel } from '@/core/api/BaseModel';
import { ApiService } from '@/core/api/ApiService';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';

import { logoutAction, main } from './main';
import { setUpShell, signIn, tearDownShell, type NavCall, type ShellPlatform } from '@test-support/shellHarness';

let p: ShellPlatform;
let opened: NavCall[];
beforeEach(async () => {
  ({ p, opened } = await setUpShell());
});
afterEach(tearDownShell);

it('the entry function starts attribution, opens the store and installs the logout action', async () => {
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
  expect([AuthRepo.instance.user.id, Preferences.getLoginUser().id, ApiService.instance.apikey]).toEqual([
    -1,
    -1,
    '',
  ]);
  expect(JSON.parse((await p.secure.get('user'))!).id).toBe(-1);
  expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/login']]);
});
