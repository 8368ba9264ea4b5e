import * as ExpoSecure from 'expo-secure-store';

import type { SecureStore } from '../ports';

/** The platform keystore (Keychain / Android Keystore). Key names allow letters, digits, ".", "-", "_". */
export class ExpoSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return ExpoSecure.getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return ExpoSecure.setItemAsync(key, value);
  }

  remove(key: string): Promise<void> {
    return ExpoSecure.deleteItemAsync(key);
  }
}
