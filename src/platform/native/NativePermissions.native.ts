/*
 * Turns the permission answers of several Expo modules into the app's four states. Both check and
 * request look up a function by kind in a table, await its answer and pass it through the same
 * mapping, so a kind means the same whichever way it was read. Opening the settings page is the
 * way out once a kind is blocked.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as ExpoLocation from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { PermissionKind, Permissions, PermissionState } from '../ports';

type Answer = { status: string; granted: boolean; canAskAgain: boolean };

function state(a: Answer): PermissionState {
  if (a.granted) return 'granted';
  // Comes before the canAskAgain test, or a question not yet put would read as denied. A refusal
  // with canAskAgain false ends as 'blocked'.
  if (a.status === 'undetermined') return 'undetermined';
  return a.canAskAgain ? 'denied' : 'blocked';
}

const CHECK: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => ExpoLocation.getForegroundPermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
  camera: () => ImagePicker.getCameraPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  microphone: () => getRecordingPermissionsAsync(),
  // Scoped storage: the app's own downloads need no permission.
  storage: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
};

/**
 * These calls may show the system prompt, unlike those in CHECK; storage reuses its fixed answer
 * and prompts for nothing.
 */
const REQUEST: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => ExpoLocation.requestForegroundPermissionsAsync(),
  notifications: () => Notifications.requestPermissionsAsync(),
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  storage: CHECK.storage,
};

export class NativePermissions implements Permissions {
  async check(kind: PermissionKind): Promise<PermissionState> {
    return state(await CHECK[kind]());
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    return state(await REQUEST[kind]());
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
