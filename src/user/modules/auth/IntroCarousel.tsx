// The sign-in page's endless intro carousel: one slide per view, turning by itself every 4 seconds
// with an 800 ms slide; a swipe turns it by hand. Copies of the last and first slide sit at either
// end, so turning past an end lands on a copy and jumps back without a visible seam.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { clock } from '@/core/runtime';
import { textStyle } from '@/user/styles/AppThemes';
import { Slide, slideLabel, useTurnPause } from '@/user/utils/Slide';

export const AUTO_TURN_MS = 4000;
export const TURN_MS = 800;
const CAPTION_MS = 1000;
const SWIPE_MIN = 40;
const web = Platform.OS === 'web';
const nativeDriver = !web;

function SlideCaption({ words, active }: { words: readonly [string, string]; active: boolean }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    t.setValue(0);
    Animated.timing(t, { toValue: 1, duration: CAPTION_MS, useNativeDriver: nativeDriver }).start();
  }, [active, t]);
  const fromLeft = t.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] });
  const fromRight = t.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return (
    <View style={styles.caption}>
      <Animated.Text style={[styles.word, { opacity: t, transform: [{ translateX: fromLeft }] }]}>
        {words[0]}
      </Animated.Text>
      <Animated.Text
        style={[styles.word, styles.second, { opacity: t, transform: [{ translateX: fromRight }] }]}
      >
        {words[1]}
      </Animated.Text>
    </View>
  );
}

export interface IntroCarouselProps {
  images: readonly ImageSourcePropType[];
  captions: readonly (readonly [string, string])[];
  width: number;
  height: number;
  imageHeight: number;
  index: number;
  onIndexChanged: (index: number) => void;
}

/** The strip's position and the turning logic, kept outside React's render state. */
export class CarouselMotion {
  readonly offset: Animated.Value;
  /** 0 is the copy of the last slide, 1..count the slides, count + 1 the copy of the first. */
  position: number;
  dragging = false;
  readonly pan;

  constructor(
    index: number,
    public width: number,
    public count: number,
    public onIndexChanged: (index: number) => void,
  ) {
    this.position = index + 1;
    this.offset = new Animated.Value(-this.position * width);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.offset.stopAnimation();
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(-this.position * this.width + g.dx),
      onPanResponderRelease: (_e, g) => {
        this.dragging = false;
        this.turnTo(this.position + (g.dx <= -SWIPE_MIN ? 1 : g.dx >= SWIPE_MIN ? -1 : 0));
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.turnTo(this.position);
      },
    });
  }

  update(width: number, count: number, onIndexChanged: (index: number) => void): void {
    this.width = width;
    this.count = count;
    this.onIndexChanged = onIndexChanged;
  }

  next(): void {
    if (!this.dragging) this.turnTo(this.position + 1);
  }

  turnTo(to: number): void {
    const n = this.count;
    // A turn to a copy cut short (by a swipe or the next tick) never jumped back to its slide; from
    // there a further turn would leave the strip. It goes no further than the copy, which then jumps.
    const target = Math.min(Math.max(to, 0), n + 1);
    this.position = target;
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      const real = target === 0 ? n : target === n + 1 ? 1 : target;
      if (real !== target) {
        this.position = real;
        this.offset.setValue(-real * this.width);
      }
    });
    this.onIndexChanged((((target - 1) % n) + n) % n);
  }
}

export function IntroCarousel({
  images,
  captions,
  width,
  height,
  imageHeight,
  index,
  onIndexChanged,
}: IntroCarouselProps) {
  const count = images.length;
  const [motion] = useState(() => new CarouselMotion(index, width, count, onIndexChanged));
  useEffect(() => motion.update(width, count, onIndexChanged), [motion, width, count, onIndexChanged]);

  // It stands still while a screen reader is on or focus is in it; the period starts again after.
  const { paused, focusHandlers } = useTurnPause();
  useEffect(() => {
    if (paused) return;
    const timer = clock.setInterval(() => motion.next(), AUTO_TURN_MS);
    return () => clock.clearInterval(timer);
  }, [motion, paused]);

  const order = [count - 1, ...images.map((_, i) => i), 0];
  return (
    <View
      style={{ width, height, overflow: 'hidden' }}
      {...motion.pan.panHandlers}
      {...focusHandlers}
      testID="intro-carousel"
    >
      <Animated.View
        style={[styles.strip, { width: width * order.length, transform: [{ translateX: motion.offset }] }]}
      >
        {order.map((i, at) => (
          <Slide
            key={at}
            // The copies at either end, and in the browser every slide but the one in view.
            hidden={at === 0 || at === count + 1 || (web && i !== index)}
            label={slideLabel(i, count)}
            style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
          >
            <Animated.Image
              source={images[i]!}
              style={{ height: imageHeight, width: imageHeight }}
              resizeMode="contain"
            />
            <SlideCaption words={captions[i] ?? ['', '']} active={i === index} />
          </Slide>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: '100%' },
  caption: { alignItems: 'center', marginTop: 12 },
  word: { ...textStyle(30, 700, '#040404'), textAlign: 'center', lineHeight: 36 },
  second: { color: '#F8AF41' },
});
