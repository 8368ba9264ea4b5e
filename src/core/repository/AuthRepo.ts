import { observable, runInAction } from 'mobx';

import { platform } from '@/platform/Platform';

import { UserQuery } from '../backend/UserQuery';
import type { AppUpdateModel } from '../models/AppUpdateModel';
import { AppType } from '../models/enums';
import { UserModel } from '../models/UserModel';
import { logger } from '../runtime/Logger';
import { registry } from '../runtime/Registry';
import { AppUpdateApi } from '../services/AppUpdateApi';
import { PackageInfoGet } from './PackageInfoGet';
import { Preferences } from './Preferences';

export type DeviceDescription = Record<string, unknown>;

/** Drops the fields the platform could not tell. */
function known(entries: [string, unknown][]): DeviceDescription {
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined));
}

/**
 * The description of this device under the keys the backend knows for its system. Android's
 * build type, board, boot loader and hardware name are not offered by the platform module and
 * stay absent.
 */
function describeDevice(): DeviceDescription {
  const d = platform.device;
  const x = d.details;
  if (platform.os === 'ios') {
    return known([
      ['model', d.model],
      ['isPhysicalDevice', x.isPhysicalDevice],
      ['name', x.deviceName],
      ['localizedModel', d.model],
      ['systemName', x.systemName ?? 'iOS'],
      ['systemVersion', d.osVersion],
    ]);
  }
  return known([
    ['version', d.osVersion],
    ['model', d.model],
    ['id', x.buildId],
    ['androidId', x.buildId],
    ['device', x.design],
    ['brand', d.brand],
    ['display', x.buildDisplay],
    ['fingerprint', x.fingerprint],
    ['isPhysicalDevice', x.isPhysicalDevice],
    ['manufacturer', x.manufacturer],
    ['product', x.product],
    ['supportedAbis', x.supportedAbis],
    ['sdk', x.sdk],
  ]);
}

/** The signed-in customer and what the backend must know about this installation. */
export class AuthRepo {
  private _appType: AppType | null = null;
  private readonly userBox = observable.box(UserModel.fromJson({}), { deep: false });
  /** The device description, filled by `getDeviceId`. */
  deviceInfo: DeviceDescription = {};
  /** The last app-update record read. */
  appUpdate: AppUpdateModel | null = null;
  /** The logout action, installed once at start-up. */
  onLogout: (() => Promise<void> | void) | null = null;

  /** The one instance, kept in the registry for the whole run. */
  static get instance(): AuthRepo {
    return registry.findOrNull(AuthRepo) ?? registry.put(AuthRepo, new AuthRepo(), { permanent: true });
  }

  get appType(): AppType {
    if (this._appType === null) throw new Error('AuthRepo.appType is read before setAppType() ran');
    return this._appType;
  }

  /** Observable: views that read it redraw when the user changes. */
  get user(): UserModel {
    return this.userBox.get();
  }

  set user(user: UserModel) {
    runInAction(() => this.userBox.set(user));
  }

  async setAppType(): Promise<void> {
    await PackageInfoGet.init();
    this._appType = AppType.customer;
  }

  get isCustomer(): boolean {
    return this.appType === AppType.customer;
  }

  /** Refreshes the device description and answers this device's identifier (null when unreadable). */
  async getDeviceId(): Promise<string | null> {
    this.deviceInfo = { ...this.deviceInfo, ...describeDevice() };
    try {
      const id = await platform.device.getDeviceId();
      if (platform.os === 'ios') this.deviceInfo = { ...this.deviceInfo, identifierForVendor: id };
      return id;
    } catch {
      return null;
    }
  }

  incrementAppOpen(): void {
    Preferences.setAppOpen(Preferences.getAppOpen() + 1);
  }

  async logoutUser(): Promise<void> {
    if (this.onLogout) await this.onLogout();
  }

  /** Registers this device's push token with the backend; a refused permission question reaches the caller. */
  async updateFcm(): Promise<void> {
    await platform.push.requestPermission();
    try {
      const token = await platform.push.getToken();
      if (!token) return;
      const deviceId = (await this.getDeviceId()) ?? '';
      void new UserQuery().addFcm(deviceId, token);
    } catch (error) {
      logger.error('The push token could not be registered', error);
    }
  }

  /** Tells the backend this device no longer receives pushes; a failed unregistration still counts as done. */
  async clearFCM(): Promise<boolean> {
    try {
      await new UserQuery().addFcm((await this.getDeviceId()) ?? '', '0');
    } catch (error) {
      logger.error('The push token could not be cleared', error);
    }
    return true;
  }

  /** Keeps the app-update record when there is one; never fails. */
  async getAppUpdate(): Promise<void> {
    const update = await AppUpdateApi.getAppUpdate();
    if (update) this.appUpdate = update;
  }
}
