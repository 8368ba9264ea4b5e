// The pages and dialogs that end a payment of the booking details.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, showDialog, useRouteInstance } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { Icon } from '@/user/utils/Icons';
import { PaymentSuccess } from '@/user/utils/PaymentSuccess';

export interface PaymentSuccessArgs {
  title: string;
  message: string;
  /** What Continue does; without it Continue closes the page. */
  onContinue?: () => void;
}

/** The pushed "Payment successful!" / "Your order is complete!" page. */
export function PaymentSuccessPage() {
  const args = useRouteInstance()?.arguments as PaymentSuccessArgs | undefined;
  return (
    <PaymentSuccess
      title={args?.title ?? ''}
      subtitle={args?.message ?? ''}
      onContinue={() => (args?.onContinue ? args.onContinue() : nav.back())}
    />
  );
}

/** A plain message with a close button (the error dialog would frame a success as a failure). */
export function showMessageDialog(message: string): Promise<void> {
  return showDialog<void>((close) => (
    <View style={styles.box} testID="message-dialog">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="message-dialog-close"
        onPress={() => close()}
        style={styles.close}
      >
        <Icon name="close" size={20} color={AppColor.text} />
      </Pressable>
      <Text style={styles.text}>{message}</Text>
    </View>
  )).then(() => undefined);
}

/** A titled message with one "OK" button. */
export function showAlert(title: string, message: string): Promise<void> {
  return showDialog<void>((close) => (
    <View style={styles.box} testID="alert-dialog">
      <Text style={styles.alertTitle}>{title}</Text>
      <Text style={styles.alertText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.ok}>
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </View>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 320, maxWidth: '100%' },
  close: { alignSelf: 'flex-end' },
  text: { ...textStyle(16, 500, AppColor.text), textAlign: 'center', marginVertical: 12 },
  alertTitle: { ...textStyle(18, 700, AppColor.text), marginBottom: 10 },
  alertText: textStyle(14, 400, AppColor.text),
  ok: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, marginTop: 12 },
  okText: textStyle(14, 700, AppColor.primary),
});
