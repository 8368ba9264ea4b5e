// The browser's call screen with the app open in two tabs: both tabs get the same call request and
// ring it under ids of their own, over one shared store.
import { FakeClock } from '@/core/runtime';

import type { CallEvent, IncomingCall } from '../CallScreen';
import { MemoryKeyValueStore } from '../memory/memoryAdapters';
import type { KeyValueStore } from '../ports';
import { InAppCallScreen } from './InAppCallScreen';

/**
 * The tests express one call in two tabs as the same data under different uuids.
 */
const extra = {
  notification_type: '3',
  call_type: 'request',
  call_channel_id: '812_9_45',
  sender_id: '45',
  order_id: '812',
};

/**
 * The data is copied, so two requests never share one extra object.
 */
const request = (uuid: string, data: Record<string, string> = extra): IncomingCall => ({
  uuid,
  callerName: 'Ravi Shah',
  callerPicture: '',
  handle: '812',
  appName: 'Callkit',
  ringMs: 10_000,
  acceptText: 'Accept',
  declineText: 'Decline',
  missedCallSubtitle: 'Missed call',
  callBackText: 'Call back',
  extra: { ...data },
});

interface Tab {
  screen: InAppCallScreen;
  kinds: CallEvent['kind'][];
}

/**
 * Tabs over one store. A write tells the other tabs, later, as the browser's storage event does;
 * with `hears` false they are never told (a tab that hears late).
 */
function browser(hears = true) {
  // The tabs share one clock and one store: advancing the clock moves the ring time of both.
  const clock = new FakeClock();
  const store = new MemoryKeyValueStore();
  const watchers: { tab: number; onChange: () => void }[] = [];
  const tell = (writer: number) => {
    if (!hears) return;
    // The writing tab is skipped, and the others are called in a microtask of their own, never
    // from inside the write.
    for (const w of watchers) if (w.tab !== writer) void Promise.resolve().then(w.onChange);
  };
  const open = (tab: number): Tab => {
    const kv: KeyValueStore = {
      getString: (k) => store.getString(k),
      getAllKeys: () => store.getAllKeys(),
      // The write is awaited before the others are told, so a tab that reads on being told finds
      // the new value.
      setString: async (k, v) => {
        await store.setString(k, v);
        tell(tab);
      },
      remove: async (k) => {
        await store.remove(k);
        tell(tab);
      },
    };
    // The third argument is how the screen subscribes to changes made by other tabs; it gets back
    // a function that ends the subscription.
    const screen = new InAppCallScreen(kv, clock, (onChange) => {
      const w = { tab, onChange };
      watchers.push(w);
      return () => watchers.splice(watchers.indexOf(w), 1);
    });
    const kinds: CallEvent['kind'][] = [];
    screen.onEvent((e) => kinds.push(e.kind));
    return { screen, kinds };
  };
  return { clock, open };
}

/**
 * Lets chains of promises run on without moving the clock. Twenty rounds are a fixed allowance, so
 * a much longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('one call ringing in two tabs', () => {
  // Each row holds the wording for the test's name, the act that settles the call, and the event
  // that tab 1 must then report.
  const settledIn1: [string, (t: Tab, clock: FakeClock) => Promise<void>, CallEvent['kind']][] = [
    ['answered', (t) => t.screen.accept('one'), 'accept'],
    ['declined', (t) => t.screen.decline('one'), 'decline'],
    // Its ring time is up half a second before the other tab's.
    ['rang out', async (_t, clock) => clock.advance(9_500), 'timeout'],
  ];

  it.each(settledIn1)(
    '%s in one tab stops the other tab ringing at once, and the other reports nothing',
    async (_how, act, kind) => {
      const { clock, open } = browser();
      const tab1 = open(1);
      const tab2 = open(2);
      await tab1.screen.showIncoming(request('one'));
      // The second tab got the push a moment later.
      clock.advance(500);
      // Tab 1 rings from 0 to 10,000 ms and tab 2 from 500 to 10,500, so advancing by 9,500 ends
      // the ring time of tab 1 only.
      await tab2.screen.showIncoming(request('two'));
      await act(tab1, clock);
      await settle();
      // Checked before the clock moves again, while tab 2 still has ring time left, so its own
      // timeout cannot be what stopped it.
      expect(tab2.screen.ringing).toEqual([]);
      // Goes well past tab 2's own deadline, to show that no late timeout event follows.
      clock.advance(20_000);
      await settle();
      expect([tab1.kinds, tab2.kinds]).toEqual([['incoming', kind], ['incoming']]);
      expect(await tab2.screen.activeCalls()).toEqual([]);
    },
  );

  // The row for ringing out is left out: here both tabs start at the same moment, so neither would
  // run out before the other.
  it.each(settledIn1.slice(0, 2))(
    '%s in one tab: the other tab, never hearing of it, reports nothing when its ring time passes',
    async (_how, act, kind) => {
      const { clock, open } = browser(false);
      const tab1 = open(1);
      const tab2 = open(2);
      await tab1.screen.showIncoming(request('one'));
      await tab2.screen.showIncoming(request('two'));
      await act(tab1, clock);
      // Tab 2's full ring time passes without its having been told anything; the shared store is
      // the only place where it can find the call settled.
      clock.advance(10_000);
      await settle();
      expect([tab1.kinds, tab2.kinds, tab2.screen.ringing]).toEqual([['incoming', kind], ['incoming'], []]);
    },
  );

  it('a call of other data keeps ringing in the other tab when one is answered', async () => {
    const { open } = browser();
    const tab1 = open(1);
    const tab2 = open(2);
    await tab1.screen.showIncoming(request('one'));
    // The order and the call type match the first call; only the sender and the channel differ,
    // and that must be enough to keep it ringing.
    await tab2.screen.showIncoming(
      request('other', { ...extra, sender_id: '46', call_channel_id: '812_9_46' }),
    );
    await tab1.screen.accept('one');
    await settle();
    expect(tab2.screen.ringing.map((c) => c.uuid)).toEqual(['other']);
  });
});

describe('ending every call in one tab', () => {
  it("keeps another tab's answered call, and stops what still rings anywhere", async () => {
    const { open } = browser();
    const tab1 = open(1);
    const tab2 = open(2);
    await tab1.screen.showIncoming(request('a1'));
    await tab2.screen.showIncoming(request('a2'));
    // Settles a2 in tab 2 as well, since both carry the same data; from here on the answered call
    // belongs to tab 1.
    await tab1.screen.accept('a1');
    // A second caller rings both tabs while the first call goes on in tab 1.
    const second = { ...extra, sender_id: '46', call_channel_id: '812_9_46' };
    await tab1.screen.showIncoming(request('b1', second));
    await tab2.screen.showIncoming(request('b2', second));
    // Tab 2 has answered nothing itself, so this has to stop b2 here and b1 in the other tab while
    // leaving a1 alone.
    await tab2.screen.endAllCalls();
    await settle();
    // The call is accepted but not connected, because the test never reports a connection.
    expect(await tab1.screen.activeCalls()).toEqual([
      { uuid: 'a1', extra, accepted: true, connected: false },
    ]);
    // Tab 2 lists no active call although the store it shares holds tab 1's: an answered call
    // shows only in the tab that took it.
    expect([tab1.screen.ringing, tab2.screen.ringing, await tab2.screen.activeCalls()]).toEqual([[], [], []]);
  });
});
