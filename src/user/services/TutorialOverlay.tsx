import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textStyle } from '@/user/styles/AppThemes';

import { AppTutorial, type TutorialStep } from './AppTutorial';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SHADE = 'rgba(0,0,0,0.8)';
const PAD = 6;

/**
 * Where the text (with SKIP under it) goes beside the control. Anchored on the side that faces the
 * control, so a longer text grows away from it; beside a control low on the screen it rises above the
 * row, clear of the raised button there.
 */
function textPlace(step: TutorialStep, r: Rect, screen: { width: number; height: number }) {
  const space = 20;
  if (step.side === 'right') {
    const left = r.x + r.width + space;
    const maxWidth = Math.max(120, screen.width - left - space);
    if (r.y + r.height / 2 > screen.height / 2) {
      return { left, maxWidth, bottom: screen.height - r.y + 3 * space, alignItems: 'flex-start' as const };
    }
    return { left, maxWidth, top: r.y, alignItems: 'flex-start' as const };
  }
  const vertical =
    step.side === 'below'
      ? { top: r.y + r.height + space + step.extraSpace }
      : { bottom: screen.height - r.y + space };
  const horizontal =
    step.align === 'end'
      ? { right: space, alignItems: 'flex-end' as const }
      : step.align === 'center'
        ? { left: space, right: space, alignItems: 'center' as const }
        : { left: Math.max(space, r.x), alignItems: 'flex-start' as const };
  return { ...vertical, ...horizontal };
}

/** The coach marks: the screen darkened around one control, its text beside it; a tap goes on. */
export const TutorialOverlay = observer(function TutorialOverlay() {
  const tutorial = AppTutorial.instance;
  const step = tutorial.current;
  const { width, height } = useWindowDimensions();
  const [rect, setRect] = useState<Rect | null>(null);

  useEffect(() => {
    setRect(null);
    const target = step?.key.current;
    if (!target) return;
    target.measureInWindow((x, y, w, h) =>
      setRect({ x: x - PAD, y: y - PAD, width: w + 2 * PAD, height: h + 2 * PAD }),
    );
  }, [step]);

  if (!step) return null;
  const r = rect ?? { x: 0, y: 0, width: 0, height: 0 };
  // The text and SKIP lie over the tap area rather than in it: a button may not hold another.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={step.text}
        style={StyleSheet.absoluteFill}
        testID="tutorial-overlay"
        onPress={() => tutorial.next()}
      >
        <View style={[styles.shade, { left: 0, top: 0, width, height: Math.max(0, r.y) }]} />
        <View
          style={[
            styles.shade,
            { left: 0, top: r.y + r.height, width, height: Math.max(0, height - r.y - r.height) },
          ]}
        />
        <View style={[styles.shade, { left: 0, top: r.y, width: Math.max(0, r.x), height: r.height }]} />
        <View
          style={[
            styles.shade,
            { left: r.x + r.width, top: r.y, width: Math.max(0, width - r.x - r.width), height: r.height },
          ]}
        />
        <View style={[styles.ring, { left: r.x, top: r.y, width: r.width, height: r.height }]} />
      </Pressable>
      {/* SKIP goes with the text, so it never lands on the text or the control of a step. */}
      <View style={[styles.textBox, textPlace(step, r, { width, height })]} pointerEvents="box-none">
        <Text style={styles.text} testID="tutorial-text" pointerEvents="none">
          {step.text}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.skip}
          testID="tutorial-skip"
          onPress={() => tutorial.close()}
        >
          <Text style={styles.skipText}>SKIP</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
  ring: { position: 'absolute', borderRadius: 12, borderWidth: 2, borderColor: '#ffffff' },
  textBox: { position: 'absolute', padding: 0 },
  text: textStyle(18, 600, '#ffffff'),
  skip: {
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  skipText: textStyle(14, 600, '#ffffff'),
});
