import type { ViewStyle } from 'react-native';

/** A card shadow as designers give it: colour, blur, spread and offset. */
export interface BoxShadow {
  color: string;
  blurRadius: number;
  spreadRadius?: number;
  offsetX?: number;
  offsetY?: number;
}

/** The style that draws the shadows (CSS box-shadow text, which both renderers read). */
export function boxShadowStyle(shadows: readonly BoxShadow[] | undefined): ViewStyle {
  if (!shadows || shadows.length === 0) return {};
  const text = shadows
    .map(
      (s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius ?? 0}px ${s.color}`,
    )
    .join(', ');
  return { boxShadow: text };
}
