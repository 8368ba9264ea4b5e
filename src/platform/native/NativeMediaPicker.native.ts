// Phones: expo-image-picker, after the permission its source needs.
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PhotoSource } from '../mediaPickerPort';

/**
 * Both pick methods resolve normally when the user backs out, so callers see null or an empty list
 * instead of a rejection.
 */
export class NativeMediaPicker implements MediaPicker {
  async pickImage(source: PhotoSource): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // Only the camera asks first; the library opens directly. A refusal answers null, just as a
      // cancelled shot does.
      if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  }

  async pickImages(): Promise<string[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
    });
    if (result.canceled) return [];
    return result.assets.map((a) => a.uri);
  }

  async readHead(path: string, length: number): Promise<Uint8Array> {
    // Base64 because the bytes are binary, and because Expo honours position and length only with
    // this encoding.
    const text = await FileSystem.readAsStringAsync(path, {
      encoding: FileSystem.EncodingType.Base64,
      position: 0,
      length,
    });
    // atob yields one character per byte, so each code is 0 to 255: "/9j/" becomes 255, 216, 255.
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  }
}

export function createMediaPicker(): MediaPicker {
  return new NativeMediaPicker();
}
