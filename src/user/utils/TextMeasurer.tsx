// An invisible copy of a text that reports its lines. Phones tell them through onTextLayout.
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { linesFromTexts, type MeasuredLine } from './readMoreLayout';

export interface TextMeasurerProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Width to lay the text out in; its own width when not given. */
  width?: number;
  /** The most lines of interest: measuring may stop after the line that follows them. */
  limit: number;
  onLines: (lines: MeasuredLine[]) => void;
  testID?: string;
}

export function TextMeasurer({ text, style, width, onLines, testID }: TextMeasurerProps) {
  return (
    <Text
      testID={testID}
      style={[style, hidden.text, width !== undefined ? { width } : null]}
      onTextLayout={(e) => onLines(linesFromTexts(e.nativeEvent.lines))}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {text}
    </Text>
  );
}

export const hidden = StyleSheet.create({
  text: { position: 'absolute', left: 0, top: 0, opacity: 0, zIndex: -1 },
});
