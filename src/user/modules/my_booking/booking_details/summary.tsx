// The price part of the page: coins, coupon and the summary of a draft; the payment details card
// of a placed order. The server computes every figure.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Charge } from '@/core/models/InvoiceAddOnModel';
import { CouponModel } from '@/core/models/CouponModel';
import { clock, nav, progress, showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { Icon } from '@/user/utils/Icons';
import { ToBooking } from '@/user/utils/AppEnums';
import { rupeesD } from '@/user/utils/amountText';
import { CustomBox } from '@/user/utils/CustomBox';
import { CustomSwitch } from '@/user/utils/CustomSwitch';
import { IButton } from '@/user/utils/IButton';
import { LottieAnimation } from '@/user/utils/LottieAnimation';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { coinText } from './detailsRules';
import { label } from './sections';

/**
 * The path is relative to this folder and has to be a literal, as the bundler resolves it at build
 * time.
 */
const successAnimation = require('../../../../../assets/json/success.json');

/**
 * This text and the next one go to the row renderer as its info argument, beside the title they
 * explain.
 */
const SUB_TOTAL_INFO = 'Total price of services that you ordered';
const TOTAL_INFO = 'Total of price combined with your ordered services, taxes & other charges';

const line = <View style={{ height: 1, backgroundColor: AppColor.grey300, marginVertical: 6 }} />;

/**
 * Builds the rows shared by the draft summary and the payment card: subtotal, charges in the
 * order's own sequence, a divider, total. The caller passes in how one row looks. It is a plain
 * function called while an observer renders, so the order fields read here are tracked for that
 * component; called outside one, the rows would not follow changes.
 */
function rows(
  ctrl: BookingDetailCtrl,
  row: (value: string, title: string, info: string) => React.ReactNode,
): React.ReactNode {
  const { order } = ctrl;
  // The index is part of each charge's key, so two charges with the same id do not clash. Only the
  // total is rounded here, to one decimal: 118.04 gives 118. A negative charge, such as a
  // discount, is passed on with its sign.
  return (
    <>
      {row(rupeesD(order.subTotal), 'Sub Total', SUB_TOTAL_INFO)}
      {order.charges.map((c: Charge, i) => (
        <View key={`${c.id}-${i}`}>{row(rupeesD(c.amount), c.name, c.description)}</View>
      ))}
      {line}
      {row(rupeesD(Math.round(order.totalAmount * 10) / 10), 'Total', TOTAL_INFO)}
    </>
  );
}

/**
 * The coin card holds no state of its own: the switch shows ctrl.coinRedeem and a tap goes to
 * ctrl.toggleCoins. Comparing with true makes an unset value read as off.
 */
export const SelectOffer = observer(function SelectOffer({ ctrl }: { ctrl: BookingDetailCtrl }) {
  return (
    <View style={styles.offer} testID="select-offer">
      <View style={styles.redeem}>
        <Icon name="redeem" size={26} color={AppColor.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.offerTitle}>Apply Coins</Text>
        <View style={styles.coinRow}>
          <Icon name="coin" size={14} color={AppColor.primary} />
          <Text style={styles.offerText} testID="coin-text">
            {coinText(ctrl.wallet.coin, ctrl.wallet.coinRedeemLimit)}
          </Text>
        </View>
      </View>
      <CustomSwitch
        value={ctrl.coinRedeem === true}
        activeColor={AppColor.primary}
        height={25}
        onChanged={() => void ctrl.toggleCoins()}
        label="Apply Coins"
      />
    </View>
  );
});

export const TotalCount = observer(function TotalCount({ ctrl }: { ctrl: BookingDetailCtrl }) {
  // Coins can be applied only before the order is placed, so a placed order leaves the card out
  // even when the wallet has coins.
  const placed = ctrl.toBooking === ToBooking.FROM_UPCOMING;
  return (
    <View style={styles.column} testID="total-count">
      {ctrl.wallet.coin > 0 && !placed ? <SelectOffer ctrl={ctrl} /> : null}
      {rows(ctrl, (value, title, info) => label(value, title, { info }))}
    </View>
  );
});

/**
 * Row renderer for the payment card, taking value, title and info in the order in which rows
 * passes them. The title is also given to the info button, so that it can say what it is about.
 */
function paymentLabel(value: string, title: string, info: string): React.ReactNode {
  return (
    <View style={styles.labelRow} key={title}>
      <View style={styles.labelLeft}>
        <Text style={styles.labelText}>{title}</Text>
        <View style={{ marginLeft: 2 }}>{IButton.IButtonWidget(info, { about: title })}</View>
      </View>
      <Text style={styles.labelText}>{value}</Text>
    </View>
  );
}

/**
 * The card shows the same figures as the draft summary, as both go through rows; only the row
 * layout differs. Object.assign hangs the renderer on the component as PaymentDetails.label, so it
 * can be used without the card.
 */
export const PaymentDetails = Object.assign(
  observer(function PaymentDetails({ ctrl }: { ctrl: BookingDetailCtrl }) {
    return (
      <CustomBox
        testID="payment-details"
        spacing={10}
        header={<Text style={styles.cardTitle}>Payment details</Text>}
        body={<View>{rows(ctrl, paymentLabel)}</View>}
      />
    );
  }),
  { label: paymentLabel },
);

/** The "Applied" dialog; only its 2-second timer closes it. */
function successDialog(coupon: CouponModel): void {
  // The close function is known only once the dialog's content is built, so it is kept here for
  // the timer.
  let closeIt: (() => void) | null = null;
  // Not awaited: the function returns at once and the dialog lives on until the timer fires.
  void showDialog<void>(
    (close) => {
      // Stored again on each build, so the timer uses the latest close function.
      closeIt = () => close();
      return (
        <View style={styles.applied} testID="coupon-applied">
          <LottieAnimation source={successAnimation} loop={false} style={styles.animation} />
          <Text style={styles.appliedText}>{`${coupon.code} Applied`}</Text>
        </View>
      );
    },
    { dismissible: false },
  );
  // Timed on the runtime clock, so a replaced clock controls it too. If the content was never
  // built, closeIt is still null and the optional call does nothing.
  clock.setTimeout(() => closeIt?.(), 2000);
}

/**
 * Serves both "Use Coupons" and "Change Offer": the offer page returns a coupon, the controller
 * applies it, and success is shown in a dialog.
 */
async function applyOffer(ctrl: BookingDetailCtrl): Promise<void> {
  const chosen = await nav.toNamed<unknown>('/offer-coupon');
  // Leaving the offer page without a choice gives something other than a CouponModel; the flow
  // then ends before the overlay appears and the present coupon stays.
  if (!(chosen instanceof CouponModel)) return;
  progress.show();
  // Declared outside the try so it can be read after the overlay is gone. If applyCoupon throws,
  // the overlay is still hidden, the error goes on to the caller and no dialog opens.
  let applied = false;
  try {
    applied = await ctrl.applyCoupon(chosen);
  } finally {
    progress.hide();
  }
  // Comes after the overlay is hidden, so the two are not on screen together. A coupon that was
  // not applied gets no dialog from here.
  if (applied) successDialog(chosen);
}

/**
 * Runs the controller's removal under the overlay, which the finally takes down even on failure.
 * Nothing is announced: the bar returns to its "Use Coupons" form once ctrl.appliedCoupon is
 * empty.
 */
async function removeCoupon(ctrl: BookingDetailCtrl): Promise<void> {
  progress.show();
  try {
    await ctrl.removeCoupon();
  } finally {
    progress.hide();
  }
}

/**
 * The bar has two forms, chosen by ctrl.appliedCoupon alone. applyOffer and successDialog are
 * attached to the component so that other code can start the same flow or show the same dialog.
 */
export const SelectCoupon = Object.assign(
  observer(function SelectCoupon({ ctrl }: { ctrl: BookingDetailCtrl }) {
    const coupon = ctrl.appliedCoupon;
    // Without a coupon the whole bar is one button that opens the offer page.
    if (!coupon) {
      return (
        <Pressable
          accessibilityRole="button"
          testID="use-coupons"
          onPress={() => void applyOffer(ctrl)}
          style={styles.bar}
        >
          <Text style={styles.barIcon}>%</Text>
          <Text style={[styles.barText, styles.grow]}>Use Coupons</Text>
          <Text style={styles.barText}>›</Text>
        </Pressable>
      );
    }
    // With a coupon the upper bar is no longer pressable itself; only the remove sign and "Change
    // Offer" react. Changing does not remove the current coupon first, so backing out of the offer
    // page keeps it.
    return (
      <View style={styles.appliedBox} testID="coupon-bar-applied">
        <View style={styles.bar}>
          <Text style={styles.barIcon}>%</Text>
          <Text style={[styles.barText, styles.grow]}>Use Coupons</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove Coupon"
            testID="remove-coupon"
            onPress={() => void removeCoupon(ctrl)}
          >
            <Text style={styles.barText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.appliedRow}>
          <Text style={styles.check}>✓</Text>
          <Text style={[styles.codeText, styles.grow]}>{`Code ${coupon.code} applied!`}</Text>
          <Pressable accessibilityRole="button" testID="change-offer" onPress={() => void applyOffer(ctrl)}>
            <Text style={styles.change}>Change Offer</Text>
          </Pressable>
        </View>
      </View>
    );
  }),
  { applyOffer, successDialog },
);

/**
 * bar is shared by both forms of the coupon bar, so a change to it shows in each. Where a text
 * style needs a width or margin as well, the textStyle result is spread and extended.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingVertical: 10 },
  grow: { flex: 1 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColor.primary, 0.15),
  },
  redeem: { marginRight: 10 },
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  offerTitle: textStyle(14, 700, AppColor.text),
  offerText: textStyle(13, 500, AppColor.text),
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  labelLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelText: textStyle(14, 400, AppColor.text),
  cardTitle: textStyle(13, 600, AppColor.black),
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.primary,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  barIcon: { ...textStyle(14, 700, AppColor.white), width: 15, marginRight: 8 },
  barText: textStyle(14, 600, AppColor.white),
  appliedBox: { backgroundColor: AppColor.primary },
  appliedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.fill,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  check: { ...textStyle(16, 700, '#4CAF50'), marginRight: 8 },
  codeText: textStyle(13, 500, AppColor.text),
  change: textStyle(11, 700, AppColor.red),
  applied: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    width: 260,
  },
  animation: { width: 120, height: 120 },
  appliedText: textStyle(16, 700, AppColor.text),
});
