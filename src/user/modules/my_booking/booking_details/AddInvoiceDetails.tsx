// "Additional Services": the order's extra invoices, each with its payment state, progress,
// payments and totals, and the actions its state allows (pay, cancel, download the document).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { logger } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { showToast } from '@/user/utils/appServices';
import { rupeesD } from '@/user/utils/amountText';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { redContainer, shadow } from '@/user/utils/constants';
import { IButton } from '@/user/utils/IButton';
import { Icon } from '@/user/utils/Icons';
import { Material } from '@/user/utils/OrderHistoryCard';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { payInvoice } from './invoicePayment';
import { showOrderCancelDialog } from './OrderCancelDialog';
import { TransactionTile } from './TransactionDetails';

/**
 * Keyed by invoice status. Statuses 1 and 2 look the same, while 5 and 7 share a text but differ
 * in colour. Status 0 has no entry on purpose of the lookup below, and the `Record` type does not
 * reveal such gaps: it promises an entry for any number, so a new reader of this table needs a
 * fallback too.
 */
const PROGRESS: Record<number, { text: string; color: string }> = {
  [-1]: { text: 'Cancelled', color: Material.red },
  1: { text: 'Placed', color: Material.green },
  2: { text: 'Placed', color: Material.green },
  3: { text: 'Confirmed', color: '#E6C1C3' },
  4: { text: 'On Going', color: '#077E98' },
  5: { text: 'Completed', color: '#B9DFE0' },
  6: { text: 'Image Processing', color: '#91B3A2' },
  7: { text: 'Completed', color: Material.green },
};

/** The chip of an invoice's own progress; empty on white for 0 and unknown states. */
export function invoiceProgress(status: number): { text: string; color: string } {
  // Status 4 gives "On Going", while 0 or 8 finds no entry and gives an empty text. The chip is
  // still drawn then, white on white, which keeps the tag row's layout the same for each invoice.
  return PROGRESS[status] ?? { text: '', color: AppColor.white };
}

/** The colour of the payment tag: red while something is due. */
export function paymentTagColor(invoice: InvoiceAddOnModel): string {
  // The amount still due decides, not the amount paid: 500 due with 200 paid is red just like 500
  // due with nothing paid, and 0 due is green whether the invoice was paid or refunded. The
  // wording that tells these apart comes from `invoice.paymentTag`.
  return invoice.finalAmount > 0 ? Material.red : Material.green;
}

// "Can not fetch url" (Android) and "" (iOS) tell a failed download: nothing to open.
const NO_FILE = new Set(['', 'Can not fetch url']);

/**
 * Fetches the invoice's document by id and hands the stored file to the platform's opener. The id
 * is read when the function runs, not when the button was drawn.
 */
export async function downloadInvoice(invoice: InvoiceAddOnModel): Promise<void> {
  const path = await new OrdersQuery().getAdditionalInvoice(invoice.id);
  // Failure is told by the value of the path, so it has to be checked before opening; otherwise
  // the error text itself would be passed on as a file path.
  if (NO_FILE.has(path)) {
    // The user sees no message for a failed download; it leaves a debug line and nothing else.
    logger.debug(`invoice ${invoice.id} not downloaded`);
    return;
  }
  // The file is announced as a PDF whatever its path ends with.
  await platform.downloads.openWith(path, 'application/pdf');
}

/**
 * Asks for a reason, sends the cancel and then reloads the order. Both cancel buttons of an
 * invoice block end here, and the backend decides whether the state still allows it: a paid
 * invoice, for example, is refused although its button was shown.
 */
export async function cancelInvoice(ctrl: BookingDetailCtrl, invoice: InvoiceAddOnModel): Promise<void> {
  const reason = await showOrderCancelDialog(`Are you sure you want to cancel ${invoice.name}?`);
  // A string means the user confirmed; any other result is a dismissal and ends here without a
  // request. The check looks at the type and not at the length, so an empty reason would count as
  // confirmed.
  if (typeof reason !== 'string') return;
  const reply = await new OrdersQuery().cancelChildInvoice(invoice.id, reason);
  if (reply.isSuccess) {
    showToast('Item cancelled');
    // The invoice is not changed locally: status, totals and allowed actions all come from the
    // reloaded order. The reload is not awaited, so a caller that awaits `cancelInvoice` gets
    // control back before the card is up to date.
    void ctrl.initGet();
  } else {
    // A refusal changed nothing on the backend, so its message is shown and the order is not
    // reloaded.
    showToast(reply.message);
  }
}

