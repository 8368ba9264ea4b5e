// The full page after a failed payment.
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';

import { LottieAnimation } from './LottieAnimation';
import { RaisedButton } from './RaisedButton';

/**
 * Loaded once with the module; the literal path lets Metro put the animation into the bundle.
 */
const failAnimation = require('../../../assets/lottie/payment_fail.json');

export interface PaymentFailProps {
  /**
   * Runs on each press of the button. The page neither navigates nor starts a payment, so what
   * follows is up to the caller.
   */
  onRetry: () => void;
}

/**
 * Keeps no state and shows fixed texts, so the reason for the failure is not displayed.
 */
export function PaymentFail({ onRetry }: PaymentFailProps) {
  // The middle part takes all the height the button leaves, which is what holds the button at the
  // bottom.
  return (
    <View style={styles.page} testID="payment-fail">
      <View style={styles.middle}>
        <View style={styles.failInset}>
          <LottieAnimation source={failAnimation} style={styles.animation} testID="payment-fail-animation" />
        </View>
        <Text style={styles.title}>Payment Failed!</Text>
        <Text style={styles.subtitle}>Your payment wasn’t completed</Text>
      </View>
      {/* At the very bottom edge, not lifted by the safe area. */}
      <RaisedButton
        label="Please try again"
        onPress={onRetry}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

/**
 * The inset adds 50 on every side of the 200 by 200 animation, so it occupies 300 by 300 and
 * pushes the title down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColor.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  animation: { width: 200, height: 200 },
  failInset: { padding: 50 },
  title: { ...theme.text.displayLarge, fontSize: 20, textAlign: 'center' },
  subtitle: { ...theme.text.bodySmall, fontSize: 14, marginTop: 5, textAlign: 'center' },
  button: { height: 50 },
  buttonLabel: { ...withWeight(theme.raisedButton.label, 700), fontSize: 14, color: AppColor.text },
});
