import type { Platform } from './ports';

export type PlatformFactories = { [K in keyof Platform]: () => Platform[K] };

// The member names, listed once so the lazy object knows them without building anything.
export const PLATFORM_KEYS: Record<keyof Platform, true> = {
  os: true,
  kv: true,
  secure: true,
  documents: true,
  files: true,
  push: true,
  notifications: true,
  device: true,
  permissions: true,
  location: true,
  launcher: true,
  clipboard: true,
  share: true,
  analytics: true,
  attribution: true,
  crash: true,
  deepLinks: true,
  datePicker: true,
  connectivity: true,
  formData: true,
  callScreen: true,
  ipInfo: true,
  downloads: true,
  images: true,
  mediaPicker: true,
  audio: true,
  recorder: true,
  paymentPage: true,
};
