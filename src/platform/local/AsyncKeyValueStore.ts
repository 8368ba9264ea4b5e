import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../ports';
import { SECURE_PREFIX } from './WebSecureStore';

/** async-storage: the device's store on phones, localStorage in the browser. */
export class AsyncKeyValueStore implements KeyValueStore {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async getAllKeys(): Promise<string[]> {
    // In the browser the secure store's ciphertexts share localStorage; they are not ours.
    return (await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(SECURE_PREFIX));
  }
}
