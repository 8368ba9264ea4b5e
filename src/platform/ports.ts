// The services the app needs from the phone or the cloud, one interface each. The app reaches them
// only through `platform` (./Platform.ts); adapters live beside this file.
import type { FilePart } from '@/core/models/FilePart';
import type { DateTime } from '@/core/utils/DateTime';

import type { AudioPlayback } from './audioPlayerPort';
import type { AudioRecorder } from './audioRecorderPort';
import type { CallSounds, RingTone } from './callSoundsPort';
import type { CallScreen } from './CallScreen';
import type { DocumentStore } from './DocumentStore';
import type { Downloads } from './downloadsPort';
import type { StoreReview } from './storeReviewPort';
import type { ImageProcessor } from './imageProcessorPort';
import type { IpGeolocation } from './IpGeolocation';
import type { MediaPicker } from './mediaPickerPort';
import type { VoiceKit } from './voiceEnginePort';
import type { PaymentPage } from './paymentPagePort';

export type Os = 'android' | 'ios';

/** Stops a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** Small secrets (the stored user with its credentials), encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface FileStorage {
  /** Stores the file at `path` ("chat/order_45/1700000000000.jpg") and answers its download address. */
  upload(path: string, file: FilePart): Promise<string>;
  /** Whether an object is already stored at `path` (an upload there would replace it). */
  exists(path: string): Promise<boolean>;
}

export interface PushNotification {
  title?: string;
  body?: string;
  /** The Android channel the sender asked for ("qel_order"). */
  androidChannelId?: string;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushMessaging {
  /** Asks to show notifications (alert, badge, sound); true when allowed. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app, if any, once per run: a later reading is no launch. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  /** Handed back to the tap listener. */
  payload?: string;
}

export interface LocalNotifications {
  /** Android channel with its sound (a file name of the app's raw resources without extension). */
  createChannel(id: string, name: string, sound?: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string | undefined, notification: LocalNotification) => void): Unsubscribe;
  cancel(id: number): Promise<void>;
  /** The tap on a local notification that launched the app, once per process; phones only. */
  getLaunchResponse?(): Promise<{ payload?: string; actionId?: string } | null>;
}

export interface DeviceInfo {
  /** Stable id of this installation or device. */
  getDeviceId(): Promise<string>;
  /** Maker and model ("Google Pixel 7"); "web" in a browser. */
  readonly brand: string;
  readonly model: string;
  readonly osVersion: string;
  readonly buildNumber: string;
  readonly version: string;
  readonly packageName: string;
  /** What the system tells about itself; a field the platform does not offer is absent. */
  readonly details: DeviceDetails;
}

export interface DeviceDetails {
  deviceName?: string;
  isPhysicalDevice?: boolean;
  manufacturer?: string;
  /** Industrial design name (Android's build device). */
  design?: string;
  product?: string;
  /** Android's build id and display text, and the build fingerprint. */
  buildId?: string;
  buildDisplay?: string;
  fingerprint?: string;
  supportedAbis?: string[];
  sdk?: number;
  systemName?: string;
}

export type PermissionKind = 'location' | 'notifications' | 'camera' | 'photos' | 'microphone' | 'storage';
/** `blocked`: denied for good, only the system settings can change it. */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** One place from the device's reverse geocoder; absent parts are "". */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface Location {
  getCurrentPosition(): Promise<Position>;
  reverseGeocode(position: Position): Promise<Placemark[]>;
  /** Opens the system location settings. */
  openSettings(): Promise<void>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
}

export interface Launcher {
  /** Opens an http, https, tel, mailto or store address outside the app; anything else is refused (false). */
  openUrl(url: string): Promise<boolean>;
  dial(number: string): Promise<boolean>;
  mail(address: string, subject?: string): Promise<boolean>;
  /** The app's own page in the store of this platform. */
  openStorePage(): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** "sheet": the share sheet was shown, whatever was chosen there; "none": this platform has no sheet. */
export type ShareOutcome = 'sheet' | 'none';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export type EventParams = Record<string, unknown>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface AttributionStartOptions {
  /** The SDK's own debug logging. */
  debug?: boolean;
  /** iOS: how long to wait for the tracking authorisation before the first report. */
  attWaitSeconds?: number;
}

export interface Attribution {
  /** Starts the SDK with the build's attribution key and store id. */
  start(options?: AttributionStartOptions): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  setUserEmails(emails: string[]): Promise<void>;
  setCurrencyCode(code: string): Promise<void>;
  /** Answers whether the service accepted the event. */
  logEvent(name: string, values: EventParams): Promise<boolean>;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, context?: string, fatal?: boolean): Promise<void>;
  log(message: string): void;
}

export interface DeepLinks {
  /** The link the app was opened with, if any. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): Unsubscribe;
}

export interface DatePickOptions {
  initial: Date;
  /** First and last selectable day. */
  first: Date;
  last: Date;
}

export interface TimePickOptions {
  initial: DateTime;
}

export interface DatePicker {
  /** The chosen day, or null when the picker was dismissed. */
  pick(options: DatePickOptions): Promise<Date | null>;
  /**
   * A time of day in the 12-hour form (AM/PM whatever the device's setting): the initial's day at
   * the chosen hour and minute, or undefined when the picker was dismissed.
   */
  pickTime(options: TimePickOptions): Promise<DateTime | undefined>;
}

export interface ConnectivityProbe {
  /** Whether the configured probe host answers at all. */
  isServerReachable(): Promise<boolean>;
}

export interface FormDataAdapter {
  /** Appends a file part in the form this platform's HTTP stack sends. */
  append(form: FormData, name: string, file: FilePart): void;
}

export interface Platform {
  os: Os;
  kv: KeyValueStore;
  secure: SecureStore;
  documents: DocumentStore;
  files: FileStorage;
  push: PushMessaging;
  notifications: LocalNotifications;
  device: DeviceInfo;
  permissions: Permissions;
  location: Location;
  launcher: Launcher;
  clipboard: Clipboard;
  share: Share;
  analytics: Analytics;
  attribution: Attribution;
  crash: CrashReporter;
  deepLinks: DeepLinks;
  datePicker: DatePicker;
  connectivity: ConnectivityProbe;
  formData: FormDataAdapter;
  callScreen: CallScreen;
  ipInfo: IpGeolocation;
  downloads: Downloads;
  images: ImageProcessor;
  mediaPicker: MediaPicker;
  audio: AudioPlayback;
  recorder: AudioRecorder;
  voice: VoiceKit;
  callSounds: CallSounds;
  ringTone: RingTone;
  paymentPage: PaymentPage;
  storeReview: StoreReview;
}
