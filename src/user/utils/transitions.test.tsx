/*
 * Checks two 300 ms animations by moving fake time: a dialog route that fades in and out through
 * the shared overlay stack, and page indicators whose pills trade sizes. Each test reads flattened
 * styles halfway, at 150 ms, then moves 200 ms further, so 350 ms in total is past the end. The
 * stack outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { overlays } from '@/core/runtime';

import { HeroDialogRoute } from './HeroDialogRoute';
import { PageIndicator } from './PageIndicator';

// Animations run on timers here; the fake ones let a test stand at any point of them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Done while the fake timers are still installed, so a timer the reset starts or clears is a
  // fake one.
  act(() => overlays.reset());
  jest.useRealTimers();
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Reads the stack once per render without subscribing, so a dialog has to be opened before this is
 * rendered.
 */
function TopDialog() {
  const top = overlays.top;
  return top ? <>{top.render((v) => top.close(v))}</> : null;
}

describe('HeroDialogRoute', () => {
  it('fades its page in over 300 ms, and out again before it answers', async () => {
    const answered = jest.fn();
    act(() => {
      void new HeroDialogRoute<string>((close) => <Text onPress={() => close('camera')}>Take Photo</Text>)
        .open()
        .then(answered);
    });
    render(<TopDialog />);
    expect(styleOf('hero-dialog').opacity).toBe(0);
    act(() => jest.advanceTimersByTime(150));
    // A linear fade would stand at 0.5 after 150 of 300 ms; being above it shows the curve starts
    // fast.
    expect(styleOf('hero-dialog').opacity).toBeGreaterThan(0.5);
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('hero-dialog').opacity).toBe(1);

    fireEvent.press(screen.getByText('Take Photo'));
    act(() => jest.advanceTimersByTime(150));
    expect(overlays.layers).toHaveLength(1);
    expect(answered).not.toHaveBeenCalled();
    // The async act also lets promise callbacks run, which the `then(answered)` needs once the
    // timers have fired.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(overlays.layers).toHaveLength(0);
    expect(answered).toHaveBeenCalledWith('camera');
  });
});

describe('PageIndicator', () => {
  it('moves from one page to the next over 300 ms: one pill shrinks from 10 to 5 as the next grows', () => {
    const row = (page: number) => (
      <>
        {[0, 1].map((i) => (
          <PageIndicator
            key={i}
            color={i === page ? '#000000' : '#9E9E9E'}
            width={i === page ? 10 : 5}
            height={i === page ? 10 : 5}
          />
        ))}
      </>
    );
    const { rerender } = render(row(0));
    const widths = () =>
      screen.getAllByTestId('page-indicator').map((p) => StyleSheet.flatten(p.props.style).width);
    expect(widths()).toEqual([10, 5]);
    rerender(row(1));
    act(() => jest.advanceTimersByTime(150));
    const [first, second] = widths() as number[];
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThan(10);
    expect(second).toBeGreaterThan(5);
    act(() => jest.advanceTimersByTime(200));
    expect(widths()).toEqual([5, 10]);
  });
});
