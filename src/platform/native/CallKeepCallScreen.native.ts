// The system incoming-call screen on phones through react-native-callkeep (CallKit on iOS, the
// connection service on Android). Entry data lives in the key-value store, as callkeep keeps none.
// Android runs self-managed: the system draws nothing and asks the app to show the ringing call
// (`showIncomingCallUi`), which goes to `ringing` for the app's own overlay.
import { action, makeObservable, observable } from 'mobx';
import RNCallKeep, { AudioSessionMode, CONSTANTS } from 'react-native-callkeep';

import {
  CallEntryStore,
  type AppDrawnCallScreen,
  type CallEvent,
  type CallEntry,
  type IncomingCall,
} from '../CallScreen';
import { Listeners } from '../memory/memoryAdapters';
import type { KeyValueStore, Unsubscribe } from '../ports';

export class CallKeepCallScreen implements AppDrawnCallScreen {
  /**
   * `deep: false` keeps the call objects as they were passed in; observers react to calls being
   * added or removed, not to edits inside one.
   */
  readonly ringing = observable.array<IncomingCall>([], { deep: false });
  /** What each shown call was raised with, for the overlay's texts. */
  private readonly shown = new Map<string, IncomingCall>();
  private readonly store: CallEntryStore;
  private readonly events = new Listeners<CallEvent>();
  /**
   * The pending ring-out timer of each call, by uuid; every path that answers or ends a call
   * clears it.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Entries this adapter is ending itself: their end action is not the customer's. */
  private readonly ending = new Set<string>();
  private ready: Promise<void> | null = null;

  constructor(kv: KeyValueStore) {
    this.store = new CallEntryStore(kv);
    // Both change `ringing`, so they run as MobX actions. They are private, which is why their
    // names have to be given as a type argument.
    makeObservable<CallKeepCallScreen, 'showUi' | 'stopRinging'>(this, {
      showUi: action,
      stopRinging: action,
    });
  }

  private setup(appName: string): Promise<void> {
    // Keeps the promise rather than a flag, so a call arriving while setup still runs waits for
    // the same one and the listeners are registered once. The first call's app name is the one
    // used.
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
      RNCallKeep.addEventListener('showIncomingCallUi', ({ callUUID }) => this.showUi(callUUID));
    })();
    return this.ready;
  }

  async showIncoming(call: IncomingCall): Promise<void> {
    await this.setup(call.appName);
    const entry: CallEntry = { uuid: call.uuid, extra: { ...call.extra }, accepted: false, connected: false };
    // Saved before the system hears of the call, since the answer and end handlers look the entry
    // up and report nothing without it. `shown` is filled before the display call for the same
    // reason: `showUi` reads it.
    await this.store.save(entry);
    this.shown.set(call.uuid, call);
    RNCallKeep.displayIncomingCall(call.uuid, call.handle, call.callerName, 'generic', false);
    // With `ringMs` 10000 the call counts as missed ten seconds from here, unless `stopTimer` runs
    // first.
    this.timers.set(
      call.uuid,
      setTimeout(() => void this.unanswered(call.uuid), call.ringMs),
    );
    this.events.emit({ kind: 'incoming', entry });
  }

  async accept(uuid: string): Promise<void> {
    this.stopRinging(uuid);
    // Telecom makes the connection active and answers with `answerCall`, which finds it accepted.
    await this.answered(uuid);
    RNCallKeep.answerIncomingCall(uuid);
  }

  async decline(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.stopRinging(uuid);
    const entry = await this.store.load(uuid);
    // No entry means the call is already over: nothing is rejected and no second event goes out.
    if (!entry) return;
    // Marked before the system is told, because its end event comes back to `endedBySystem`, which
    // would otherwise handle it as an end from outside.
    this.ending.add(uuid);
    RNCallKeep.rejectCall(uuid);
    await this.store.remove(uuid);
    this.events.emit({ kind: 'decline', entry });
  }

  async activeCalls(): Promise<CallEntry[]> {
    return this.store.list();
  }

  async setConnected(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.stopRinging(uuid);
    RNCallKeep.setCurrentCallActive(uuid);
    const entry = await this.store.load(uuid);
    // `connected` makes a later end by the system count as 'ended' and not 'decline'. A call
    // without an entry is not recreated.
    if (entry) await this.store.save({ ...entry, connected: true });
  }

  async endCall(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.stopRinging(uuid);
    // The mark also swallows the system's end event, so listeners hear nothing of a call the app
    // ended itself.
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
    // Loops over a copy, since `stopRinging` splices the array being read.
    for (const call of [...this.ringing]) this.stopRinging(call.uuid);
    RNCallKeep.endAllCalls();
    await Promise.all(entries.map((e) => this.store.remove(e.uuid)));
  }

  onEvent(listener: (event: CallEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  private showUi(uuid: string): void {
    // Only calls raised here and still ringing; the texts are those the call was raised with.
    const call = this.shown.get(uuid);
    if (call && !this.ringing.some((c) => c.uuid === uuid)) this.ringing.push(call);
  }

  private stopRinging(uuid: string): void {
    // Forgetting the call also blocks a late `showUi` for it, even when it was never drawn.
    this.shown.delete(uuid);
    const i = this.ringing.findIndex((c) => c.uuid === uuid);
    if (i >= 0) this.ringing.splice(i, 1);
  }

  private stopTimer(uuid: string): void {
    const t = this.timers.get(uuid);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(uuid);
  }

  private async answered(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.stopRinging(uuid);
    const found = await this.store.load(uuid);
    // An answer from the overlay comes through here twice, first from `accept` and then from the
    // system's `answerCall`. The saved `accepted` flag lets only the first emit.
    if (!found || found.accepted) return;
    const entry = { ...found, accepted: true };
    await this.store.save(entry);
    this.events.emit({ kind: 'accept', entry });
  }

  private async endedBySystem(uuid: string): Promise<void> {
    this.stopTimer(uuid);
    this.stopRinging(uuid);
    // `delete` returns true only when the mark was there, so the check also uses it up.
    if (this.ending.delete(uuid)) return;
    const entry = await this.store.load(uuid);
    await this.store.remove(uuid);
    // A call still ringing when the system ends it is a 'decline'; one accepted or connected has
    // 'ended'. The entry is loaded before its removal so that the event can carry it.
    if (entry) this.events.emit({ kind: entry.accepted || entry.connected ? 'ended' : 'decline', entry });
  }

  private async unanswered(uuid: string): Promise<void> {
    this.timers.delete(uuid);
    this.stopRinging(uuid);
    const entry = await this.store.load(uuid);
    // The load is asynchronous, so the stored entry decides here: a call accepted or connected by
    // now goes on and gets no timeout.
    if (!entry || entry.accepted || entry.connected) return;
    this.ending.add(uuid);
    // Gives the system the reason, so the end counts as an unanswered call and not as a hang-up.
    RNCallKeep.reportEndCallWithUUID(uuid, CONSTANTS.END_CALL_REASONS.UNANSWERED);
    await this.store.remove(uuid);
    this.events.emit({ kind: 'timeout', entry });
  }
}
