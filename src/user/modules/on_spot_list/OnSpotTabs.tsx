import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { registry } from '@/core/runtime';
import { textStyle } from '@/user/styles/AppThemes';
import { DayHeadedList } from '@/user/utils/DayHeadedList';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { Slide } from '@/user/utils/Slide';

import { OnSpotCtr } from './OnSpotCtr';
import { OnSpotListCard } from './OnSpotListCard';
import type { PagedList } from './pagedList';

const web = Platform.OS === 'web';

const bookingKey = (b: OnSpotDetailCustomerModel) => String(b.id);

interface TabProps {
  isSelect: boolean;
}

const BookingsTab = observer(function BookingsTab({
  isSelect,
  paged,
  headers,
  emptyText,
  waitOnPull,
  testID,
}: TabProps & {
  paged: PagedList<OnSpotDetailCustomerModel>;
  headers: Map<number, string>;
  emptyText: string;
  /** "History" keeps its pull indicator until the first page is in. */
  waitOnPull: boolean;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  const { status, state } = paged.list;
  const refresh = () => {
    const done = paged.load({ refresh: true });
    if (waitOnPull) {
      setPulling(true);
      void done.finally(() => setPulling(false));
    }
  };
  const pull = usePullToRefresh(refresh, { refreshing: pulling });
  const renderRow = useCallback(
    (booking: OnSpotDetailCustomerModel) => <OnSpotListCard booking={booking} isSelect={isSelect} />,
    [isSelect],
  );
  if (status.kind === 'loading') {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <Loader />
      </View>
    );
  }
  if (status.kind === 'error') {
    return (
      <View style={[styles.center, { paddingBottom: height * 0.15 }]}>
        <ErrorDisplay message={status.message} />
      </View>
    );
  }
  if (status.kind === 'empty' || state.length === 0)
    return <NoData message={emptyText} onRefresh={refresh} />;
  return (
    <DayHeadedList
      testID={testID}
      data={state}
      headings={headers}
      keyOf={bookingKey}
      renderRow={renderRow}
      pull={pull}
      onScrolled={(offset, maxExtent) => paged.onScrollEnd(offset, maxExtent)}
      contentContainerStyle={styles.pad}
      headingStyle={styles.heading}
      headingTestID="on-spot-day-heading"
      gap={10}
    />
  );
});

/** "On Going". */
export const CurrentOnSpot = observer(function CurrentOnSpot({ isSelect }: TabProps) {
  const ctrl = registry.find(OnSpotCtr);
  return (
    <BookingsTab
      isSelect={isSelect}
      paged={ctrl.current}
      headers={ctrl.currentHeaders}
      emptyText="No OnSpots"
      waitOnPull={false}
      testID="on-spot-current"
    />
  );
});

/** "History". */
export const PastOnSpot = observer(function PastOnSpot({ isSelect }: TabProps) {
  const ctrl = registry.find(OnSpotCtr);
  return (
    <BookingsTab
      isSelect={isSelect}
      paged={ctrl.past}
      headers={ctrl.pastHeaders}
      emptyText="No OnSpots History"
      waitOnPull
      testID="on-spot-past"
    />
  );
});

/** Keeps the two views side by side so a swipe moves between them. */
export function TabPages({
  width,
  index,
  onIndex,
  children,
}: {
  width: number;
  index: number;
  onIndex: (i: number) => void;
  children: [React.ReactNode, React.ReactNode];
}) {
  const [scroller, setScroller] = useState<ScrollView | null>(null);
  const [shown, setShown] = useState(index);
  // A page as high as the pager: a row of pages takes the height of its tallest content, and a list
  // as high as all its rows never scrolls (in the browser the rows below the fold were out of reach).
  const [height, setHeight] = useState<number>();
  if (scroller && shown !== index) {
    setShown(index);
    scroller.scrollTo({ x: index * width, animated: true });
  }
  return (
    <ScrollView
      ref={setScroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      // The browser sends no end of a scroll, only positions: a page counts as reached once the
      // pager rests on it, which it does at the end of a swipe (phones) or of a snap (browser).
      onScroll={(e) => {
        const x = e.nativeEvent.contentOffset.x;
        const i = Math.round(x / Math.max(1, width));
        if (Math.abs(x - i * width) > 1 || i === shown) return;
        setShown(i);
        onIndex(i);
      }}
      style={styles.fill}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {/* In the browser the page of the other tab is out of view: no stop for the keyboard. */}
      <Slide hidden={web && index !== 0} style={{ width, height }}>
        {children[0]}
      </Slide>
      <Slide hidden={web && index !== 1} style={{ width, height }}>
        {children[1]}
      </Slide>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  pad: { paddingTop: 10, paddingBottom: 40 },
  heading: { ...textStyle(16, 700), paddingHorizontal: 15, paddingBottom: 6 },
});
