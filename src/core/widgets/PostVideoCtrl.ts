// What a network video view does with its player: preparation, the shared sound switch, playing
// while it is mostly on screen, and the controls. Kept apart from the view so it can be tested
// against a stand-in player.
import { action, makeObservable, observable } from 'mobx';

/** The one sound switch of every video view: true means sound on. Videos start muted. */
export const videoSound = observable.box(false);

const VOLUME_ON = 0.7;
/** At least this much of a view must be on screen for it to play. */
export const VISIBLE_TO_PLAY = 0.7;

interface Subscription {
  remove(): void;
}

/** The part of expo-video's player the view uses. */
export interface VideoLike {
  readonly playing: boolean;
  readonly duration: number;
  readonly status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  readonly videoTrack?: { size: { width: number; height: number } } | null;
  loop: boolean;
  volume: number;
  muted: boolean;
  currentTime: number;
  play(): void;
  pause(): void;
  addListener(event: 'statusChange', listener: (e: { status: VideoLike['status'] }) => void): Subscription;
  addListener(event: 'playingChange', listener: (e: { isPlaying: boolean }) => void): Subscription;
  addListener(event: 'timeUpdate', listener: (e: { currentTime: number }) => void): Subscription;
}

/** "mm:ss" of whole minutes and the seconds within the minute. */
export function elapsedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export class PostVideoCtrl {
  prepared = false;
  isPlaying = false;
  /** Seconds. */
  position = 0;
  /** Seconds; null while the length is not known. */
  duration: number | null = null;
  aspectRatio = 1;
  private visible = 0;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly player: VideoLike,
    /** Plays from the network address when the cached file fails; given once. */
    private fallback: (() => void) | null = null,
    /** The video's size where the player has no video track to tell it (the browser). */
    private readonly sizeHint: () => { width: number; height: number } | null = () => null,
  ) {
    makeObservable<PostVideoCtrl, 'onPrepared' | 'onPlaying' | 'onTime'>(this, {
      prepared: observable,
      isPlaying: observable,
      position: observable,
      duration: observable,
      aspectRatio: observable,
      onPrepared: action,
      onPlaying: action,
      onTime: action,
    });
  }

  /** Follows the player; answers the way to stop following it. */
  attach(): () => void {
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.onPrepared();
        else if (status === 'error' && !this.prepared && this.fallback) {
          const fallback = this.fallback;
          this.fallback = null;
          fallback();
        }
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.onPlaying(isPlaying)),
      this.player.addListener('timeUpdate', ({ currentTime }) => this.onTime(currentTime)),
    );
    if (this.player.status === 'readyToPlay') this.onPrepared();
    return () => {
      for (const s of this.subscriptions.splice(0)) s.remove();
    };
  }

  /** The visible fraction of the view changed. */
  onVisibility(fraction: number): void {
    this.visible = fraction;
    if (!this.prepared) return;
    if (fraction >= VISIBLE_TO_PLAY) this.player.play();
    else this.player.pause();
    this.applySound();
  }

  playToggle(): void {
    if (this.player.playing) this.player.pause();
    else this.player.play();
  }

  async muteToggle(): Promise<void> {
    const on = videoSound.get();
    this.player.volume = on ? 0 : VOLUME_ON;
    this.player.muted = on;
    videoSound.set(!on);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** Seeks to a whole second. */
  seek(seconds: number): void {
    this.player.currentTime = Math.round(seconds);
  }

  private applySound(): void {
    const on = videoSound.get();
    this.player.volume = on ? VOLUME_ON : 0;
    // Browsers let a video start by itself only while it is muted.
    this.player.muted = !on;
  }

  private onPrepared(): void {
    if (this.prepared) return;
    this.player.loop = false;
    this.duration =
      this.player.duration > 0 && Number.isFinite(this.player.duration) ? this.player.duration : null;
    const size = this.player.videoTrack?.size ?? this.sizeHint();
    this.aspectRatio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
    this.position = this.player.currentTime;
    this.applySound();
    this.prepared = true;
    // The view was already on screen while it prepared.
    this.onVisibility(this.visible);
  }

  private onPlaying(isPlaying: boolean): void {
    this.isPlaying = isPlaying;
  }

  private onTime(seconds: number): void {
    this.position = seconds;
    if (this.duration === null && this.player.duration > 0 && Number.isFinite(this.player.duration))
      this.duration = this.player.duration;
  }
}
