// A thin white slider over whole seconds: a tap or a drag seeks to the chosen second.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { alpha, widgetColors } from './widgetColors';

export interface SeekBarProps {
  value: number;
  max: number;
  onSeek: (value: number) => void;
}

/**
 * While a finger is down the chosen second lives in dragging and only the bar follows it; onSeek
 * is called once, on release. A gesture that is terminated drops the choice without seeking.
 */
export function SeekBar({ value, max, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const widthRef = useRef(0);
  // Turns a touch into a second: on a bar 200 wide with max 75, a touch at 50 gives 0.25 * 75 =
  // 18.75, so 19. Touches beyond either end clamp to 0 or max. The track and thumb ignore touches,
  // so locationX counts from the bar's own left edge.
  const at = (e: GestureResponderEvent) => {
    const w = widthRef.current;
    // Before the first layout, or with no length, there is nothing to divide by.
    if (w <= 0 || max <= 0) return 0;
    return Math.round(Math.min(1, Math.max(0, e.nativeEvent.locationX / w)) * max);
  };
  // The drag wins over value, so playback progress does not pull the thumb from under the finger.
  const shown = dragging ?? Math.min(value, max);
  const fraction = max > 0 ? shown / max : 0;
  return (
    <View
      style={styles.touch}
      testID="video-slider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: shown }}
      onLayout={(e: LayoutChangeEvent) => {
        // The ref serves the touch handlers; the state redraws the fill and thumb at the new
        // width.
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragging(at(e))}
      onResponderMove={(e) => setDragging(at(e))}
      onResponderRelease={(e) => {
        const v = at(e);
        setDragging(null);
        onSeek(v);
      }}
      onResponderTerminate={() => setDragging(null)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: fraction * width }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - 6 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: 30, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: alpha(widgetColors.white, 0.3), overflow: 'hidden' },
  fill: { height: 3, backgroundColor: widgetColors.white },
  thumb: {
    position: 'absolute',
    top: 9,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: widgetColors.white,
  },
});
