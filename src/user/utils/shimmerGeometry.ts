// Where a shimmer's gradient lies at a point of its sweep: a band three times the child's width
// that enters from the left (p = 0) and leaves on the right (p = 1).

export interface ShimmerRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The gradient's axis: from the rectangle's top left to the middle of its right edge. */
  from: [number, number];
  to: [number, number];
}

export function shimmerRect(width: number, height: number, progress: number): ShimmerRect {
  const left = 2 * width * progress - 2 * width;
  return {
    left,
    top: 0,
    width: 3 * width,
    height,
    from: [left, 0],
    to: [left + 3 * width, height / 2],
  };
}

/** Colours base, base, highlight, base, base at these stops. */
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** ShimmerPro's bar grey at a pulse level: (level + 10) mod 256 on every channel. */
export function barGrey(level: number): string {
  const g = (((level + 10) % 256) + 256) % 256;
  const hex = g.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex}${hex}${hex}`;
}
