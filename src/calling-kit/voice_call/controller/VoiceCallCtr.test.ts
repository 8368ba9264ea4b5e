/*
 * Drives a real VoiceCallCtr over an in-memory platform and a fake clock, from ringing to the
 * different ways a call ends. A test opens a controller, lets its promises settle, moves the clock
 * and fires engine events that play the partner. Results are read from the recorded page closes,
 * callback ids, sound and engine logs and console lines. Platform, clock and engine key must be
 * set before a controller is opened, because onInit uses them at once.
 */
import { config } from '@/core/config';
import { FakeClock, overlays, setClock } from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform, type MemoryVoiceEngine } from '@/platform';

import { ChannelTokens } from '../../utils/ChannelTokenSource';
import { VoiceCallCtr, type CallEndCallback } from './VoiceCallCtr';

const KEY = '0123456789abcdef0123456789ABCDEF';
/**
 * The controller reads the key from config when a call starts, so writing it here before open() is
 * enough; the cast only lifts the type's limits.
 */
const settings = config as unknown as Record<string, string>;

let p: MemoryPlatform;
let clock: FakeClock;
let logs: string[];
let closes: string[];
let endCalls: number[];
let leaves: number[];
let ctrl: VoiceCallCtr;

/**
 * Yields ten turns of the real event loop so that chained awaits, such as engine set-up, can
 * finish. The fake clock stands still meanwhile, so no ring, busy or call timer fires.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Advances the clock second by second, letting the promises of each tick run. */
async function seconds(n: number): Promise<void> {
  // Small steps matter: the busy delay is only set after awaits that follow the tenth tick. A
  // single jump of 15 s would be over before that delay existed; stepwise it is set at 10 s and
  // fires at 15 s.
  for (let i = 0; i < n; i++) {
    clock.advance(1000);
    await settle();
  }
}

/**
 * Order 812 with users 9 and 45 gives the channel 812_9_45. receiverId is passed as text on
 * purpose: the controller turns it into the number 45 that the callbacks record. Since args are
 * spread last, a test can override a field, even with undefined. onReady is left to the tests that
 * need it.
 */
function open(args: Record<string, unknown> = {}): VoiceCallCtr {
  const onEndCall: CallEndCallback = (id) => void endCalls.push(id);
  const onLeave: CallEndCallback = (id) => void leaves.push(id);
  ctrl = new VoiceCallCtr(
    {
      receiverName: 'Ravi Shah',
      receiverProfilePic: 'http://127.0.0.1/uploads/users/pp/ravi.jpg',
      role: 'wedding shoot',
      myId: 9,
      receiverId: '45',
      orderId: 812,
      onEndCall,
      onLeave,
      ...args,
    },
    (result) => closes.push(result),
  );
  ctrl.onInit();
  return ctrl;
}

function engine(): MemoryVoiceEngine {
  const e = p.voice.last;
  if (!e) throw new Error('no engine was created');
  return e;
}

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  clock = new FakeClock();
  setClock(clock);
  settings['voiceEngineKey'] = KEY;
  // The token source is module state and would otherwise carry over from a test that replaced it.
  ChannelTokens.setSource(null);
  logs = [];
  closes = [];
  endCalls = [];
  leaves = [];
  overlays.reset();
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    jest
      .spyOn(console, level)
      .mockImplementation((...line: unknown[]) => void logs.push(line.map(String).join(' ')));
});

afterEach(() => {
  // Must come before the clock is put back, so that the timers are cleared on the fake clock that
  // made them.
  ctrl?.onClose();
  setClock(null);
  settings['voiceEngineKey'] = '';
  jest.restoreAllMocks();
});

