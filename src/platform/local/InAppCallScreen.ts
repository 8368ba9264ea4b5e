// The incoming-call screen in the browser: an overlay with Accept and Decline (CallScreenHost draws
// `ringing`). An unanswered call is missed after its ring time.
//
// Every open tab gets the same call request and rings it under an id of its own, over one shared
// store. The tab where the call is answered, declined or rings out removes the other tabs' ringing
// entries of it; a tab whose ringing entry is gone stops ringing and reports nothing.
import { action, makeObservable, observable } from 'mobx';

import {
  CallEntryStore,
  type AppDrawnCallScreen,
  type CallEntry,
  type CallEvent,
  type IncomingCall,
} from '../CallScreen';
import { Listeners } from '../memory/memoryAdapters';
import type { KeyValueStore, Unsubscribe } from '../ports';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Calls `onChange` when another tab writes the shared store. */
export type OtherTabsWrites = (onChange: () => void) => Unsubscribe;

// localStorage tells the other tabs of a write with a `storage` event; nothing tells the writer.
const storageEvents: OtherTabsWrites = (onChange) => {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  target.addEventListener?.('storage', onChange);
  return () => target.removeEventListener?.('storage', onChange);
};

// Every tab copies the call's data from the same push, key for key.
const sameData = (a: Record<string, string>, b: Record<string, string>) =>
  JSON.stringify(a) === JSON.stringify(b);

export class InAppCallScreen implements AppDrawnCallScreen {
  readonly ringing = observable.array<IncomingCall>([], { deep: false });
  /** Calls that rang out unanswered. */
  readonly missed = observable.array<IncomingCall>([], { deep: false });
  private readonly store: CallEntryStore;
  private readonly events = new Listeners<CallEvent>();
  private readonly timers = new Map<string, unknown>();
  // A call drawn by the page lives no longer than the page: one stored by an earlier run (a reload
  // during a call) is over, and is no call to open again at the next start.
  private readonly ofThisRun = new Set<string>();
  private stopWatching: Unsubscribe | null = null;

  constructor(
    kv: KeyValueStore,
    private readonly time: Timers = systemTimers,
    private readonly otherTabsWrites: OtherTabsWrites = storageEvents,
  ) {
    this.store = new CallEntryStore(kv);
    makeObservable<InAppCallScreen, 'stopRinging'>(this, { stopRinging: action, showIncoming: action });
  }

  async showIncoming(call: IncomingCall): Promise<void> {
    const entry: CallEntry = { uuid: call.uuid, extra: { ...call.extra }, accepted: false, connected: false };
    this.ofThisRun.add(call.uuid);
    await this.store.save(entry);
    this.ringing.push(call);
    this.stopWatching ??= this.otherTabsWrites(() => void this.dropSettledElsewhere());
    this.timers.set(
      call.uuid,
      this.time.setTimeout(() => void this.finish(call.uuid, 'timeout'), call.ringMs),
    );
    this.events.emit({ kind: 'incoming', entry });
  }

  /** The customer pressed Accept. */
  async accept(uuid: string): Promise<void> {
    const found = await this.store.load(uuid);
    this.stopRinging(uuid);
    if (!found) return;
    const entry = { ...found, accepted: true };
    await this.store.save(entry);
    await this.settleOtherTabs(entry);
    this.events.emit({ kind: 'accept', entry });
  }

  /** The customer pressed Decline. */
  async decline(uuid: string): Promise<void> {
    await this.finish(uuid, 'decline');
  }

  async activeCalls(): Promise<CallEntry[]> {
    return (await this.store.list()).filter((e) => this.ofThisRun.has(e.uuid));
  }

  async setConnected(uuid: string): Promise<void> {
    const entry = await this.store.load(uuid);
    if (entry) await this.store.save({ ...entry, connected: true });
  }

  async endCall(uuid: string): Promise<void> {
    this.stopRinging(uuid);
    await this.store.remove(uuid);
  }

  /** Ends this tab's calls and whatever still rings in any tab; another tab's answered call goes on. */
  async endAllCalls(): Promise<void> {
    const entries = await this.store.list();
    for (const call of [...this.ringing]) this.stopRinging(call.uuid);
    const ours = entries.filter((e) => this.ofThisRun.has(e.uuid) || !(e.accepted || e.connected));
    await Promise.all(ours.map((e) => this.store.remove(e.uuid)));
  }

  onEvent(listener: (event: CallEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  private async finish(uuid: string, kind: 'decline' | 'timeout'): Promise<void> {
    const call = this.ringing.find((c) => c.uuid === uuid);
    const entry = await this.store.load(uuid);
    this.stopRinging(uuid);
    // No entry: the call was settled in another tab, which reported it.
    if (!entry) return;
    if (kind === 'timeout' && call) this.missed.push(call);
    await this.store.remove(uuid);
    await this.settleOtherTabs(entry);
    this.events.emit({ kind, entry });
  }

  /** Removes the other tabs' ringing entries of the same call request. */
  private async settleOtherTabs(settled: CallEntry): Promise<void> {
    const others = (await this.store.list()).filter(
      (e) => e.uuid !== settled.uuid && !e.accepted && !e.connected && sameData(e.extra, settled.extra),
    );
    await Promise.all(others.map((e) => this.store.remove(e.uuid)));
  }

  /** Another tab wrote the store: a call whose entry it removed stops ringing here, quietly. */
  private async dropSettledElsewhere(): Promise<void> {
    for (const call of [...this.ringing]) {
      if ((await this.store.load(call.uuid)) === null) this.stopRinging(call.uuid);
    }
  }

  private stopRinging(uuid: string): void {
    const timer = this.timers.get(uuid);
    if (timer !== undefined) this.time.clearTimeout(timer);
    this.timers.delete(uuid);
    const i = this.ringing.findIndex((c) => c.uuid === uuid);
    if (i >= 0) this.ringing.splice(i, 1);
    if (this.ringing.length === 0) {
      this.stopWatching?.();
      this.stopWatching = null;
    }
  }
}
