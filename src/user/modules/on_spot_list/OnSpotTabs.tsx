import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { registry } from '@/core/runtime';
import { textStyle } from '@/user/styles/AppThemes';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { Slide } from '@/user/utils/Slide';

import { OnSpotCtr } from './OnSpotCtr';
import { OnSpotListCard } from './OnSpotListCard';
import type { PagedList } from './pagedList';

const web = Platform.OS === 'web';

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
  return pull.wrap(
    <FlashList
      testID={testID}
      data={state}
      extraData={headers}
      keyExtractor={(b: OnSpotDetailCustomerModel) => String(b.id)}
      refreshControl={pull.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.pad}
      scrollEventThrottle={16}
      onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
      onMomentumScrollEnd={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        paged.onScrollEnd(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
      }}
      onScrollEndDrag={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        paged.onScrollEnd(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
      }}
      renderItem={({ item, index }) => {
        const heading = headers.get(index);
        return (
          <View style={styles.entry}>
            {heading !== undefined ? (
              <Text style={styles.heading} testID="on-spot-day-heading">
                {heading}
              </Text>
            ) : null}
            <OnSpotListCard booking={item} isSelect={isSelect} />
          </View>
        );
      }}
    />,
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
      onMomentumScrollEnd={(e) => {
        const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
        setShown(i);
        onIndex(i);
      }}
      style={styles.fill}
    >
      {/* In the browser the page of the other tab is out of view: no stop for the keyboard. */}
      <Slide hidden={web && index !== 0} style={{ width }}>
        {children[0]}
      </Slide>
      <Slide hidden={web && index !== 1} style={{ width }}>
        {children[1]}
      </Slide>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  pad: { paddingTop: 10, paddingBottom: 40 },
  entry: { marginBottom: 10 },
  heading: { ...textStyle(16, 700), paddingHorizontal: 15, paddingBottom: 6 },
});
