// The payment-method dialog: "PAS (Pay after shoot)" (1, chosen at first; not for a child invoice),
// "Online" (2, chosen at first for a child invoice) and, while the wallet holds refunded coins, "Pay
// with Wallet Coin" (3). It closes with the chosen code; the caller pays.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserQuery } from '@/core/backend/UserQuery';
import { registry, showDialog } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { logger } from '@/user/utils/appServices';
import { rupeesD } from '@/user/utils/amountText';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { BookingDetailCtrl } from './BookingDetailCtrl';

export const PaymentMethod = { payAfterShoot: 1, online: 2, walletCoin: 3 } as const;

export interface PaymentDialogProps {
  isChildInvoice: boolean;
  /** The wallet's refunded coins; the coin row shows only above 0. */
  coinRefunded: number;
  onConfirm: (method: number) => void;
}

function MethodRow({
  code,
  chosen,
  title,
  subtitle,
  onChoose,
}: {
  code: number;
  chosen: number;
  title: string;
  subtitle?: string;
  onChoose: (code: number) => void;
}) {
  const on = code === chosen;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={on}
      testID={`payment-method-${code}`}
      onPress={() => onChoose(code)}
      style={styles.row}
    >
      <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.dot} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

export function PaymentDialog({ isChildInvoice, coinRefunded, onConfirm }: PaymentDialogProps) {
  const [method, setMethod] = useState<number>(
    isChildInvoice ? PaymentMethod.online : PaymentMethod.payAfterShoot,
  );
  return (
    <View style={styles.dialog} testID="payment-dialog">
      <Text style={styles.title}>Payment Method</Text>
      {isChildInvoice ? null : (
        <MethodRow
          code={PaymentMethod.payAfterShoot}
          chosen={method}
          title="PAS (Pay after shoot)"
          subtitle="Cash Payment not Accepted"
          onChoose={setMethod}
        />
      )}
      <MethodRow code={PaymentMethod.online} chosen={method} title="Online" onChoose={setMethod} />
      {coinRefunded > 0 ? (
        <MethodRow
          code={PaymentMethod.walletCoin}
          chosen={method}
          title="Pay with Wallet Coin"
          subtitle={`Balance : ${rupeesD(coinRefunded)}`}
          onChoose={setMethod}
        />
      ) : null}
      <RaisedButton label="Confirm" onPress={() => onConfirm(method)} style={styles.confirm} />
    </View>
  );
}

/** The wallet's refunded coins; 0 when the balance cannot be read (the coin row is then left out). */
async function refundedCoins(): Promise<number> {
  try {
    const reply = await new UserQuery().getMyBalance();
    return reply.isSuccess && reply.r ? reply.r.coinRefunded : 0;
  } catch (e) {
    logger.error('reading the wallet', e);
    return 0;
  }
}

/** Opens the dialog for a child invoice; answers 2, 3, or undefined when dismissed. */
export async function showChildInvoicePaymentDialog(): Promise<number | undefined> {
  const details = registry.findOrNull(BookingDetailKey);
  const coins = details ? details.wallet.coinRefunded : await refundedCoins();
  return showDialog<number>((close) => (
    <PaymentDialog isChildInvoice coinRefunded={coins} onConfirm={close} />
  ));
}

/** The order's own choice: answers 1, 2, 3, or undefined when dismissed. */
export function showOrderPaymentDialog(ctrl: BookingDetailCtrl): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <PaymentDialog isChildInvoice={false} coinRefunded={ctrl.wallet.coinRefunded} onConfirm={close} />
  ));
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 320, maxWidth: '100%' },
  title: { ...textStyle(18, 700, AppColor.text), marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColor.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
  texts: { flex: 1 },
  rowTitle: textStyle(15, 600, AppColor.text),
  subtitle: textStyle(12, 400, withOpacity('#040404', 0.5)),
  confirm: { marginTop: 16 },
});
