// Pull to refresh in the browser, where react-native-web's RefreshControl draws nothing: a drag down
// while the list is at its top shows the pull, and letting go far enough refreshes.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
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

/** The pull of one list: where the list is scrolled to, and the drag that may refresh it. */
class Pull {
  offset = 0;
  onRefresh: () => void = () => {};
  show: (distance: number) => void = () => {};

  bind(onRefresh: () => void, show: (distance: number) => void): void {
    this.onRefresh = onRefresh;
    this.show = show;
  }

  scrolledTo(y: number): void {
    this.offset = y;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.offset <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.show(Math.max(0, Math.min(PULL_MAX, g.dy))),
    onPanResponderRelease: (_e, g) => {
      this.show(0);
      if (g.dy >= PULL_TRIGGER) this.onRefresh();
    },
    onPanResponderTerminate: () => this.show(0),
  });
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
  return (
    <View style={styles.frame} {...pull.responder.panHandlers}>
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
