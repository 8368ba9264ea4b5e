/*
 * Checks the place of the shimmer's gradient band at points of its sweep, and the bar grey
 * computed from a pulse level.
 */
import { barGrey, shimmerRect } from './shimmerGeometry';

describe('the shimmer band', () => {
  it('spreads the gradient over three widths, centred on the child at half the sweep', () => {
    expect(shimmerRect(100, 40, 0.5)).toEqual({
      left: -100,
      top: 0,
      width: 300,
      height: 40,
      from: [-100, 0],
      to: [200, 20],
    });
  });

  it.each([
    [0, -200, 100],
    [1, 0, 300],
  ])('at %p lies from x %p to x %p: fully left of the child, then fully right', (p, from, to) => {
    const r = shimmerRect(100, 40, p);
    expect([r.left, r.left + r.width]).toEqual([from, to]);
  });
});

describe('ShimmerPro greys', () => {
  // Levels wrap at 256: -50 + 10 is -40, which becomes 216 (D8), and 246 + 10 becomes 0.
  it.each([
    [-50, '#D8D8D8'],
    [-30, '#ECECEC'],
    [246, '#000000'],
  ])('level %p paints %s', (level, grey) => {
    expect(barGrey(level)).toBe(grey);
  });
});
