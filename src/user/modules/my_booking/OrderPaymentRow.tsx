// The booking details' way to pay: "Pay Now" for the amount due, and the coupon row with the code chosen.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { RaisedButton } from '@/user/utils/RaisedButton';

import type { BookingDetailCtrl } from './BookingDetailCtrl';

/**
 * Both texts that can change are read from `payment` while the observer renders, so choosing a
 * coupon or starting a payment redraws the row with no local state. The presses go to the
 * controller and not to `payment`, which leaves the controller free to put its own steps around
 * them; their promises are dropped with `void`, so the row waits for nothing.
 */
export const OrderPaymentRow = observer(function OrderPaymentRow({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { payment } = ctrl;
  // Without a coupon the code is an empty string, so its text element stays in place beside the
  // label.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        testID="booking-coupon"
        onPress={() => void ctrl.openCoupons()}
        style={styles.coupon}
      >
        <Text style={styles.couponLabel}>Apply Coupon</Text>
        <Text style={styles.couponCode} testID="booking-coupon-code">
          {payment.coupon?.code ?? ''}
        </Text>
      </Pressable>
      <RaisedButton
        label="Pay Now"
        busy={payment.isPaying}
        onPress={() => void ctrl.createPaymentCCAvanue()}
        testID="booking-pay-now"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 12 },
  coupon: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    borderRadius: 8,
    backgroundColor: AppColor.fill,
  },
  couponLabel: textStyle(14, 600, AppColor.text),
  couponCode: textStyle(14, 700, AppColor.text),
});
