// The adapters that run here, in the browser and in Node: the sandbox backend for documents,
// files and pushes (or Firebase when its config is set), memory or recording for the rest.
import { config } from '@/core/config';

import { lazyFirebaseDocumentStore, lazyFirebaseFileStorage } from '../firebase/lazyAdapters';
import type { DocumentStore } from '../DocumentStore';
import { LocalDownloads } from '../downloadsPort';
import { LocalStoreReview } from '../storeReviewPort';
import { FetchIpGeolocation } from '../IpGeolocation';
import {
  FixedLocation,
  MemoryKeyValueStore,
  MemoryPermissions,
  MemorySecureStore,
  type MemoryDeepLinks,
} from '../memory/memoryAdapters';
import { currentOs } from '../os';
import { PaymentPageStore } from '../paymentPagePort';
import type { FileStorage, KeyValueStore, Platform, SecureStore, PermissionKind } from '../ports';
import { AsyncKeyValueStore } from './AsyncKeyValueStore';
import { BlobFormData } from './BlobFormData';
import { BrowserLocation, BrowserPermissions, hasGeolocation } from './BrowserLocation';
import { createImageProcessor } from './CanvasImageProcessor';
import { FetchConnectivityProbe } from './FetchConnectivityProbe';
import { createMediaPicker } from './FileChooserPicker';
import { createAudioPlayback } from './HtmlAudioPlayback';
import { createAudioRecorder } from './WebAudioRecorder';
import { createCallSounds, createRingTone } from './HtmlCallSounds';
import { InAppCallScreen } from './InAppCallScreen';
import { LocalLauncher } from './LocalLauncher';
import { LazyDatePicker } from './lazyDatePicker';
import {
  BannerNotifications,
  RecordingAnalytics,
  RecordingAttribution,
  RecordingCrashReporter,
  RecordingShare,
} from './recording';
import { SandboxDocumentStore } from './SandboxDocumentStore';
import { SandboxFileStorage } from './SandboxFileStorage';
import { SandboxPushMessaging } from './SandboxPushMessaging';
import { sandboxOrigin } from './sandboxOrigin';
import { SandboxSocket } from './SandboxSocket';
import { SandboxVoiceKit, voiceSocketUrl } from './SandboxVoiceEngine';
import { WebDeviceInfo } from './WebDeviceInfo';
import { WebSecureStore, IndexedDbKeyStore } from './WebSecureStore';
import { WebClipboard, openInBrowser, webDeepLinks, webShare } from './webAdapters';
import type { WebSocketFactory } from './webSocketImpl';

export interface LocalPlatformOptions {
  /** The sandbox's WebSocket ("ws://127.0.0.1:4010/ws"); the build setting by default. */
  sandboxSocketUrl?: string;
  webSocket?: WebSocketFactory;
  /** Firebase instead of the sandbox; the build setting decides by default. */
  firebase?: boolean;
}

export interface LocalPlatform extends Platform {
  notifications: BannerNotifications;
  callScreen: InAppCallScreen;
  analytics: RecordingAnalytics;
  attribution: RecordingAttribution;
  crash: RecordingCrashReporter;
  launcher: LocalLauncher;
  share: RecordingShare;
  /** In a browser, the browser's position and the sandbox's geocoder; in Node, fixed. */
  location: FixedLocation | BrowserLocation;
  permissions: MemoryPermissions | BrowserPermissions;
  deepLinks: MemoryDeepLinks;
  storeReview: LocalStoreReview;
  /** The one socket to the sandbox; `close()` it when done (tests). */
  socket: SandboxSocket;
}

export { sandboxOrigin };

type WebGlobals = { localStorage?: Storage; indexedDB?: IDBFactory; crypto?: Crypto };

/**
 * A storage global of the browser, or undefined. With the site's data blocked, merely reading
 * `localStorage` or `indexedDB` throws: the app then keeps its data in memory for this run, as it does
 * where there is no storage at all, rather than stopping on its splash.
 */
function webGlobal<K extends keyof WebGlobals>(name: K): WebGlobals[K] {
  try {
    return (globalThis as WebGlobals)[name];
  } catch {
    return undefined;
  }
}

function keyValueStore(): KeyValueStore {
  return webGlobal('localStorage') ? new AsyncKeyValueStore() : new MemoryKeyValueStore();
}

function secureStore(): SecureStore {
  const storage = webGlobal('localStorage');
  if (storage && webGlobal('indexedDB') && webGlobal('crypto')?.subtle) {
    return new WebSecureStore(new IndexedDbKeyStore(), storage);
  }
  return new MemorySecureStore();
}

/** Here the browser asks for nothing: every permission counts as granted (tests can change it). */
function grantedPermissions(): MemoryPermissions {
  const p = new MemoryPermissions();
  const kinds: PermissionKind[] = ['location', 'notifications', 'camera', 'photos', 'microphone', 'storage'];
  for (const k of kinds) p.states.set(k, 'granted');
  return p;
}

export function createLocalPlatform(options: LocalPlatformOptions = {}): LocalPlatform {
  const socketUrl = options.sandboxSocketUrl ?? config.sandboxSocketUrl;
  const socket = new SandboxSocket(socketUrl, options.webSocket);
  const useFirebase = options.firebase ?? config.firebaseConfig !== '';
  const kv = keyValueStore();
  const formData = new BlobFormData();
  const inBrowser = hasGeolocation();
  const documents: DocumentStore = useFirebase
    ? lazyFirebaseDocumentStore()
    : new SandboxDocumentStore(socket);
  const files: FileStorage = useFirebase
    ? lazyFirebaseFileStorage()
    : new SandboxFileStorage(sandboxOrigin(socketUrl), formData);
  const p: LocalPlatform = {
    os: currentOs(),
    kv,
    secure: secureStore(),
    documents,
    files,
    push: new SandboxPushMessaging(socket, kv),
    notifications: new BannerNotifications(),
    device: new WebDeviceInfo(kv),
    permissions: inBrowser ? new BrowserPermissions(grantedPermissions()) : grantedPermissions(),
    location: inBrowser ? new BrowserLocation(sandboxOrigin(socketUrl)) : new FixedLocation(),
    launcher: new LocalLauncher(() => p.os, openInBrowser),
    clipboard: new WebClipboard(),
    share: new RecordingShare(webShare),
    analytics: new RecordingAnalytics(),
    attribution: new RecordingAttribution(),
    crash: new RecordingCrashReporter(),
    deepLinks: webDeepLinks(),
    datePicker: new LazyDatePicker(() => import('./WebDatePicker').then((m) => new m.WebDatePicker())),
    connectivity: new FetchConnectivityProbe(config.probeUrl),
    formData,
    callScreen: new InAppCallScreen(kv),
    ipInfo: new FetchIpGeolocation(config.ipInfoUrl, config.production),
    downloads: new LocalDownloads(),
    images: createImageProcessor(),
    mediaPicker: createMediaPicker(),
    audio: createAudioPlayback(),
    recorder: createAudioRecorder(),
    voice: new SandboxVoiceKit(voiceSocketUrl(socketUrl), options.webSocket),
    callSounds: createCallSounds(),
    ringTone: createRingTone(),
    paymentPage: new PaymentPageStore(),
    storeReview: new LocalStoreReview(),
    socket,
  };
  return p;
}
