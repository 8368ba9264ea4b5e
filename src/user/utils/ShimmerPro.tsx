// A small card of three grey bars that pulse slowly between two greys: lines of text still loading.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { clock } from '@/core/runtime';

import { ShimmerProLight } from './AppEnums';
import { barGrey } from './shimmerGeometry';

const STEP = 20;
const START_LEVEL = -50;
const PERIOD_MS = 1000;
const BARS = 3;

/** The pulse: level −50, then −30 at once, then back and forth every second. */
export function usePulseLevel(): number {
  const [level, setLevel] = useState(START_LEVEL);
  useEffect(() => {
    let phase = true;
    let live = true;
    let interval: unknown;
    // The first step runs right after the first frame; a view removed before it starts no timer.
    const first = clock.setTimeout(() => {
      if (!live) return;
      const firstStep = phase ? STEP : -STEP;
      setLevel((l) => l + firstStep);
      interval = clock.setInterval(() => {
        // The step is taken before the phase flips (an updater runs later, after the flip).
        const step = phase ? -STEP : STEP;
        phase = !phase;
        setLevel((l) => l + step);
      }, PERIOD_MS);
    }, 0);
    return () => {
      live = false;
      clock.clearTimeout(first);
      if (interval !== undefined) clock.clearInterval(interval);
    };
  }, []);
  return level;
}

function useFadingColor(level: number): Animated.AnimatedInterpolation<string> {
  const [value] = useState(() => new Animated.Value(level));
  const shown = useRef(level);
  useEffect(() => {
    if (shown.current === level) return;
    shown.current = level;
    Animated.timing(value, { toValue: level, duration: PERIOD_MS, useNativeDriver: false }).start();
  }, [level, value]);
  return value.interpolate({
    inputRange: [START_LEVEL, START_LEVEL + STEP],
    outputRange: [barGrey(START_LEVEL), barGrey(START_LEVEL + STEP)],
    extrapolate: 'clamp',
  });
}

export interface ShimmerProProps {
  /** Only the darker tone is used. */
  light?: ShimmerProLight;
}

function ShimmerProText(_props: ShimmerProProps) {
  const level = usePulseLevel();
  const color = useFadingColor(level);
  return (
    <View style={styles.card} testID="shimmer-pro">
      {Array.from({ length: BARS }, (_, i) => (
        <Animated.View key={i} style={[styles.bar, { backgroundColor: color }]} testID="shimmer-pro-bar" />
      ))}
    </View>
  );
}

export const ShimmerPro = {
  /** Three pulsing text bars, 82 high, as wide as the parent allows. */
  text(props: ShimmerProProps = {}) {
    return <ShimmerProText light={ShimmerProLight.darker} {...props} />;
  },
  Text: ShimmerProText,
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    height: 82,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#F6F6F6',
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingVertical: 5,
  },
  bar: { height: 14, marginHorizontal: 10, marginVertical: 5, borderRadius: 10 },
});
