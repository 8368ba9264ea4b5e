// One pill of the page row under a carousel, larger for the current page.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

const RESIZE_MS = 300;

export interface PageIndicatorProps {
  color: string;
  width: number;
  height: number;
}

/** One pill of a page row; a change of size or colour animates over 300 ms (the row follows). */
export function PageIndicator({ color, width, height }: PageIndicatorProps) {
  const [w] = useState(() => new Animated.Value(width));
  const [h] = useState(() => new Animated.Value(height));
  const [fade] = useState(() => new Animated.Value(1));
  // The colour fades from the one shown before.
  const [colors, setColors] = useState({ from: color, to: color });
  if (colors.to !== color) setColors({ from: colors.to, to: color });

  useEffect(() => {
    Animated.parallel([
      Animated.timing(w, { toValue: width, duration: RESIZE_MS, useNativeDriver: false }),
      Animated.timing(h, { toValue: height, duration: RESIZE_MS, useNativeDriver: false }),
    ]).start();
  }, [width, height, w, h]);
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: RESIZE_MS, useNativeDriver: false }).start();
  }, [color, fade]);

  const backgroundColor = fade.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] });
  return (
    <Animated.View style={[styles.pill, { width: w, height: h, backgroundColor }]} testID="page-indicator" />
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, marginRight: 5 },
});
