/*
 * Draws the instruction sheet through its public opener and checks what the user sees and what the
 * opener's promise answers. Each test starts with an in-memory platform, a hand-moved clock and a
 * registry holding a new UserRepo. Most go through show(), which opens the sheet, renders its
 * overlay layer and hands back the pending result, so a test can press buttons first and await the
 * answer last. The keyboard cases render the layer inside the host's LayerView instead, because
 * the lift under test comes from that frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeClock, overlays, registry, setClock } from '@/core/runtime';
import { LayerView } from '@/core/runtime/RuntimeHost';
import {
  createMemoryPlatform,
  MicrophoneUnavailableError,
  setPlatform,
  type MemoryPlatform,
} from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';

import { openInstructionSheet } from './InstructionBottomSheet';
import { InstructionBottomSheetCtrl } from './InstructionBottomSheetCtrl';
import { roomBelow } from '@test-support/roomBelow';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let p: MemoryPlatform;
let clock: FakeClock;
/**
 * Local time, and the millisecond value in the expected recording file name.
 */
const START = new Date(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  clock = new FakeClock(START);
  setClock(clock);
  registry.reset();
  overlays.reset();
  // The controller looks UserRepo up on Continue and Close to clear its playing flag, so it has to
  // be registered.
  registry.put(UserRepo, new UserRepo(), { permanent: true });
  for (const level of ['debug', 'info', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  // The stub still answers an object with remove(), so a component that unsubscribes on unmount
  // can do so.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});
// The opener's one-sheet flag lives in its module and outlasts a test. It falls only when the
// sheet's promise settles, so a sheet left open here must not stay pending into the next test.
afterEach(() => {
  overlays.reset();
  registry.reset();
  setClock(null);
  jest.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, such as the permission answer
 * and the recorder's opening; act then applies the renders they caused. The fake clock does not
 * drive this timeout.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the sheet and draws the layer it put on screen, as the runtime's host does. */
async function show(options: Partial<Parameters<typeof openInstructionSheet>[0]> = {}) {
  // Not awaited: it settles only when the sheet closes. It goes back inside an object because an
  // async function that returned the bare promise would wait for it.
  const result = openInstructionSheet({ initialText: '', initialAudio: '', title: 'QEL', ...options });
  const layer = overlays.top!;
  render(<>{layer.render((value) => layer.close(value))}</>);
  await settle();
  return { result, layer };
}

describe('InstructionBottomSheet', () => {
  // The empty second item of the answer is the note's path, as nothing was recorded.
  it('opens in text mode as a sheet a tap outside does not close, and Continue returns the typed text', async () => {
    const { result, layer } = await show({ initialText: 'Reach by 9', title: 'Candid Add-on' });
    expect(layer.kind).toBe('sheet');
    expect(layer.dismissible).toBe(false);
    expect(overlays.dismissTop()).toBe(false);
    expect(layer.backCloses).toBe(true);
    expect(screen.getByText('Pre Briefing to Candid Add-on')).toBeTruthy();
    const field = screen.getByTestId('instruction-text');
    expect(field.props.placeholder).toBe('here is Instruction to Candid Add-on');
    expect(field.props.value).toBe('Reach by 9');
    fireEvent.changeText(field, 'Reach by 9, bring a drone');
    fireEvent.press(screen.getByText('Continue'));
    await expect(result).resolves.toEqual(['Reach by 9, bring a drone', '']);
    expect(registry.isRegistered(InstructionBottomSheetCtrl)).toBe(false);
  });

  // The second call answers undefined at once, without waiting for the first sheet to close.
  it('a second sheet is not opened over the first', async () => {
    await show();
    await expect(
      openInstructionSheet({ initialText: '', initialAudio: '', title: 'QEL' }),
    ).resolves.toBeUndefined();
    expect(overlays.layers).toHaveLength(1);
  });

  it('records a note in voice mode: the time ticks, the wave runs, and stopping shows the note player', async () => {
    const { result } = await show({ openInVoiceMode: true });
    expect(screen.queryByTestId('instruction-text')).toBeNull();
    expect(screen.getByTestId('audio-wave-still')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('icon-stop')).toBeTruthy();
    expect(screen.getByTestId('audio-wave-running')).toBeTruthy();
    // 65 one-second ticks: one whole minute and 5 seconds over, so 01:05.
    await act(async () => clock.advance(65_000));
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('01:05');
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(screen.queryByTestId('record-elapsed')).toBeNull();
    expect(screen.getByTestId('audio-player--1')).toBeTruthy();
    expect(screen.queryByTestId('record-button')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    // The file name still carries START although the clock has moved 65 seconds, because the name
    // is made when recording starts.
    await expect(result).resolves.toEqual(['', `/memory/recordings/recording_${START.getTime()}.aac`]);
  });

  it.each([
    [
      'no microphone',
      new MicrophoneUnavailableError('no device', 'Requested device not found'),
      'No microphone found',
    ],
    ['a refused microphone', new Error('NotAllowedError'), 'Please allow microphone permission'],
  ])('with permission given, %s says so and records nothing', async (_case, error, message) => {
    await show({ openInVoiceMode: true });
    // Set after show(), since the recorder exists only once the mounted controller has opened it.
    p.recorder.last!.startError = error;
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual([message]);
    expect(screen.queryByTestId('record-elapsed')).toBeNull();
    expect(screen.getByTestId('record-button')).toBeTruthy();
  });

  it('an earlier note shows its player; deleting it brings back the record button', async () => {
    await show({ initialAudio: '/notes/earlier.aac', openInVoiceMode: true });
    // The -1 at the end of the id is the note id the sheet gives its own player.
    expect(screen.getByTestId('audio-player--1')).toBeTruthy();
    expect(screen.queryByTestId('record-button')).toBeNull();
    fireEvent.press(screen.getByTestId('audio-delete'));
    await settle();
    expect(screen.queryByTestId('audio-player--1')).toBeNull();
    expect(screen.getByTestId('record-button')).toBeTruthy();
  });

  it('the microphone icon switches between the text field and the recorder', async () => {
    await show();
    // The switch asks for the microphone before it flips the mode, so the other body appears only
    // after settle().
    fireEvent.press(screen.getByTestId('instruction-mode'));
    await settle();
    expect(screen.getByTestId('record-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('instruction-mode'));
    await settle();
    expect(screen.getByTestId('instruction-text')).toBeTruthy();
  });

  // Close runs through the controller, while the system back closes the layer directly. The second
  // case therefore relies on the opener's finally block to remove the controller.
  it.each([
    ['Close', () => fireEvent.press(screen.getByText('Close'))],
    ['the system back', () => act(() => void overlays.backTop())],
  ])('%s answers nothing and removes the controller', async (_by, leave) => {
    const { result } = await show({ initialText: 'typed' });
    leave();
    await expect(result).resolves.toBeUndefined();
    expect(registry.isRegistered(InstructionBottomSheetCtrl)).toBe(false);
    expect(overlays.layers).toHaveLength(0);
  });
});

describe('InstructionBottomSheet with the on-screen keyboard', () => {
  // An iPhone SE, and an Android phone of the same size; the layer's frame keeps the keyboard's
  // room free, so nothing in the sheet adds it again.
  it.each([
    ['ios', 34, 260, 260],
    ['android', 48, 270, 318],
  ] as const)(
    'on %s, bottom inset %i, keyboard %i: the sheet is lifted %i, once',
    async (os, inset, keyboard, lift) => {
      // Undone by restoreAllMocks after the test.
      jest.replaceProperty(Platform, 'OS', os);
      void openInstructionSheet({ initialText: '', initialAudio: '', title: 'QEL' });
      const metrics = {
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 20, left: 0, right: 0, bottom: inset },
      };
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <LayerView layer={overlays.top!} />
        </SafeAreaProvider>,
      );
      await settle();
      // The innermost view to measure from; the loop climbs from here and sends a layout event to
      // the host views that listen for one.
      const close = screen.getByTestId('instruction-close');
      // Laid out as a phone does, each view where its parent starts; at a large text size the sheet
      // is taller than the room above the keyboard.
      for (let at: ReactTestInstance | null = close; at; at = at.parent)
        if (typeof at.type === 'string' && at.props.onLayout)
          fireEvent(at, 'layout', {
            persist: () => {},
            nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 480 } },
          });
      // iOS announces the keyboard before it moves, Android once it is shown.
      const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      await act(async () => {
        // On a 667 high screen a keyboard of 260 has its top edge at 407. The expected room below
        // Close is then 12 + 34 + 260 = 306 on iOS. On Android the lift of 318 is the keyboard's
        // 270 plus the inset of 48, which gives 12 + 48 + 318 = 378.
        DeviceEventEmitter.emit(shown, {
          endCoordinates: { height: keyboard, screenY: 667 - keyboard },
          duration: 0,
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The sheet's own padding over the inset, and the frame's lift.
      expect(roomBelow(close)).toBe(12 + inset + lift);
    },
  );
});
