/*
 * Checks the pulse hook's sequence of levels, the bars' starting grey and the clean-up of the
 * timers, all on a fake clock that is installed before each test and taken out after it, so
 * nothing waits for real time.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeClock, setClock } from '@/core/runtime';

import { ShimmerPro, usePulseLevel } from './ShimmerPro';

describe('ShimmerPro', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
  });
  afterEach(() => setClock(null));

  it('pulses −50, then −30 at once, then back and forth every second', () => {
    const { result } = renderHook(() => usePulseLevel());
    const levels = [result.current];
    // Advancing by 0 fires the zero-delay first step (−50 + 20 = −30); each 1000 after it fires
    // the interval once, downwards first.
    for (const ms of [0, 1000, 1000, 1000]) {
      act(() => clock.advance(ms));
      levels.push(result.current);
    }
    expect(levels).toEqual([-50, -30, -50, -30, -50]);
  });

  it('starts with bars of 0xFFD8D8D8', () => {
    render(<>{ShimmerPro.text()}</>);
    const bars = screen.getAllByTestId('shimmer-pro-bar');
    expect(bars).toHaveLength(3);
    expect(StyleSheet.flatten(bars[0]!.props.style).backgroundColor).toBe('rgba(216, 216, 216, 1)');
  });

  it.each([
    ['after its first step', 0],
    ['before its first step', -1],
  ])('stops its timer when removed %s', (_name, ms) => {
    const { unmount } = renderHook(() => usePulseLevel());
    // With −1 the clock never moves, so the first step is still pending at the unmount.
    if (ms >= 0) act(() => clock.advance(ms));
    unmount();
    expect(clock.pending).toBe(0);
  });
});
