// Tells which fraction of its content is on screen. Phones have no visibility callback, so the
// detector measures its box against the window a few times a second and reports changes.
import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

const POLL_MS = 250;

export interface VisibilityDetectorProps {
  /** What is tracked; a new id starts over. */
  id: string;
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The part of a box (window coordinates) inside the window, 0 to 1. */
export function visibleFraction(x: number, y: number, width: number, height: number): number {
  if (width <= 0 || height <= 0) return 0;
  const win = Dimensions.get('window');
  const w = Math.max(0, Math.min(x + width, win.width) - Math.max(x, 0));
  const h = Math.max(0, Math.min(y + height, win.height) - Math.max(y, 0));
  return (w * h) / (width * height);
}

export function VisibilityDetector({ id, onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const box = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });
  useEffect(() => {
    let last = -1;
    const measure = () =>
      box.current?.measureInWindow((x, y, width, height) => {
        const fraction = visibleFraction(x, y, width, height);
        if (fraction !== last) {
          last = fraction;
          report.current(fraction);
        }
      });
    measure();
    const timer = setInterval(measure, POLL_MS);
    return () => clearInterval(timer);
  }, [id]);
  return (
    <View ref={box} style={style} collapsable={false}>
      {children}
    </View>
  );
}
