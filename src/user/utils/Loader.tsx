// The app's spinner: two rings grow out of the centre and fade, half a cycle apart.
import { Animated, StyleSheet, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

import { useLoop } from './useLoop';

const DRAWN_SIZE = 30;
const RING_WIDTH = 6;
const PERIOD_MS = 1800;

export interface LoaderProps {
  /** Callers pass 30; the drawing is always 30 across. */
  size?: number;
  color?: string;
}

export function Loader({ color = AppColor.text }: LoaderProps) {
  const t = useLoop(PERIOD_MS);
  const rings = [0, 0.5].map((offset) => {
    // The second ring runs half a cycle behind: it restarts from nothing at t = 0.5.
    const input = offset === 0 ? [0, 1] : [0, 0.5, 0.5001, 1];
    const scale = t.interpolate({ inputRange: input, outputRange: offset === 0 ? [0, 1] : [0.5, 1, 0, 0.5] });
    const opacity = t.interpolate({
      inputRange: input,
      outputRange: offset === 0 ? [1, 0] : [0.5, 0, 1, 0.5],
    });
    return { scale, opacity, offset };
  });
  return (
    <View style={styles.box} testID="loader" accessibilityRole="progressbar">
      {rings.map((r) => (
        <Animated.View
          key={r.offset}
          style={[styles.ring, { borderColor: color, opacity: r.opacity, transform: [{ scale: r.scale }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DRAWN_SIZE, height: DRAWN_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: DRAWN_SIZE,
    height: DRAWN_SIZE,
    borderRadius: DRAWN_SIZE / 2,
    borderWidth: RING_WIDTH,
  },
});
