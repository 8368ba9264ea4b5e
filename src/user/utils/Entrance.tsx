// Entrance animations of single views: fade in, slide in from a side, from above or below, zoom in,
// bounce in, swing; each with a duration and a delay, run once when the view is first drawn.
import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export type EntranceKind =
  'fade' | 'fadeDown' | 'fadeUp' | 'slideFromLeft' | 'slideFromRight' | 'zoom' | 'bounce' | 'swing';

export interface EntranceProps {
  kind: EntranceKind;
  durationMs: number;
  delayMs?: number;
  /** How far a slide travels, in points; from the side, far off screen when not given, else 40. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const FAR = 600;

export function Entrance({
  kind,
  durationMs,
  delayMs = 0,
  distance,
  style,
  testID,
  children,
}: EntranceProps) {
  // 0 before the animation, 1 at its end (a swing rests at 1 and swings about it).
  const t = useSharedValue(kind === 'swing' ? 1 : 0);
  useEffect(() => {
    if (kind === 'swing') {
      const step = durationMs / 5;
      t.value = withDelay(
        delayMs,
        withSequence(
          withTiming(1.6, { duration: step }),
          withTiming(0.4, { duration: step }),
          withTiming(1.3, { duration: step }),
          withTiming(0.8, { duration: step }),
          withTiming(1, { duration: step }),
        ),
      );
    } else {
      const easing = kind === 'bounce' ? Easing.bounce : Easing.out(Easing.cubic);
      t.value = withDelay(delayMs, withTiming(1, { duration: durationMs, easing }));
    }
  }, [t, kind, durationMs, delayMs]);
  const animated = useAnimatedStyle(() => {
    const v = t.value;
    const near = distance ?? 40;
    switch (kind) {
      case 'slideFromLeft':
        return { opacity: v, transform: [{ translateX: -(distance ?? FAR) * (1 - v) }] };
      case 'slideFromRight':
        return { opacity: v, transform: [{ translateX: (distance ?? FAR) * (1 - v) }] };
      case 'fadeDown':
        return { opacity: v, transform: [{ translateY: -near * (1 - v) }] };
      case 'fadeUp':
        return { opacity: v, transform: [{ translateY: near * (1 - v) }] };
      case 'zoom':
        return { opacity: v, transform: [{ scale: v }] };
      case 'bounce':
        return { opacity: Math.min(1, v * 10), transform: [{ translateY: -near * (1 - v) }] };
      case 'swing':
        return { transform: [{ rotate: `${(v - 1) * 25}deg` }] };
      default:
        return { opacity: v };
    }
  });
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}
