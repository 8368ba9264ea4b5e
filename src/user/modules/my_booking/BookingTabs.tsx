/*
 * Draws one booking list at a time and picks a loading view, an error view, an empty view or the
 * day-headed cards from the list's status and length. The two exported tabs differ only in the
 * list they take from the controller; the rest runs through the shared OrdersTab. Data arrives
 * from the observable list, and user actions go back to the controller: a pull, a retry or the
 * refresh button reloads both lists, while scrolling reports the position so that the next page
 * can be fetched.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OrderModel } from '@/core/models/OrderModel';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { OrderHistoryCard } from '@/user/utils/OrderHistoryCard';
import { DayHeadedList } from '@/user/utils/DayHeadedList';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { textStyle } from '@/user/styles/AppThemes';
import { withOpacity } from '@/user/styles/AppColor';

import type { BookingList, MyBookingCtrl } from './MyBookingCtrl';
import { NoBookingFound } from './NoBookingFound';

interface TabProps {
  ctrl: MyBookingCtrl;
  isSelect: boolean;
}

const refresh = (ctrl: MyBookingCtrl) => () => void ctrl.refreshData();

const orderKey = (order: OrderModel) => String(order.id);

/** One list of orders under its day headings, paged at its end and refreshed by a pull. */
const OrdersTab = observer(function OrdersTab({ ctrl, isSelect, list }: TabProps & { list: BookingList }) {
  // The hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render, whichever status is shown.
  const { height } = useWindowDimensions();
  // These fields are observed by reference, so a redraw follows when one is replaced, not when an
  // array is changed in place.
  const { status, orders, headings } = list;
  const pull = usePullToRefresh(refresh(ctrl));
  // The same function from page to page, so the rows already shown are not drawn again.
  const renderRow = useCallback(
    (order: OrderModel) => <OrderHistoryCard order={order} isSelect={isSelect} isPadding />,
    [isSelect],
  );
  if (status.kind === 'loading') {
    // Scrollable, so a pull works while the first page loads.
    return pull.wrap(
      <ScrollView
        refreshControl={pull.refreshControl}
        alwaysBounceVertical
        testID="booking-loading"
        scrollEventThrottle={16}
        onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
      >
        <View style={{ height: height * 0.75, justifyContent: 'center' }}>
          <Loader />
        </View>
      </ScrollView>,
    );
  }
  // Checked before the length, since a failed first page also leaves no orders and would otherwise
  // pass for an empty list.
  if (status.kind === 'error') {
    return (
      <View style={[styles.fill, { paddingBottom: height * 0.15 }]}>
        <ErrorDisplay message={status.message} onRetry={refresh(ctrl)} />
      </View>
    );
  }
  if (orders.length === 0) return <NoBookingFound onRefresh={refresh(ctrl)} />;
  return (
    <DayHeadedList
      testID={`booking-list-${list.filter}`}
      data={orders}
      headings={headings}
      keyOf={orderKey}
      renderRow={renderRow}
      pull={pull}
      onScrolled={(offset, maxExtent) => ctrl.onScroll(list, { offset, maxExtent })}
      contentContainerStyle={styles.listPad}
      headingStyle={styles.heading}
      headingTestID="booking-day-heading"
    />
  );
});

/** "On Going". */
export function Upcoming({ ctrl, isSelect }: TabProps) {
  return <OrdersTab ctrl={ctrl} isSelect={isSelect} list={ctrl.ongoingList} />;
}

/** "History". */
export function Completed({ ctrl, isSelect }: TabProps) {
  return <OrdersTab ctrl={ctrl} isSelect={isSelect} list={ctrl.historyList} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listPad: { paddingTop: 10, paddingBottom: 80 },
  heading: {
    ...textStyle(14, 700, withOpacity('#000000', 0.8)),
    paddingHorizontal: 20,
    paddingBottom: 5,
  },
});
