// Entrance animations of single views: each runs once, when the view is first drawn.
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

export type EntranceKind = 'fade' | 'slideFromLeft' | 'slideFromRight' | 'zoom' | 'swing';

export interface EntranceProps {
  kind: EntranceKind;
  durationMs: number;
  delayMs?: number;
  /** How far a slide starts from its place; far off screen when not given. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const FAR = 600;

export function Entrance({ kind, durationMs, delayMs = 0, distance, style, children }: EntranceProps) {
  // 0 before the animation, 1 at its end.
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
      t.value = withDelay(delayMs, withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }));
    }
  }, [t, kind, durationMs, delayMs]);
  const animated = useAnimatedStyle(() => {
    switch (kind) {
      case 'slideFromLeft':
        return { opacity: t.value, transform: [{ translateX: -(distance ?? FAR) * (1 - t.value) }] };
      case 'slideFromRight':
        return { opacity: t.value, transform: [{ translateX: (distance ?? FAR) * (1 - t.value) }] };
      case 'zoom':
        return { opacity: t.value, transform: [{ scale: t.value }] };
      case 'swing':
        // Swings about its top around the resting angle 0.
        return { transform: [{ rotate: `${(t.value - 1) * 25}deg` }] };
      default:
        return { opacity: t.value };
    }
  });
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
