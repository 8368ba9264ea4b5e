/* eslint-disable @typescript-eslint/no-redeclare -- the enumeration's type shares its object's name */
// A long text cut short with a "read more" link that expands it (and "show less" that folds it
// again), cut after 240 characters or where the second line ends. Web addresses in it are
// underlined in blue.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { enumeration, type MemberOf } from '@/core/models/enums';
import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { lineCut, type MeasuredLine, splitLinks } from './readMoreLayout';
import { TextMeasurer } from './TextMeasurer';

/** Cut after a number of characters (Length) or where a number of lines ends (Line). */
export const TrimMode = enumeration('TrimMode', ['Length', 'Line']);
export type TrimMode = MemberOf<typeof TrimMode>;

export const TRIM_LENGTH = 240;
export const TRIM_LINES = 2;
export const DELIMITER = '\u2026 ';
export const READ_MORE = 'read more';
export const SHOW_LESS = 'show less';
const LINE_SEPARATOR = '\u2028';

export interface ReadMoreTextProps {
  data: string;
  style?: TextStyle;
  trimMode?: TrimMode;
  testID?: string;
}

function noop() {}

/** The shown text's runs, with web addresses as underlined blue runs. */
function linkedRuns(text: string, style: TextStyle) {
  return splitLinks(text).map((run, i) =>
    run.link ? (
      <Text key={i} style={[style, styles.url]} onPress={noop}>
        {run.text}
      </Text>
    ) : (
      <Text key={i}>{run.text}</Text>
    ),
  );
}

export function ReadMoreText({ data, style, trimMode = TrimMode.Line, testID }: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState<number | null>(null);
  const [textLines, setTextLines] = useState<{ key: string; lines: MeasuredLine[] } | null>(null);
  const [linkLines, setLinkLines] = useState<MeasuredLine[] | null>(null);
  const [delimiterLines, setDelimiterLines] = useState<MeasuredLine[] | null>(null);

  // The surrounding default style of a screen's body text, with the given style over it.
  const effective: TextStyle = { ...theme.text.bodyMedium, ...style };
  const toggle = () => setCollapsed((c) => !c);
  const measureKey = `${width}|${data}`;

  let shown = data;
  let folded = false;
  let linkLongerThanLine = false;
  let waiting = false;
  if (trimMode === TrimMode.Length) {
    folded = data.length > TRIM_LENGTH;
    if (folded && collapsed) shown = data.slice(0, TRIM_LENGTH);
  } else if (width !== null && textLines?.key === measureKey && linkLines && delimiterLines) {
    const lineOf = (lines: MeasuredLine[]) => (lines.length > 1 ? width : (lines[0]?.width ?? 0));
    const cut = lineCut({
      lines: textLines.lines,
      maxWidth: width,
      linkWidth: lineOf(linkLines),
      delimiterWidth: lineOf(delimiterLines),
      trimLines: TRIM_LINES,
    });
    if (cut) {
      folded = true;
      linkLongerThanLine = cut.linkLongerThanLine;
      if (collapsed) shown = data.slice(0, cut.cut) + (linkLongerThanLine ? LINE_SEPARATOR : '');
    }
  } else {
    waiting = true;
  }

  const measuring =
    trimMode === TrimMode.Line && width !== null ? (
      // Measured again from scratch whenever the width changes.
      <View key={width} style={StyleSheet.absoluteFill} pointerEvents="none">
        <TextMeasurer
          testID="read-more-measure-text"
          text={data}
          style={effective}
          width={width}
          limit={TRIM_LINES}
          onLines={(lines) => setTextLines({ key: measureKey, lines })}
        />
        <TextMeasurer
          testID="read-more-measure-link"
          text={READ_MORE}
          style={effective}
          limit={1}
          onLines={setLinkLines}
        />
        <TextMeasurer
          testID="read-more-measure-delimiter"
          text={DELIMITER}
          style={effective}
          limit={1}
          onLines={setDelimiterLines}
        />
      </View>
    ) : null;

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => {
        const w = e.nativeEvent.layout.width;
        if (w !== width) setWidth(w);
      }}
    >
      {measuring}
      <Text style={effective} numberOfLines={waiting ? TRIM_LINES : undefined} testID="read-more-text">
        {linkedRuns(shown, effective)}
        {folded ? (
          <>
            <Text onPress={toggle}>{collapsed ? DELIMITER : ''}</Text>
            <Text onPress={toggle} style={styles.link} accessibilityRole="link" testID="read-more-link">
              {collapsed ? READ_MORE : SHOW_LESS}
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  url: { textDecorationLine: 'underline', color: '#2196F3' },
  link: { color: AppColor.secondary },
});
