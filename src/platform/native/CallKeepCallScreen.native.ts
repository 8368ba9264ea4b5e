// The system incoming-call screen on phones through react-native-callkeep (CallKit on iOS, the
// connection service on Android). Entry data lives in the key-value store, as callkeep keeps none.
import RNCallKeep, { AudioSessionMode, CONSTANTS } from 'react-native-callkeep';

import {
  CallEntryStore,
  type CallEvent,
  type CallEntry,
  type CallScreen,
  type IncomingCall,
} from '../CallScreen';
import { Listeners } from '../memory/memoryAdapters';
import type { KeyValueStore, Unsubscribe } from '../ports';

export class CallKeepCallScreen implements CallScreen {
  private readonly store: CallEntryStore;
  private readonly events = new Listeners<CallEvent>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Entries this adapter is ending itself: their end action is not the customer's. */
  private readonly ending = new Set<string>();
  private ready: Promise<void> | null = null;

  constructor(kv: KeyValueStore) {
    this.store = new CallEntryStore(kv);
  }

  private setup(appName: string): Promise<void> {
    this.ready ??= (async () => {
      await RNCallKeep.setup({
        ios: {
          appName,
          imageName: 'AppIcon',
          supportsVideo: true,
          maximumCallGroups: '2',
          maximumCallsPerCallGroup: '1',
          ringtoneSound: 'system_ringtone_default',
          includesCallsInRecents: false,
          audioSession: { mode: AudioSessionMode.default },
        },
        android: {
          alertTitle: 'Permissions required',
          alertDescription: 'This application needs to access your phone accounts',
          cancelButton: 'Cancel',
          okButton: 'ok',
          additionalPermissions: [],
          selfManaged: true,
        },
      });
      RNCallKeep.setAvailable(true);
      RNCallKeep.addEventListener('answerCall', ({ callUUID }) => void this.answered(callUUID));
      RNCallKeep.addEventListener('endCall', ({ callUUID }) => void this.endedBySystem(callUUID));
    })();
    return this.ready;
  }

  async showIncoming(call: IncomingCall): Promise<void> {
    await this.setup(call.appName);
    const entry: CallEntry = { uuid: call.uuid, extra: { ...call.extra }, accepted: false, connected: false };
    await this.store.save(entry);
    RNCallKeep.displayIncomingCall(call.uuid, call.handle, call.callerName, 'generic', false);
    this.timers.set(
      call.uuid,
      setTimeout(() => void this.unanswered(call.uuid), call.ringMs),
    );
    this.events.emit({ kind: 'incoming', entry });
  }

  async activeCalls(): Promise<CallEntry[]> {
    return this.store.list();
  }

  async setConnected(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    RNCallKeep.setCurrentCallActive(uuid);
    const entry = await this.store.load(uuid);
    if (entry) await this.store.save({ ...entry, connected: true });
  }

  async endCall(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.ending.add(uuid);
    RNCallKeep.endCall(uuid);
    await this.store.remove(uuid);
  }

  async endAllCalls(): Promise<void> {
    const entries = await this.store.list();
    for (const e of entries) {
      this.stopTimer(e.uuid);
      this.ending.add(e.uuid);
    }
    RNCallKeep.endAllCalls();
    await Promise.all(entries.map((e) => this.store.remove(e.uuid)));
  }

  onEvent(listener: (event: CallEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  private stopTimer(uuid: string): void {
    const t = this.timers.get(uuid);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(uuid);
  }

  private async answered(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    const found = await this.store.load(uuid);
    if (!found) return;
    const entry = { ...found, accepted: true };
    await this.store.save(entry);
    this.events.emit({ kind: 'accept', entry });
  }

  private async endedBySystem(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    if (this.ending.delete(uuid)) return;
    const entry = await this.store.load(uuid);
    await this.store.remove(uuid);
    if (entry) this.events.emit({ kind: entry.accepted || entry.connected ? 'ended' : 'decline', entry });
  }

  private async unanswered(uuid: string): Promise<void> {
    this.timers.delete(uuid);
    const entry = await this.store.load(uuid);
    if (!entry || entry.accepted || entry.connected) return;
    this.ending.add(uuid);
    RNCallKeep.reportEndCallWithUUID(uuid, CONSTANTS.END_CALL_REASONS.UNANSWERED);
    await this.store.remove(uuid);
    this.events.emit({ kind: 'timeout', entry });
  }
}
