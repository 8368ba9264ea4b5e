/*
 * Tests the sign-in controller without any page, against a sandbox backend that answers its
 * requests and keeps accounts, codes and push tokens. Most tests follow the customer's path:
 * codeCard() asks for a code through the real getOtp, a code is put in otpController, and
 * submitOtp ends at "/init", at "/register" or still on the code card. The shell's fakes record
 * navigation, toasts and events, which are compared as whole lists so that an extra one fails too.
 * Time moves only when a test advances the fake clock.
 */
import { ApiService } from '@/core/api/ApiService';
import { ErrorRepo } from '@/core/api/ErrorRepo';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { Timestamp } from '@/core/models/Timestamp';
import { UserModel } from '@/core/models/UserModel';
import { overlays, type FakeClock } from '@/core/runtime';
import { SIGN_UP_BLOCKED } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import {
  flush,
  putUserRepo,
  setUpShell,
  tearDownShell,
  type NavCall,
  type ShellPlatform,
} from '@test-support/shellHarness';

import { LoginCtrl } from './LoginCtrl';

const h = sandboxHarness();
/**
 * The sandbox knows this number as customer 1 and has no account for the next one, so the first
 * ends at "/init" and the second at "/register".
 */
const KNOWN = '9876543210';
const NEW = '9000000001';
const SETTINGS = 'app_settings/QEL_SIGN_UP_SETTING';
/**
 * The sign-up throttle's record for one device. Its last part has to equal the device id set in
 * beforeEach.
 */
const TRACK = 'SIGN_UP_TRACK_BY_DEVICE/dev-1';

let p: ShellPlatform;
let clock: FakeClock;
let opened: NavCall[];
let ctrl: LoginCtrl;

beforeEach(async () => {
  ({ p, clock, opened } = await setUpShell());
  ApiService.instance.clearApiKey();
  putUserRepo();
  clock.advance(0);
  p.device.deviceId = 'dev-1';
  // At most 3 sign-ups in 60 minutes; the test of a refused sign-up fills exactly this limit.
  p.documents.setSync(SETTINGS, { limit_count: 3, limit_minutes: 60 });
  await AppsFlyerService.instance.init();
  ctrl = new LoginCtrl();
});
afterEach(() => {
  // Stops a countdown the test left running before the shell is taken down.
  ctrl.onClose();
  tearDownShell();
});

const toasts = () => overlays.toasts.map((t) => t.message);

/** The next request to the path loses its connection while the probe host cannot be reached. */
function offline(path: string): void {
  // Both halves are needed for the "No internet connection" text: the request breaks off, and the
  // probe then confirms that the network is gone.
  h.sandbox.failures.add({ path, socket: true });
  p.connectivity.reachable = false;
}

/**
 * Leaves the controller as a customer would have it: code card shown, countdown running and otpId
 * naming a code the sandbox really issued, which submitOtp needs.
 */
async function codeCard(digits: string): Promise<void> {
  ctrl.mobileController.setText(digits);
  await ctrl.getOtp();
}

