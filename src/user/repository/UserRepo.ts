/*
 * Keeps MobX state that screens watch and turns platform answers into it. onInit starts both
 * permission checks and a reaction on the city name, and onClose disposes of that reaction and of
 * the maintenance listener, which startMaintenance opens separately. The sign-up path runs from
 * isProceedForSignUp through canSignUp to the records held by FireLocationService. Failed platform
 * reads become plain defaults ('denied', an empty id, a null build number), so the callers here
 * need no error branch for them.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { timestampJson } from '@/core/models/JsonReader';
import { MaintenanceModel } from '@/core/models/MaintenanceModel';
import { SignUpTrackModel } from '@/core/models/SignUpTrackModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { PackageInfoGet } from '@/core/repository/PackageInfoGet';
import { clock, logger, registry } from '@/core/runtime';
import { AppMaintenanceApi } from '@/core/services/AppMaintenanceApi';
import { FireLocationService } from '@/core/services/FireLocationService';
import { DateTime } from '@/core/utils/DateTime';
import { platform, type DocumentSnapshot } from '@/platform';
import { HomeKey } from '@/user/controllerKeys';
import type { DeepLinkModel } from '@/user/services/DeepLinkModel';
import { DynamicLinkService } from '@/user/services/DynamicLinkService';
import { showToast } from '@/user/utils/appServices';
import { SignUpTrackAction } from '@/user/utils/AppEnums';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Ahmedabad, the city the catalogue starts with. */
export const START_CITY = {
  id: 1,
  name: 'Ahmedabad',
  position: { latitude: 23.028811374225057, longitude: 72.60039141500236 },
};

export const SIGN_UP_BLOCKED = 'Due to heavy traffic from your device sign activity is blocked for sometime';

/**
 * The app-wide state that is not the session: the catalogue's city, permission flags, the one voice
 * note that may play, a pending link or order, and the maintenance record that covers the app.
 */
export class UserRepo {
  pendingLink: DeepLinkModel | null = null;
  pendingOrderId: number | null = null;
  playingAudioId = 0;
  isAudioPlaying = false;
  /**
   * Of the three city fields this is the observable one, so writing it fires the reaction set up
   * in onInit. Write cityId and cityPosition first, or all three inside one action; otherwise code
   * run by the reaction can still see the former id and position.
   */
  cityName = START_CITY.name;
  cityId = START_CITY.id;
  /**
   * Copied, so that changing this object's latitude or longitude leaves START_CITY as it was.
   */
  cityPosition: MapPosition = { ...START_CITY.position };
  maintenance: MaintenanceModel | null = null;
  // Permission reads notify their watchers even when the value stays the same.
  private readonly notificationBox = observable.box(true, { equals: () => false });
  /**
   * Both boxes start as true: until the first check has finished, a reader sees the permission as
   * granted.
   */
  private readonly locationBox = observable.box(true, { equals: () => false });
  /**
   * Null until startMaintenance has run; a value here also means that the listener is already
   * open.
   */
  private maintenanceWatch: (() => void) | null = null;
  private cityWatch: (() => void) | null = null;

  constructor() {
    // Fields missing from this list, such as pendingLink and cityId, are plain and wake no
    // observer. The maintenance record is tracked by reference: replacing it notifies, changing a
    // field inside it does not.
    makeObservable(this, {
      playingAudioId: observable,
      isAudioPlaying: observable,
      cityName: observable,
      maintenance: observable.ref,
      setMaintenance: action,
    });
  }

  get isNotificationGranted(): boolean {
    return this.notificationBox.get();
  }

  set isNotificationGranted(value: boolean) {
    // The checks write here after an await, when no action is running any more, so the write needs
    // an action of its own.
    runInAction(() => this.notificationBox.set(value));
  }

  get isLocationGranted(): boolean {
    return this.locationBox.get();
  }

  set isLocationGranted(value: boolean) {
    runInAction(() => this.locationBox.set(value));
  }

  onInit(): void {
    // Neither check is awaited. readPermission catches a failed read, so it leaves no unhandled
    // rejection behind.
    void this.checkStatusNotification();
    void this.checkStatusLocation();
    // A reaction skips the starting value and runs only on a change: setting the same name again
    // reloads nothing.
    this.cityWatch = reaction(
      () => this.cityName,
      () => {
        const home = registry.findOrNull(HomeKey);
        if (home) void home.getInit();
      },
    );
  }

  onReady(): void {
    DynamicLinkService.listenDynamicLink();
  }

  onClose(): void {
    this.cityWatch?.();
    this.maintenanceWatch?.();
  }

  async checkStatusNotification(): Promise<void> {
    this.isNotificationGranted = (await readPermission('notifications')) === 'granted';
  }

  async checkStatusLocation(): Promise<void> {
    this.isLocationGranted = (await readPermission('location')) === 'granted';
  }

  async requestLocation(): Promise<void> {
    // There are three outcomes. 'granted' sets the flag; 'blocked' opens the system settings and
    // leaves the flag as it was, so checkStatusLocation must run again to see a change made there;
    // anything else, a failed request included, clears it.
    let state: string;
    try {
      state = await platform.permissions.request('location');
    } catch (e) {
      logger.error('asking for the location permission', e);
      state = 'denied';
    }
    if (state === 'granted') this.isLocationGranted = true;
    else if (state === 'blocked') await platform.permissions.openAppSettings().catch(() => {});
    else this.isLocationGranted = false;
  }

  async getDynamicLink(): Promise<void> {
    this.pendingLink = await DynamicLinkService.retrieveDynamicLink();
  }

