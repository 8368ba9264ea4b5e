// Why an order (or an extra invoice) is cancelled; the caller sends the reason.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { Terms } from '@/user/modules/profile/Terms';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { CustomTextField } from '@/user/utils/CustomTextField';

export const DEFAULT_CANCEL_QUESTION = 'Are you sure you want to cancel this order ?';

/**
 * Takes the window's full width and height explicitly, because it is shown through `showDialog`
 * and has to cover the cancel dialog beneath it.
 */
function TermsLayer() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, backgroundColor: AppColor.white }} testID="terms-layer">
      <Terms />
    </View>
  );
}

/** The terms page over the dialog: a layer of its own, so its back returns to the dialog. */
function openTerms(): void {
  void showDialog<void>(() => <TermsLayer />);
}

/**
 * Both buttons answer through `close`: "NO" calls it with nothing and "Yes Cancel" passes the
 * reason. No request is sent from here, so the caller must treat undefined as "keep the order".
 */
export function OrderCancelDialog({
  question,
  close,
}: {
  question?: string;
  close: (reason?: string) => void;
}) {
  const [reason, setReason] = useState('');
  // Trimming only decides whether the button works. Three spaces leave it disabled, while " too
  // late " enables it and is handed to `close` with its spaces intact.
  const ready = reason.trim() !== '';
  // The terms link opens over this card without closing it, so a reason already typed is kept.
  return (
    <View style={styles.card} testID="order-cancel-dialog">
      <Text style={styles.question}>{question ?? DEFAULT_CANCEL_QUESTION}</Text>
      <Text style={styles.note}>
        {'Charges may be apply please read our '}
        <Text style={styles.link} accessibilityRole="link" onPress={openTerms}>
          terms &amp; condition
        </Text>
      </Text>
      <CustomTextField hint="Reason" minLine={1} maxLine={3} onChanged={setReason} />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.button, styles.no]}>
          <Text style={textStyle(14, 600, AppColor.black)}>NO</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!ready}
          disabled={!ready}
          testID="yes-cancel"
          onPress={() => close(reason)}
          style={[styles.button, styles.yes, !ready && styles.off]}
        >
          <Text style={textStyle(14, 600, AppColor.white)}>Yes Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The reason as typed, or undefined when the dialog was left without one. */
export function showOrderCancelDialog(question?: string): Promise<string | undefined> {
  // The dialog's `close` is handed straight to the component, so whatever a button passes becomes
  // the promise's value. A missing `question` falls back to the default, but an empty string does
  // not, since `??` replaces only null and undefined.
  return showDialog<string>((close) => <OrderCancelDialog question={question} close={close} />);
}

/**
 * The card is 340 wide, and `maxWidth` lets it shrink on narrower screens. The two buttons share
 * the row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 15,
    padding: 20,
    width: 340,
    maxWidth: '100%',
    gap: 12,
  },
  question: theme.text.titleLarge,
  note: textStyle(14, 400, AppColor.text),
  link: { ...textStyle(14, 400, AppColor.text), textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 45, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  no: { backgroundColor: AppColor.grey300 },
  yes: { backgroundColor: AppColor.red },
  off: { opacity: 0.5 },
});
