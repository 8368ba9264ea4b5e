/*
 * Drives voice-note rows against the in-memory audio platform and checks that one note plays at a
 * time, that leaving the foreground stops it, and that delete reaches the row's callback. State is
 * read twice: from the icon and wave test ids on screen, and from the players the platform keeps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { registry } from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';

import { CustomAudioPlayer } from './CustomAudioPlayer';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let p: MemoryPlatform;
/**
 * Holds the listeners handed to the stubbed `AppState.addEventListener`, so a test can announce a
 * state change itself; `remove` takes a listener out again.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  registry.reset();
  // Follows `registry.reset()`, so the repository is put into an already emptied registry.
  registry.put(UserRepo, new UserRepo(), { permanent: true });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.add(l);
    return { remove: () => appStateListeners.delete(l) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

function twoNotes() {
  render(
    <>
      <CustomAudioPlayer path="/notes/brief.m4a" id={-1} onDelete={() => {}} />
      <CustomAudioPlayer path="/notes/details.m4a" id={-2} onDelete={() => {}} />
    </>,
  );
  // Both rows use the same test ids for their buttons, so each query is limited to one row by its
  // id.
  const row = (id: number) => within(screen.getByTestId(`audio-player-${id}`));
  return { row };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause, so the rows are redrawn before the next expectation.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CustomAudioPlayer', () => {
  it('on a screen with two notes, starting the second stops the first and only the second shows stop', async () => {
    const { row } = twoNotes();
    fireEvent.press(row(-1).getByTestId('audio-toggle'));
    await tick();
    expect(row(-1).getByTestId('icon-stop')).toBeTruthy();
    expect(row(-1).getByTestId('audio-wave-running')).toBeTruthy();

    fireEvent.press(row(-2).getByTestId('audio-toggle'));
    await tick();
    expect(row(-1).getByTestId('icon-play')).toBeTruthy();
    expect(row(-1).getByTestId('audio-wave-still')).toBeTruthy();
    expect(row(-2).getByTestId('icon-stop')).toBeTruthy();
    // Players are taken by position: the first belongs to the note started first, which must have
    // stopped once the second plays.
    const [first, second] = p.audio.players;
    expect(first!.isPlaying).toBe(false);
    expect(second!.isPlaying).toBe(true);
  });

  it('stops a playing note when the app goes to the background', async () => {
    const { row } = twoNotes();
    fireEvent.press(row(-2).getByTestId('audio-toggle'));
    await tick();
    // Calls the collected listeners directly, as the system would on a move to the background.
    act(() => appStateListeners.forEach((l) => l('background')));
    await tick();
    expect(row(-2).getByTestId('icon-play')).toBeTruthy();
    expect(p.audio.players.every((player) => !player.isPlaying)).toBe(true);
  });

  it('runs the delete action of its row', () => {
    const onDelete = jest.fn();
    render(<CustomAudioPlayer path="/notes/a.m4a" id={5} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId('audio-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
