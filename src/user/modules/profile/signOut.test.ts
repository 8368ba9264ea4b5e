/*
 * Tests logout, account deletion and referral sharing against a sandbox backend and a fake
 * platform. Each test starts signed in as the sandbox's first user and then checks what was left
 * behind: recorded requests, stored user, navigation calls, toasts, clipboard and overlay. Logout
 * and deletion share one check of the signed-out state, since both must end there.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { UserModel } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { overlays, progress } from '@/core/runtime';
import { UserQuery } from '@/core/backend/UserQuery';
import { DynamicLinkService } from '@/user/services/DynamicLinkService';
import { setUpShell, tearDownShell, type NavCall, type ShellPlatform } from '@test-support/shellHarness';

import { userJson } from '../../../../sandbox/areas/auth';
import { deleteAccount } from './accountDeletion';
import { ProfileCtrl } from './ProfileCtrl';
import { copyCode, referShareText, shareLink } from './referShare';

const h = sandboxHarness();
let p: ShellPlatform;
let opened: NavCall[];

// The shell comes first because storing the user needs its platform in place. Signing in the
// sandbox and storing the user are separate steps, and the tests rely on both.
beforeEach(async () => {
  ({ p, opened } = await setUpShell());
  const account = h.sandbox.state.areas.account;
  const user = UserModel.fromJson(userJson(account.users[0]!, account.sessions[0]));
  h.signIn();
  await Preferences.setLoginInfo(user);
});
afterEach(tearDownShell);

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Waits for a dialog before closing it with the answer. The action under test must already be
 * running and not yet awaited, since it finishes only after the answer.
 */
const answerTop = async (value: unknown) => {
  await until(() => overlays.top !== undefined, undefined, 'the confirm dialog');
  overlays.top!.close(value);
};

/** Whether any request after `from` carried a session header. */
const sentSessionAfter = (from: number) =>
  h.sandbox.recorder
    .requests()
    .slice(from)
    .some((r) => r.headers.apikey !== undefined || r.headers.token !== undefined);

/**
 * Checks the user in memory, the stored user and the navigation, then sends one more request to
 * see that it carries no session header. The navigation check is exact: one call, to the sign-in
 * page, and nothing else.
 */
async function expectSignedOut(): Promise<void> {
  expect(AuthRepo.instance.user.id).toBe(-1);
  expect(await p.secure.get('user')).toBeNull();
  expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/login']]);
  // Taken just before the probe, so earlier requests, which did carry the session, are left out of
  // the check.
  const from = h.sandbox.recorder.requests().length;
  await new UserQuery().getMyBalance();
  expect(sentSessionAfter(from)).toBe(false);
  expect(progress.visible).toBe(false);
}

describe('logout', () => {
  it.each([
    ['"No"', false],
    ['a tap outside', undefined],
  ])('answered with %s changes nothing', async (_case, answer) => {
    const done = new ProfileCtrl().logout();
    // Read without waiting, so logout has to open its dialog before its first await.
    expect(overlays.top?.confirm?.title).toBe('Do you want to logout?');
    await answerTop(answer);
    await done;
    // User id 1 is still signed in, nothing was opened, and the push token was not touched before
    // the answer.
    expect([AuthRepo.instance.user.id, opened, h.sandbox.recorder.requests('user/addFCM')]).toEqual([
      1,
      [],
      [],
    ]);
  });

  it.each([
    ['', 'answered'],
    [' while "user/addFCM" fails', 'failing'],
  ])('"Yes" clears the push token, signs out and opens the sign-in page%s', async (_case, fcm) => {
    if (fcm === 'failing') h.sandbox.failures.add({ path: 'user/addFCM', socket: true });
    const done = new ProfileCtrl().logout();
    await answerTop(true);
    await done;
    // The request is recorded even when it is made to fail, so this holds for both cases.
    expect(h.sandbox.recorder.requests('user/addFCM')[0]?.fields).toContainEqual(['fcm_token', '0']);
    await expectSignedOut();
  });
});

