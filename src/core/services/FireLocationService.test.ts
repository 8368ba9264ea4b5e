/*
 * Exercises the document-backed services for positions, IP records, the sign-up throttle, the
 * update notice and the maintenance switch against an in-memory store. Tests seed or read
 * documents by their literal paths, which pins the collection names and field names. They also
 * separate the calls that swallow a failure and answer nothing from those that pass it on to the
 * caller.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import type { DocumentSnapshot } from '@/platform/DocumentStore';
import { setPlatform } from '@/platform/Platform';

import { SignUpTrackModel } from '../models/SignUpTrackModel';
import { AuthRepo } from '../repository/AuthRepo';
import { DateTime } from '../utils/DateTime';
import { AppMaintenanceApi } from './AppMaintenanceApi';
import { AppUpdateApi } from './AppUpdateApi';
import { FireLocationService } from './FireLocationService';

let p: MemoryPlatform;
const fire = () => FireLocationService.instance;

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  // The update notice is read only when the app type is customer. Without this step its lookup
  // would answer null even with a record present.
  await AuthRepo.instance.setAppType();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Lets the store's listeners run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FireLocationService', () => {
  it('reads the photographer’s position once and then follows it until the listener cancels', async () => {
    await p.documents.set('provider_location/12', { lat: 23.03, lng: 72.55 });
    expect((await fire().getProviderLocation(12)).data).toEqual({ lat: 23.03, lng: 72.55 });

    const seen: (DocumentSnapshot['data'] | undefined)[] = [];
    const stop = fire()
      .getProviderLocationStream(12)
      .listen((s) => seen.push(s.data));
    // Lets the first position arrive before it is replaced, so that both values are seen as
    // separate snapshots.
    await settle();
    await p.documents.set('provider_location/12', { lat: 23.04, lng: 72.56 });
    await settle();
    stop();
    // Written after the cancel, so this third position must not show up in the list.
    await p.documents.set('provider_location/12', { lat: 23.05, lng: 72.57 });
    await settle();
    expect(seen).toEqual([
      { lat: 23.03, lng: 72.55 },
      { lat: 23.04, lng: 72.56 },
    ]);
  });

  it('reads a missing position as a snapshot that does not exist', async () => {
    expect((await fire().getProviderLocation(99)).exists).toBe(false);
  });

  it('replaces the IP record, and drops a failure after logging it', async () => {
    await fire().saveIpInfo({ ip: '1.2.3.4', city: 'Ahmedabad' }, '9876543210');
    await fire().saveIpInfo({ ip: '5.6.7.8' }, '9876543210');
    // The city of the first record is gone: saving replaces the whole document and does not merge
    // fields.
    expect((await p.documents.get('ip_info_qel_n/9876543210')).data).toEqual({ ip: '5.6.7.8' });
    // An id that would address another path is refused, not written.
    await expect(fire().saveIpInfo({ ip: '5.6.7.8' }, '98/evil')).resolves.toBeUndefined();
    // The id with a slash was refused before any write, and the refusal was logged and dropped
    // like a store failure. The collection therefore still holds the one valid record.
    expect((await p.documents.query('ip_info_qel_n')).docs.map((d) => d.id)).toEqual(['9876543210']);
  });

  it('keeps the sign-up record of a device and counts attempts atomically', async () => {
    expect(await fire().getSignUpTrackModel('device-1')).toBeNull();
    // An increment is an update and needs an existing document. This method does not catch the
    // failure, so a caller has to store the record first.
    await expect(fire().incrementSignUpCount('device-1')).rejects.toThrow();

    const at = DateTime.local(2024, 5, 1, 10, 30);
    await fire().storeSignTrackInfo(new SignUpTrackModel('device-1', '9876543210', at, 1));
    // Both increments start together from a stored count of 1 and must end at 3. Reading the count
    // and writing it back could lose one of them and end at 2.
    await Promise.all([fire().incrementSignUpCount('device-1'), fire().incrementSignUpCount('device-1')]);
    const track = await fire().getSignUpTrackModel('device-1');
    expect(track).toMatchObject({ deviceId: 'device-1', lastPhoneNo: '9876543210', signUpCount: 3 });
    expect(track?.lastSignUpTime.equals(at)).toBe(true);
  });

  it('reads the sign-up limits, or none without the settings document', async () => {
    expect(await fire().getQelSignUpSettingModel()).toBeNull();
    await p.documents.set('app_settings/QEL_SIGN_UP_SETTING', { limit_count: 3, limit_minutes: 60 });
    expect(await fire().getQelSignUpSettingModel()).toMatchObject({ limitCount: 3, limitMinutes: 60 });
  });

  it('answers none for a record that fails its reader', async () => {
    // The count is text where a number is expected, so the reader throws. The service catches that
    // and answers null, the same as for a device without a record.
    await p.documents.set('SIGN_UP_TRACK_BY_DEVICE/device-2', { sign_up_count: 'three' });
    expect(await fire().getSignUpTrackModel('device-2')).toBeNull();
  });
});

describe('AppUpdateApi and AppMaintenanceApi', () => {
  it('reads the customer app’s update record, or none when there is none', async () => {
    expect(await AppUpdateApi.getAppUpdate()).toBeNull();
    await p.documents.set('app_update/app_update_qel', { build_number_android: 42, force_update: true });
    expect(await AppUpdateApi.getAppUpdate()).toMatchObject({ buildNumberAndroid: 42, forceUpdate: true });
  });

  it('streams the maintenance switch: one snapshot at once and one per change', async () => {
    await p.documents.set('app_maintainance/QEL_APP', { off_all: false });
    const seen: unknown[] = [];
    // Subscribing comes after the switch is first stored, so the first snapshot already carries
    // false; the later change adds true.
    const stop = AppMaintenanceApi.appMaintenanceStream().listen((s) => seen.push(s.data?.['off_all']));
    await settle();
    await p.documents.set('app_maintainance/QEL_APP', { off_all: true });
    await settle();
    stop();
    expect(seen).toEqual([false, true]);
  });
});
