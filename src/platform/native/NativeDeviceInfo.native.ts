/*
 * Collects facts about the device and the installed app from expo-device and expo-application. All
 * but the device id are read once, when the object is built, and stay fixed after that. The id is
 * asked for on demand, by a different call on each system.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RN } from 'react-native';

import { config } from '@/core/config';

import type { DeviceDetails, DeviceInfo } from '../ports';

export class NativeDeviceInfo implements DeviceInfo {
  readonly brand = Device.brand ?? Device.manufacturer ?? '';
  readonly model = Device.modelName ?? '';
  readonly osVersion = Device.osVersion ?? '';
  /**
   * The config values step in only for null or undefined; an empty string from the system would be
   * kept.
   */
  readonly buildNumber = Application.nativeBuildVersion ?? config.webBuildNumber;
  readonly version = Application.nativeApplicationVersion ?? config.webVersion;
  readonly packageName = Application.applicationId ?? config.packageName;
  /**
   * Nulls become undefined here, so a JSON form of the details leaves those keys out.
   */
  readonly details: DeviceDetails = {
    deviceName: Device.deviceName ?? undefined,
    isPhysicalDevice: Device.isDevice,
    manufacturer: Device.manufacturer ?? undefined,
    design: Device.designName ?? undefined,
    product: Device.productName ?? undefined,
    buildId: Device.osInternalBuildId ?? undefined,
    buildDisplay: Device.osBuildId ?? undefined,
    fingerprint: Device.osBuildFingerprint ?? undefined,
    supportedAbis: Device.supportedCpuArchitectures ?? undefined,
    sdk: Device.platformApiLevel ?? undefined,
    systemName: Device.osName ?? undefined,
  };

  async getDeviceId(): Promise<string> {
    if (RN.OS === 'android') return Application.getAndroidId();
    // iOS can answer null for the vendor id; callers then get an empty string, which identifies no
    // device.
    return (await Application.getIosIdForVendorAsync()) ?? '';
  }
}