describe('an outgoing call', () => {
  it('rings for ten ticks, gives up once at the tenth, plays the busy tone for 5 s and closes "Call Ended"', async () => {
    open();
    await settle();
    expect(engine().log).toEqual(['initialize', 'broadcaster', 'join 812_9_45 9', 'audio on']);
    expect(engine().appId).toBe(KEY);
    expect(engine().token).toBe('');
    // True from the constructor on, because the call is not an offer; it is no proof that the join
    // has finished.
    expect(ctrl.isCallInitiated).toBe(true);
    expect(p.callSounds.log).toEqual(['mode voicePrompt', 'load ringBack', 'play ringBack loop 1']);
    // Puts only the own id 9 in the list. The ring-back goes on, since it takes two ids, or the
    // partner's own join event, to stop it.
    engine().joined();
    const ticks: number[] = [];
    for (let i = 0; i < 9; i++) {
      await seconds(1);
      ticks.push(ctrl.ringTicks);
    }
    expect(endCalls).toEqual([]);
    await seconds(1);
    ticks.push(ctrl.ringTicks);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(endCalls).toEqual([45]);
    expect(p.callSounds.playing).toBe('busy');
    await seconds(4);
    expect(closes).toEqual([]);
    expect(ctrl.ringTicks).toBe(10);
    await seconds(1);
    expect(closes).toEqual(['Call Ended']);
    // Still one entry: the tenth tick reported through onEndCall, while endCall itself reports
    // only through onLeave, after the engine is released.
    expect(endCalls).toEqual([45]);
    expect(leaves).toEqual([45]);
    expect(engine().log.slice(-3)).toEqual(['audio off', 'leave', 'release']);
    expect(p.callSounds.playing).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it('the partner joining after 4 s stops the ring-back and the ring timer and starts the call clock', async () => {
    open();
    await settle();
    engine().joined();
    await seconds(4);
    engine().userJoined(45);
    await settle();
    expect(p.callSounds.playing).toBeNull();
    expect(p.callSounds.log.slice(-2)).toEqual(['stop', 'mode default']);
    expect(ctrl.joinedUids).toEqual([9, 45]);
    const counted: number[] = [];
    for (let i = 0; i < 3; i++) {
      await seconds(1);
      counted.push(ctrl.callSeconds);
    }
    expect(counted).toEqual([1, 2, 3]);
    await seconds(10);
    // Thirteen seconds have passed since the partner joined, yet the count stays at 4, so the
    // give-up at 10 can't be reached.
    expect(ctrl.ringTicks).toBe(4);
    expect(endCalls).toEqual([]);
    expect(closes).toEqual([]);
  });

  it('the partner joining again does not start a second call clock', async () => {
    open();
    await settle();
    engine().userJoined(45);
    await seconds(2);
    engine().userJoined(45);
    await seconds(2);
    // One timer counts 2 + 2 = 4; a second one started by the repeated join would have made it 2 +
    // 4 = 6.
    expect(ctrl.callSeconds).toBe(4);
  });

  it('the partner hanging up while talking closes "Call Ended" and tells nobody', async () => {
    open();
    await settle();
    engine().userJoined(45);
    await seconds(3);
    engine().userOffline(45);
    await settle();
    expect(closes).toEqual(['Call Ended']);
    expect(endCalls).toEqual([]);
    // The partner's leaving releases the engine without going through endCall, so neither callback
    // runs.
    expect(leaves).toEqual([]);
    expect(engine().log.slice(-3)).toEqual(['audio off', 'leave', 'release']);
    await seconds(3);
    expect(ctrl.callSeconds).toBe(3);
  });

  // Stopping the tones cancels the ring timer but not the busy delay set at 10 s. At 10 + 2 + 2 =
  // 14 s the page is still open, and one second later it closes.
  it('a partner joining during the busy tone stops the tone, and the call still ends at 5 s', async () => {
    open();
    await settle();
    await seconds(10);
    expect(p.callSounds.playing).toBe('busy');
    await seconds(2);
    engine().userJoined(45);
    await settle();
    expect(p.callSounds.playing).toBeNull();
    await seconds(2);
    expect(closes).toEqual([]);
    await seconds(1);
    expect(closes).toEqual(['Call Ended']);
  });

  it('the busy delay firing after the customer hung up closes nothing more', async () => {
    open();
    await settle();
    await seconds(11);
    void ctrl.endCall();
    void ctrl.stopCallingRingTone();
    await settle();
    expect(closes).toEqual(['Call Ended']);
    // Passes the 15 s mark at which the busy delay was due. Closing the page had already cleared
    // that timer.
    await seconds(6);
    expect(closes).toEqual(['Call Ended']);
    expect(leaves).toEqual([45]);
  });

  it('anyone other than the partner in the channel is logged and changes nothing', async () => {
    open();
    await settle();
    engine().joined();
    engine().userJoined(77);
    await seconds(3);
    expect(ctrl.joinedUids).toEqual([9]);
    expect(ctrl.callSeconds).toBe(0);
    expect(ctrl.ringTicks).toBe(3);
    expect(p.callSounds.playing).toBe('ringBack');
    engine().userOffline(77);
    await settle();
    expect(closes).toEqual([]);
    expect(logs.some((l) => l.includes('User 77 joined'))).toBe(true);
  });

  it('a ring-back still loading when the ringing stops never starts', async () => {
    open();
    // Called without settling first, while the ring-back is still on its way to play. The ring
    // timer already exists by then and is cancelled, and the tone checks whether it is still
    // wanted after loading.
    void ctrl.stopCallingRingTone();
    await seconds(3);
    expect(ctrl.ringTicks).toBe(0);
    expect(p.callSounds.log).not.toContain('play ringBack loop 1');
  });

  it('a failing tone is logged and the ring timer runs on', async () => {
    p.callSounds.failing.add('load');
    open();
    await seconds(10);
    expect(endCalls).toEqual([45]);
    expect(logs.some((l) => l.includes('playing the ring-back tone'))).toBe(true);
    // The busy tone fails to load as well, but its 5 s delay is set regardless of that, so the
    // call still ends.
    await seconds(5);
    expect(closes).toEqual(['Call Ended']);
  });

  it('a failing engine while ending is logged and the page closes anyway', async () => {
    open();
    await settle();
    engine().failOn = 'leave';
    await ctrl.endCall();
    expect(closes).toEqual(['Call Ended']);
    // onLeave comes after the release in the same try block, so a failing leave skips it; the
    // close stands outside that block and still runs.
    expect(leaves).toEqual([]);
    expect(logs.some((l) => l.includes('ending the call'))).toBe(true);
  });
});

describe('an incoming offer', () => {
  it('plays the phone ring tone quietly, sets up no engine and shows no call yet', async () => {
    open({ call_type: 'request' });
    await settle();
    expect(p.ringTone.log).toEqual(['play loop 0.1']);
    expect(p.voice.engines).toHaveLength(0);
    expect(ctrl.isCallInitiated).toBe(false);
    // Longer than the ten ticks after which an outgoing call gives up; an offer starts no ring
    // timer of its own.
    await seconds(12);
    expect(ctrl.ringTicks).toBe(0);
  });

  it('rejected on the page: "onEndCall" gets the caller\'s id and the page closes "Call Not Attended"', async () => {
    open({ call_type: 'request' });
    await ctrl.rejectCall();
    // receiverId names the partner in both directions, so for an offer it is the caller.
    expect(endCalls).toEqual([45]);
    expect(closes).toEqual(['Call Not Attended']);
    expect(p.ringTone.playing).toBeNull();
    expect(p.voice.engines).toHaveLength(0);
  });

  it('rejected with no "onEndCall" logs that and still closes', async () => {
    open({ call_type: 'request', onEndCall: undefined });
    await ctrl.rejectCall();
    expect(logs).toContain('Ended call not given');
    expect(closes).toEqual(['Call Not Attended']);
  });

  it('withdrawn before pick-up: the ring tone stops, no engine, no "onLeave", "Call Ended"', async () => {
    open({ call_type: 'request' });
    await ctrl.endCall();
    expect(p.ringTone.log).toEqual(['play loop 0.1', 'stop']);
    expect(p.voice.engines).toHaveLength(0);
    // onLeave belongs to leaving an engine, and none was made before the pick-up.
    expect(leaves).toEqual([]);
    expect(closes).toEqual(['Call Ended']);
  });

  it('its page removed another way than its buttons (replaced, a sign-out): the ring tone stops', async () => {
    open({ call_type: 'request' });
    ctrl.onClose();
    // The stop waits for the pending play to finish, so that it can't overtake it; hence the
    // settle before looking.
    await settle();
    expect(p.ringTone.log).toEqual(['play loop 0.1', 'stop']);
    expect(p.ringTone.playing).toBeNull();
  });

  it('picked up: joins at once, a second pick-up while joining is ignored', async () => {
    open({ call_type: 'request' });
    p.voice.prepare = (e) => (e.holdJoin = true);
    void ctrl.pickCall();
    await settle();
    // The first pick-up has already marked the engine as started, so this one returns at once.
    void ctrl.pickCall();
    await settle();
    expect(p.voice.engines).toHaveLength(1);
    expect(ctrl.isCallInitiated).toBe(false);
    engine().finishJoin();
    await settle();
    expect(ctrl.isCallInitiated).toBe(true);
    expect(engine().log).toEqual(['initialize', 'broadcaster', 'join 812_9_45 9', 'audio on']);
    expect(p.ringTone.playing).toBeNull();
  });
});

describe('speaker and mute', () => {
  it("switch the loudspeaker and the engine's whole audio during the call", async () => {
    open();
    await settle();
    ctrl.toggleSpeaker();
    ctrl.toggleMute();
    ctrl.toggleMute();
    ctrl.toggleSpeaker();
    await settle();
    // The first four entries are the set-up; each toggle after them is its own action and reaches
    // the engine as one step.
    expect(engine().log.slice(4)).toEqual(['speaker on', 'audio off', 'audio on', 'speaker off']);
  });

  // Without an engine a toggle only changes the controller's state. After the join the mute flag
  // is read again, which is why the log ends with "audio off" and never has "audio on".
  it('before the engine exists reach nothing, and the join leaves the microphone as the page shows it', async () => {
    open({ call_type: 'request' });
    ctrl.toggleSpeaker();
    ctrl.toggleMute();
    await ctrl.pickCall();
    await settle();
    expect(engine().log).toEqual(['initialize', 'broadcaster', 'join 812_9_45 9', 'audio off']);
    expect([ctrl.isSpeakerOn, ctrl.isMuted, engine().audioOn]).toEqual([true, true, false]);
  });

  it('a mute tapped while the call is still joining stays a mute once it has joined', async () => {
    p.voice.prepare = (e) => (e.holdJoin = true);
    open();
    await settle();
    // The engine exists already, so this mute reaches it at once; the step after the join must
    // then not switch the audio back on.
    ctrl.toggleMute();
    await settle();
    engine().finishJoin();
    await settle();
    expect([ctrl.isMuted, engine().audioOn]).toEqual([true, false]);
  });
});

describe('route arguments and settings', () => {
  // Only whole decimal text counts, with spaces around it allowed. '1e3' gives 0 although Number
  // would read it as 1000, and '1.5' is not rounded.
  it.each([
    ['abc', 0],
    ['12', 12],
    [' 12 ', 12],
    ['1.5', 0],
    ['1e3', 0],
    ['', 0],
    [undefined, 0],
    [7, 7],
  ])('"myId" %p reads %p', (myId, expected) => {
    expect(new VoiceCallCtr({ myId }).myId).toBe(expected);
  });

  describe.each(['', 'not-a-key', '0123456789abcdef'])('with the voice engine key %p', (key) => {
    const toasts = () => overlays.toasts.map((t) => t.message);
    let warnings: jest.SpyInstance;
    beforeEach(() => {
      // Runs after the outer beforeEach and so replaces the well-formed key. The last sample has
      // valid digits but only 16 of the 32.
      settings['voiceEngineKey'] = key;
      warnings = jest.mocked(console.warn);
    });

    it('an outgoing call sets up no engine, rings nothing and closes saying calls are not available', async () => {
      open();
      await settle();
      expect(closes).toEqual([]);
      // onInit only notes that calls are unavailable, as the page is still being made; the toast
      // and the close wait for onReady.
      ctrl.onReady();
      expect(closes).toEqual(['']);
      expect(toasts()).toEqual(['Calls are not available right now']);
      // Goes past the 10 s of ringing plus 5 s of busy tone, after which a call that did ring
      // would have closed.
      await seconds(16);
      expect(p.voice.engines).toHaveLength(0);
      expect(p.callSounds.log).toEqual([]);
      expect([ctrl.ringTicks, endCalls, leaves]).toEqual([0, [], []]);
      expect(warnings.mock.calls.join('\n')).toContain('voice engine key');
      expect(jest.mocked(console.error)).not.toHaveBeenCalled();
    });

    it("an incoming call's pick-up stops the ring tone, tells the caller and closes saying the same", async () => {
      open({ call_type: 'request' });
      await settle();
      // The offer rings even with an unusable key, which is only checked at the pick-up.
      expect(p.ringTone.playing).not.toBeNull();
      await ctrl.pickCall();
      expect(p.ringTone.playing).toBeNull();
      expect(p.voice.engines).toHaveLength(0);
      expect(endCalls).toEqual([45]);
      expect(closes).toEqual(['']);
      expect(toasts()).toEqual(['Calls are not available right now']);
      expect(jest.mocked(console.error)).not.toHaveBeenCalled();
    });
  });

  it("joins with the token source's token and never logs it", async () => {
    ChannelTokens.setSource(async (channel, uid) => `tok-${channel}-${uid}-secret`);
    // Fails the step right after the join, when the token is already in use, so that an error is
    // logged and can be searched for it.
    p.voice.prepare = (e) => (e.failOn = 'audio on');
    open();
    await settle();
    expect(engine().token).toBe('tok-812_9_45-9-secret');
    expect(logs.some((l) => l.includes('setting up the voice call'))).toBe(true);
    expect(logs.join('\n')).not.toContain('secret');
  });

  it('a removed route stops every timer and the tones', async () => {
    open();
    await settle();
    engine().userJoined(45);
    await seconds(2);
    ctrl.onClose();
    // Checked before settling, because the timers are cleared synchronously while the engine's
    // release takes several awaits.
    expect(clock.pending).toBe(0);
    await settle();
    expect(engine().released).toBe(true);
    await seconds(20);
    // The route is already gone, so onClose asks for no close and reports to neither callback.
    expect(closes).toEqual([]);
    expect(endCalls).toEqual([]);
  });
});
