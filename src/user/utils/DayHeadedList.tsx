// A long list whose rows may carry a day heading above them, refreshed by a pull and paged by the
// scroll position it reports.
import type { ReactElement } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FlashList } from '@/core/widgets/FlashList';

import type { PullToRefresh } from './pullToRefresh';

export function DayHeadedList<T>({
  testID,
  data,
  headings,
  keyOf,
  renderRow,
  pull,
  onScrolled,
  contentContainerStyle,
  headingStyle,
  headingTestID,
  gap,
}: {
  testID: string;
  data: readonly T[];
  /** Row index → the heading shown above that row. */
  headings: ReadonlyMap<number, string>;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  pull: PullToRefresh;
  /** The offset and how far the list can scroll. */
  onScrolled: (offset: number, maxExtent: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  headingStyle: StyleProp<TextStyle>;
  headingTestID: string;
  /** Space between rows. */
  gap?: number;
}) {
  return pull.wrap(
    <FlashList
      testID={testID}
      data={data}
      extraData={headings}
      keyExtractor={keyOf}
      refreshControl={pull.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        pull.scrolledTo(contentOffset.y);
        onScrolled(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
      }}
      ItemSeparatorComponent={gap ? () => <View style={{ height: gap }} /> : undefined}
      renderItem={({ item, index }) => {
        const heading = headings.get(index);
        return (
          <View>
            {heading !== undefined ? (
              <Text style={headingStyle} testID={headingTestID}>
                {heading}
              </Text>
            ) : null}
            {renderRow(item)}
          </View>
        );
      }}
    />,
  );
}
