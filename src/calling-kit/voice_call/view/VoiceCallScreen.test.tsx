import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { FakeClock, overlays, setClock } from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';

import { VoiceCallCtr } from '../controller/VoiceCallCtr';
import { callDuration, confirmLeaving, roleLine, VoiceCallView } from './VoiceCallScreen';

const settings = config as unknown as Record<string, string>;
let p: MemoryPlatform;
let clock: FakeClock;
let ctrl: VoiceCallCtr;
let steps: string[];
let closes: string[];

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

function open(args: Record<string, unknown> = {}): VoiceCallCtr {
  ctrl = new VoiceCallCtr(
    {
      receiverName: 'Ravi Shah',
      receiverProfilePic: 'http://127.0.0.1/uploads/users/pp/ravi.jpg',
      role: '  wedding SHOOT ',
      myId: 9,
      receiverId: 45,
      orderId: 812,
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
    expect(screen.getByTestId('voice-call-line').props.children).toBe('');

    fireEvent.press(screen.getByLabelText('Pick up'));
    await settle();
    expect(screen.getByText('End Call')).toBeTruthy();
    expect(screen.getByText('Calling...')).toBeTruthy();
    expect(screen.queryByLabelText('Pick up')).toBeNull();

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
    let asked = confirmLeaving(ctrl);
    expect(overlays.top?.confirm).toMatchObject({
      title: 'Confirmation!',
      message: 'Are you sure you want to leave call?',
      noText: 'No',
      yesText: 'Yes',
    });
    overlays.top!.close(false);
    await asked;
    expect([steps, closes, p.voice.last!.released]).toEqual([[], [], false]);

    asked = confirmLeaving(ctrl);
    overlays.top!.close(true);
    await asked;
    expect(steps).toEqual(['onEndCall 45', 'onLeave 45']);
    expect(closes).toEqual(['Call Ended']);
  });
});

describe('texts of the page', () => {
  it.each([
    [7, '00:07'],
    [90, '01:30'],
    [3599, '59:59'],
    [3600, '60:00'],
    [4502, '75:02'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(callDuration(seconds)).toBe(text);
  });

  it.each([
    ['wedding shoot', 'Wedding Shoot'],
    ['  PRE-WEDDING  photo ', 'Pre-wedding  Photo'],
    ['', ''],
  ])('the role %p reads %p', (role, text) => {
    expect(roleLine(role)).toBe(text);
  });
});
