/*
 * Tests the user repository against in-memory platform services: permissions, the sign-up
 * throttle, the maintenance watch, the stored device record and the reaction to a change of city.
 * Each test gets a new shell, a repository registered in it and a fixed device id. Documents are
 * written straight into the fake store, the repository acts on them, and the result is read back
 * from the store or the repository's fields. Time moves through the fake clock, and watched
 * documents need a flush before their changes can be seen.
 */
import { Timestamp } from '@/core/models/Timestamp';
import { overlays, registry } from '@/core/runtime';
import { setPlatform } from '@/platform';
import { HomeKey } from '@/user/controllerKeys';
import { HomeCtrl } from '@/user/modules/home/HomeCtrl';
import {
  flush,
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type ShellPlatform,
} from '@test-support/shellHarness';
import type { FakeClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';

import { SIGN_UP_BLOCKED, UserRepo } from './UserRepo';

let p: ShellPlatform;
let clock: FakeClock;
let repo: UserRepo;

beforeEach(async () => {
  ({ p, clock } = await setUpShell());
  repo = putUserRepo();
  // The throttle's record path ends in this id, and the device record carries it too, so changing
  // it means changing the expected values below.
  p.device.deviceId = 'dev-1';
});
afterEach(tearDownShell);

it('starts in Ahmedabad with both permissions taken as granted until read', () => {
  // A new instance rather than the registered one, so the defaults are seen before anything has
  // been read.
  const fresh = new UserRepo();
  expect([fresh.cityId, fresh.cityName, fresh.cityPosition]).toEqual([
    1,
    'Ahmedabad',
    { latitude: 23.028811374225057, longitude: 72.60039141500236 },
  ]);
  expect([
    fresh.isNotificationGranted,
    fresh.isLocationGranted,
    fresh.pendingLink,
    fresh.maintenance,
  ]).toEqual([true, true, null, null]);
});

// "blocked" stands in for every state other than granted. It also overturns the initial true,
// which proves that the value was really read.
it('reads the permission states: only granted counts', async () => {
  p.permissions.states.set('notifications', 'granted');
  p.permissions.states.set('location', 'blocked');
  await repo.checkStatusNotification();
  await repo.checkStatusLocation();
  expect([repo.isNotificationGranted, repo.isLocationGranted]).toEqual([true, false]);
});

describe('the sign-up throttle', () => {
  const settings = 'app_settings/QEL_SIGN_UP_SETTING';
  const track = 'SIGN_UP_TRACK_BY_DEVICE/dev-1';

  // The window runs from the first attempt. Minute 61 is just 41 minutes after the third one, yet
  // the count starts again at 1; if each attempt moved the window, that row would still be
  // blocked.
  it('lets 3 attempts through in 60 minutes, blocks the 4th, and starts anew at 61 minutes', async () => {
    p.documents.setSync(settings, { limit_count: 3, limit_minutes: 60 });
    const start = clock.nowMs();
    const attempts: [number, boolean, number][] = [];
    for (const minute of [0, 10, 20, 30, 61]) {
      // Minutes are offsets from the start, not steps, so the clock is set to an absolute time on
      // each round.
      clock.setTime(start + minute * 60_000);
      const ok = await repo.isProceedForSignUp('+919876543210');
      // Read after each attempt, to show that the refused one at minute 30 leaves the count at 3.
      attempts.push([minute, ok, p.documents.getSync(track).data?.sign_up_count as number]);
    }
    expect(attempts).toEqual([
      [0, true, 1],
      [10, true, 2],
      [20, true, 3],
      [30, false, 3],
      [61, true, 1],
    ]);
    // Five attempts give one toast, from the single refusal.
    expect(overlays.toasts.map((t) => t.message)).toEqual([SIGN_UP_BLOCKED]);
    const record = p.documents.getSync(track).data!;
    expect(record.lastPhoneNo).toBe('+919876543210');
    // The new window is stamped with the time of the attempt that opened it.
    expect((record.last_sign_up_time as Timestamp).toMillis()).toBe(start + 61 * 60_000);
  });

  it('without settings every attempt proceeds and rewrites the record with count 1', async () => {
    // Four attempts are one more than the limit used above, so a leftover default of 3 would show
    // up here.
    for (let i = 0; i < 4; i++) expect(await repo.isProceedForSignUp('+91999')).toBe(true);
    expect(p.documents.getSync(track).data?.sign_up_count).toBe(1);
  });

  it('a failing read never blocks a device', async () => {
    // The limit is text instead of a number, which makes the settings unusable. The answer is then
    // "reset", the outcome that lets the device go on.
    p.documents.setSync(settings, { limit_count: 'three', limit_minutes: 60 });
    expect(await repo.canSignUp()).toBe('reset');
  });
});

describe('the maintenance watch', () => {
  const doc = 'app_maintainance/QEL_APP';

  // Each write is followed by a flush, because the watcher hears of it asynchronously. After the
  // deletion the last record, "Again", stays in force.
  it('shows the record while off_all is set, clears it when unset, and ignores a deleted document', async () => {
    repo.startMaintenance();
    await flush();
    expect(repo.maintenance).toBeNull();
    p.documents.setSync(doc, { off_all: true, message: 'Back soon', android_builds: [], ios_builds: [] });
    await flush();
    expect(repo.maintenance?.message).toBe('Back soon');
    // The message stays the same, so off_all alone accounts for the record being cleared.
    p.documents.setSync(doc, { off_all: false, message: 'Back soon' });
    await flush();
    expect(repo.maintenance).toBeNull();
    p.documents.setSync(doc, { off_all: true, message: 'Again' });
    await flush();
    p.documents.deleteSync(doc);
    await flush();
    expect(repo.maintenance?.message).toBe('Again');
  });

  // With off_all false, the build lists alone decide. The last row shows that an Android list
  // naming build 1 has no effect on iOS, whose own list is empty.
  it.each([
    ['android', [1], true],
    ['android', [2], false],
    ['ios', [1], false],
  ] as const)(
    'on %s with android builds %p the running build 1 is in maintenance: %p',
    async (os, builds, covered) => {
      // Written before the watch starts, so this also covers a document that already exists when
      // the app opens.
      p.documents.setSync(doc, { off_all: false, android_builds: builds, ios_builds: [] });
      setPlatform({ os });
      repo.startMaintenance();
      await flush();
      expect(repo.maintenance !== null).toBe(covered);
    },
  );
});

describe('the IP and device record', () => {
  it('is stored whole under the mobile number; the reply never replaces the app fields', async () => {
    signIn(9).createdAt = DateTime.local(2023, 5, 1, 10, 0, 0);
    // The reply deliberately uses two of the app's own keys. ip and city are kept from it, while
    // user_id and device_info must come from the app.
    p.ipInfo.reply = { ip: '1.2.3.4', city: 'Surat', user_id: 666, device_info: 'forged' };
    // An older record under the same number; its field must vanish, which shows that the write
    // replaces the document instead of merging into it.
    p.documents.setSync('ip_info_qel_n/9876543210', { stale: true });
    await repo.addIpInfo('9876543210');
    const data = p.documents.getSync('ip_info_qel_n/9876543210').data!;
    expect(data.stale).toBeUndefined();
    expect([data.ip, data.city, data.user_id]).toEqual(['1.2.3.4', 'Surat', 9]);
    expect(data.device_info).toMatchObject({ model: 'Test Phone', brand: 'Memory', androidId: 'dev-1' });
    // The order of the keys is checked too, so reordering the device map fails here even with
    // equal values.
    expect(Object.keys(data.device_info as object).slice(0, 4)).toEqual(['version', 'model', 'id', 'baseOS']);
    // Date counts months from 0 and DateTime from 1, so 4 and 5 both mean May.
    expect((data.user_created_at as Timestamp).toMillis()).toBe(new Date(2023, 4, 1, 10, 0, 0).getTime());
  });

  it.each([
    [
      'android',
      {
        id: 'TP1A.1',
        sdkInt: 34,
        device: 'test',
        display: 'TP1A.1 release',
        fingerprint: 'memory/test_phone:14/TP1A.1:user/release-keys',
        isPhysicalDevice: false,
        manufacturer: 'Memory',
        product: 'test_phone',
        supportedAbis: ['x86_64'],
      },
    ],
    ['ios', { name: 'Test Phone', identifierForVendor: 'dev-1', isPhysicalDevice: false, systemName: 'iOS' }],
  ] as const)('on %s the device map carries what the system tells', async (os, expected) => {
    setPlatform({ os });
    signIn(9);
    await repo.addIpInfo('9876543210');
    expect(p.documents.getSync('ip_info_qel_n/9876543210').data!.device_info).toMatchObject(expected);
  });

  // The breaking step is a function because p is not assigned until beforeEach has run; the table
  // itself is built earlier.
  it.each([
    ['no network', () => (p.ipInfo.failWith = new Error('offline'))],
    ['a reply that is not an object', () => (p.ipInfo.reply = ['x'])],
  ])('writes nothing and does not fail on %s', async (_label, breakIt) => {
    breakIt();
    await expect(repo.addIpInfo('9876543210')).resolves.toBeUndefined();
    // A failed lookup leaves no partial record holding just the device fields.
    expect(p.documents.getSync('ip_info_qel_n/9876543210').exists).toBe(false);
  });
});

it('a change of city reloads the home screen once, and nothing when the home screen is not open', async () => {
  // No home controller is registered yet, so this change must pass without an error and without a
  // later catch-up reload.
  repo.cityName = 'Surat';
  const getInit = jest.fn(async () => {});
  // The stub has nothing but getInit, so a call to any other home method would throw.
  registry.put(HomeKey, { getInit } as unknown as HomeCtrl);
  repo.cityName = 'Vadodara';
  // Setting the same name again is no change, so the count stays at 1.
  repo.cityName = 'Vadodara';
  expect(getInit).toHaveBeenCalledTimes(1);
  repo.onClose();
});
