// Browser: the same entrance animations with the Animated API that ships with the web views, so the
// pages that use them do not pull the phones' animation engine into the web bundle.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EntranceProps } from './Entrance';

export type { EntranceKind, EntranceProps } from './Entrance';

/**
 * Default travel of a side slide, in points; the vertical kinds fall back to 40 instead.
 */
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
  const [t] = useState(() => new Animated.Value(kind === 'swing' ? 1 : 0));
  useEffect(() => {
    // Without an easing, as in the swing steps, Animated applies its own default curve.
    const timing = (toValue: number, duration: number, easing?: (v: number) => number) =>
      Animated.timing(t, { toValue, duration, easing, useNativeDriver: false });
    let run: Animated.CompositeAnimation;
    if (kind === 'swing') {
      // Five equal steps: with 500 ms each takes 100 ms, and the tilt goes 15, -15, 7.5, -5 and
      // back to 0 degrees.
      const step = durationMs / 5;
      run = Animated.sequence([
        Animated.delay(delayMs),
        timing(1.6, step),
        timing(0.4, step),
        timing(1.3, step),
        timing(0.8, step),
        timing(1, step),
      ]);
    } else {
      const easing = kind === 'bounce' ? Easing.bounce : Easing.out(Easing.cubic);
      run = Animated.sequence([Animated.delay(delayMs), timing(1, durationMs, easing)]);
    }
    run.start();
    // Stops the run on unmount or before a changed input starts another. `t` is not reset, so the
    // next run continues from the value it has reached.
    return () => run.stop();
  }, [t, kind, durationMs, delayMs]);
  // The style holds animated nodes rather than numbers, so frames move the view without a React
  // render. It is rebuilt only when the kind or distance changes.
  const animated = useMemo(() => {
    const near = distance ?? 40;
    // Maps progress to the offset still left: `along(-40)` gives -40 at 0, -30 at 0.25 and 0 at 1.
    const along = (from: number) => t.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
    switch (kind) {
      case 'slideFromLeft':
        return { opacity: t, transform: [{ translateX: along(-(distance ?? FAR)) }] };
      case 'slideFromRight':
        return { opacity: t, transform: [{ translateX: along(distance ?? FAR) }] };
      case 'fadeDown':
        return { opacity: t, transform: [{ translateY: along(-near) }] };
      case 'fadeUp':
        return { opacity: t, transform: [{ translateY: along(near) }] };
      case 'zoom':
        return { opacity: t, transform: [{ scale: t }] };
      case 'bounce':
        // Opacity is full after the first tenth of the progress, so the bounces themselves are
        // seen solid; at 0.05 it is one half.
        return {
          opacity: t.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 1] }),
          transform: [{ translateY: along(-near) }],
        };
      case 'swing':
        // The swing runs past 1, so the range must extend: 1.6 becomes 15 degrees and 0.4 becomes
        // -15. Clamping would lose every tilt to the positive side.
        return {
          transform: [
            {
              rotate: t.interpolate({
                inputRange: [0, 1],
                outputRange: ['-25deg', '0deg'],
                extrapolate: 'extend',
              }),
            },
          ],
        };
      default:
        return { opacity: t };
    }
  }, [t, kind, distance]);
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}
