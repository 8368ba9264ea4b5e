// The booking details page of "/booking-details" and its chat routes: app bar, the order's sections
// by the load state, and the bottom bar of a placed order.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openChatScreen } from '@/core/common-screen/openChatScreen';
import { logger, nav, confirmDialog, progress } from '@/core/runtime';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { platform } from '@/platform/Platform';
import { RaiseTicketScreen } from '@/user/modules/support/RaiseTicketScreen';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ToBooking } from '@/user/utils/AppEnums';
import { rupeesD } from '@/user/utils/amountText';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { LabelTxt } from '@/user/utils/LabelTxt';
import { Loader } from '@/user/utils/Loader';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { useInsets } from '@/user/utils/useInsets';

import { AddInvoiceDetails } from './AddInvoiceDetails';
import { AddOns, PostAddOn } from './addOns';
import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { payNow, ProceedToPayment } from './checkout';
import { PhotographerDetails, UpcomingPhotographerDetails } from './PhotographerDetails';
import { OrderReviewCard, PhotoView, ReviewCard } from './ReviewCards';
import { bottomBar, editLimitReached, editQuestion, paymentModeLabel, statusBadge } from './detailsRules';
import { showOrderCancelDialog } from './OrderCancelDialog';
import { showAlert } from './paymentPages';
import { openOrderForm, OrderDetails, ShootDetails, ShootLocation } from './sections';
import { SubmittedLink } from './SubmittedLink';
import { PaymentDetails, SelectCoupon, TotalCount } from './summary';
import { TransactionDetails } from './TransactionDetails';
import { useBookingCtrl } from './useBookingCtrl';

/**
 * Fetches the invoice for the order and hands the resulting path to the platform to open. Failure
 * is reported through the returned path, so those values have to be checked before anything is
 * opened; in that case the function ends without a message to the user.
 */
export async function downloadInvoice(ctrl: BookingDetailCtrl): Promise<void> {
  const path = await new OrdersQuery().getInvoice(ctrl.orderId);
  // Logged before the check, so the value returned by a failed download shows up in the log too.
  logger.info(`invoice at ${path}`);
  // "Can not fetch url" (Android) and "" (iOS) tell a failed download: nothing to open.
  if (path === '' || path === 'Can not fetch url') return;
  // The MIME type is given explicitly, so the choice of viewer does not rest on the file name in
  // the path.
  await platform.downloads.openWith(path, 'application/pdf');
}

/**
 * Runs for the "Edit Order" button; "Edit Address" goes straight to the form and skips these
 * questions. The edit limit is checked first, then the user confirms, and only then does the form
 * open.
 */
async function editOrder(ctrl: BookingDetailCtrl): Promise<void> {
  const question = editQuestion(ctrl.order);
  // Null means no edits are left, for example a limit of 1 with a count of 1. The alert explains
  // that, and the return keeps the form from opening.
  if (question === null) {
    await showAlert('Alert!', editLimitReached(ctrl.order));
    return;
  }
  // Anything but a confirmation ends here, before the form opens, so the order is left as it was.
  if (!(await confirmDialog({ title: 'Alert!', message: question }))) return;
  await openOrderForm(ctrl);
}

/**
 * Asks for a reason, then sends the cancellation with the progress overlay up. The dialog comes
 * first, so the overlay does not cover it while the user is typing.
 */
async function cancelOrder(ctrl: BookingDetailCtrl): Promise<void> {
  const reason = await showOrderCancelDialog();
  // A dialog closed without a reason gives no string, and that is what tells backing out from
  // confirming. The test is on the type, not on truthiness, and the dialog itself refuses blank
  // reasons.
  if (typeof reason !== 'string') return;
  progress.show();
  // The finally block takes the overlay down whether the call succeeds or rejects; without it a
  // failed cancellation would leave the page covered. A rejection still passes on to the caller.
  try {
    await ctrl.cancelOrder(reason);
  } finally {
    progress.hide();
  }
}

/**
 * The chat data is asked from the controller at the moment of the press, so it reflects the order
 * as it stands then and not as it was when the bar was drawn.
 */
function openSupportChat(ctrl: BookingDetailCtrl): void {
  void openChatScreen(ctrl.supportChat());
}

