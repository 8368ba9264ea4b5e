/*
 * Tests AuthRepo on an in-memory platform: the app type, the observed user, the logout hook and
 * the description of the device. A fresh platform and a fresh repo are set up before each test,
 * since the repo is a shared instance that would carry its state along.
 */
import { autorun } from 'mobx';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';

import { UserModel } from '../models/UserModel';
import { registry } from '../runtime/Registry';
import { AuthRepo } from './AuthRepo';
import { PackageInfoGet } from './PackageInfoGet';

let device: MemoryPlatform['device'];

beforeEach(() => {
  const p: MemoryPlatform = createMemoryPlatform();
  // Kept so that a test can change the device after the platform has been set.
  device = p.device;
  device.buildNumber = '42';
  device.version = '2.3.1';
  setPlatform(p);
  // Without this, the app type set by one test would still be there in the next, and the check
  // that isCustomer throws would depend on test order.
  registry.delete(AuthRepo, { force: true });
});

describe('AuthRepo', () => {
  it('refuses the app type before setAppType, then is the customer app with the package loaded', async () => {
    expect(() => AuthRepo.instance.isCustomer).toThrow();
    await AuthRepo.instance.setAppType();
    expect(AuthRepo.instance.isCustomer).toBe(true);
    expect([PackageInfoGet.version, PackageInfoGet.buildNumber]).toEqual(['2.3.1', '42']);
  });

  it('starts with nobody signed in and redraws readers when the user changes', () => {
    const seen: number[] = [];
    // autorun runs once at once, which records -1 for nobody signed in, and again when the user is
    // replaced.
    const stop = autorun(() => seen.push(AuthRepo.instance.user.id));
    AuthRepo.instance.user = new UserModel({ id: 7 });
    stop();
    expect(seen).toEqual([-1, 7]);
  });

  it('runs the logout action and waits for it, and does nothing without one', async () => {
    await expect(AuthRepo.instance.logoutUser()).resolves.toBeUndefined();
    const steps: string[] = [];
    AuthRepo.instance.onLogout = async () => {
      // Delays the step past the first await, so the list would still be empty if logoutUser did
      // not wait for the action.
      await Promise.resolve();
      steps.push('logged out');
    };
    await AuthRepo.instance.logoutUser();
    expect(steps).toEqual(['logged out']);
  });

  it.each([
    [
      'android',
      {
        version: '14',
        model: 'Test Phone',
        id: 'TP1A.1',
        androidId: 'TP1A.1',
        device: 'test',
        brand: 'Memory',
        display: 'TP1A.1 release',
        fingerprint: 'memory/test_phone:14/TP1A.1:user/release-keys',
        isPhysicalDevice: false,
        manufacturer: 'Memory',
        product: 'test_phone',
        supportedAbis: ['x86_64'],
        sdk: 34,
      },
    ],
    [
      'ios',
      {
        model: 'Test Phone',
        isPhysicalDevice: false,
        name: 'Test Phone',
        localizedModel: 'Test Phone',
        systemName: 'iOS',
        systemVersion: '14',
        identifierForVendor: 'memory-device-id',
      },
    ],
  ] as const)('describes an %s device and answers its id, keeping earlier keys', async (os, description) => {
    // Changes the os alone; the device from beforeEach stays in place and still answers the id.
    setPlatform({ os });
    const repo = AuthRepo.instance;
    repo.deviceInfo = { earlier: true, model: 'old' };
    await expect(repo.getDeviceId()).resolves.toBe('memory-device-id');
    // A merge: "earlier" stays, while the old "model" gives way to the new one.
    expect(repo.deviceInfo).toEqual({ earlier: true, ...description });
  });

  it('answers no id when the device cannot tell it', async () => {
    // A failing device gives null, not a rejected promise, so callers need to handle a missing id.
    device.getDeviceId = () => Promise.reject(new Error('unavailable'));
    await expect(AuthRepo.instance.getDeviceId()).resolves.toBeNull();
  });
});
