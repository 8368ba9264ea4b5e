// The zoom of the media pager's pictures: a scale and a shift with the top-left corner as origin, so
// a content point q is drawn at scale * q + shift.

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 10;
export const DOUBLE_TAP_SCALE = 3;

export function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/** Paging works while the picture is at most at its natural size. */
export function isNaturalSize(t: ZoomTransform): boolean {
  return t.scale <= 1;
}

/** A double tap: 3x about the tapped point (which stays where it is), or back to natural size. */
export function doubleTapTarget(current: ZoomTransform, tapX: number, tapY: number): ZoomTransform {
  if (!isIdentity(current)) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, x: -2 * tapX, y: -2 * tapY };
}

/** Keeps the zoomed picture covering its page: no empty space is dragged into view. */
export function clampShift(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - t.scale * size, v));
  return { scale: t.scale, x: clamp(t.x, width), y: clamp(t.y, height) };
}

/** A pinch from start by factor about the focal point (which stays under the fingers). */
export function pinched(
  start: ZoomTransform,
  factor: number,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): ZoomTransform {
  const scale = Math.min(MAX_SCALE, Math.max(1, start.scale * factor));
  const qx = (focalX - start.x) / start.scale;
  const qy = (focalY - start.y) / start.scale;
  return clampShift({ scale, x: focalX - scale * qx, y: focalY - scale * qy }, width, height);
}

/** The transform a step of an animation shows: ease-in-out over t from 0 to 1. */
export function between(from: ZoomTransform, to: ZoomTransform, t: number): ZoomTransform {
  const e = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
  const lerp = (a: number, b: number) => a + (b - a) * e;
  return { scale: lerp(from.scale, to.scale), x: lerp(from.x, to.x), y: lerp(from.y, to.y) };
}

/** React Native's transform list for a box of that size (its transforms turn about the centre). */
export function transformStyle(t: ZoomTransform, width: number, height: number) {
  return [
    { translateX: t.x + ((t.scale - 1) * width) / 2 },
    { translateY: t.y + ((t.scale - 1) * height) / 2 },
    { scale: t.scale },
  ];
}
