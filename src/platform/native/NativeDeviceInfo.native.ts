import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RN } from 'react-native';

import { config } from '@/core/config';

import type { DeviceInfo } from '../ports';

export class NativeDeviceInfo implements DeviceInfo {
  readonly brand = Device.brand ?? Device.manufacturer ?? '';
  readonly model = Device.modelName ?? '';
  readonly osVersion = Device.osVersion ?? '';
  readonly buildNumber = Application.nativeBuildVersion ?? config.webBuildNumber;
  readonly version = Application.nativeApplicationVersion ?? config.webVersion;
  readonly packageName = Application.applicationId ?? config.packageName;

  async getDeviceId(): Promise<string> {
    if (RN.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  }
}
