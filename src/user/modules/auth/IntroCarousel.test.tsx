// The sign-in carousel as a screen reader meets it: it stands still while one is on, and each slide
// says where it is.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeClock, setClock } from '@/core/runtime';

import { AUTO_TURN_MS, CarouselMotion, IntroCarousel } from './IntroCarousel';

let clock: FakeClock;
let readerOn: boolean;
/**
 * Holds the listener the carousel registered, so a test can switch the reader on or off; removing
 * the subscription empties it, hence the optional calls.
 */
let readerChanged: ((on: boolean) => void) | undefined;

beforeEach(() => {
  clock = new FakeClock(0);
  // Installed before any render, so automatic turns follow `clock.advance` and no test waits in
  // real time.
  setClock(clock);
  readerOn = false;
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(() => Promise.resolve(readerOn));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    fn: (on: boolean) => void,
  ) => {
    readerChanged = fn;
    return { remove: () => (readerChanged = undefined) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});
afterEach(() => {
  jest.restoreAllMocks();
  setClock(null);
});

async function renderCarousel() {
  // Only counts the turns: `index` stays 0, because nothing feeds the new index back into the
  // carousel.
  const turned = jest.fn();
  render(
    <IntroCarousel
      images={[1, 2, 3]}
      captions={[
        ['Book', 'Photographer'],
        ['Capture', 'Moments'],
        ['Get', 'Photos'],
      ]}
      width={390}
      height={400}
      imageHeight={200}
      index={0}
      onIndexChanged={turned}
    />,
  );
  // The screen reader's state arrives after the first draw.
  await act(async () => undefined);
  return turned;
}

it('names the three slides "n of 3" and keeps the copies at the ends from the screen reader', async () => {
  await renderCarousel();
  expect(screen.getAllByLabelText(/^\d of 3$/).map((s) => s.props['aria-label'])).toEqual([
    '1 of 3',
    '2 of 3',
    '3 of 3',
  ]);
  const hidden = screen.UNSAFE_getAllByProps({ importantForAccessibility: 'no-hide-descendants' });
  // The search by props also finds the components wrapping each native view; keeping string types
  // counts each hidden copy once.
  expect(hidden.filter((node) => typeof node.type === 'string')).toHaveLength(2);
});

it('turns by itself only while no screen reader is on', async () => {
  readerOn = true;
  const turned = await renderCarousel();
  // Time for three turns passes, so a timer left running would show.
  act(() => clock.advance(AUTO_TURN_MS * 3));
  expect(turned).not.toHaveBeenCalled();
  // Switching the reader off starts the wait, and one full interval then gives exactly one turn.
  act(() => readerChanged?.(false));
  act(() => clock.advance(AUTO_TURN_MS));
  expect(turned).toHaveBeenCalledTimes(1);
  act(() => readerChanged?.(true));
  act(() => clock.advance(AUTO_TURN_MS * 3));
  expect(turned).toHaveBeenCalledTimes(1);
});

describe('turns cut short', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['past the last slide', 2, 1],
    ['before the first slide', 0, -1],
  ])('%s stay on the strip and end on a slide', (_case, index, step) => {
    // Positions 1 to 3 are the real slides, with the copies at 0 and 4. Starting on the last
    // slide, three steps without wrapping would run on to 6, beyond the strip.
    const m = new CarouselMotion(index, 100, 3, () => {});
    // Each turn starts before the last one ends, as quick flicks or a flick on the auto-turn do.
    for (let i = 0; i < 3; i++) m.turnTo(m.position + step);
    // Lets the last turn finish before the position is read; a turn in progress may still stand on
    // a copy.
    act(() => jest.runAllTimers());
    expect(m.position >= 1 && m.position <= 3).toBe(true);
  });
});
