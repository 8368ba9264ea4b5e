// In-memory adapters that a test drives and reads; no server, no device.
import type { FilePart } from '@/core/models/FilePart';
import { DateTime } from '@/core/utils/DateTime';

import type {
  Clipboard,
  ConnectivityProbe,
  DatePicker,
  DatePickOptions,
  DeepLinks,
  DeviceDetails,
  DeviceInfo,
  FileStorage,
  KeyValueStore,
  Location,
  PermissionKind,
  Permissions,
  PermissionState,
  Placemark,
  Position,
  PushMessage,
  PushMessaging,
  SecureStore,
  TimePickOptions,
  Unsubscribe,
} from '../ports';

/** A set of listeners; `emit` calls each, in the order they subscribed. */
export class Listeners<T> {
  /**
   * A Set keeps insertion order, which is what gives `emit` its order. It also holds a function
   * once: subscribing the same one twice gives one call per emit, and either returned unsubscribe
   * removes it.
   */
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  emit(value: T): void {
    // Loops over a copy, so subscribing or unsubscribing inside a listener leaves this round
    // unchanged: one added meanwhile first hears the next value, one removed meanwhile still gets
    // this one. A listener that throws ends the loop, and the error reaches whoever called `emit`.
    for (const l of [...this.set]) l(value);
  }

  get size(): number {
    return this.set.size;
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  /**
   * Public, so a test can seed or inspect entries synchronously, without the async methods.
   */
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    // An array of its own, so a caller may remove keys while looping over it. Overwriting a value
    // keeps the key's place in the order.
    return [...this.values.keys()];
  }
}

