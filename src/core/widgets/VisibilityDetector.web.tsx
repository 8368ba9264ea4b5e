// Browser: an IntersectionObserver reports the visible fraction, clipped by scrolling ancestors.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './VisibilityDetector';

/**
 * Twenty-one steps of 0.05 from 0 to 1, so the observer calls back as the ratio crosses each one;
 * its default single threshold of 0 would not report changes between partly and fully visible.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

export function VisibilityDetector({ id, onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const box = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  // Runs after every render, so the observer reaches the newest callback without being rebuilt;
  // only a new id rebuilds it.
  useEffect(() => {
    report.current = onVisibilityChanged;
  });
  useEffect(() => {
    const node = box.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // One node is observed, so several entries are its successive states and the last is the
        // current one.
        const entry = entries[entries.length - 1];
        if (entry) report.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [id]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
