// The extra charge of a paid order's new address, shown over the booking form with the way to pay it.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { logger, showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { Icon } from '@/user/utils/Icons';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { payForAddressChange } from './addressChangePayment';

export interface ChangeAddressInvoiceDialogProps {
  invoice: InvoiceAddOnModel;
  onClose: () => void;
}

export function ChangeAddressInvoiceDialog({ invoice, onClose }: ChangeAddressInvoiceDialogProps) {
  // One payment choice at a time.
  const paying = useRef(false);
  const pay = () => {
    if (paying.current) return;
    paying.current = true;
    payForAddressChange(invoice, onClose)
      .catch((e: unknown) => logger.error('paying the address change', e))
      .finally(() => {
        paying.current = false;
      });
  };
  return (
    <View style={styles.dialog} testID="change-address-invoice">
      <View style={styles.strip}>
        <View style={styles.titleRow}>
          <Icon name="payment" size={20} color={AppColor.text} />
          <Text style={styles.title}>Pay to change address</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="change-address-invoice-close"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Icon name="close" size={20} color={AppColor.text} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.line}>{`Address change service charges : ${rupeesD(invoice.finalAmount)}`}</Text>
        <RaisedButton label="Pay now to change address" onPress={pay} testID="change-address-pay" />
      </View>
    </View>
  );
}

/** Opens the dialog over the booking form; the form does not wait for it. */
export async function openChangeAddressInvoiceDialog(invoice: InvoiceAddOnModel): Promise<void> {
  void showDialog<void>((close) => <ChangeAddressInvoiceDialog invoice={invoice} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    overflow: 'hidden',
    width: 330,
    maxWidth: '100%',
  },
  strip: {
    backgroundColor: withOpacity(AppColor.primary, 0.2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: textStyle(16, 700, AppColor.text),
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: withOpacity('#000000', 0.08) },
  body: { padding: 16, gap: 16 },
  line: textStyle(14, 500, AppColor.text),
});
