// Pull to refresh on phones: the system's refresh control. The indicator ends at once; the screen
// shows its own loading view.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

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
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
