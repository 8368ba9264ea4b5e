// Phones: the real services where this build has their SDK. Each adapter's module is loaded when the
// member is first read, because several SDKs reach for their native module as soon as they load
// (and tests that replace a member never load its SDK).
// The document store and file storage use Firebase when its config is set and the sandbox otherwise
// (a phone pointed at a dev machine). Analytics and crash reports need @react-native-firebase
// (analytics, crashlytics), which is not part of this build: they record locally until it is added.
/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '@/core/config';

import type { PlatformFactories } from './platformKeys';
import type { Platform } from './ports';

/**
 * The cast uses only a type, which is erased, so nothing loads until the arrow is called. Later
 * calls get the same module from the require cache, so the launcher, clipboard, share, deep links
 * and form data share a single load.
 */
const system = () => require('./native/NativeSystem.native') as typeof import('./native/NativeSystem.native');
const notices = () =>
  require('./native/ExpoNotifications.native') as typeof import('./native/ExpoNotifications.native');

/**
 * Building this table loads no adapter; a require runs only when a factory is called. The os, the
 * sandbox socket and the form data are kept in this closure, so repeated calls share them. The
 * other factories that use new here build another object on each call.
 */
export function defaultFactories(): PlatformFactories {
  // Decided once per table, so documents and files take the same side and can't be split between
  // Firebase and the sandbox.
  const firebase = config.firebaseConfig !== '';
  // Stays null when Firebase is in use, since the documents factory then returns before asking for
  // it.
  let socket: import('./local/SandboxSocket').SandboxSocket | null = null;
  const sandboxSocket = () => {
    const { SandboxSocket } = require('./local/SandboxSocket') as typeof import('./local/SandboxSocket');
    // The assignment happens only while socket is null, so a second call to the documents factory
    // reuses the connection object instead of making another one.
    return (socket ??= new SandboxSocket(config.sandboxSocketUrl));
  };
  const lazyFirebase = () => require('./firebase/lazyAdapters') as typeof import('./firebase/lazyAdapters');
  const recording = () => require('./local/recording') as typeof import('./local/recording');
  let os: Platform['os'] | null = null;
  // Shared by the os member and the launcher, so both see the same answer and the lookup runs
  // once.
  const currentOs = () => (os ??= (require('./os.native') as typeof import('./os.native')).currentOs());
  let formData: Platform['formData'] | null = null;
  // Both the formData member and the sandbox file storage call this, so uploads work with the same
  // instance that the rest of the app reads.
  const nativeFormData = () => (formData ??= new (system().NativeFormData)());

  return {
    os: currentOs,
    kv: () =>
      new (
        require('./local/AsyncKeyValueStore') as typeof import('./local/AsyncKeyValueStore')
      ).AsyncKeyValueStore(),
    secure: () =>
      new (
        require('./native/ExpoSecureStore.native') as typeof import('./native/ExpoSecureStore.native')
      ).ExpoSecureStore(),
    documents: () => {
      // Returns before the sandbox requires below, so a Firebase build never loads the sandbox
      // store or makes its socket here.
      if (firebase) return lazyFirebase().lazyFirebaseDocumentStore();
      const { SandboxDocumentStore } =
        require('./local/SandboxDocumentStore') as typeof import('./local/SandboxDocumentStore');
      return new SandboxDocumentStore(sandboxSocket());
    },
    files: () => {
      if (firebase) return lazyFirebase().lazyFirebaseFileStorage();
      const { SandboxFileStorage } =
        require('./local/SandboxFileStorage') as typeof import('./local/SandboxFileStorage');
      const { sandboxOrigin } = require('./local/sandboxOrigin') as typeof import('./local/sandboxOrigin');
      // The origin is derived from the socket address, so one setting points both documents and
      // files at the same sandbox. This path does not create the socket itself.
      return new SandboxFileStorage(sandboxOrigin(config.sandboxSocketUrl), nativeFormData());
    },
    push: () => new (notices().ExpoPushMessaging)(),
    notifications: () => new (notices().ExpoLocalNotifications)(),
    device: () =>
      new (
        require('./native/NativeDeviceInfo.native') as typeof import('./native/NativeDeviceInfo.native')
      ).NativeDeviceInfo(),
    permissions: () =>
      new (
        require('./native/NativePermissions.native') as typeof import('./native/NativePermissions.native')
      ).NativePermissions(),
    location: () =>
      new (
        require('./native/NativeLocation.native') as typeof import('./native/NativeLocation.native')
      ).NativeLocation(),
    // Passes the function, not its result, so the os module is loaded only when the launcher asks
    // for it.
    launcher: () => system().nativeLauncher(currentOs),
    clipboard: () => new (system().NativeClipboard)(),
    share: () => new (system().NativeShare)(),
    analytics: () => new (recording().RecordingAnalytics)(),
    attribution: () => {
      const { AppsFlyerAttribution } =
        require('./native/AppsFlyerAttribution.native') as typeof import('./native/AppsFlyerAttribution.native');
      return new AppsFlyerAttribution();
    },
    crash: () => new (recording().RecordingCrashReporter)(),
    deepLinks: () => new (system().NativeDeepLinks)(),
    // Hands out an object the module already exports, so repeated calls answer the same picker,
    // unlike the factories that use new.
    datePicker: () =>
      (require('./native/NativeDatePicker.native') as typeof import('./native/NativeDatePicker.native'))
        .nativeDatePicker,
    connectivity: () => {
      const { FetchConnectivityProbe } =
        require('./local/FetchConnectivityProbe') as typeof import('./local/FetchConnectivityProbe');
      return new FetchConnectivityProbe(config.probeUrl);
    },
    formData: nativeFormData,
    callScreen: () => {
      const { CallKeepCallScreen } =
        require('./native/CallKeepCallScreen.native') as typeof import('./native/CallKeepCallScreen.native');
      const { AsyncKeyValueStore } =
        require('./local/AsyncKeyValueStore') as typeof import('./local/AsyncKeyValueStore');
      // Makes its own store object instead of reading the kv member, so a test that replaces kv
      // does not change what the call screen uses. The downloads factory does the same.
      return new CallKeepCallScreen(new AsyncKeyValueStore());
    },
    ipInfo: () => {
      const { FetchIpGeolocation } = require('./IpGeolocation') as typeof import('./IpGeolocation');
      return new FetchIpGeolocation(config.ipInfoUrl, config.production);
    },
    downloads: () => {
      // The bundler for phones resolves this path to the .native file, while the cast names that
      // file outright because TypeScript would otherwise take the types of the web adapter.
      const { createDownloads } = require('./downloads') as typeof import('./downloads.native');
      const { AsyncKeyValueStore } =
        require('./local/AsyncKeyValueStore') as typeof import('./local/AsyncKeyValueStore');
      return createDownloads(new AsyncKeyValueStore());
    },
    images: () =>
      (
        require('./native/NativeImageProcessor.native') as typeof import('./native/NativeImageProcessor.native')
      ).createImageProcessor(),
    mediaPicker: () =>
      (
        require('./native/NativeMediaPicker.native') as typeof import('./native/NativeMediaPicker.native')
      ).createMediaPicker(),
    audio: () =>
      (
        require('./native/ExpoAudioPlayback.native') as typeof import('./native/ExpoAudioPlayback.native')
      ).createAudioPlayback(),
    recorder: () =>
      (
        require('./native/ExpoAudioRecorder.native') as typeof import('./native/ExpoAudioRecorder.native')
      ).createAudioRecorder(),
    paymentPage: () =>
      new (require('./paymentPagePort') as typeof import('./paymentPagePort')).PaymentPageStore(),
  };
}
