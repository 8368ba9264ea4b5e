// Browser: react-native-web has no onTextLayout, so the invisible copy is measured in the DOM,
// character by character, with ranges.
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MeasuredLine } from './readMoreLayout';
import type { TextMeasurerProps } from './TextMeasurer';

const hidden = StyleSheet.create({
  text: { position: 'absolute', left: 0, top: 0, opacity: 0, zIndex: -1, pointerEvents: 'none' },
});

/** The lines of an element's text, up to the first line after `limit`. */
export function measureDomLines(element: HTMLElement, limit: number): MeasuredLine[] {
  // Right edges are kept relative to this, so the element's place on the page does not matter.
  const left = element.getBoundingClientRect().left;
  const lines: MeasuredLine[] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let offset = 0;
  let lineTop = Number.NEGATIVE_INFINITY;
  let current: MeasuredLine | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = node.textContent ?? '';
    for (let i = 0; i < data.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      const rect = rects[rects.length - 1];
      // A line starts when the top drops by more than half the character's height. With a line top
      // of 100 and a height of 20, a top of 104 stays on the line and 120 starts the next.
      if (rect && rect.width + rect.height > 0 && (!current || rect.top > lineTop + rect.height / 2)) {
        if (lines.length > limit) return lines;
        current = { start: offset, text: '', width: 0, charRights: [] };
        lines.push(current);
        lineTop = rect.top;
      }
      if (!current) {
        current = { start: offset, text: '', width: 0, charRights: [] };
        lines.push(current);
      }
      // A character without width repeats the edge before it, or 0 at a line's start, so
      // charRights keeps one entry per character of the text.
      const previous = current.charRights![current.charRights!.length - 1] ?? 0;
      const right = rect && rect.width > 0 ? rect.right - left : previous;
      current.text += data[i];
      current.charRights!.push(right);
      current.width = Math.max(current.width, right);
      offset += 1;
    }
  }
  return lines;
}

export function TextMeasurer({ text, style, width, limit, onLines, testID }: TextMeasurerProps) {
  const ref = useRef<Text>(null);
  // Compared as a string, since a style object built anew on each render would restart the effect.
  const styleKey = JSON.stringify(StyleSheet.flatten(style));
  // Calls the latest onLines without making it a dependency, so a new callback alone does not
  // measure again.
  const report = useEffectEvent((lines: MeasuredLine[]) => onLines(lines));
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return undefined;
    // Stops the font promise from reporting after an unmount or for outdated inputs.
    let live = true;
    const measure = () => {
      if (live) report(measureDomLines(element, limit));
    };
    measure();
    // The web font may arrive after the first measurement and change every width.
    void (document as Document & { fonts?: FontFaceSet }).fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [text, width, limit, styleKey]);
  return (
    <Text
      ref={ref}
      testID={testID}
      style={[style, hidden.text, width !== undefined ? { width } : null]}
      aria-hidden
    >
      {text}
    </Text>
  );
}