  /** Follows the maintenance document for the rest of the run; a missing document changes nothing. */
  startMaintenance(): void {
    // A second listener would overwrite the first one's unsubscribe function, and onClose could
    // then no longer stop the first.
    if (this.maintenanceWatch) return;
    this.maintenanceWatch = AppMaintenanceApi.appMaintenanceStream().listen((snapshot) =>
      this.onMaintenance(snapshot),
    );
  }

  setMaintenance(record: MaintenanceModel | null): void {
    this.maintenance = record;
  }

  private onMaintenance(snapshot: DocumentSnapshot): void {
    if (!snapshot.exists || snapshot.data === undefined) return;
    // The setter is reached only after parsing succeeds, so an unreadable document leaves the
    // former record in place.
    try {
      const record = MaintenanceModel.fromJson(snapshot.data);
      // A record that does not apply to this system and build is replaced by null, which also ends
      // a maintenance period shown before.
      this.setMaintenance(record.isInMaintenance(platform.os, buildNumberOrNull()) ? record : null);
    } catch (e) {
      logger.error('reading the maintenance document', e);
    }
  }

  async getDeviceId(): Promise<string> {
    try {
      return await platform.device.getDeviceId();
    } catch {
      return '';
    }
  }

  /** Writes the IP and device record under the customer's mobile number; never fails. */
  async addIpInfo(mobile: string): Promise<void> {
    try {
      const reply = await platform.ipInfo.lookup();
      const deviceInfo = await this.deviceInfoMap();
      // Read after both awaits, so the record names whoever is the user at this moment, not when
      // the call began.
      const user = AuthRepo.instance.user;
      // The reply comes first: a key of the service's never replaces the app's own fields.
      const record: Record<string, unknown> = {
        ...reply,
        user_id: user.id,
        device_info: deviceInfo,
        user_created_at: timestampJson(user.createdAt),
      };
      await FireLocationService.instance.saveIpInfo(record, mobile);
    } catch (e) {
      logger.error('recording the IP information', e);
    }
  }

  private async deviceInfoMap(): Promise<Record<string, unknown>> {
    const d = platform.device;
    // What the system tells about itself; a value it does not offer falls back to the plain fields.
    const x = d.details;
    const id = await this.getDeviceId();
    // The comparison binds tighter than ??, so a reported false is kept; the brand decides only
    // when nothing was reported.
    const isPhysicalDevice = x.isPhysicalDevice ?? d.brand !== 'web';
    if (platform.os === 'ios') {
      return {
        model: d.model,
        isPhysicalDevice,
        name: x.deviceName ?? d.model,
        identifierForVendor: id,
        localizedModel: d.model,
        systemName: x.systemName ?? 'iOS',
        systemVersion: d.osVersion,
      };
    }
    // Any system other than iOS gets this shape. The keys stay the same whatever the device
    // reports, because missing details are filled with fixed values.
    return {
      version: d.osVersion,
      model: d.model,
      id: x.buildId ?? '',
      baseOS: d.osVersion,
      release: d.osVersion,
      sdkInt: x.sdk ?? 0,
      type: 'user',
      androidId: id,
      device: x.design ?? d.model,
      board: '',
      brand: d.brand,
      bootloader: '',
      display: x.buildDisplay ?? '',
      fingerprint: x.fingerprint ?? '',
      hardware: '',
      isPhysicalDevice,
      manufacturer: x.manufacturer ?? d.brand,
      product: x.product ?? d.model,
      supportedAbis: x.supportedAbis ?? [],
    };
  }

  /** The sign-up throttle's decision for this device. */
  async canSignUp(): Promise<SignUpTrackAction> {
    const deviceId = await this.getDeviceId();
    const settings = await FireLocationService.instance.getQelSignUpSettingModel();
    // No settings means no limit to apply, and no track means no earlier attempt; both answer
    // reset, which lets the sign-up go on.
    if (!settings) return SignUpTrackAction.reset;
    const track = await FireLocationService.instance.getSignUpTrackModel(deviceId);
    if (!track) return SignUpTrackAction.reset;
    // With a limit of 60 minutes and 3 sign-ups and the last one at 10:00, the window ends at
    // 11:00. At 10:30 a count of 2 gives increment and a count of 3 gives block. Exactly 11:00 is
    // still inside; one millisecond later gives reset.
    const windowEnd = track.lastSignUpTime.plusMinutes(settings.limitMinutes);
    if (clock.nowMs() > windowEnd.toMillis()) return SignUpTrackAction.reset;
    return track.signUpCount < settings.limitCount ? SignUpTrackAction.increment : SignUpTrackAction.block;
  }

  /** Whether a new account may be started from this device now; counts the attempt when it may. */
  async isProceedForSignUp(phone: string): Promise<boolean> {
    const deviceId = await this.getDeviceId();
    const decision = await this.canSignUp();
    switch (decision) {
      case SignUpTrackAction.block:
        showToast(SIGN_UP_BLOCKED);
        return false;
      case SignUpTrackAction.increment:
        // Awaited before answering: if the count cannot be written, the caller gets the rejection
        // and not true.
        await FireLocationService.instance.incrementSignUpCount(deviceId);
        return true;
      case SignUpTrackAction.reset:
        // The count starts at 1 because the attempt being admitted is itself counted. The time
        // comes from the same clock that canSignUp compares with.
        await FireLocationService.instance.storeSignTrackInfo(
          new SignUpTrackModel(deviceId, phone, DateTime.fromMillis(clock.nowMs()), 1),
        );
        return true;
    }
  }
}

async function readPermission(kind: 'notifications' | 'location'): Promise<string> {
  try {
    return await platform.permissions.check(kind);
  } catch {
    return 'denied';
  }
}

/**
 * Reading the build number may throw. Caught here, it costs only the number; inside onMaintenance
 * it would discard the whole record.
 */
function buildNumberOrNull(): string | null {
  try {
    return PackageInfoGet.buildNumber;
  } catch {
    return null;
  }
}
