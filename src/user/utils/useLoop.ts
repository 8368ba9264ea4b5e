import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Phones drive transforms and opacity natively; the browser has only the JS driver. */
export const nativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 over `periodMs` and starts again at once, while the view lives. */
export function useLoop(periodMs: number, useNativeDriver = nativeDriver): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, useNativeDriver]);
  return value;
}
