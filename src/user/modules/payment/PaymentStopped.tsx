// The full-screen "Payment Stopped" page laid under the payment window before it opens: what the
// customer sees when they leave the window by hand. Openers pass what "Back To Order" does besides
// closing it; the system back only closes it.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { overlays, showDialog } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { RaisedButton } from '@/user/utils/RaisedButton';

export interface PaymentStoppedHandle {
  /** Closes the page when it is still open. */
  close(): void;
  /** Settles when the page has gone, however it went. */
  readonly closed: Promise<void>;
}

function PaymentStoppedPage({ onBack }: { onBack: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID="payment-stopped">
      <Text style={styles.title}>Payment Stopped</Text>
      <RaisedButton label="Back To Order" onPress={onBack} style={styles.button} />
    </View>
  );
}

export function showPaymentStopped(onBackToOrder?: () => void): PaymentStoppedHandle {
  const shown = showDialog<boolean>((close) => <PaymentStoppedPage onBack={() => close(true)} />);
  // The layer just opened is on top now; keep it to close exactly this page later.
  const layer = overlays.top;
  const closed = shown.then((back) => {
    if (back === true) onBackToOrder?.();
  });
  return { close: () => layer?.close(undefined), closed };
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: { ...theme.text.titleLarge, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
