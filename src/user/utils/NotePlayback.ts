// What one voice-note row does, apart from drawing: its sound player, its play state and the
// app-wide rule that one note plays at a time (UserRepo.playingAudioId names the note allowed to
// play; UserRepo.isAudioPlaying false stops every note).
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { SoundPlayer } from '@/platform';
import type { UserRepo } from '@/user/repository/UserRepo';

import { RecState } from './AppEnums';
import { logger } from './appServices';

/** How often the player reports its position while a note plays. */
export const PROGRESS_INTERVAL_MS = 10;

export class NotePlayback {
  state: RecState = RecState.Stopped;
  private player: SoundPlayer | null = null;
  private stops: (() => void)[] = [];
  /** Start and stop requests are carried out one after the other, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly id: number,
    private readonly repo: UserRepo,
    private readonly makePlayer: () => SoundPlayer,
  ) {
    makeObservable<NotePlayback, 'setState'>(this, { state: observable, setState: action });
  }

  /** This note is the one allowed to play and it plays: the row shows the stop icon and the moving wave. */
  get isPlayingHere(): boolean {
    return this.repo.playingAudioId === this.id && this.state === RecState.Playing;
  }

  /** When the row is first shown. */
  start(): void {
    const player = this.makePlayer();
    this.player = player;
    this.stops.push(
      player.onProgress(({ positionMs, durationMs }) => {
        // The length is 0 until the player knows it.
        if (durationMs > 0 && Math.floor(positionMs / 1000) === Math.floor(durationMs / 1000)) {
          this.setState(RecState.Stopped);
        }
      }),
    );
    runInAction(() => (this.repo.playingAudioId = this.id));
    this.stops.push(
      reaction(
        () => this.repo.playingAudioId,
        (value) => {
          logger.debug(`Audio Id = ${value}`);
          this.stopAudio();
        },
      ),
      reaction(
        () => this.repo.isAudioPlaying,
        (value) => {
          if (value) return;
          logger.debug(`isPlaying = ${value}`);
          this.stopAudio();
        },
      ),
    );
  }

  /** When the row goes away. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    const player = this.player;
    this.player = null;
    if (player) this.enqueue(async (p) => p.release(), player);
  }

  togglePlaying(path: string): void {
    if (this.player?.isPlaying) this.stopAudio();
    else this.playAudio(path);
  }

  playAudio(path: string): void {
    // Naming this note stops every note at once, this one too, and each stop clears the flag; the
    // flag is raised after those stops, so it is true while this note plays and a later "false"
    // (a sheet that closes) still stops it.
    runInAction(() => (this.repo.playingAudioId = this.id));
    runInAction(() => (this.repo.isAudioPlaying = true));
    this.setState(RecState.Playing);
    this.enqueue((player) => player.play(path));
  }

  stopAudio(): void {
    runInAction(() => (this.repo.isAudioPlaying = false));
    this.setState(RecState.Stopped);
    this.enqueue((player) => player.stop());
  }

  /** The note was deleted: its sound stops. */
  pathCleared(): void {
    this.setState(RecState.Stopped);
    this.enqueue((player) => player.stop());
  }

  private setState(state: RecState): void {
    this.state = state;
  }

  private enqueue(run: (player: SoundPlayer) => Promise<void>, player = this.player): void {
    if (!player) return;
    this.queue = this.queue
      .then(() => run(player))
      .catch((e: unknown) => {
        logger.error('voice note', e);
        this.setState(RecState.Stopped);
      });
  }
}
