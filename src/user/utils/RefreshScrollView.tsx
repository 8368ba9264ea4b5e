// A scroll view that refreshes when pulled down: the system control on phones, a drag in the browser.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { usePullToRefresh } from './pullToRefresh';

export { PULL_TRIGGER } from './pullToRefresh';

export interface RefreshScrollViewProps {
  onRefresh(): void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RefreshScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshScrollViewProps) {
  const pull = usePullToRefresh(onRefresh);
  return pull.wrap(
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={pull.refreshControl}
      scrollEventThrottle={16}
      onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
    >
      {children}
    </ScrollView>,
  );
}