export class MemorySecureStore implements SecureStore {
  /**
   * A map of its own: the same key in a `MemoryKeyValueStore` is a different entry.
   */
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryFileStorage implements FileStorage {
  /**
   * In call order. A second upload to the same path adds an entry and does not replace the first.
   */
  readonly uploads: { path: string; file: FilePart }[] = [];
  /** Set to make the next uploads fail. */
  failWith: Error | null = null;

  /**
   * `upload` appends the path directly, so a custom base has to bring its own trailing slash.
   */
  constructor(private readonly baseUrl = 'memory://files/') {}

  async upload(path: string, file: FilePart): Promise<string> {
    // Checked before the push: a failed upload leaves no record. The error stays in force for
    // every later call until the field is set back to null.
    if (this.failWith) throw this.failWith;
    this.uploads.push({ path, file });
    return `${this.baseUrl}${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  async exists(path: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    // Compares the path as `upload` received it, not the encoded URL it returned.
    return this.uploads.some((u) => u.path === path);
  }
}

export class MemoryPushMessaging implements PushMessaging {
  permission = true;
  token: string | null = 'memory-push-token';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Three separate sets, so an arriving message, an opened one and a new token each reach only
   * their own subscribers.
   */
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshes = new Listeners<string>();

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  /** Read once, as on a phone: set it again for another launch. */
  async getInitialMessage(): Promise<PushMessage | null> {
    // Read and cleared with no await in between, so of two calls made back to back only the first
    // gets the message.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    // One slot: a later handler replaces the earlier one.
    this.backgroundHandler = handler;
  }

  // Test controls.

  receive(message: PushMessage): void {
    this.messages.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  async receiveInBackground(message: PushMessage): Promise<void> {
    // Awaited so that a test can wait for the handler's work and sees its rejection. With no
    // handler set, nothing happens.
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    // Stored before the emit, so a listener that calls `getToken` already reads the new token.
    this.token = token;
    this.refreshes.emit(token);
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  deviceId = 'memory-device-id';
  brand = 'Memory';
  model = 'Test Phone';
  osVersion = '14';
  buildNumber = '1';
  version = '1.0.0';
  packageName = 'com.qel.customer';
  details: DeviceDetails = {
    deviceName: 'Test Phone',
    isPhysicalDevice: false,
    manufacturer: 'Memory',
    design: 'test',
    product: 'test_phone',
    buildId: 'TP1A.1',
    buildDisplay: 'TP1A.1 release',
    fingerprint: 'memory/test_phone:14/TP1A.1:user/release-keys',
    supportedAbis: ['x86_64'],
    sdk: 34,
  };

  /**
   * Runs after the field defaults, so only the given values change. The merge is shallow: passing
   * `details` replaces the whole object.
   */
  constructor(values: Partial<Omit<MemoryDeviceInfo, 'getDeviceId'>> = {}) {
    Object.assign(this, values);
  }

  async getDeviceId(): Promise<string> {
    return this.deviceId;
  }
}

export class MemoryPermissions implements Permissions {
  readonly states = new Map<PermissionKind, PermissionState>();
  /** What a request answers per kind; defaults to granted. */
  readonly answers = new Map<PermissionKind, PermissionState>();
  /**
   * Every request in order, repeats included; `check` adds nothing here.
   */
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async check(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? 'undetermined';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    // The current state plays no part: with no entry in `answers`, a request leaves the kind
    // 'granted' whatever it was before. The answer then becomes what `check` reports.
    const answer = this.answers.get(kind) ?? 'granted';
    this.states.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** Ahmedabad, where the service starts. */
export const AHMEDABAD: Position = { latitude: 23.0225, longitude: 72.5714 };

export const AHMEDABAD_PLACE: Placemark = {
  name: 'Navrangpura',
  street: 'CG Road',
  subLocality: 'Navrangpura',
  locality: 'Ahmedabad',
  subAdministrativeArea: 'Ahmedabad',
  administrativeArea: 'Gujarat',
  postalCode: '380009',
  country: 'India',
};

export class FixedLocation implements Location {
  /**
   * The constant itself, shared by all instances: to move the device, assign a new object and
   * leave this one unedited.
   */
  position: Position = AHMEDABAD;
  placemarks: Placemark[] = [AHMEDABAD_PLACE];
  /** Set to make position reads and geocoding fail. */
  failWith: Error | null = null;
  settingsOpened = 0;
  /** The device's location service switch. */
  serviceEnabled = true;

  async getCurrentPosition(): Promise<Position> {
    if (this.failWith) throw this.failWith;
    return this.position;
  }

  async reverseGeocode(_position: Position): Promise<Placemark[]> {
    if (this.failWith) throw this.failWith;
    // Copies, because the default entry is the shared `AHMEDABAD_PLACE`: a caller that edits its
    // result must not change what others get. The position asked about is ignored.
    return this.placemarks.map((p) => ({ ...p }));
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async isServiceEnabled(): Promise<boolean> {
    // Only reported here: `getCurrentPosition` still answers with the switch off unless `failWith`
    // is set.
    return this.serviceEnabled;
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

export class MemoryDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  private readonly links = new Listeners<string>();

  async getInitialLink(): Promise<string | null> {
    // Not cleared by reading, unlike the push adapter's initial message: each call gives the same
    // link until a test changes it.
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    return this.links.add(listener);
  }

  /** A link arriving while the app runs. */
  emit(url: string): void {
    this.links.emit(url);
  }
}

export class MemoryDatePicker implements DatePicker {
  /** What the next picks answer; null is a dismissed picker. */
  answer: Date | null = null;
  readonly asked: DatePickOptions[] = [];
  /** What the next time picks answer, first one first; null or an empty queue is a dismissed picker. */
  readonly timeAnswers: ({ hour: number; minute: number } | null)[] = [];
  readonly timeAsked: TimePickOptions[] = [];

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.asked.push(options);
    // Stays in force for every later pick, while each entry of `timeAnswers` serves one pick only.
    return this.answer;
  }

  /** Answers the initial's day at the queued hour and minute, as the real pickers do. */
  async pickTime(options: TimePickOptions): Promise<DateTime | undefined> {
    this.timeAsked.push(options);
    // An empty queue gives undefined and a queued dismissal gives null; both end below as
    // undefined. Midnight, { hour: 0, minute: 0 }, is an object and so counts as an answer.
    const next = this.timeAnswers.shift();
    if (!next) return undefined;
    const { year, month, day } = options.initial;
    // Only the day comes from `initial`: 5 March 18:45 with 9:30 queued gives 5 March 09:30.
    return DateTime.local(year, month, day, next.hour, next.minute);
  }
}

export class MemoryConnectivityProbe implements ConnectivityProbe {
  reachable = true;
  asked = 0;

  async isServerReachable(): Promise<boolean> {
    // Counted whatever the answer, so a test can tell how often the app probed.
    this.asked++;
    return this.reachable;
  }
}
