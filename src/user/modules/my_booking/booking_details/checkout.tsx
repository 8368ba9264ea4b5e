// Checkout of a draft and "Pay Now": the timing question, the payment method, the e-mail check.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PaymentMode } from '@/core/models/enums';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { showDialog } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { ddMMMMyyyyhhmma } from '@/user/utils/dateFormats';
import { Loader } from '@/user/utils/Loader';
import { useInsets } from '@/user/utils/useInsets';

import { type BookingDetailCtrl, PASSPORT_CATEGORY } from './BookingDetailCtrl';
import { isWellFormedEmail } from './detailsRules';
import { showAlert } from './paymentPages';
import { PaymentMethod, showOrderPaymentDialog } from './PaymentDialog';

/** The e-mail check before any online payment; false after the "Alert!" dialog. */
export async function emailReady(): Promise<boolean> {
  // A well-formed address passes at once, with no dialog.
  if (isWellFormedEmail(AuthRepo.instance.user.email)) return true;
  // Awaited, so the caller gets its false only after the alert has closed.
  await showAlert('Alert!', 'Please update your email in you profile to proceed for the payment');
  return false;
}

/** "Pay Now": the amount due of a placed order, online. */
export function payNow(ctrl: BookingDetailCtrl): Promise<void> {
  // The e-mail check runs inside the guarded action, so payGuarded spans the alert as well as the
  // payment. Neither timing nor method is asked here, unlike in proceedToPayment.
  return ctrl.payGuarded(async () => {
    if (await emailReady()) await ctrl.createPaymentCCAvanue();
  });
}

/**
 * "Confirm" closes with true and "Cancel" with no value, so the answer is true or undefined. The
 * time shown is the order's own dateTime, read when the dialog renders.
 */
function ConfirmDateTimeDialog({ ctrl, close }: { ctrl: BookingDetailCtrl; close: (v?: boolean) => void }) {
  return (
    <View style={styles.dialog} testID="confirm-timing">
      <Text style={styles.title}>Confirm Your Timing</Text>
      <Text style={styles.body}>
        {'Your booking time is your shoot time. your '}
        <Text style={styles.bold}>shoot time</Text>
        {' is '}
        <Text style={styles.bold}>{ddMMMMyyyyhhmma(ctrl.order.dateTime)}</Text>
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.textButton}>
          <Text style={styles.buttonText}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Callers must compare the result with true, since a cancelled dialog gives undefined and not
 * false.
 */
export function showConfirmDateTimeDialog(ctrl: BookingDetailCtrl): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmDateTimeDialog ctrl={ctrl} close={close} />);
}

/** What the method dialog's "Confirm" does for the order itself. */
export async function payWith(ctrl: BookingDetailCtrl, method: number | undefined): Promise<void> {
  // An undefined method matches no branch, so closing the method dialog without a choice pays
  // nothing. Only the online branch needs the e-mail check; coins and paying after the shoot go
  // ahead without it.
  if (method === PaymentMethod.online) {
    if (await emailReady()) await ctrl.createPaymentCCAvanue();
  } else if (method === PaymentMethod.walletCoin) {
    await ctrl.payByCoins();
  } else if (method === PaymentMethod.payAfterShoot) {
    // createOrder is reached only after confirmOrder has answered true; otherwise the branch ends
    // here.
    if (await ctrl.confirmOrder()) ctrl.createOrder();
  }
}

/** "Proceed to Payment": timing (not for passport photos), then the method. */
export function proceedToPayment(ctrl: BookingDetailCtrl): Promise<void> {
  // All the questions run inside one guarded action, in a fixed order, and an early return at any
  // of them ends the checkout before payWith.
  return ctrl.payGuarded(async () => {
    // Such a draft has no payment to choose, so it skips the timing question, the method dialog
    // and the e-mail check.
    if (ctrl.needsOnlyConfirm) {
      await ctrl.confirmPaidDraft();
      return;
    }
    if (ctrl.order.categoryId !== PASSPORT_CATEGORY) {
      // Anything but an explicit "Confirm" stops here, before the method dialog opens.
      if ((await showConfirmDateTimeDialog(ctrl)) !== true) return;
    }
    // The method dialog is answered first and its result handed to payWith, still within the
    // guard, so the payment itself is covered too.
    await payWith(ctrl, await showOrderPaymentDialog(ctrl));
  });
}

/**
 * As an observer it swaps the label for the loader when isPaying changes, and redraws the amount
 * when the order's total does.
 */
export const ProceedToPayment = observer(function ProceedToPayment({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  // For Online and Refund the amount becomes an empty text rather than being left out, which keeps
  // two children in the row and so holds the label at the right edge. A shown amount is first
  // rounded to one decimal: 1234.56 becomes 12345.6, then 12346, then 1234.6.
  const showAmount = order.mode !== PaymentMode.Online && order.mode !== PaymentMode.Refund;
  const insets = useInsets();
  return (
    // The bar's colour runs on under the navigation bar; the button itself stays above it.
    <View style={[styles.proceedBar, { paddingBottom: insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        testID="proceed-to-payment"
        onPress={() => void proceedToPayment(ctrl)}
        style={styles.proceed}
      >
        {ctrl.isPaying ? (
          <View style={styles.centre}>
            <Loader size={30} color={AppColor.white} />
          </View>
        ) : (
          <View style={styles.proceedRow}>
            <Text style={styles.proceedText} testID="proceed-amount">
              {showAmount ? rupeesD(Math.round(order.totalAmount * 10) / 10) : ''}
            </Text>
            <Text style={styles.proceedText}>Proceed to Payment</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The button has a fixed height of 56, so replacing the text with the loader of size 30 does not
 * make the bar jump.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 340, maxWidth: '100%' },
  title: { ...textStyle(18, 700, AppColor.text), marginBottom: 12 },
  body: textStyle(14, 400, AppColor.text),
  bold: textStyle(14, 700, AppColor.text),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: textStyle(14, 700, AppColor.primary),
  proceedBar: { backgroundColor: AppColor.primary },
  proceed: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
  proceedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  proceedText: textStyle(16, 700, AppColor.white),
  centre: { alignItems: 'center' },
});