describe('asking for a code', () => {
  it('sends the dial code and the digits as one number, then shows the code card at 60', async () => {
    ctrl.mobileController.setText(KNOWN);
    // Not awaited yet: getOtp runs up to its request at once, so the spinner's flag can be read
    // while the answer is still on its way.
    const request = ctrl.getOtp();
    expect(ctrl.isSendingOtp).toBe(true);
    await request;
    expect(h.last('auth/otp').fields).toEqual([['mobile', '+919876543210']]);
    // The one pending timer is the countdown's.
    expect([ctrl.step, ctrl.isSendingOtp, ctrl.countdown, clock.pending]).toEqual([1, false, 60, 1]);
    // otpIdOf turns a numeric id into text, hence the String() on the sandbox's side.
    expect(ctrl.otpId).toBe(String(h.sandbox.state.areas.otps.at(-1)!.id));
  });

  it('a new number after "Edit Mobile number?" asks again and replaces the code id', async () => {
    await codeCard(KNOWN);
    const first = ctrl.otpId;
    ctrl.otpController.setText('12');
    ctrl.editNumber();
    expect([ctrl.step, ctrl.otpController.text, ctrl.mobileController.text]).toEqual([0, '', KNOWN]);
    await codeCard(NEW);
    expect(h.last('auth/otp').fields).toEqual([['mobile', `+91${NEW}`]]);
    expect(ctrl.otpId).not.toBe(first);
    expect(ctrl.step).toBe(1);
  });

  it.each([
    [
      'a resend answered after "Edit Mobile number?" and a new number',
      async () => {
        // The first request is number 1, the resend number 2, and editNumber raises the count to
        // 3. The late answer still holds 2, so it is dropped and cannot bring the code card back.
        await codeCard(KNOWN);
        clock.advance(61_000);
        h.sandbox.failures.add({ path: 'auth/otp', delayMs: 100 });
        const late = ctrl.resendOtp();
        ctrl.editNumber();
        ctrl.mobileController.setText(NEW);
        await late;
      },
    ],
    [
      'a code answered after the number was changed under the spinner',
      async () => {
        // Here the request count stays the same and only the number differs. No newer request will
        // take the spinner down, so the dropped answer has to do it.
        ctrl.mobileController.setText(KNOWN);
        h.sandbox.failures.add({ path: 'auth/otp', delayMs: 100 });
        const late = ctrl.getOtp();
        ctrl.mobileController.setText(NEW);
        await late;
      },
    ],
  ])('%s stays on the number card, ready to ask for the new one', async (_case, run) => {
    await run();
    expect([ctrl.step, ctrl.isSendingOtp, ctrl.mobileController.text]).toEqual([0, false, NEW]);
  });

  it.each([
    [
      'a refusal without "r"',
      () => ctrl.mobileController.setText('1234567890'),
      'Please enter valid mobile number',
    ],
    [
      'a reply without "otp_id"',
      () =>
        jest
          .spyOn(ApiService.instance, 'post')
          .mockResolvedValueOnce({ data: { s: 1, m: 'Try later', r: {} } } as never),
      'Try later',
    ],
    ['a transport failure', () => offline('auth/otp'), 'No internet connection detected, please try again.'],
  ])(
    '%s keeps the number card, shows why and leaves the countdown alone',
    async (_case, arrange, message) => {
      // Set before arrange(), so that the first case can put its own number over it.
      ctrl.mobileController.setText(KNOWN);
      arrange();
      await ctrl.getOtp();
      // The id, the step and the timer are touched only after a reply that names a code, so all of
      // them still have their first values.
      expect([ctrl.step, ctrl.otpId, ctrl.isSendingOtp, ctrl.countdown, ctrl.timer]).toEqual([
        0,
        null,
        false,
        60,
        null,
      ]);
      expect(toasts()).toEqual([message]);
    },
  );
});

describe('the countdown', () => {
  it('counts from 60 to 0 in 60 seconds, stays at 0 and stops its timer one tick later', async () => {
    await codeCard(KNOWN);
    const seen: number[] = [];
    // seen[s] is the value after s seconds: seen[59] is 1, seen[60] and seen[61] are 0. The 61st
    // tick finds 0 and clears the timer instead of counting below it.
    for (let s = 0; s < 62; s++) {
      seen.push(ctrl.countdown);
      clock.advance(1000);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen.slice(59)).toEqual([1, 0, 0]);
    expect([ctrl.countdown, clock.pending]).toEqual([0, 0]);
  });

  it('runs exactly one timer however often it is restarted', async () => {
    await codeCard(KNOWN);
    clock.advance(10_000);
    // A restart keeps the value, here 50 after ten seconds; getOtp is what sets it back to 60.
    for (let i = 0; i < 5; i++) ctrl.startTimer();
    await ctrl.getOtp();
    expect([ctrl.countdown, clock.pending]).toEqual([60, 1]);
    // One timer takes off 3. Had the seven starts so far each left one running, 21 would be gone
    // and 39 left.
    clock.advance(3000);
    expect(ctrl.countdown).toBe(57);
    ctrl.onClose();
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['succeeds', () => {}, true, []],
    ['fails', () => offline('auth/otp'), false, ['No internet connection detected, please try again.']],
  ])('Resend at 0 starts again from 60 when the request %s', async (_case, arrange, newCode, shown) => {
    await codeCard(KNOWN);
    const firstId = ctrl.otpId;
    // One second past zero, so the first countdown has also cleared its own timer.
    clock.advance(61_000);
    expect(ctrl.countdown).toBe(0);
    ctrl.otpController.setText('99');
    arrange();
    // getOtp handles its own failure and returns normally, so the cells are emptied and the
    // countdown started either way.
    await ctrl.resendOtp();
    expect(toasts()).toEqual(shown);
    expect([ctrl.step, ctrl.otpController.text, ctrl.countdown]).toEqual([1, '', 60]);
    // A failed resend leaves the earlier id in place, because otpId is replaced only by a new one.
    expect(ctrl.otpId !== firstId).toBe(newCode);
    clock.advance(59_000);
    expect(ctrl.countdown).toBe(1);
    clock.advance(1000);
    expect(ctrl.countdown).toBe(0);
  });
});

