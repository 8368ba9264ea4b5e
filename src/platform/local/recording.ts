// Local adapters that keep what the app sent them in observable lists, so a screen can show
// them (notification banners) and tests can read them.
import { action, makeObservable, observable } from 'mobx';

import type {
  Analytics,
  Attribution,
  AttributionStartOptions,
  CrashReporter,
  EventParams,
  LocalNotification,
  LocalNotifications,
  Share,
  ShareContent,
  ShareOutcome,
  Unsubscribe,
} from '../ports';
import { Listeners } from '../memory/memoryAdapters';

export interface RecordedEvent {
  name: string;
  params: EventParams;
}

export class RecordingAnalytics implements Analytics {
  /**
   * `deep: false` makes the list observable but leaves its entries as the plain objects that were
   * pushed.
   */
  readonly events = observable.array<RecordedEvent>([], { deep: false });
  userId: string | null = null;

  constructor() {
    makeObservable(this, { userId: observable, logEvent: action, setUserId: action });
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    // A copy, so a caller that changes its own object later does not alter the record. It is one
    // level deep.
    this.events.push({ name, params: { ...params } });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}

export class RecordingAttribution implements Attribution {
  readonly events = observable.array<RecordedEvent>([], { deep: false });
  started = false;
  startOptions: AttributionStartOptions | undefined;
  customerUserId: string | null = null;
  emails: string[] = [];
  currencyCode: string | null = null;
  /** What logEvent answers. */
  accept = true;

  constructor() {
    // The remaining plain fields, such as emails and currencyCode, wake no observer when they
    // change.
    makeObservable(this, {
      started: observable,
      customerUserId: observable,
      logEvent: action,
      start: action,
    });
  }

  async start(options?: AttributionStartOptions): Promise<void> {
    this.startOptions = options;
    this.started = true;
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.customerUserId = id;
  }

  async setUserEmails(emails: string[]): Promise<void> {
    this.emails = [...emails];
  }

  async setCurrencyCode(code: string): Promise<void> {
    this.currencyCode = code;
  }

  async logEvent(name: string, values: EventParams): Promise<boolean> {
    // In an async method this rejects the returned promise. An event sent before start() is not
    // recorded.
    if (!this.started) throw new Error('Attribution is not started');
    this.events.push({ name, params: { ...values } });
    return this.accept;
  }
}

export interface RecordedCrash {
  error: unknown;
  context?: string;
  fatal: boolean;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors = observable.array<RecordedCrash>([], { deep: false });
  readonly logs: string[] = [];
  collectionEnabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, context?: string, fatal = false): Promise<void> {
    // While collection is off, errors are dropped and not queued, so turning it on later does not
    // bring them back. log() does not look at this switch.
    if (this.collectionEnabled) this.errors.push({ error, context, fatal });
  }

  log(message: string): void {
    this.logs.push(message);
  }
}

export class RecordingShare implements Share {
  readonly shared = observable.array<ShareContent>([], { deep: false });

  /** Without a sender: whether the platform stands in with a share sheet (tests may take it away). */
  hasSheet = true;

  constructor(private readonly send?: (content: ShareContent) => Promise<ShareOutcome>) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded before the sender runs, so the content is listed even when sending fails.
    this.shared.push({ ...content });
    if (this.send) return this.send(content);
    return this.hasSheet ? 'sheet' : 'none';
  }
}

export interface Banner extends LocalNotification {
  channelName?: string;
  sound?: string;
}

/** Local notifications as in-app banners: the app renders `banners`, a tap calls `tap(id)`. */
export class BannerNotifications implements LocalNotifications {
  readonly banners = observable.array<Banner>([], { deep: false });
  readonly channels = new Map<string, { name: string; sound?: string }>();
  private readonly taps = new Listeners<LocalNotification>();

  constructor() {
    // As an action, show makes its removal and its push one batch, so observers never see the id
    // without a banner in between. This holds because show has no await; code after one would run
    // outside the batch.
    makeObservable(this, { tap: action, dismiss: action, show: action, cancel: action });
  }

  async createChannel(id: string, name: string, sound?: string): Promise<void> {
    this.channels.set(id, { name, sound });
  }

  async show(notification: LocalNotification): Promise<void> {
    // The channel is looked up at the time of showing. Without a channel created earlier the
    // banner has no name or sound, and creating it afterwards does not change banners already
    // listed.
    const channel = notification.channelId ? this.channels.get(notification.channelId) : undefined;
    const banner: Banner = { ...notification, channelName: channel?.name, sound: channel?.sound };
    // One banner per id, as the system replaces a notification shown again under its id.
    const i = this.banners.findIndex((b) => b.id === notification.id);
    // The replacement goes to the end: with ids 1 and 2 listed, showing 1 again gives 2, 1.
    if (i >= 0) this.banners.splice(i, 1);
    this.banners.push(banner);
  }

  onTap(listener: (payload: string | undefined, notification: LocalNotification) => void): Unsubscribe {
    return this.taps.add((n) => listener(n.payload, n));
  }

  async cancel(id: number): Promise<void> {
    this.dismiss(id);
  }

  /** The user tapped the banner: it goes away and the tap listeners run. */
  tap(id: number): void {
    // Fetched before the dismissal, since the listeners still need the banner once it has left the
    // list.
    const banner = this.banners.find((b) => b.id === id);
    if (!banner) return;
    // Listeners run after the removal, so they see the list without this banner, and a second tap
    // on the same id stops at the check above.
    this.dismiss(id);
    this.taps.emit(banner);
  }

  dismiss(id: number): void {
    const i = this.banners.findIndex((b) => b.id === id);
    // findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last banner.
    if (i >= 0) this.banners.splice(i, 1);
  }
}
