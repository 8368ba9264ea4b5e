// A horizontal pager of full-width pages: swiped by hand, moved by its owner, and (for carousels)
// turning on by itself and looping. Pages are laid side by side in one moving row.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { clock } from '@/core/runtime';
import { Slide, slideLabel, useTurnPause } from '@/user/utils/Slide';

export interface PagedListHandle {
  /** Moves to the page over the given time, decelerating. */
  animateTo(page: number, durationMs: number): void;
}

export interface PagedListProps {
  count: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  onPageChange?: (index: number) => void;
  /** Past the last page comes the first again. */
  loop?: boolean;
  /** Turns to the next page every so often (with `loop`). */
  autoPlayMs?: number;
  animationMs?: number;
  testID?: string;
}

const web = Platform.OS === 'web';

/** A swipe longer than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;
const SWIPE_MS = 300;

export const PagedList = forwardRef<PagedListHandle, PagedListProps>(function PagedList(
  {
    count,
    width,
    height,
    renderPage,
    onPageChange,
    loop = false,
    autoPlayMs,
    animationMs = SWIPE_MS,
    testID,
  },
  ref,
) {
  // With a loop the first page is drawn once more after the last, so the turn to it runs forward.
  const clone = loop && count > 1;
  const [x] = useState(() => new Animated.Value(0));
  const position = useRef(0);
  const dragging = useRef(false);
  const [interactions, setInteractions] = useState(0);
  // The page in view; in the browser the others are no stops for the keyboard.
  const [current, setCurrent] = useState(0);
  const { paused, focusHandlers } = useTurnPause();
  const latest = useRef({ width, count, onPageChange });
  latest.current = { width, count, onPageChange };

  const moveTo = (target: number, durationMs: number) => {
    const { width: w, count: n } = latest.current;
    if (n === 0) return;
    let page = target;
    if (page < 0) {
      if (!clone) page = 0;
      else {
        // Backwards from the first page: jump to the clone, then turn to the last page.
        x.setValue(-n * w);
        page = n - 1;
      }
    }
    const last = clone ? n : n - 1;
    if (page > last) page = last;
    position.current = page;
    setCurrent(page % n);
    latest.current.onPageChange?.(page % n);
    Animated.timing(x, {
      toValue: -page * w,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && clone && position.current === n) {
        position.current = 0;
        x.setValue(0);
      }
    });
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useImperativeHandle(ref, () => ({ animateTo: (page, ms) => moveRef.current(page, ms) }), []);

  // A new width (a turned screen, the first layout) keeps the page in view.
  useEffect(() => {
    x.setValue(-position.current * width);
  }, [width, x]);

  // Fewer pages than before (another city's banners): a page past the new end would show nothing.
  useEffect(() => {
    if (count === 0 || position.current < count) return;
    x.stopAnimation();
    position.current = 0;
    x.setValue(0);
    setCurrent(0);
    latest.current.onPageChange?.(0);
  }, [count, x]);

  useEffect(() => {
    if (!autoPlayMs || count < 2 || paused) return;
    const timer = clock.setInterval(() => {
      if (!dragging.current) moveRef.current(position.current + 1, animationMs);
    }, autoPlayMs);
    return () => clock.clearInterval(timer);
  }, [autoPlayMs, animationMs, count, interactions, paused]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken before the pages' own vertical lists see a sideways drag.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
          x.stopAnimation();
        },
        onPanResponderMove: (_e, g) => x.setValue(-position.current * latest.current.width + g.dx),
        onPanResponderRelease: (_e, g) => {
          dragging.current = false;
          const w = latest.current.width;
          const step = g.dx < -w * SWIPE_SHARE ? 1 : g.dx > w * SWIPE_SHARE ? -1 : 0;
          moveRef.current(position.current + step, SWIPE_MS);
          // The carousel waits a whole period again after a swipe.
          setInteractions((n) => n + 1);
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => {
          dragging.current = false;
          moveRef.current(position.current, SWIPE_MS);
        },
      }),
    [x],
  );

  // In the browser a child that took the touch (a tile, a list) keeps it from the pager's responder,
  // so the pager follows the raw touches there.
  const point = (e: GestureResponderEvent) => {
    const n = e.nativeEvent as unknown as {
      touches?: ArrayLike<{ pageX: number; pageY: number }>;
      pageX: number;
      pageY: number;
    };
    const first = n.touches && n.touches.length > 0 ? n.touches[0] : undefined;
    return first ? { pageX: first.pageX, pageY: first.pageY } : { pageX: n.pageX, pageY: n.pageY };
  };
  const touch = useRef<{ x: number; y: number; dx: number; drag: boolean } | null>(null);
  const touchHandlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      const { pageX, pageY } = point(e);
      touch.current = { x: pageX, y: pageY, dx: 0, drag: false };
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const t = touch.current;
      if (!t) return;
      const { pageX, pageY } = point(e);
      const dx = pageX - t.x;
      const dy = pageY - t.y;
      if (!t.drag && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy)) {
        t.drag = true;
        dragging.current = true;
        x.stopAnimation();
      }
      if (!t.drag) return;
      t.dx = dx;
      x.setValue(-position.current * latest.current.width + dx);
    },
    onTouchEnd: () => {
      const t = touch.current;
      touch.current = null;
      if (!t?.drag) return;
      dragging.current = false;
      const w = latest.current.width;
      const step = t.dx < -w * SWIPE_SHARE ? 1 : t.dx > w * SWIPE_SHARE ? -1 : 0;
      moveRef.current(position.current + step, SWIPE_MS);
      setInteractions((n) => n + 1);
    },
  };
  const handlers = Platform.OS === 'web' ? touchHandlers : responder.panHandlers;

  const pages = Array.from({ length: count + (clone ? 1 : 0) }, (_, i) => i % Math.max(count, 1));
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...handlers} {...focusHandlers}>
      <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX: x }] }]}>
        {pages.map((page, i) => (
          <Slide
            key={i}
            style={{ width, height }}
            testID={i < count ? `${testID ?? 'paged-list'}-page-${page}` : undefined}
            hidden={i >= count || (web && page !== current)}
            label={slideLabel(page, count)}
          >
            {renderPage(page)}
          </Slide>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // In the browser a sideways drag is ours, not the page's scroll.
  frame: { overflow: 'hidden', ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : {}) },
  row: { flexDirection: 'row', flex: 1 },
});