describe('verifying the code', () => {
  it('a known customer is stored, counted as a login and sent through "/init"', async () => {
    await codeCard(KNOWN);
    ctrl.otpController.setText('123456');
    await ctrl.submitOtp();
    // The login events are sent without being awaited, so they can still be under way when
    // submitOtp returns.
    await flush(20);
    expect(toasts()).toEqual(['Login successfully']);
    expect(Preferences.getLoginUser().id).toBe(1);
    expect(AuthRepo.instance.user.id).toBe(1);
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/init']]);
    expect(p.attribution.events.map((e) => [e.name, e.params.user_id, e.params.city_id])).toEqual([
      ['af_login', 1, 1],
    ]);
    expect(p.analytics.events).toEqual([{ name: 'login', params: { method: 'PHONE' } }]);
    expect(ctrl.isVerifying).toBe(false);
  });

  it.each([
    ['a known customer', '9123456780'],
    ['a new number', NEW],
  ])(
    "%s signing in while the last customer is still signed in ends that customer's pushes here",
    async (_case, digits) => {
      const { account } = h.sandbox.state.areas;
      // An id other than -1 is what makes submitOtp clear the push token first. It does so before
      // it verifies the code, so the outcome is the same for a known and a new number.
      AuthRepo.instance.user = UserModel.fromJson({ id: 1 });
      h.signIn();
      account.fcmTokens.push({ userId: 1, device_id: 'dev-1', fcm_token: 'push-1' });
      await codeCard(digits);
      ctrl.otpController.setText('123456');
      await ctrl.submitOtp();
      expect(account.fcmTokens.filter((t) => t.userId === 1)).toEqual([]);
    },
  );

  it('a new number passes the throttle and opens "/register" with the code id', async () => {
    await codeCard(NEW);
    ctrl.otpController.setText('123456');
    await ctrl.submitOtp();
    expect(toasts()).toEqual(['OTP verified']);
    // The code's id travels as the route's argument, since registration has no customer to refer
    // to yet.
    expect(opened).toEqual([{ kind: 'toNamed', target: '/register', opts: { arguments: ctrl.otpId } }]);
    expect(p.documents.getSync(TRACK).data).toMatchObject({ lastPhoneNo: `+91${NEW}`, sign_up_count: 1 });
    // -1 stands for nobody signed in: a verified code alone stores no customer.
    expect(Preferences.getLoginUser().id).toBe(-1);
    expect(ctrl.isVerifying).toBe(false);
  });

  it('a new number stays on the code card when the throttle refuses, its button usable again', async () => {
    // Three sign-ups meet the limit of 3, and the last was 5 minutes ago, well inside the 60. The
    // record belongs to the device, so a different number does not get round it.
    p.documents.setSync(TRACK, {
      deviceId: 'dev-1',
      lastPhoneNo: '+919000000002',
      last_sign_up_time: Timestamp.fromMillis(clock.nowMs() - 5 * 60_000),
      sign_up_count: 3,
    });
    await codeCard(NEW);
    ctrl.otpController.setText('123456');
    await ctrl.submitOtp();
    // The reply's own message is shown before the throttle is asked, so the customer sees both.
    expect(toasts()).toEqual(['OTP verified', SIGN_UP_BLOCKED]);
    expect(opened).toEqual([]);
    expect([ctrl.step, ctrl.isVerifying]).toEqual([1, false]);
  });

  it.each([
    ['a wrong code', () => {}, '000000', 'Invalid OTP, please try again'],
    [
      'a failed request',
      () => h.sandbox.failures.add({ path: 'auth/verify', status: 500 }),
      '123456',
      'Something went wrong!',
    ],
  ])('%s stays on the code card with empty cells and the message', async (_case, arrange, code, message) => {
    // The code is requested before arrange(), so this step succeeds in both cases and only the
    // verification goes wrong.
    await codeCard(NEW);
    ctrl.otpController.setText(code);
    arrange();
    // The spy lets the real call through; it is there to collect the promises awaited at the end.
    const report = jest.spyOn(ErrorRepo.instance, 'callError');
    await ctrl.submitOtp();
    expect(toasts()).toEqual([message]);
    expect(opened).toEqual([]);
    // The code card stays with its cells emptied, so the customer can type again without asking
    // for a new code.
    expect([ctrl.step, ctrl.otpController.text, ctrl.isVerifying]).toEqual([1, '', false]);
    // Nothing went on towards registration, so the throttle counted nothing.
    expect(p.documents.getSync(TRACK).exists).toBe(false);
    // A failure on the device files its report in the background; let it land.
    if (code === '123456') {
      await h.waitForRequests('utils/error');
      // Its answer is logged too: wait for the whole report, not only for the request.
      await Promise.all(report.mock.results.map((r) => r.value));
    }
  });
});