/**
 * A plain function with positional arguments, not a component, so it must not use hooks. It is
 * also attached to `AddInvoiceDetails` below, which makes its parameter order part of what other
 * code may rely on. A quantity of 0 leaves the cell blank, while 3 shows "3"; the cell itself
 * stays, so the price keeps its column.
 */
function labelRow(description: string, amount: number, name: string, qty: number): ReactNode {
  return (
    <View style={styles.row} testID="invoice-label-row">
      <View style={[styles.nameCell, styles.five]}>
        <Text style={textStyle(12, 600, AppColor.text)}>{name.trim()}</Text>
        <View style={styles.info}>{IButton.IButtonWidget(description, { about: name.trim() })}</View>
      </View>
      <Text style={[textStyle(12, 500, AppColor.text), styles.qty]}>{qty === 0 ? '' : String(qty)}</Text>
      <Text style={[textStyle(12, 600, AppColor.text), styles.two, styles.right]}>{rupeesD(amount)}</Text>
    </View>
  );
}

/**
 * The title doubles as the React key, so rows placed together in one array need different titles.
 * `bold` marks the total: weight 700 against 400 for the others.
 */
function amountRow(title: string, amount: number, bold = false): ReactNode {
  const style = textStyle(12, bold ? 700 : 400, AppColor.text);
  return (
    <View style={styles.amountRow} key={title}>
      <Text style={style}>{title}</Text>
      <Text style={style}>{rupeesD(amount)}</Text>
    </View>
  );
}

/**
 * Shared by "Cancel Item" and "Pay" in the row of an unpaid invoice. The caller's `style` comes
 * after the common one, so it wins where both set the same property.
 */
function ActionButton({
  title,
  onPress,
  style,
  color,
}: {
  title: string;
  onPress: () => void;
  style: object;
  color: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, style]}>
      <Text style={textStyle(12, 600, color)}>{title}</Text>
    </Pressable>
  );
}

/**
 * One invoice with everything its state allows. The status picks the actions: 0 gives cancel and
 * pay, 1 to 6 cancel and download, 7 and above the download alone, and a negative status none. The
 * component is not an observer itself, so a change to a field of the invoice does not redraw it;
 * it is drawn again when the list above it renders.
 */
