// The page dots of the media pager: one dot per item, at most five in view; the row scrolls only
// when the current dot would leave the middle, so near the ends the current dot moves instead.
import { StyleSheet, View } from 'react-native';

import { alpha, widgetColors } from './widgetColors';

const MAX_VISIBLE = 5;
const DOT = 7;
const SPACING = 8;

/** The first dot in view for the current one. */
export function firstVisibleDot(count: number, active: number): number {
  if (count <= MAX_VISIBLE) return 0;
  return Math.min(Math.max(active - Math.floor(MAX_VISIBLE / 2), 0), count - MAX_VISIBLE);
}

export function ScrollingDots({ count, active }: { count: number; active: number }) {
  const first = firstVisibleDot(count, active);
  const shown = Array.from({ length: Math.min(count, MAX_VISIBLE) }, (_, i) => first + i);
  return (
    <View style={styles.row} testID="scrolling-dots">
      {shown.map((i) => (
        <View
          key={i}
          testID={i === active ? 'dot-active' : 'dot'}
          style={[styles.dot, i === active ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING },
  dot: { width: DOT, height: DOT, borderRadius: 16 },
  inactive: { backgroundColor: alpha(widgetColors.primary, 0.2) },
  active: {
    backgroundColor: widgetColors.primary,
    transform: [{ scale: 1.1 }],
    borderWidth: 1.5,
    borderColor: widgetColors.primary,
  },
});
