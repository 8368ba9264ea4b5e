// What assistive tech needs from the drawn kit: heading levels, and tap areas that reach the 44
// points a finger needs without changing what is drawn.
import { type Insets, Platform, StyleSheet, type TextProps, View } from 'react-native';

/** The smallest side of a tap area. */
export const MIN_TAP = 44;

/**
 * A screen's title (level 1) or a section's title (level 2). Phones know one kind of heading;
 * the browser also takes its level.
 */
export function heading(level: 1 | 2): TextProps {
  const props: TextProps & { 'aria-level'?: number } = { accessibilityRole: 'header' };
  if (Platform.OS === 'web') props['aria-level'] = level;
  return props;
}

/** The slop around a control drawn `width` x `height` that makes its tap area at least 44 x 44. */
export function tapSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TAP - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TAP - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The browser ignores `hitSlop`: this invisible child of a pressable reaches as far out as the slop,
 * so a tap there lands on the pressable too. On phones `hitSlop` does it and this draws nothing.
 */
export function TapArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]}
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
});
