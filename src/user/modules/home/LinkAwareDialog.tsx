/*
 * Pages through a list of orders in a dialog, one summary per page, each with a button that opens
 * that order's booking details. A swipe and the Next button both end in the pager's page-change
 * callback, which sets the one piece of state here; the dots and the button's label follow from
 * it. The cross and the Done button leave through the same close callback, which the exported show
 * function ties to the dialog it opens.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OrderModel } from '@/core/models/OrderModel';
import { nav, showDialog } from '@/core/runtime';
import { ScrollingDots } from '@/core/widgets/ScrollingDots';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ToBooking } from '@/user/utils/AppEnums';
import { ddMMyyyy, hhmma } from '@/user/utils/dateFormats';
import { Icon } from '@/user/utils/Icons';
import { LabelBigTxt } from '@/user/utils/LabelBigTxt';
import { rupeesD } from '@/user/utils/rupees';

import { PagedList, type PagedListHandle } from './PagedList';

/**
 * The pager takes a fixed height, so the dialog keeps its size from page to page.
 */
const PAGER_HEIGHT = 300;
const NEXT_MS = 500;
/**
 * Used both in the dialog's style and in the width sum below; the two must stay equal or the pages
 * no longer fit the dialog's inner width.
 */
const PADDING = 16;

/**
 * Only an exactly empty sub category reads "N/A". The order id goes to the details route twice: as
 * text in the params and as a number in the arguments.
 */
function OrderPage({ order }: { order: OrderModel }) {
  return (
    <View style={styles.orderPage}>
      <View style={styles.lines}>
        <LabelBigTxt label="Order id" value={String(order.id)} />
        <LabelBigTxt label="Category" value={order.categoryName} />
        <LabelBigTxt
          label="Sub Category"
          value={order.subCategoryName === '' ? 'N/A' : order.subCategoryName}
        />
        <LabelBigTxt label="Shoot Date" value={ddMMyyyy(order.dateTime)} />
        <LabelBigTxt label="Shoot Time" value={hhmma(order.dateTime)} />
        <LabelBigTxt label="Amount" value={rupeesD(order.totalAmount)} />
      </View>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        testID={`link-order-details-${order.id}`}
        onPress={() =>
          void nav.toNamed('/booking-details', {
            params: { id: String(order.id) },
            arguments: [order.id, ToBooking.FROM_UPCOMING],
          })
        }
      >
        <Text style={styles.buttonText}>Order Details</Text>
      </Pressable>
    </View>
  );
}

/** "Find your photos here!": one page per order whose delivery links are still unseen. */
export function LinkAwareDialog({ orders, onClose }: { orders: OrderModel[]; onClose: () => void }) {
  // Null until the pager has mounted, hence the optional call in the Next button.
  const pageController = useRef<PagedListHandle>(null);
  // Starts at 0 like the pager's own position. The pager reports a turn as it begins, so the dots
  // and the label change before the 500 ms slide has ended, and a second tap on Next goes on from
  // the new page.
  const [currentPage, setCurrentPage] = useState(0);
  const { width: screenWidth } = useWindowDimensions();
  // Width of one page without the dialog's padding. A 390 wide screen gives min(342, 420) - 32 =
  // 310 and a dialog of 342; an 800 wide one gives 388 and a dialog capped at 420.
  const width = Math.min(screenWidth - 48, 420) - PADDING * 2;
  // With three orders this turns true at index 2, and the button then closes instead of turning. A
  // single order has neither dots nor this button, so the cross closes it.
  const last = currentPage >= orders.length - 1;
  return (
    <View style={[styles.dialog, { width: width + PADDING * 2 }]} testID="link-aware-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>Find your photos here!</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Icon name="close" size={22} color={AppColor.text} />
        </Pressable>
      </View>
      <PagedList
        ref={pageController}
        count={orders.length}
        width={width}
        height={PAGER_HEIGHT}
        onPageChange={setCurrentPage}
        renderPage={(i) => <OrderPage order={orders[i]!} />}
        testID="link-pager"
      />
      {orders.length > 1 ? (
        <>
          <View style={styles.dots}>
            <ScrollingDots count={orders.length} active={currentPage} />
          </View>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            testID="link-next"
            onPress={() => (last ? onClose() : pageController.current?.animateTo(currentPage + 1, NEXT_MS))}
          >
            <Text style={styles.buttonText}>{last ? 'Done' : 'Next'}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The close function gets no value from either the cross or Done, so nothing passed on tells the
 * two apart.
 */
export function showLinkAwareDialog(orders: OrderModel[]): Promise<unknown> {
  return showDialog((close) => <LinkAwareDialog orders={orders} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: PADDING, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: textStyle(16, 700, AppColor.text),
  orderPage: { flex: 1, paddingVertical: 8 },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  dots: { alignItems: 'center', marginVertical: 12 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: textStyle(14, 700, AppColor.text),
});
