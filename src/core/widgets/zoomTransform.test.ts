/*
 * Checks the zoom arithmetic on plain values, with no view or gesture. The drawn helper maps a
 * content point to the page, so a test can state that a point stays put without naming the shift.
 * The pinch cases use a page of 390 by 844, which sets the limits of the shift.
 */
import {
  IDENTITY,
  between,
  clampShift,
  doubleTapTarget,
  isNaturalSize,
  pinched,
  type ZoomTransform,
} from './zoomTransform';

/** Where a content point is drawn. */
const drawn = (t: ZoomTransform, x: number, y: number) => [t.scale * x + t.x, t.scale * y + t.y];

describe('double-tap zoom', () => {
  it('zooms 3x about the tapped point, which stays in place, and locks paging', () => {
    // The shift is -240, -600, so the point lands at 3 * 120 - 240 = 120 and 3 * 300 - 600 = 300.
    const zoomed = doubleTapTarget(IDENTITY, 120, 300);
    expect(zoomed.scale).toBe(3);
    expect(drawn(zoomed, 120, 300)).toEqual([120, 300]);
    expect(isNaturalSize(zoomed)).toBe(false);
  });

  it('a second double tap returns to natural size and unlocks paging', () => {
    const back = doubleTapTarget(doubleTapTarget(IDENTITY, 120, 300), 50, 50);
    expect(back).toEqual(IDENTITY);
    expect(isNaturalSize(back)).toBe(true);
  });

  it('animates with ease-in-out from the current transform to the target', () => {
    const to = doubleTapTarget(IDENTITY, 100, 100);
    expect(between(IDENTITY, to, 0)).toEqual(IDENTITY);
    // Halfway the eased value is 0.5, and the target is scale 3 with shift -200, -200.
    expect(between(IDENTITY, to, 0.5)).toEqual({ scale: 2, x: -100, y: -100 });
    expect(between(IDENTITY, to, 1)).toEqual(to);
    expect(between(IDENTITY, to, 0.1).scale).toBeLessThan(1.2); // starts slowly
  });
});

describe('pinch and pan', () => {
  it('keeps the focal point under the fingers and the picture inside its page', () => {
    const t = pinched(IDENTITY, 2, 195, 422, 390, 844);
    expect(t.scale).toBe(2);
    expect(drawn(t, 195, 422)).toEqual([195, 422]);
    // At scale 2 x may run from -390 to 0 and y from -844 to 0, so 50 becomes 0 and -2000 becomes
    // -844.
    expect(clampShift({ scale: 2, x: 50, y: -2000 }, 390, 844)).toEqual({ scale: 2, x: 0, y: -844 });
  });

  it('stays between natural size and 10x', () => {
    expect(pinched(IDENTITY, 0.5, 10, 10, 390, 844).scale).toBe(1);
    expect(pinched({ scale: 8, x: 0, y: 0 }, 2, 0, 0, 390, 844).scale).toBe(10);
  });
});
