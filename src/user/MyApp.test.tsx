/*
 * Renders the root view in three situations: a refused start, an ordinary page that is tapped, and
 * maintenance. The `./main` module is replaced by one flag that decides which way the root's first
 * render goes, so no real start-up runs. Tests empty the registry before rendering, because the
 * root puts its repository there only when none is registered. The maintenance test then takes
 * that same repository from the registry to drive the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import { MaintenanceModel } from '@/core/models/MaintenanceModel';

import { registry } from '@/core/runtime';

import { MyApp } from './MyApp';
import { UserRepo } from './repository/UserRepo';
import { DEFAULT_ERROR_MESSAGE } from './utils/ErrorDisplay';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The flag sits in an object read at call time, so a test can
 * change the answer later.
 */
const mockRefused = { value: true };
jest.mock('./main', () => ({ startRefused: () => mockRefused.value }));

// The default goes back to refused, so a test that needs the page sets false itself, and before
// rendering: the root asks once, in its state initialiser.
afterEach(() => {
  mockRefused.value = true;
  jest.restoreAllMocks();
});

it('after a refused start shows only the error view: no route, no app-wide repository', () => {
  registry.reset();
  render(
    <MyApp>
      <Text>routes</Text>
    </MyApp>,
  );
  expect(screen.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('routes')).toBeNull();
  expect(screen.queryByTestId('error-retry')).toBeNull();
  expect(registry.isRegistered(UserRepo)).toBe(false);
});

describe('a tap on the page', () => {
  // What the browser reports as the tapped element; a phone reports the view's number.
  const cases: { on: string; target: unknown; closes: boolean }[] = [
    { on: 'a text field', target: { tagName: 'INPUT' }, closes: false },
    { on: 'a text area', target: { tagName: 'TEXTAREA' }, closes: false },
    { on: 'a choice list', target: { tagName: 'SELECT' }, closes: false },
    { on: 'an editable block', target: { tagName: 'DIV', isContentEditable: true }, closes: false },
    { on: 'plain text', target: { tagName: 'DIV', isContentEditable: false }, closes: true },
    { on: 'an image', target: { tagName: 'IMG' }, closes: true },
    { on: 'a view on a phone', target: 42, closes: true },
  ];

  it.each(cases)('on $on: closes the keyboard $closes', ({ target, closes }) => {
    mockRefused.value = false;
    registry.reset();
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { unmount } = render(
      <MyApp>
        <Text>page</Text>
      </MyApp>,
    );
    fireEvent.press(screen.getByTestId('app-root'), { nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Before the overlay hosts join: this test is about the root alone.
    unmount();
  });
});

it('while the maintenance screen is up, screen readers reach only the screen, not the app under it', async () => {
  mockRefused.value = false;
  registry.reset();
  render(
    <MyApp>
      <Pressable accessibilityRole="button" accessibilityLabel="Book Now" />
    </MyApp>,
  );
  // The overlay hosts, the maintenance screen's among them, join a frame after the first screen.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // This is the instance the root registered while rendering and its maintenance layer observes; a
  // repository made here would change nothing on screen.
  const repo = registry.find(UserRepo);
  const forced = new MaintenanceModel([], '', [], '', true, 'Back soon', true, true);
  act(() => repo.setMaintenance(forced));
  // Its code loads once it is needed.
  expect(await screen.findByText('App is in Maintenance')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'UPDATE APP' })).toBeOnTheScreen();
  // The button is still mounted under the covered view; the role query misses it because
  // `aria-hidden` takes it out of the accessibility tree.
  expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
  act(() => repo.setMaintenance(null));
  expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
});
