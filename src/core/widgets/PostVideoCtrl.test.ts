/*
 * Drives the controller with a fake player and checks the effects on both. The controller tests
 * get an attached pair from view(), then move the player with ready() or emit(). The fake calls
 * its listeners synchronously, so an expectation can follow directly. The sound switch belongs to
 * the module and outlives a controller, which is why it is reset before each test.
 */
import { PostVideoCtrl, elapsedText, videoSound, type VideoLike } from './PostVideoCtrl';

type Listener = (e: never) => void;

/** Stands in for expo-video's player: the test moves its status and time. */
class FakePlayer implements VideoLike {
  playing = false;
  duration = 0;
  status: VideoLike['status'] = 'loading';
  videoTrack: VideoLike['videoTrack'] = null;
  /**
   * Loop on, full volume and unmuted are the opposite of what preparation sets while the sound is
   * off, so a skipped step shows in the expectations.
   */
  loop = true;
  volume = 1;
  muted = false;
  currentTime = 0;
  private listeners = new Map<string, Set<Listener>>();

  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    for (const l of this.listeners.get(event) ?? []) l(payload as never);
  }
  /**
   * The fields are filled before the event goes out, because onPrepared reads duration and
   * videoTrack while handling it. Without a size the track is null and the ratio becomes 1.
   */
  ready(duration: number, size?: { width: number; height: number }) {
    this.duration = duration;
    this.videoTrack = size ? { size } : null;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }
}

function view(fallback: (() => void) | null = null) {
  const player = new FakePlayer();
  const ctrl = new PostVideoCtrl(player, fallback);
  const detach = ctrl.attach();
  return { player, ctrl, detach };
}

beforeEach(() => videoSound.set(false));

describe('the network video view', () => {
  it('plays once prepared while at least 70% is on screen, and pauses when scrolled away', () => {
    const { player, ctrl } = view();
    ctrl.onVisibility(1);
    expect(player.playing).toBe(false); // not prepared yet
    player.ready(75, { width: 1280, height: 720 });
    expect(ctrl.prepared).toBe(true);
    expect(player.playing).toBe(true);
    expect(player.loop).toBe(false);
    expect(ctrl.aspectRatio).toBeCloseTo(16 / 9);

    // Just under the limit pauses; the limit itself, 0.7, counts as visible.
    ctrl.onVisibility(0.69);
    expect(player.playing).toBe(false);
    expect(ctrl.isPlaying).toBe(false);
    ctrl.onVisibility(0.7);
    expect(ctrl.isPlaying).toBe(true);
  });

  it('starts muted; once unmuted, the next video starts with sound', async () => {
    const first = view();
    first.player.ready(10);
    first.ctrl.onVisibility(1);
    expect([first.player.volume, first.player.muted]).toEqual([0, true]);

    await first.ctrl.muteToggle();
    expect([first.player.volume, first.player.muted]).toEqual([0.7, false]);
    expect(videoSound.get()).toBe(true);

    // A fresh controller and player: only the module's switch carries the sound over.
    const next = view();
    next.player.ready(10);
    next.ctrl.onVisibility(1);
    expect([next.player.volume, next.player.muted]).toEqual([0.7, false]);
  });

  it('a video of 75 seconds at 65 seconds shows 01:05 on a slider at 65 of 75', () => {
    const { player, ctrl } = view();
    player.ready(75);
    player.emit('timeUpdate', { currentTime: 65.4 });
    expect(elapsedText(ctrl.position)).toBe('01:05');
    expect([Math.floor(ctrl.position), ctrl.duration]).toEqual([65, 75]);
    ctrl.seek(30.6);
    expect(player.currentTime).toBe(31);
  });

  it('a video whose length is not known has no slider length and a square box', () => {
    const { player, ctrl } = view();
    player.ready(0);
    expect(ctrl.duration).toBeNull();
    expect(ctrl.aspectRatio).toBe(1);
  });

  it('plays from the network address once when the cached file fails', () => {
    const fallback = jest.fn();
    const { player } = view(fallback);
    player.emit('statusChange', { status: 'error' });
    // The first error took the fallback out of the controller, so this one finds none to call.
    player.emit('statusChange', { status: 'error' });
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('the play button pauses a playing video and plays a paused one', () => {
    const { player, ctrl, detach } = view();
    player.ready(10);
    // The visible fraction is still 0, so preparation left the player paused and this first toggle
    // plays it.
    ctrl.playToggle();
    expect(player.playing).toBe(true);
    ctrl.playToggle();
    expect(player.playing).toBe(false);
    detach();
    // The player does start, but its event no longer reaches the controller, so isPlaying keeps
    // its last value.
    player.play();
    expect(ctrl.isPlaying).toBe(false);
  });
});

describe('elapsedText', () => {
  it.each([
    [0, '00:00'],
    [9.9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%d s is %s', (s, text) => expect(elapsedText(s)).toBe(text));
});