function InvoiceBlock({ ctrl, invoice }: { ctrl: BookingDetailCtrl; invoice: InvoiceAddOnModel }) {
  const tagColor = paymentTagColor(invoice);
  const progress = invoiceProgress(invoice.status);
  // One handler for both cancel buttons. They sit in branches for status 0 and for status 1 to 6,
  // so no more than one of them is on screen.
  const cancel = () => void cancelInvoice(ctrl, invoice);
  // The total is taken from the invoice and not added up here, so the rows above it are for
  // information; "Other Charges" is left out unless it is above 0. Payments and discounts are
  // keyed by id and position together, which keeps the keys distinct even if an id repeats.
  return (
    <View testID={`invoice-${invoice.id}`}>
      <View style={styles.dashed}>
        {labelRow(invoice.description, invoice.totalAmount, invoice.name, invoice.qty)}
        <View style={[styles.card, styles.tagRow, boxShadowStyle([shadow])]}>
          <View style={styles.tagLeft}>
            <Text style={textStyle(12, 500, AppColor.text)}>Payment : </Text>
            <Text
              testID={`invoice-tag-${invoice.id}`}
              style={[
                textStyle(11, 600, tagColor),
                styles.chip,
                { backgroundColor: withOpacity(tagColor, 0.1) },
              ]}
            >
              {invoice.paymentTag}
            </Text>
          </View>
          <Text
            testID={`invoice-progress-${invoice.id}`}
            style={[
              textStyle(11, 600, progress.color),
              styles.chip,
              { backgroundColor: withOpacity(progress.color, 0.1) },
            ]}
          >
            {progress.text}
          </Text>
        </View>
        {invoice.payments.length > 0 ? (
          <View style={[styles.card, styles.gapTop]}>
            <Text style={textStyle(12, 600, AppColor.text)}>Transaction Details</Text>
            <View style={styles.divider} />
            <View style={styles.payments}>
              {invoice.payments.map((p, i) => (
                <TransactionTile key={`${p.id}-${i}`} payment={p} small />
              ))}
            </View>
          </View>
        ) : null}
        <View style={[styles.card, styles.totals, boxShadowStyle([shadow])]}>
          {amountRow('Sub Total', invoice.subTotal)}
          {amountRow('Tax', invoice.tax)}
          {invoice.otherCharges > 0 ? amountRow('Other Charges', invoice.otherCharges) : null}
          <View style={styles.blackDivider} />
          {amountRow('Total', invoice.totalAmount, true)}
        </View>
        {invoice.status === 0 ? (
          <View style={styles.actionRow}>
            <Text style={[textStyle(10, 400, AppColor.red), styles.grow]}>
              This service is placed after successful payment
            </Text>
            <ActionButton title="Cancel Item" onPress={cancel} style={styles.grey} color={AppColor.black} />
            <ActionButton
              title="Pay"
              onPress={() => void payInvoice(ctrl, invoice.id)}
              style={styles.pay}
              color={AppColor.white}
            />
          </View>
        ) : null}
        {invoice.status > 0 ? (
          <View style={styles.actionRow}>
            {invoice.status < 7 ? (
              <Pressable accessibilityRole="button" onPress={cancel} style={[styles.grow, styles.cancelWide]}>
                <Text style={textStyle(12, 600, AppColor.black)}>Cancel Item</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Download"
              testID={`invoice-download-${invoice.id}`}
              onPress={() => void downloadInvoice(invoice)}
              style={styles.download}
            >
              <Icon name="download" size={18} color={AppColor.black} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {invoice.discounts.map((d, i) => (
        <Text key={`${d.id}-${i}`} style={textStyle(12, 400, AppColor.red)}>
          {d.msg}
        </Text>
      ))}
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * The observed part of the card. The list is read from `ctrl.order` at render time and not taken
 * as a prop, so the card shows the order the controller holds after a reload.
 */
const AddInvoiceList = observer(function AddInvoiceDetails({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { invoices } = ctrl.order;
  // An order without extra invoices gets no card at all, heading included.
  if (invoices.length === 0) return null;
  // Position is part of each block's key, so two invoices with the same id do not collide.
  return (
    <View style={styles.box} testID="additional-services">
      {redContainer(<Text style={textStyle(13, 600, AppColor.black)}>Additional Services</Text>)}
      <View style={styles.headings}>
        <View style={styles.five} />
        <Text style={[textStyle(12, 500, AppColor.text), styles.one, styles.centre]}>Qty</Text>
        <Text style={[textStyle(12, 500, AppColor.text), styles.two, styles.right]}>Price</Text>
      </View>
      <View style={styles.list}>
        {invoices.map((invoice, i) => (
          <InvoiceBlock key={`${invoice.id}-${i}`} ctrl={ctrl} invoice={invoice} />
        ))}
      </View>
    </View>
  );
});

/** The card, with its first row of an invoice block. */
export const AddInvoiceDetails = Object.assign(AddInvoiceList, { labelRow });

/**
 * `five`, `one` and `two` are flex weights for the columns. `card` is the white box under the tag
 * row, the payments and the totals; the styles that refine it stand after it in the arrays,
 * because the later entry wins. The chips hide their overflow so that the tinted background
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.fill, borderRadius: 10, marginHorizontal: 10, marginBottom: 16 },
  headings: {
    flexDirection: 'row',
    backgroundColor: AppColor.white,
    paddingHorizontal: 11,
    paddingVertical: 6,
  },
  five: { flex: 5 },
  one: { flex: 1 },
  two: { flex: 2 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  list: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 5 },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColor.grey400,
    borderRadius: 5,
    padding: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  info: { marginLeft: 3 },
  qty: { width: 30, textAlign: 'center' },
  card: { backgroundColor: AppColor.white, borderRadius: 5, padding: 7, marginTop: 5 },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tagLeft: { flexDirection: 'row', alignItems: 'center' },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  gapTop: { marginTop: 5 },
  divider: { height: 1, backgroundColor: AppColor.grey300, marginVertical: 5 },
  payments: { gap: 10 },
  totals: { marginBottom: 10 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 1 },
  blackDivider: { height: 1, backgroundColor: AppColor.black, marginVertical: 4 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  action: {
    height: 30,
    borderRadius: 5,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: AppColor.grey300 },
  pay: { backgroundColor: Material.green },
  cancelWide: {
    backgroundColor: AppColor.grey300,
    borderRadius: 5,
    minHeight: 15,
    paddingVertical: 6,
    alignItems: 'center',
  },
  download: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: AppColor.black,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap10: { height: 10 },
});
