/*
 * Drives the voice-call page against an in-memory platform and a hand-advanced clock, and checks
 * what it shows, which callbacks run and with which result it closes. The first groups render the
 * view alone over a controller built in the test, logging callbacks in steps and close results in
 * closes. A later group goes through the router stack instead, where the page makes its own
 * controller and another page can cover it. That group runs on jest's fake timers, so it flushes
 * promises with its own helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { config } from '@/core/config';
import {
  FakeClock,
  nav,
  overlays,
  PushedPage,
  registry,
  resetAppStart,
  RootStack,
  setClock,
  setStartup,
} from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';

import { VoiceCallKey } from '../callKey';
import { VoiceCallCtr } from '../controller/VoiceCallCtr';
import { callDuration, confirmLeaving, roleLine, VoiceCallScreen, VoiceCallView } from './VoiceCallScreen';

const settings = config as unknown as Record<string, string>;
let p: MemoryPlatform;
let clock: FakeClock;
let ctrl: VoiceCallCtr;
let steps: string[];
let closes: string[];

/**
 * Gives chained promises ten turns of the event loop inside act, so the state changes they cause
 * are rendered before the next expect. It needs real timers: under fake ones setImmediate would
 * not fire by itself and the wait would hang.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * Builds the controller by hand, without route or registry, so onInit has to be called here too.
 * The args are spread last and override the defaults: passing call_type "request" turns the
 * outgoing call into an incoming offer.
 */
function open(args: Record<string, unknown> = {}): VoiceCallCtr {
  ctrl = new VoiceCallCtr(
    {
      receiverName: 'Ravi Shah',
      receiverProfilePic: 'http://127.0.0.1/uploads/users/pp/ravi.jpg',
      role: '  wedding SHOOT ',
      myId: 9,
      receiverId: 45,
      orderId: 812,
      // Both callbacks write to the same array, so a test can check their order as well as their
      // arguments.
      onEndCall: async (id: number) => void steps.push(`onEndCall ${id}`),
      onLeave: async (id: number) => void steps.push(`onLeave ${id}`),
      ...args,
    },
    (result) => closes.push(result),
  );
  ctrl.onInit();
  render(<VoiceCallView ctrl={ctrl} />);
  return ctrl;
}

// Platform and clock are installed globally, so both are replaced before a test creates its
// controller. The two logs are new arrays per test, which lets the expectations compare their
// whole content.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  clock = new FakeClock();
  setClock(clock);
  settings['voiceEngineKey'] = '0123456789abcdef0123456789abcdef';
  steps = [];
  closes = [];
  overlays.reset();
  for (const level of ['debug', 'info', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // The routed group never assigns ctrl, so it is still undefined here when that group runs alone.
  ctrl?.onClose();
  setClock(null);
  settings['voiceEngineKey'] = '';
  jest.restoreAllMocks();
});