/**
 * Status badge, payment summary and invoice button of an order. The sign of finalAmount picks the
 * money row: 100 shows "Remaining Payment", -250 shows "Refund Amount" with the minus removed, and
 * 0 shows neither. "Pay Now" needs a positive amount and a status above 0, while "Download
 * Invoice" needs just the status, so a cancelled order (-1) offers neither. The OTP appears when
 * it is not empty and the status is above 0, except at 7.
 */
export const StatusCard = observer(function StatusCard({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  // One colour serves both purposes: the badge's background is its own colour at 20% opacity, with
  // a separate text colour on top. A status without a label still draws the tile, with empty text.
  const badge = statusBadge(order.status);
  return (
    <View style={styles.statusCard} testID="status-card">
      <View style={styles.grow}>
        <View style={styles.badgeTile}>
          <Text
            testID="status-badge"
            style={[styles.badge, { color: badge.textColor, backgroundColor: withOpacity(badge.color, 0.2) }]}
          >
            {badge.label}
          </Text>
        </View>
        <View style={{ height: LabelTxt.size }} />
        <LabelTxt label="Payment Mode" value={paymentModeLabel(order.mode)} />
        {order.finalAmount > 0 ? (
          <View style={styles.gapTop}>
            <LabelTxt label="Remaining Payment" value={rupeesD(order.finalAmount)} />
          </View>
        ) : null}
        {order.finalAmount < 0 ? (
          <View style={styles.gapTop}>
            <LabelTxt label="Refund Amount" value={rupeesD(Math.abs(order.finalAmount))} />
          </View>
        ) : null}
        {order.status > 0 && order.finalAmount > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="pay-now"
            onPress={() => void payNow(ctrl)}
            style={[styles.payNow, styles.gapTop]}
          >
            {ctrl.isPaying ? (
              <Loader size={30} color={AppColor.white} />
            ) : (
              <Text style={textStyle(13, 600, AppColor.white)}>Pay Now</Text>
            )}
          </Pressable>
        ) : null}
        {order.status > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="download-invoice"
            onPress={() => void downloadInvoice(ctrl)}
            style={[styles.invoice, styles.gapTop]}
          >
            <Text style={textStyle(13, 600, AppColor.white)}>Download Invoice</Text>
          </Pressable>
        ) : null}
      </View>
      {order.otp !== '' && order.status !== 7 && order.status > 0 ? (
        <View style={styles.otp} testID="order-otp">
          <Text style={textStyle(12, 500, AppColor.text)}>Order Otp</Text>
          <Text style={textStyle(24, 700, AppColor.text)}>{order.otp}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Actions for a placed order, fixed below the scrolling content. Which buttons appear is decided
 * by bottomBar; this component maps its result to handlers. It sits beside Body and not inside it,
 * so it does not wait for the load state and works from whatever order the controller holds.
 */
export const BottomBarView = observer(function BottomBarView({ ctrl }: { ctrl: BookingDetailCtrl }) {
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, and the result of bottomBar can change between renders.
  const insets = useInsets();
  if (ctrl.toBooking !== ToBooking.FROM_UPCOMING) return null;
  // Worked out again on each render instead of being stored, because the answer depends on the
  // time left as well as on the order. With 122 minutes left there is an edit entry; at 120 it is
  // gone.
  const bar = bottomBar(ctrl.order);
  // Without an edit or help entry there is nothing to draw, as for status 0. Returning null also
  // avoids an empty strip the height of the bottom inset.
  if (!bar.edit && !bar.help) return null;
  // The inset is added as padding inside the bar, so its background reaches the screen edge while
  // the buttons stay above the navigation bar. The edit text doubles as the switch for the
  // handler: "Edit Order" asks about the edit limit first, any other text opens the form directly,
  // so a changed wording in bottomBar has to be changed here too. "Cancel Order" shares the edit
  // row and disappears together with it.
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="bottom-bar">
      {bar.edit ? (
        <View style={styles.editRow}>
          <Pressable
            accessibilityRole="button"
            testID="edit-order"
            onPress={() => void (bar.edit === 'Edit Order' ? editOrder(ctrl) : openOrderForm(ctrl))}
            style={[styles.editButton, { backgroundColor: AppColor.primary }]}
          >
            <Text style={textStyle(14, 600, AppColor.white)}>{bar.edit}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="cancel-order"
            onPress={() => void cancelOrder(ctrl)}
            style={[styles.editButton, { backgroundColor: AppColor.grey300 }]}
          >
            <Text style={textStyle(14, 600, AppColor.black)}>Cancel Order</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.helpRow}>
        <Pressable
          accessibilityRole="button"
          testID="need-help"
          onPress={() => void nav.push(RaiseTicketScreen, { arguments: { selectedOrder: ctrl.order } })}
          style={styles.grow}
        >
          <Text style={[textStyle(13, 600, AppColor.primary), styles.centreText]}>Need Help?</Text>
        </Pressable>
        {bar.chatSupport ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Chat Support"
            testID="chat-support"
            onPress={() => openSupportChat(ctrl)}
            style={styles.chatIcon}
          >
            <Icon name="chatSupport" size={24} color={AppColor.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Lays out the loaded order in one scroll view, with sections chosen by where the page was opened
 * from and by the order's status. The origin decides between the placed order's cards and the
 * draft's coupon and totals; the status decides which stages of the work are shown.
 */
const Content = observer(function Content({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  // Two separate flags rather than one and its opposite: an origin that is neither upcoming nor
  // draft gets just the sections that depend on neither.
  const placed = ctrl.toBooking === ToBooking.FROM_UPCOMING;
  const draft = ctrl.toBooking === ToBooking.FROM_DRAFT;
  // Pulling down runs the same initGet as the refresh button in the app bar. The scroll offset is
  // passed back through scrolledTo, so the helper is told how far the list is from its top.
  const pull = usePullToRefresh(() => void ctrl.initGet());
  // The status ranges overlap on purpose of the order's progress: a placed order at 3 gets the
  // upcoming photographer and both add-on sections; at 5 or 6 the review card joins them; at 7 the
  // submitted link and order review appear, the upcoming photographer goes and the add-ons remain;
  // above 7 the link and add-ons go too. Status -1 or 0 gets none of these. The draft's payment
  // bar stands outside the scroll view, so it stays in reach however long the page is.
  return (
    <View style={styles.grow}>
      {pull.wrap(
        <ScrollView
          style={styles.grow}
          testID="booking-details-content"
          refreshControl={pull.refreshControl}
          scrollEventThrottle={16}
          onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
        >
          {order.isCollab === 1 ? <Text style={styles.collab}>Collaboration Order</Text> : null}
          {order.postServices.length > 0 ? (
            <View style={styles.chips}>
              {order.postServices.map((s, i) => (
                <Text key={`${s.name}-${i}`} style={styles.chip}>
                  {s.name.trim()}
                </Text>
              ))}
            </View>
          ) : null}
          {placed ? (
            <>
              <StatusCard ctrl={ctrl} />
              <View style={styles.gap15} />
            </>
          ) : null}
          {ctrl.isPassportType ? <PhotoView ctrl={ctrl} /> : null}
          {order.status === 7 ? <SubmittedLink ctrl={ctrl} /> : null}
          {order.status >= 7 ? <OrderReviewCard ctrl={ctrl} /> : null}
          {order.status >= 5 ? <ReviewCard ctrl={ctrl} /> : null}
          {placed ? <OrderDetails ctrl={ctrl} /> : null}
          {!ctrl.isPassportType ? (
            <>
              <ShootDetails ctrl={ctrl} />
              <View style={styles.gap15} />
            </>
          ) : null}
          <ShootLocation ctrl={ctrl} />
          <View style={styles.gap15} />
          {placed && order.status >= 1 && order.status <= 6 ? (
            <UpcomingPhotographerDetails ctrl={ctrl} />
          ) : null}
          <PhotographerDetails ctrl={ctrl} />
          <AddInvoiceDetails ctrl={ctrl} />
          {order.status >= 1 && order.status <= 7 ? <AddOns ctrl={ctrl} /> : null}
          {order.status >= 1 && order.status <= 7 ? <PostAddOn ctrl={ctrl} /> : null}
          <TransactionDetails ctrl={ctrl} />
          {placed ? <PaymentDetails ctrl={ctrl} /> : null}
          {draft ? <SelectCoupon ctrl={ctrl} /> : null}
          {draft ? <TotalCount ctrl={ctrl} /> : null}
        </ScrollView>,
      )}
      {draft ? <ProceedToPayment ctrl={ctrl} /> : null}
    </View>
  );
});

/**
 * Turns the load state into one view. Content is mounted on success alone, so its sections can
 * count on an order having been loaded.
 */
const Body = observer(function Body({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const status = ctrl.screenStatus;
  if (status.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <Loader size={30} />
      </View>
    );
  }
  if (status.kind === 'success') return <Content ctrl={ctrl} />;
  if (status.kind === 'error') {
    // The catch keeps a failed retry from becoming an unhandled promise rejection. It shows
    // nothing itself: what the user sees next still comes from screenStatus.
    return <ErrorDisplay message={status.message} onRetry={() => void ctrl.getDetails().catch(() => {})} />;
  }
  // Any other state, such as one before loading has begun, leaves the area between the app bar and
  // the bottom bar blank.
  return null;
});

/**
 * Page entry: obtains the controller, then stacks app bar, body and bottom bar. The controller is
 * handed down as a prop, so the three work on the same order and load state.
 */
export const BookingDetails = observer(function BookingDetails() {
  const ctrl = useBookingCtrl();
  if (!ctrl) {
    // Opened without an order: nothing to load, so no Retry either.
    return (
      <View style={styles.page} testID="booking-details">
        <CustomAppbar title="Booking Details" />
        <ErrorDisplay />
      </View>
    );
  }
  // The order number is part of the title for a placed order only; a draft gets the plain title.
  const title =
    ctrl.toBooking === ToBooking.FROM_UPCOMING ? `Booking Details #${ctrl.orderId}` : 'Booking Details';
  // Body takes the remaining height and BottomBarView follows it, so the bar does not scroll away.
  // It cannot meet the draft's payment bar, since one needs FROM_UPCOMING and the other
  // FROM_DRAFT.
  return (
    <View style={styles.page} testID="booking-details">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="appbar-back"
          onPress={() => nav.back()}
          style={styles.barButton}
        >
          <Icon name="backIos" size={20} color={AppColor.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="booking-details-title">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID="booking-refresh"
          onPress={() => void ctrl.initGet()}
          style={styles.barButton}
        >
          <Icon name="refresh" size={22} color={AppColor.text} />
        </Pressable>
      </View>
      <Body ctrl={ctrl} />
      <BottomBarView ctrl={ctrl} />
    </View>
  );
});

/**
 * Where textStyle is spread, it comes first, so the keys after it win. The chips and the badge
 * clip their overflow because a Text with a background may otherwise paint past its rounded
 * corners. gapTop follows LabelTxt.size, which keeps the rows of the status card evenly spaced if
 * that size changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(16, 700, AppColor.text), letterSpacing: 0.2, flex: 1, textAlign: 'center' },
  collab: {
    ...textStyle(14, 700, AppColor.white),
    fontStyle: 'italic',
    backgroundColor: AppColor.primary,
    padding: 8,
    textAlign: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 10 },
  chip: {
    ...textStyle(13, 500, AppColor.white),
    backgroundColor: AppColor.primary,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  gap15: { height: 15 },
  gapTop: { marginTop: LabelTxt.size },
  statusCard: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: AppColor.fill, padding: 12 },
  badgeTile: { alignSelf: 'flex-start', backgroundColor: AppColor.white, borderRadius: 6, elevation: 2 },
  badge: {
    ...textStyle(12, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  payNow: {
    width: 100,
    height: 30,
    backgroundColor: '#4CAF50',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invoice: {
    height: 40,
    backgroundColor: AppColor.grey800,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
  },
  otp: { alignItems: 'center' },
  bottom: { paddingHorizontal: 10, backgroundColor: AppColor.white },
  editRow: { flexDirection: 'row', gap: 10, marginTop: 10, height: 45 },
  editButton: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  helpRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  centreText: { textAlign: 'center' },
  chatIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
