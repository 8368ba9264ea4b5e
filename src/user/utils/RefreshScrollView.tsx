// Pull to refresh in the browser, where react-native-web's RefreshControl draws nothing: a drag down
// while the list is at its top shows the pull, and letting go far enough refreshes.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

/** How far the list must be pulled down before letting go refreshes it. */
export const PULL_TRIGGER = 70;
const PULL_MAX = 110;

export interface RefreshScrollViewProps {
  onRefresh(): void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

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

  scrolledTo(y: number): void {
    this.offset = y;
  }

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

export function RefreshScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshScrollViewProps) {
  const [distance, setDistance] = useState(0);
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
  return (
    <View style={styles.frame} {...(pointer as object)}>
      {distance > 0 ? (
        <View style={[styles.indicator, { height: distance }]} testID="pull-indicator">
          <ActivityIndicator color={AppColor.primary} animating={distance >= PULL_TRIGGER} />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
});
