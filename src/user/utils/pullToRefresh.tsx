// Pull to refresh in the browser, where react-native-web's RefreshControl draws nothing: a drag down
// while the list is at its top shows the pull, and letting go far enough refreshes. Any scrolling
// list can take it: it wraps the list and is told where the list is scrolled to.
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

/** How far the list must be pulled down before letting go refreshes it. */
export const PULL_TRIGGER = 70;
const PULL_MAX = 110;

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number } };

const yOf = (e: PointerLike) => e.nativeEvent.clientY ?? e.nativeEvent.pageY ?? 0;

/** The pull of one list: where the list is scrolled to, and the drag that may refresh it. */
class Pull {
  offset = 0;
  private startY: number | null = null;
  private distance = 0;
  private onRefresh: () => void = () => {};
  private show: (distance: number) => void = () => {};

  bind(onRefresh: () => void, show: (distance: number) => void): void {
    this.onRefresh = onRefresh;
    this.show = show;
  }

  readonly scrolledTo = (y: number) => {
    this.offset = y;
  };

  // Pointer events, not the responder system: the list's cards and the scroll view keep their own
  // touches, and a pull only watches.
  readonly down = (e: PointerLike) => {
    this.startY = this.offset <= 0 ? yOf(e) : null;
    this.distance = 0;
  };

  readonly move = (e: PointerLike) => {
    if (this.startY === null) return;
    this.distance = Math.max(0, Math.min(PULL_MAX, yOf(e) - this.startY));
    this.show(this.distance > 8 ? this.distance : 0);
  };

  readonly up = () => {
    const pulled = this.startY !== null && this.distance >= PULL_TRIGGER;
    this.startY = null;
    this.distance = 0;
    this.show(0);
    if (pulled) this.onRefresh();
  };
}

export interface PullToRefresh {
  /** Puts the list inside the frame that watches the pull. */
  wrap(list: ReactNode): ReactElement;
  /** Tells the pull where the list is scrolled to (from the list's onScroll). */
  scrolledTo(y: number): void;
  /** The phones' refresh control for the list; none in the browser. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

export interface PullOptions {
  /** Keeps the indicator up while a refresh that waits for its load runs. */
  refreshing?: boolean;
}

export function usePullToRefresh(
  onRefresh: () => void,
  { refreshing = false }: PullOptions = {},
): PullToRefresh {
  const [pulled, setDistance] = useState(0);
  const distance = refreshing ? Math.max(pulled, PULL_TRIGGER) : pulled;
  const [pull] = useState(() => new Pull());
  useEffect(() => {
    pull.bind(onRefresh, setDistance);
  }, [pull, onRefresh]);
  const pointer = {
    onPointerDown: pull.down,
    onPointerMove: pull.move,
    onPointerUp: pull.up,
    onPointerCancel: pull.up,
  };
  return {
    wrap: (list) => (
      <View style={styles.frame} {...(pointer as object)}>
        {distance > 0 ? (
          <View style={[styles.indicator, { height: distance }]} testID="pull-indicator">
            <ActivityIndicator color={AppColor.primary} animating={distance >= PULL_TRIGGER} />
          </View>
        ) : null}
        {list}
      </View>
    ),
    scrolledTo: pull.scrolledTo,
    refreshControl: undefined,
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
});
