// The browser's call tones: a tone stopped before the browser started it is no failure; any other
// refusal of the audio element still is.
import { createCallSounds, createRingTone } from './HtmlCallSounds';

// Jest lifts this call above the imports, so the adapters get the fake Asset and one fixed address
// for every tone.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'tone.wav' }) } }));

/**
 * The adapter tells refusals apart by name alone, so a plain Error with that name is enough.
 */
function refusal(name: string): Error {
  return Object.assign(new Error(`play() refused: ${name}`), { name });
}

let refuseWith: Error | null = null;

class FakeAudio {
  src = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  /**
   * refuseWith is read at each play, so a test can set it before or after the player is built.
   */
  play = () => (refuseWith ? Promise.reject(refuseWith) : Promise.resolve());
  pause() {}
  removeAttribute() {}
  load() {}
}

const g = globalThis as { Audio?: unknown };
const before = g.Audio;
// The factories look for Audio when they are called, not when imported, so installing it here is
// early enough; without it they would answer the recording adapters.
beforeAll(() => (g.Audio = FakeAudio));
afterAll(() => (g.Audio = before));
afterEach(() => (refuseWith = null));

/**
 * Each entry builds a new player and returns the promise of its play.
 */
const players = {
  'the ring-back tone': async () => {
    const player = createCallSounds().createPlayer();
    await player.load('ringBack');
    return player.play({ loop: true, volume: 1 });
  },
  'the ring tone': () => createRingTone().play({ looping: true, volume: 1, asAlarm: false }),
};

describe.each(Object.entries(players))('%s', (_name, play) => {
  it.each([
    { when: 'it plays', error: null, resolves: true, outcome: 'resolves' },
    {
      when: 'it was stopped before it started',
      error: refusal('AbortError'),
      resolves: true,
      outcome: 'resolves',
    },
    { when: 'the browser refuses it', error: refusal('NotAllowedError'), resolves: false, outcome: 'fails' },
    {
      when: 'it has no playable source',
      error: refusal('NotSupportedError'),
      resolves: false,
      outcome: 'fails',
    },
  ])('$outcome when $when', async ({ error, resolves }) => {
    refuseWith = error;
    // A refusal must come through as the very same error object, not wrapped.
    if (resolves) await expect(play()).resolves.toBeUndefined();
    else await expect(play()).rejects.toBe(error);
  });
});
