// Entrance animations of single views: fade in, slide in from above or below, zoom in, bounce in,
// each with a duration and a delay.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type EntranceKind = 'fade' | 'fadeDown' | 'fadeUp' | 'zoom' | 'bounce';

export interface EntranceProps {
  kind: EntranceKind;
  durationMs: number;
  delayMs?: number;
  /** How far a slide travels, in points. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function Entrance({
  kind,
  durationMs,
  delayMs = 0,
  distance = 40,
  style,
  testID,
  children,
}: EntranceProps) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: kind === 'bounce' ? Easing.bounce : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [t, durationMs, delayMs, kind]);
  const motion: Animated.WithAnimatedObject<ViewStyle> = (() => {
    switch (kind) {
      case 'fade':
        return { opacity: t };
      case 'fadeDown':
        return {
          opacity: t,
          transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-distance, 0] }) }],
        };
      case 'fadeUp':
        return {
          opacity: t,
          transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
        };
      case 'zoom':
        return { opacity: t, transform: [{ scale: t }] };
      case 'bounce':
        return {
          opacity: t.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 1] }),
          transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-distance, 0] }) }],
        };
    }
  })();
  return (
    <Animated.View style={[style, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}
