import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { registry } from '@/core/runtime';

import { MyApp } from './MyApp';
import { UserRepo } from './repository/UserRepo';
import { DEFAULT_ERROR_MESSAGE } from './utils/ErrorDisplay';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockRefused = { value: true };
jest.mock('./main', () => ({ startRefused: () => mockRefused.value }));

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
