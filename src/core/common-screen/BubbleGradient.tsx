// The left-to-right gradient that fills a chat bubble (the browser's is BubbleGradient.web.tsx).
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export function BubbleGradient({ from, to }: { from: string; to: string }) {
  // An id of its own: with one shared id, every bubble's fill hangs on the first bubble being drawn.
  const id = `bubble${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
