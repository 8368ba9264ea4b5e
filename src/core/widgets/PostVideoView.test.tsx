/*
 * Checks that a video already on screen starts by itself, whether its position is measured at once
 * or through a timer. A fake replaces expo-video and collects its players in made; the tests emit
 * status events on them and let fake time pass between steps.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeVideoPlayer, useVideoPlayer } from '@test-support/fakeExpoVideo';

import { PostVideoView } from './PostVideoView';

jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));

type Measured = (x: number, y: number, width: number, height: number) => void;

/** The view's box lies wholly in the window; phones answer the measure at once, the browser later. */
function onScreen(answer: 'at once' | 'later') {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: Measured) => void }, 'measureInWindow')
    .mockImplementation((cb: Measured) => {
      if (answer === 'at once') cb(0, 100, 350, 250);
      else setTimeout(() => cb(0, 100, 350, 250), 0);
    });
}

function ready(player: FakeVideoPlayer) {
  // Status and duration are set first, because the controller reads the duration while handling
  // the event.
  player.status = 'readyToPlay';
  player.duration = 30;
  player.emit('statusChange', { status: 'readyToPlay' });
}

/**
 * Runs the timers due within 600 ms, the delayed measurement among them, inside act so that the
 * resulting state changes are rendered.
 */
const settle = () => act(() => jest.advanceTimersByTime(600));

beforeEach(() => {
  jest.useFakeTimers();
  // The list outlives a test; once emptied, made[0] is the running test's first player.
  FakeVideoPlayer.made.length = 0;
  (useVideoPlayer as unknown as { cache: Map<unknown, FakeVideoPlayer> }).cache.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(['at once', 'later'] as const)('a video on screen from the start, measured %s', (answer) => {
  it('plays by itself once prepared', async () => {
    onScreen(answer);
    render(<PostVideoView url="https://cdn.example/clip.mp4" thumb="https://cdn.example/clip.jpg" />);
    await settle();
    const [player] = FakeVideoPlayer.made;
    act(() => ready(player!));
    await settle();
    expect(player!.playing).toBe(true);
  });

  it('plays by itself from the network address when the cached file fails', async () => {
    onScreen(answer);
    render(<PostVideoView url="https://cdn.example/clip.mp4" thumb="https://cdn.example/clip.jpg" />);
    await settle();
    act(() => FakeVideoPlayer.made[0]!.emit('statusChange', { status: 'error' }));
    await settle();
    // The error switched the source, which made a second player and controller. The view has not
    // moved since, so the new controller depends on starting from the last fraction seen.
    const streamed = FakeVideoPlayer.made[1]!;
    expect(streamed.source).toBe('https://cdn.example/clip.mp4');
    act(() => ready(streamed));
    await settle();
    expect(streamed.playing).toBe(true);
  });
});
