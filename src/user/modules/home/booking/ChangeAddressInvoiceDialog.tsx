// The extra charge of a paid order's new address, shown over the booking form with the way to pay it.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { logger, nav, showDialog, type RouteInstance } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { DialogStrip } from '@/user/utils/DialogStrip';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { payForAddressChange } from './addressChangePayment';

export interface ChangeAddressInvoiceDialogProps {
  invoice: InvoiceAddOnModel;
  onClose: () => void;
  /** The booking form it lies over, which a payment closes too. */
  form?: RouteInstance;
}

export function ChangeAddressInvoiceDialog({ invoice, onClose, form }: ChangeAddressInvoiceDialogProps) {
  // One payment choice at a time.
  const paying = useRef(false);
  const pay = () => {
    if (paying.current) return;
    paying.current = true;
    payForAddressChange(invoice, onClose, form)
      .catch((e: unknown) => logger.error('paying the address change', e))
      .finally(() => {
        paying.current = false;
      });
  };
  return (
    <View style={styles.dialog} testID="change-address-invoice">
      <DialogStrip
        icon="payment"
        title="Pay to change address"
        ink={AppColor.text}
        tint={withOpacity(AppColor.primary, 0.2)}
        bold
        closeTestID="change-address-invoice-close"
        onClose={onClose}
      />
      <View style={styles.body}>
        <Text style={styles.line}>{`Address change service charges : ${rupeesD(invoice.finalAmount)}`}</Text>
        <RaisedButton label="Pay now to change address" onPress={pay} testID="change-address-pay" />
      </View>
    </View>
  );
}

/** Opens the dialog over the booking form; the form does not wait for it. */
export async function openChangeAddressInvoiceDialog(invoice: InvoiceAddOnModel): Promise<void> {
  const form = nav.current;
  void showDialog<void>((close) => (
    <ChangeAddressInvoiceDialog invoice={invoice} onClose={() => close()} form={form} />
  ));
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    overflow: 'hidden',
    width: 330,
    maxWidth: '100%',
  },
  body: { padding: 16, gap: 16 },
  line: textStyle(14, 500, AppColor.text),
});
