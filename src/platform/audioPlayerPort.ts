// Playback of voice notes: one sound player per note row. Which note may play is the app's business.
import type { Unsubscribe } from './ports';

export interface SoundProgress {
  positionMs: number;
  /** 0 while the length is not known. */
  durationMs: number;
}

export interface SoundPlayer {
  /** Plays the file or address from its start. */
  play(source: string): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  /** Position and length while a sound is loaded, at the interval the player was made with. */
  onProgress(listener: (progress: SoundProgress) => void): Unsubscribe;
  /** Frees the player; it plays no more. */
  release(): void;
}

export interface AudioPlayback {
  createPlayer(options: { progressIntervalMs: number }): SoundPlayer;
}

/** For tests: plays nothing, records what it was told and lets the test move the position. */
export class MemorySoundPlayer implements SoundPlayer {
  isPlaying = false;
  source: string | null = null;
  released = false;
  /** "play <source>" and "stop", in the order they were carried out. */
  readonly log: string[] = [];
  private readonly listeners = new Set<(progress: SoundProgress) => void>();

  async play(source: string): Promise<void> {
    if (this.released) throw new Error('The player was released');
    this.source = source;
    this.isPlaying = true;
    this.log.push(`play ${source}`);
  }

  async stop(): Promise<void> {
    this.isPlaying = false;
    this.log.push('stop');
  }

  onProgress(listener: (progress: SoundProgress) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  /** A progress report, as the real player sends while it plays. */
  emit(positionMs: number, durationMs: number): void {
    for (const l of [...this.listeners]) l({ positionMs, durationMs });
  }

  /** The sound has played to its end. */
  finish(durationMs: number): void {
    this.isPlaying = false;
    this.emit(durationMs, durationMs);
  }
}

export class MemoryAudioPlayback implements AudioPlayback {
  readonly players: MemorySoundPlayer[] = [];

  createPlayer(): MemorySoundPlayer {
    const player = new MemorySoundPlayer();
    this.players.push(player);
    return player;
  }
}
