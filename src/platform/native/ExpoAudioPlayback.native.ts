// Phones: expo-audio, one player per note, reporting its status at the interval asked for.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { AudioPlayback, SoundPlayer, SoundProgress } from '../audioPlayerPort';
import type { Unsubscribe } from '../ports';

export class ExpoSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer;
  /**
   * The URI now loaded in the player, null until the first `play`.
   */
  private source: string | null = null;

  constructor(progressIntervalMs: number) {
    this.player = createAudioPlayer(null, { updateInterval: progressIntervalMs });
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  async play(source: string): Promise<void> {
    // Replaying the same note skips the reload; only a different URI replaces what is loaded.
    if (this.source !== source) {
      this.player.replace({ uri: source });
      this.source = source;
    }
    // Rewinds first, so a note that was stopped or ran to its end starts from the beginning.
    await this.player.seekTo(0);
    this.player.play();
  }

  async stop(): Promise<void> {
    this.player.pause();
    // Before the first `play` there is nothing loaded to rewind.
    if (this.source !== null) await this.player.seekTo(0);
  }

  onProgress(listener: (progress: SoundProgress) => void): Unsubscribe {
    const sub = this.player.addListener('playbackStatusUpdate', (s) => {
      // expo-audio counts in seconds and the port in milliseconds: 1.5 becomes 1500. Updates
      // before the source has loaded are dropped.
      if (s.isLoaded) listener({ positionMs: s.currentTime * 1000, durationMs: s.duration * 1000 });
    });
    return () => sub.remove();
  }

  release(): void {
    // Players from `createAudioPlayer` are not freed automatically, so the owner has to call this.
    this.player.remove();
  }
}

export function createAudioPlayback(): AudioPlayback {
  return { createPlayer: ({ progressIntervalMs }) => new ExpoSoundPlayer(progressIntervalMs) };
}
