// The full page after a successful payment.
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';

import { LottieAnimation } from './LottieAnimation';
import { RaisedButton } from './RaisedButton';
import { useInsets } from './useInsets';

/**
 * Loaded once with the module; the literal path lets Metro put the animation into the bundle.
 */
const successAnimation = require('../../../assets/lottie/payment_success.json');

export interface PaymentSuccessProps {
  /**
   * Called on each press of "Continue". The page does not close itself, so the caller has to move
   * on from here.
   */
  onContinue: () => void;
  /**
   * Title and subtitle are drawn as given, without a fallback, so an empty string leaves an empty
   * line.
   */
  title: string;
  subtitle: string;
}

/**
 * Keeps no state; both texts come from the caller, so one page can serve different kinds of
 * payment.
 */
export function PaymentSuccess({ onContinue, title, subtitle }: PaymentSuccessProps) {
  // Read on every render. With a bottom inset of 34, the button's 50 and the padding take 84 from
  // the bottom, and the animation and texts centre in what remains. With 0 the button touches the
  // edge.
  const insets = useInsets();
  return (
    <View style={styles.page} testID="payment-success">
      <View style={styles.middle}>
        <LottieAnimation
          source={successAnimation}
          style={styles.animation}
          testID="payment-success-animation"
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {/* Kept clear of the system's bottom gesture area. */}
      <View style={{ paddingBottom: insets.bottom }}>
        <RaisedButton
          label="Continue"
          onPress={onContinue}
          style={styles.button}
          labelStyle={styles.buttonLabel}
        />
      </View>
    </View>
  );
}

/**
 * The animation has no extra inset, so the title's line starts right below its 200 by 200 box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColor.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  animation: { width: 200, height: 200 },
  title: { ...theme.text.displayLarge, fontSize: 20, textAlign: 'center' },
  subtitle: { ...theme.text.bodySmall, fontSize: 14, marginTop: 5, textAlign: 'center' },
  button: { height: 50 },
  buttonLabel: { ...withWeight(theme.raisedButton.label, 700), fontSize: 14, color: AppColor.text },
});