describe('account deletion', () => {
  it('deletes, signs out and toasts "Account Deleted"', async () => {
    await deleteAccount();
    // Only the first two requests are compared: the push token has to be cleared before the
    // account is deleted.
    expect(
      h.sandbox.recorder
        .requests()
        .map((r) => r.path)
        .slice(0, 2),
    ).toEqual(['user/addFCM', 'user/delete']);
    expect(toasts()).toEqual(['Account Deleted']);
    await expectSignedOut();
  });

  it('a refused deletion toasts its message and stays signed in', async () => {
    // The refusal comes with status 200, so it has to be recognised from the reply's own success
    // flag.
    h.sandbox.failures.add({ path: 'user/delete', status: 200 });
    await deleteAccount();
    expect(toasts()).toEqual(['Sandbox failure 200']);
    expect(AuthRepo.instance.user.id).toBe(1);
    expect(await p.secure.get('user')).not.toBeNull();
    expect([opened, progress.visible]).toEqual([[], false]);
  });

  it('a failing "user/addFCM" does not stop it', async () => {
    h.sandbox.failures.add({ path: 'user/addFCM', socket: true });
    await deleteAccount();
    expect(toasts()).toEqual(['Account Deleted']);
  });
});

describe('refer and earn', () => {
  it('shares the invitation, the link and the code in one text', () => {
    expect(referShareText('L', 'ABC123')).toBe(
      'Love using Qel for on-demand photography? Share the joy with your friends! Refer them to Qel using this unique link Signup in QEL app with this link ' +
        'L' +
        ' OR Use this referral code ' +
        'ABC123' +
        ' to earn coins. Capture unforgettable moments together and enjoy the convenience of professional photography at your fingertips. Start referring and earning with Qel now!',
    );
  });

  it.each([
    ['with a share sheet hands it the text alone', true, '', []],
    ['without one copies the text and says "Copied"', false, referShareText('L', 'ABC123'), ['Copied']],
  ])('shares the link made for the code: %s', async (_case, hasSheet, copied, said) => {
    jest.spyOn(DynamicLinkService, 'createDynamicLink').mockResolvedValue('L');
    p.share.hasSheet = hasSheet;
    await shareLink('ABC123');
    // The text reaches the share call in both cases; without a sheet, that call's "none" answer is
    // what leads to the clipboard.
    expect(p.share.shared.map((s) => s.message)).toEqual([referShareText('L', 'ABC123')]);
    expect(p.clipboard.text).toBe(copied);
    expect(toasts()).toEqual(said);
    expect(progress.visible).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no link service'))],
    ['gives no link', () => Promise.resolve('')],
  ])('shares nothing when making the link %s', async (_case, make) => {
    // A rejection and an empty link end alike: shareLink keeps '' as the link, toasts and returns
    // before sharing.
    jest.spyOn(DynamicLinkService, 'createDynamicLink').mockImplementation(make);
    await shareLink('ABC123');
    expect(p.share.shared).toHaveLength(0);
    expect(toasts()).toEqual(['Something went wrong! Please try again after sometime']);
    expect(progress.visible).toBe(false);
  });

  it('copies the code and says "Copied!!" on each tap', async () => {
    await copyCode();
    await copyCode();
    expect(p.clipboard.text).toBe('RIYA4821');
    expect(toasts()).toEqual(['Copied!!', 'Copied!!']);
  });

  it.each([
    ['the code', () => copyCode()],
    ['the text without a share sheet', () => shareLink('ABC123')],
  ])('a clipboard that refuses %s is not said to have copied it', async (_case, run) => {
    jest.spyOn(DynamicLinkService, 'createDynamicLink').mockResolvedValue('L');
    p.share.hasSheet = false;
    jest.spyOn(p.clipboard, 'setText').mockRejectedValue(new Error('NotAllowedError'));
    await run();
    // Exactly one toast: the apology takes the place of "Copied!!" or "Copied" and is not added to
    // it.
    expect(toasts()).toEqual(['Something went wrong! Please try again after sometime']);
  });
});
