// The order's payments and refunds, one tile each.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { Payment } from '@/core/models/InvoiceAddOnModel';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { oneDecimal } from '@/user/utils/amountText';
import { redContainer } from '@/user/utils/constants';
import { dMMMyyyyhhmma } from '@/user/utils/dateFormats';
import { LabelTxt } from '@/user/utils/LabelTxt';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { paymentStatusText } from './detailsRules';

/** The rows of one payment, in order; blank identifiers are left out. */
export function transactionRows(p: Payment): [string, string][] {
  // Each title is used at most once, and TransactionTile relies on that by taking the title as
  // React key.
  const rows: [string, string][] = [];
  // The test trims but the stored value is left as it came, so an identifier of spaces is dropped
  // while one with a space at its edge keeps it. The method is trimmed by its caller for that
  // reason.
  const add = (title: string, value: string) => {
    if (value.trim() !== '') rows.push([title, value]);
  };
  add('Method', p.method.trim());
  add('Payment ID', p.paymentId);
  add('Transaction ID', p.transactionId);
  add('Tracking ID', p.ccaTrackingId);
  // Type, status and date are pushed directly, so they appear even for a payment without any
  // identifiers. Type -1 marks a refund, and every other value reads "Payment".
  rows.push(['Type', p.type === -1 ? 'Refund' : 'Payment']);
  add('Reference ID', p.ccaBankRefNo);
  rows.push(['Status', paymentStatusText(p.status)]);
  rows.push(['Date & Time', dMMMyyyyhhmma(p.createdAt)]);
  return rows;
}

export function TransactionTile({ payment, small }: { payment: Payment; small: boolean }) {
  // A refund carries its sum in another field, so the choice must use the same -1 test as the
  // "Type" row, or label and sum would disagree.
  const amount = payment.type === -1 ? payment.refund : payment.amount;
  return (
    <View style={[styles.tile, small && styles.smallTile]} testID="transaction-tile">
      <View style={styles.grow}>
        {transactionRows(payment).map(([title, value]) => (
          <View key={title} style={{ marginBottom: LabelTxt.size / 2 }}>
            <LabelTxt label={title} value={value} small={small} />
          </View>
        ))}
      </View>
      <View style={styles.amount}>
        <Text style={textStyle(15, 600, AppColor.text)}>₹</Text>
        <Text style={textStyle(small ? 12 : 15, 600, AppColor.text)} testID="transaction-amount">
          {oneDecimal(amount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * As an observer it redraws when the order is replaced after a reload.
 */
export const TransactionDetails = observer(function TransactionDetails({
  ctrl,
}: {
  ctrl: BookingDetailCtrl;
}) {
  const { payments } = ctrl.order;
  // Without payments the heading goes too, so no empty box is left on the page.
  if (payments.length === 0) return null;
  return (
    <View style={styles.box} testID="transaction-details">
      {redContainer(<Text style={textStyle(13, 600, AppColor.black)}>Transaction Details</Text>)}
      <View style={styles.list}>
        {payments.map((p, i) => (
          <TransactionTile key={`${p.id}-${i}`} payment={p} small={false} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.fill, borderRadius: 10, margin: 10 },
  list: { padding: 10, gap: 10 },
  tile: { flexDirection: 'row', backgroundColor: AppColor.white, borderRadius: 5, padding: 10 },
  smallTile: { padding: 0 },
  grow: { flex: 1 },
  amount: { flexDirection: 'row', alignItems: 'flex-start' },
});
