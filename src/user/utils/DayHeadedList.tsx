// A long list whose rows may carry a day heading above them, refreshed by a pull and paged by the
// scroll position it reports.
//
// A page that arrives must not redraw the rows already shown: each item keeps one row object for as
// long as its heading stays, and the row callbacks stay the same, so only new rows and rows whose
// heading changed are drawn.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FlashList } from '@/core/widgets/FlashList';

import type { PullToRefresh } from './pullToRefresh';

interface Row<T> {
  item: T;
  heading: string | undefined;
}

const Gap = memo(function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
});

// Rows under a heading are taller: recycling keeps them apart from the others.
const rowType = (row: Row<unknown>) => (row.heading !== undefined ? 'headed' : 'row');

export function DayHeadedList<T extends object>({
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
  /** The rows; keep each item the same object while its data stays, so its row is not redrawn. */
  data: readonly T[];
  /** Row index → the heading shown above that row. */
  headings: ReadonlyMap<number, string>;
  /** A stable function: the key of an item. */
  keyOf: (item: T) => string;
  /** A stable function (useCallback): every row is redrawn when it changes. */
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
  const [rowsOf] = useState(() => new WeakMap<T, Row<T>>());
  const rows = useMemo(
    () =>
      data.map((item, i) => {
        const heading = headings.get(i);
        const known = rowsOf.get(item);
        if (known && known.heading === heading) return known;
        const row = { item, heading };
        rowsOf.set(item, row);
        return row;
      }),
    [data, headings, rowsOf],
  );
  const rowKey = useCallback((row: Row<T>) => keyOf(row.item), [keyOf]);
  const renderItem = useCallback(
    ({ item: row }: { item: Row<T> }) => (
      <View>
        {row.heading !== undefined ? (
          <Text style={headingStyle} testID={headingTestID}>
            {row.heading}
          </Text>
        ) : null}
        {renderRow(row.item)}
      </View>
    ),
    [renderRow, headingStyle, headingTestID],
  );
  const separator = useMemo(() => (gap ? () => <Gap height={gap} /> : undefined), [gap]);

  return pull.wrap(
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      refreshControl={pull.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        pull.scrolledTo(contentOffset.y);
        onScrolled(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
      }}
      ItemSeparatorComponent={separator}
      renderItem={renderItem}
    />,
  );
}
