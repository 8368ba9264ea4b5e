/*
 * Describes the browser as a device: the fixed details come from the config and the navigator,
 * while the id is read from the key-value store or made on first use.
 */
import { config } from '@/core/config';

import type { DeviceDetails, DeviceInfo, KeyValueStore } from '../ports';

export const DEVICE_ID_KEY = 'platform.device_id';

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/** A browser has no device id: a random one is made once and kept in the key-value store. */
export class WebDeviceInfo implements DeviceInfo {
  readonly brand = 'web';
  readonly model: string;
  readonly osVersion: string;
  readonly buildNumber = config.webBuildNumber;
  readonly version = config.webVersion;
  readonly packageName = config.packageName;
  readonly details: DeviceDetails = { deviceName: 'browser', isPhysicalDevice: true, systemName: 'web' };
  private id: Promise<string> | null = null;

  constructor(private readonly kv: KeyValueStore) {
    const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string } }).navigator;
    // An empty platform text also falls back to "browser".
    this.model = nav?.platform || 'browser';
    this.osVersion = nav?.userAgent ?? '';
  }

  getDeviceId(): Promise<string> {
    // The promise is shared, so calls made at the same time cannot each make and store a different
    // id.
    this.id ??= (async () => {
      const stored = await this.kv.getString(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      await this.kv.setString(DEVICE_ID_KEY, id);
      return id;
    })();
    // A failed read or write is forgotten, so the next call tries again; the current caller still
    // gets the error.
    this.id.catch(() => (this.id = null));
    return this.id;
  }
}
