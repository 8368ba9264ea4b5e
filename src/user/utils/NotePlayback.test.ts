/*
 * Runs real NotePlayback rows against one shared UserRepo and in-memory players, and checks who
 * plays, what the player was told and what the repo's flags say. Rows affect each other only
 * through the repo: naming a note or lowering the flag triggers reactions in the started rows.
 * Player commands are queued on promises, so a test waits with `settle` before it looks at the
 * player.
 */
import { runInAction } from 'mobx';

import { MemorySoundPlayer } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';

import { RecState } from './AppEnums';
import { NotePlayback } from './NotePlayback';

/**
 * A zero timeout runs after the pending promise callbacks, so the queued stop and play calls get
 * their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `start` also claims `playingAudioId`, so the note created last is the allowed one until another
 * plays.
 */
function note(repo: UserRepo, id: number) {
  const player = new MemorySoundPlayer();
  const playback = new NotePlayback(id, repo, () => player);
  playback.start();
  return { playback, player };
}

/**
 * A new repo for each test, because the playing id and the flag would otherwise carry over.
 */
let repo: UserRepo;
beforeEach(() => {
  repo = new UserRepo();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('one voice note at a time', () => {
  it('starting a second note stops the first, and only the second shows as playing', async () => {
    const first = note(repo, -1);
    const second = note(repo, -2);
    first.playback.playAudio('/notes/a.m4a');
    await settle();
    expect(first.player.isPlaying).toBe(true);

    // Naming -2 makes the first row's reaction stop it; nobody calls the first row directly.
    second.playback.playAudio('/notes/b.m4a');
    await settle();
    expect(first.player.isPlaying).toBe(false);
    expect(second.player.isPlaying).toBe(true);
    expect(first.playback.isPlayingHere).toBe(false);
    expect(second.playback.isPlayingHere).toBe(true);
    expect(repo.playingAudioId).toBe(-2);
  });

  it("carries out the stop that a note's own announcement causes before its start", async () => {
    const first = note(repo, 7);
    note(repo, 8); // shown later, so 8 is the allowed id
    await settle();
    // Empties the log in place, dropping the stop that note 8 caused when it was started.
    first.player.log.length = 0;
    first.playback.playAudio('/notes/a.m4a');
    await settle();
    // The id changes from 8 to 7, so the row's own reaction queues a stop before `playAudio`
    // queues the play. In the other order the note would silence itself.
    expect(first.player.log).toEqual(['stop', 'play /notes/a.m4a']);
    expect(first.player.isPlaying).toBe(true);
  });

  it('keeps the flag raised while a note plays, so a sheet that closes stops it', async () => {
    const first = note(repo, 7);
    note(repo, 8);
    first.playback.playAudio('/notes/a.m4a');
    await settle();
    expect(repo.isAudioPlaying).toBe(true);

    // Only the flag changes here, not the id, so this exercises the second reaction.
    runInAction(() => (repo.isAudioPlaying = false));
    await settle();
    expect(first.player.isPlaying).toBe(false);
    expect(first.playback.state).toBe(RecState.Stopped);
  });
});

describe('a single note', () => {
  it('turns back to play when it has played to its end', async () => {
    const { playback, player } = note(repo, 3);
    playback.playAudio('/notes/a.m4a');
    await settle();
    player.emit(1500, 0); // length not known yet
    expect(playback.state).toBe(RecState.Playing);
    // Whole seconds are compared: 2400 ms is second 2 and 3200 ms is second 3, so the note still
    // counts as playing.
    player.emit(2400, 3200);
    expect(playback.state).toBe(RecState.Playing);
    player.finish(3200);
    expect(playback.state).toBe(RecState.Stopped);
    expect(playback.isPlayingHere).toBe(false);
  });

  it('a tap on a playing note stops it; a tap on a stopped one plays it', async () => {
    const { playback, player } = note(repo, 3);
    playback.togglePlaying('/notes/a.m4a');
    await settle();
    expect(player.isPlaying).toBe(true);
    // The toggle asks the player, not `state`, so the first play must have settled before this
    // tap.
    playback.togglePlaying('/notes/a.m4a');
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(repo.isAudioPlaying).toBe(false);
  });

  it('stops when its note is deleted, and frees its player when the row goes', async () => {
    const { playback, player } = note(repo, 3);
    playback.playAudio('/notes/a.m4a');
    await settle();
    playback.pathCleared();
    await settle();
    expect(player.isPlaying).toBe(false);
    playback.dispose();
    await settle();
    expect(player.released).toBe(true);
    // A released row no longer follows the app-wide flags.
    const told = player.log.length;
    // `dispose` ended the reactions, so a new id must add nothing to the log.
    runInAction(() => (repo.playingAudioId = 99));
    await settle();
    expect(player.log).toHaveLength(told);
  });
});
