// The system incoming-call screen (CallKit on iOS, a connection service on Android, an in-app
// overlay in the browser). The system keeps no data with a call, so each entry's data map is kept
// here in the key-value store by its id: the background handler writes it, the app lists it.
import type { KeyValueStore, Unsubscribe } from './ports';

export interface CallEntry {
  uuid: string;
  /** The data map of the call request that raised it. */
  extra: Record<string, string>;
  /** The customer answered it on the call screen. */
  accepted: boolean;
  /** Marked connected by the app. */
  connected: boolean;
}

export type CallEventKind =
  'incoming' | 'start' | 'accept' | 'decline' | 'ended' | 'timeout' | 'callBack' | 'toggle' | 'tokenUpdate';

export interface CallEvent {
  kind: CallEventKind;
  entry: CallEntry;
}

export interface IncomingCall {
  uuid: string;
  callerName: string;
  callerPicture: string;
  /** What the screen shows as the caller's number. */
  handle: string;
  appName: string;
  /** An unanswered call is missed after this long. */
  ringMs: number;
  acceptText: string;
  declineText: string;
  missedCallSubtitle: string;
  callBackText: string;
  extra: Record<string, string>;
}

export interface CallScreen {
  showIncoming(call: IncomingCall): Promise<void>;
  /** The entries not ended yet, with their data. */
  activeCalls(): Promise<CallEntry[]>;
  setConnected(uuid: string): Promise<void>;
  /** Ends one entry; ending from here raises no event. */
  endCall(uuid: string): Promise<void>;
  endAllCalls(): Promise<void>;
  onEvent(listener: (event: CallEvent) => void): Unsubscribe;
}

/**
 * A call screen that leaves drawing the ringing call to the app: the browser's, and Android's in
 * self-managed mode, where the system shows no incoming-call screen of its own.
 */
export interface AppDrawnCallScreen extends CallScreen {
  /** The calls the app must draw now, oldest first (observable). */
  readonly ringing: readonly IncomingCall[];
  /** The customer pressed Accept. */
  accept(uuid: string): Promise<void>;
  /** The customer pressed Decline. */
  decline(uuid: string): Promise<void>;
}

export function drawsIncomingCall(screen: CallScreen): screen is AppDrawnCallScreen {
  const s = screen as Partial<AppDrawnCallScreen>;
  return Array.isArray(s.ringing) && typeof s.accept === 'function' && typeof s.decline === 'function';
}

const PREFIX = 'callscreen.';

/** Each entry as JSON under "callscreen.<uuid>". */
export class CallEntryStore {
  constructor(private readonly kv: KeyValueStore) {}

  async save(entry: CallEntry): Promise<void> {
    await this.kv.setString(PREFIX + entry.uuid, JSON.stringify(entry));
  }

  async load(uuid: string): Promise<CallEntry | null> {
    const text = await this.kv.getString(PREFIX + uuid);
    if (text === null) return null;
    try {
      const v = JSON.parse(text) as Partial<CallEntry>;
      if (typeof v.uuid !== 'string' || typeof v.extra !== 'object' || v.extra === null) return null;
      const extra: Record<string, string> = {};
      for (const [k, x] of Object.entries(v.extra)) if (typeof x === 'string') extra[k] = x;
      return { uuid: v.uuid, extra, accepted: v.accepted === true, connected: v.connected === true };
    } catch {
      return null;
    }
  }

  async list(): Promise<CallEntry[]> {
    const keys = (await this.kv.getAllKeys()).filter((k) => k.startsWith(PREFIX)).sort();
    const entries = await Promise.all(keys.map((k) => this.load(k.slice(PREFIX.length))));
    return entries.filter((e): e is CallEntry => e !== null);
  }

  async remove(uuid: string): Promise<void> {
    await this.kv.remove(PREFIX + uuid);
  }
}
