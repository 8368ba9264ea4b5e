/*
 * Pins the rounding around an expiry: 999 ms past it truncates to 0 seconds and still counts as
 * valid, 1000 ms gives -1 and expired.
 */
import { linkExpired, secondsLeft } from './linkCountdown';

describe('a link counts as expired once a whole second is past its expiry', () => {
  const expiry = new Date(2024, 0, 15, 10, 0, 0);
  it.each([
    [-1_000, 1, false],
    [0, 0, false],
    [999, 0, false],
    [1_000, -1, true],
  ])('%i ms after the expiry: %i seconds left, expired %p', (after, left, expired) => {
    const now = new Date(expiry.getTime() + after);
    expect([secondsLeft(expiry, now), linkExpired(expiry, now)]).toEqual([left, expired]);
  });
});
