// Browser: a CSS gradient behind the bubble's content. An SVG per bubble is six elements to draw,
// and a chat keeps a thousand bubbles mounted.
import { StyleSheet, View, type ViewStyle } from 'react-native';

export function BubbleGradient({ from, to }: { from: string; to: string }) {
  const fill = { backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