describe('the call page', () => {
  it('an outgoing call shows "Calling...", End Call, Speaker and Mute from the first frame', () => {
    open();
    for (const text of ['Calling...', 'End Call', 'Speaker', 'Mute', 'Ravi Shah', 'Wedding Shoot'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('an incoming offer shows only photo, name, role and the two buttons, then the call once joined', async () => {
    open({ call_type: 'request' });
    expect(screen.getByTestId('voice-call-photo')).toBeTruthy();
    expect(screen.getByText('Ravi Shah')).toBeTruthy();
    expect(screen.getByText('Wedding Shoot')).toBeTruthy();
    expect(screen.getByLabelText('Pick up')).toBeTruthy();
    expect(screen.getByLabelText('Hang up')).toBeTruthy();
    for (const text of ['Calling...', 'End Call', 'Speaker', 'Mute'])
      expect(screen.queryByText(text)).toBeNull();
    // The status line stays mounted during an offer with an empty text, so it is found by its test
    // id and not by its words.
    expect(screen.getByTestId('voice-call-line').props.children).toBe('');

    fireEvent.press(screen.getByLabelText('Pick up'));
    await settle();
    expect(screen.getByText('End Call')).toBeTruthy();
    expect(screen.getByText('Calling...')).toBeTruthy();
    expect(screen.queryByLabelText('Pick up')).toBeNull();

    // Joining alone leaves callSeconds at 0 and the line at "Calling..."; the tick of 1000 ms
    // makes it 1, which reads "00:01".
    act(() => p.voice.last!.userJoined(45));
    await act(async () => clock.advance(1000));
    expect(screen.getByText('00:01')).toBeTruthy();
  });

  it('Speaker and Mute toggle their flags', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Mute'));
    fireEvent.press(screen.getByLabelText('Speaker'));
    expect([ctrl.isMuted, ctrl.isSpeakerOn]).toEqual([true, true]);
    expect(screen.getByLabelText('Mute').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('End Call runs "onEndCall", ends the call and closes "Call Ended"', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByText('End Call'));
    await settle();
    // A running call reports onEndCall first and onLeave second; rejecting an offer, tested below,
    // reports onEndCall only.
    expect(steps).toEqual(['onEndCall 45', 'onLeave 45']);
    expect(closes).toEqual(['Call Ended']);
  });

  it('the hang-up button of an offer rejects it', async () => {
    open({ call_type: 'request' });
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settle();
    expect(steps).toEqual(['onEndCall 45']);
    expect(closes).toEqual(['Call Not Attended']);
  });
});

describe('the back action', () => {
  it('"No" leaves the call untouched; "Yes" gives up, ends and closes, in that order', async () => {
    open();
    await settle();
    // Kept as a pending promise, because it settles only after the dialog is answered; awaiting it
    // here would block the test.
    let asked = confirmLeaving(ctrl);
    expect(overlays.top?.confirm).toMatchObject({
      title: 'Confirmation!',
      message: 'Are you sure you want to leave call?',
      noText: 'No',
      yesText: 'Yes',
    });
    overlays.top!.close(false);
    await asked;
    // After "No" there is no callback and no result, and the voice engine is still held.
    expect([steps, closes, p.voice.last!.released]).toEqual([[], [], false]);

    asked = confirmLeaving(ctrl);
    overlays.top!.close(true);
    await asked;
    expect(steps).toEqual(['onEndCall 45', 'onLeave 45']);
    expect(closes).toEqual(['Call Ended']);
  });
});

describe('a call that ends while another page covers it', () => {
  function Chat() {
    return <Text testID="chat">chat</Text>;
  }

  const callArgs = {
    receiverName: 'Ravi Shah',
    myId: 9,
    receiverId: 45,
    orderId: 812,
    call_type: 'accepted',
  };

  /** Runs step, then lets its promises run, under the fake timers the router's test render turns on. */
  async function run(step: () => unknown = () => {}): Promise<void> {
    // The step's own promise is not awaited: a push settles only when its page closes, so waiting
    // would hang. Advancing by 0 ms ten times runs promise callbacks and timers already due
    // without moving the fake time on.
    await act(async () => {
      void step();
      for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    });
  }

  // Runs after the outer beforeEach, so platform and clock are already in place when the router
  // renders its first page.
  beforeEach(async () => {
    setStartup(async () => {});
    renderRouter({ _layout: () => <RootStack />, index: () => <Text>home</Text>, 'pushed/[id]': PushedPage });
    await run();
  });

  afterEach(() => {
    resetAppStart();
    nav.reset();
    registry.reset();
    // Real timers have to come back, since settle in the other groups waits on setImmediate.
    jest.useRealTimers();
  });

  it.each<[string, (call: VoiceCallCtr) => Promise<void>]>([
    [
      'the partner hangs up',
      () =>
        run(() => {
          p.voice.last!.userJoined(45);
          p.voice.last!.userOffline(45);
        }),
    ],
    // What a matching end signal does to the running call.
    ['a matching end signal', (call) => run(() => call.endCall())],
    [
      'nobody answers and the busy tone runs out',
      async () => {
        // Fifteen single seconds rather than one jump, so the promises started by one tick finish
        // before the next tick. This moves the FakeClock, which is separate from jest's timers.
        for (let s = 0; s < 15; s++) await run(() => clock.advance(1000));
      },
    ],
  ])(
    '%s: the page goes with "Call Ended", the page on top stays, and a later call opens',
    async (_how, end) => {
      // Read without waiting: a result that never comes fails here rather than timing out.
      let result: string | undefined = 'still open';
      await run(() => nav.push<string>(VoiceCallScreen, { arguments: callArgs }).then((r) => (result = r)));
      // The controller is fetched while the call page is open, to compare it later with the one a
      // second call registers.
      const call = registry.find(VoiceCallKey);
      await run(() => nav.push(Chat));

      await end(call);
      expect(result).toBe('Call Ended');
      // The call page sat between these two routes, so it must be taken out from under the chat
      // rather than popped off the top.
      expect(nav.routesOpen.map((r) => r.name)).toEqual(['/', '/Chat']);
      expect(screen.getByTestId('chat')).toBeTruthy();
      expect(registry.isRegistered(VoiceCallKey)).toBe(false);

      await run(() => nav.push(VoiceCallScreen, { arguments: callArgs }));
      expect(registry.find(VoiceCallKey)).not.toBe(call);
      expect(screen.getByTestId('voice-call-screen')).toBeTruthy();
    },
  );
});

describe('texts of the page', () => {
  // Minutes do not roll over into hours: 4502 seconds are 75 * 60 + 2 and read "75:02".
  it.each([
    [7, '00:07'],
    [90, '01:30'],
    [3599, '59:59'],
    [3600, '60:00'],
    [4502, '75:02'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(callDuration(seconds)).toBe(text);
  });

  // Only a blank starts a new word, so the letter after the hyphen stays small, and the double
  // blank inside the role is kept while the outer ones are trimmed.
  it.each([
    ['wedding shoot', 'Wedding Shoot'],
    ['  PRE-WEDDING  photo ', 'Pre-wedding  Photo'],
    ['', ''],
  ])('the role %p reads %p', (role, text) => {
    expect(roleLine(role)).toBe(text);
  });
});
