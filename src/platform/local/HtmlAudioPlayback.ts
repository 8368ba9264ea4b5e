// Browser adapter of voice-note playback: an HTML audio element per player. Node has none: there
// the memory players stand in.
import {
  MemoryAudioPlayback,
  type AudioPlayback,
  type SoundPlayer,
  type SoundProgress,
} from '../audioPlayerPort';
import type { Unsubscribe } from '../ports';

interface AudioElement {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(event: string, listener: () => void): void;
}
type AudioCtor = new () => AudioElement;

export class HtmlSoundPlayer implements SoundPlayer {
  private readonly audio: AudioElement;
  private readonly listeners = new Set<(progress: SoundProgress) => void>();

  constructor(Audio: AudioCtor) {
    this.audio = new Audio();
    const report = () => this.report();
    this.audio.addEventListener('timeupdate', report);
    // The ended event gives the closing report, in which the position equals the length.
    this.audio.addEventListener('ended', report);
  }

  get isPlaying(): boolean {
    // A note that has run to its end counts as not playing, whatever paused says at that moment.
    return !this.audio.paused && !this.audio.ended;
  }

  async play(source: string): Promise<void> {
    // Assigning src starts loading anew even when the value is unchanged, so replaying the same
    // note skips it and only rewinds.
    if (this.audio.src !== source) this.audio.src = source;
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
  }

  onProgress(listener: (progress: SoundProgress) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The listeners go first, so nothing the teardown sets off reaches them. Removing src and then
   * calling load makes the element let go of its media.
   */
  release(): void {
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private report(): void {
    // The duration is NaN until the metadata has loaded and can be Infinity for a stream; both are
    // reported as 0.
    const duration = Number.isFinite(this.audio.duration) ? this.audio.duration : 0;
    // At the end the position is the length itself.
    const position = this.audio.ended ? duration : this.audio.currentTime;
    // The element counts in seconds and the port in milliseconds: 12.5 becomes 12500. Looping over
    // a copy lets listeners come and go during a report; one added meanwhile waits for the next.
    for (const l of [...this.listeners]) l({ positionMs: position * 1000, durationMs: duration * 1000 });
  }
}

export class HtmlAudioPlayback implements AudioPlayback {
  constructor(private readonly Audio: AudioCtor) {}

  createPlayer(): SoundPlayer {
    return new HtmlSoundPlayer(this.Audio);
  }
}

export function createAudioPlayback(): AudioPlayback {
  const Audio = (globalThis as { Audio?: AudioCtor }).Audio;
  return Audio ? new HtmlAudioPlayback(Audio) : new MemoryAudioPlayback();
}
