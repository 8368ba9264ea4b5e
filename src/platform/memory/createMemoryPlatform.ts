/*
 * Assembles a whole platform from in-memory, recording and local adapters, so code that takes a
 * Platform can run in a test without a device. The interface narrows the ports to their concrete
 * adapter classes, which lets a test reach the queues and records behind them. The factory
 * constructs new adapters on each call, wires the few that depend on one another, and lays the
 * caller's overrides on top last.
 */
import {
  BannerNotifications,
  RecordingAnalytics,
  RecordingAttribution,
  RecordingCrashReporter,
  RecordingShare,
} from '../local/recording';
import { BlobFormData } from '../local/BlobFormData';
import { InAppCallScreen } from '../local/InAppCallScreen';
import { LocalLauncher } from '../local/LocalLauncher';
import { MemoryAudioPlayback } from '../audioPlayerPort';
import { MemoryAudioRecorder } from '../audioRecorderPort';
import { MemoryDownloads } from '../downloadsPort';
import { MemoryImageProcessor } from '../imageProcessorPort';
import { MemoryMediaPicker } from '../mediaPickerPort';
import { MemoryPaymentPage } from '../paymentPagePort';
import { MemoryIpGeolocation } from '../IpGeolocation';
import type { Os, Platform } from '../ports';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import {
  FixedLocation,
  MemoryClipboard,
  MemoryConnectivityProbe,
  MemoryDatePicker,
  MemoryDeepLinks,
  MemoryDeviceInfo,
  MemoryFileStorage,
  MemoryKeyValueStore,
  MemoryPermissions,
  MemoryPushMessaging,
  MemorySecureStore,
} from './memoryAdapters';

/** Every port in memory, typed as the adapters so a test can drive and read them. */
export interface MemoryPlatform extends Platform {
  kv: MemoryKeyValueStore;
  secure: MemorySecureStore;
  documents: MemoryDocumentStore;
  files: MemoryFileStorage;
  push: MemoryPushMessaging;
  notifications: BannerNotifications;
  device: MemoryDeviceInfo;
  permissions: MemoryPermissions;
  location: FixedLocation;
  launcher: LocalLauncher;
  clipboard: MemoryClipboard;
  share: RecordingShare;
  analytics: RecordingAnalytics;
  attribution: RecordingAttribution;
  crash: RecordingCrashReporter;
  deepLinks: MemoryDeepLinks;
  datePicker: MemoryDatePicker;
  connectivity: MemoryConnectivityProbe;
  formData: BlobFormData;
  callScreen: InAppCallScreen;
  ipInfo: MemoryIpGeolocation;
  downloads: MemoryDownloads;
  images: MemoryImageProcessor;
  mediaPicker: MemoryMediaPicker;
  audio: MemoryAudioPlayback;
  recorder: MemoryAudioRecorder;
  paymentPage: MemoryPaymentPage;
}

/**
 * The result type follows the overrides: a port passed in keeps the type it was passed with, and
 * the others keep their adapter type. With no argument O is object, which has no keys, so the full
 * MemoryPlatform comes back.
 */
export function createMemoryPlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  // Made ahead of the others because the kv port and the call screen are given the same instance.
  const kv = new MemoryKeyValueStore();
  const p: MemoryPlatform = {
    os: 'android' as Os,
    kv,
    secure: new MemorySecureStore(),
    documents: new MemoryDocumentStore(),
    files: new MemoryFileStorage(),
    push: new MemoryPushMessaging(),
    notifications: new BannerNotifications(),
    device: new MemoryDeviceInfo(),
    permissions: new MemoryPermissions(),
    location: new FixedLocation(),
    launcher: new LocalLauncher((): Os => p.os),
    clipboard: new MemoryClipboard(),
    share: new RecordingShare(),
    analytics: new RecordingAnalytics(),
    attribution: new RecordingAttribution(),
    crash: new RecordingCrashReporter(),
    deepLinks: new MemoryDeepLinks(),
    datePicker: new MemoryDatePicker(),
    connectivity: new MemoryConnectivityProbe(),
    formData: new BlobFormData(),
    callScreen: new InAppCallScreen(kv),
    ipInfo: new MemoryIpGeolocation(),
    downloads: new MemoryDownloads(),
    images: new MemoryImageProcessor(),
    mediaPicker: new MemoryMediaPicker(),
    audio: new MemoryAudioPlayback(),
    recorder: new MemoryAudioRecorder(),
    paymentPage: new MemoryPaymentPage(),
  };
  // Assigns onto p itself rather than a new object, since the launcher's callback reads p.os when
  // called: with { os: 'ios' } it gets 'ios', and it also sees a later change to os on the
  // returned platform.
  return Object.assign(p, overrides) as Omit<MemoryPlatform, keyof O> & O;
}
