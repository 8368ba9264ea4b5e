// expo-video has no native module under jest: component tests swap in this stand-in
// (jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'))).
import { View } from 'react-native';

export class FakeVideoPlayer {
  /**
   * Grows with each construction and is not emptied here, so players of earlier tests in the same
   * file stay in it.
   */
  static made: FakeVideoPlayer[] = [];
  playing = false;
  paused = 0;
  duration = 0;
  status = 'loading';
  videoTrack = null;
  loop = true;
  volume = 1;
  muted = false;
  currentTime = 0;
  timeUpdateEventInterval = 0;

  constructor(readonly source: unknown) {
    FakeVideoPlayer.made.push(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
    this.paused += 1;
  }
  private listeners = new Map<string, Set<(payload: never) => void>>();
  /**
   * Listeners sit in a set per event: the same function added twice is called once, and one
   * `remove` drops it.
   */
  addListener(event: string, listener: (payload: never) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  /** What the real player reports ("statusChange" with {status: 'readyToPlay'}, ...). */
  emit(event: string, payload: unknown) {
    // Calls the listeners only; fields such as `status` keep their value, and an event without
    // listeners does nothing.
    for (const l of this.listeners.get(event) ?? []) l(payload as never);
  }
}

/**
 * Keeps one player per source, so re-renders get the same one and `setup` runs only at its
 * creation. The map compares objects by identity: an equal but newly built source object gets a
 * new player.
 */
export function useVideoPlayer(source: unknown, setup?: (p: FakeVideoPlayer) => void): FakeVideoPlayer {
  const ref = (useVideoPlayer as unknown as { cache: Map<unknown, FakeVideoPlayer> }).cache;
  let player = ref.get(source);
  if (!player) {
    player = new FakeVideoPlayer(source);
    setup?.(player);
    ref.set(source, player);
  }
  return player;
}
(useVideoPlayer as unknown as { cache: Map<unknown, FakeVideoPlayer> }).cache = new Map();

export function VideoView(props: object) {
  return <View testID="video-view" {...props} />;
}
