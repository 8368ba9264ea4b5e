// Services added to an order after booking. With nothing paid a post add-on goes onto the order
// itself (add, step, remove); once something is paid every line is a card whose "ADD" bills an extra
// invoice that is paid at once and cannot be removed.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServicesQuery } from '@/core/backend/ServicesQuery';
import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { logger, nav, showDialog } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { showToast } from '@/user/utils/appServices';
import { CustomBox } from '@/user/utils/CustomBox';
import { IButton } from '@/user/utils/IButton';
import { Material } from '@/user/utils/OrderHistoryCard';
import { button, rupees } from '@/user/utils/rupees';
import { TapArea } from '@/user/utils/a11y';
import { PILL_SLOP, stepper, stepStyles } from '@/user/utils/Stepper';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { boxHeader } from './boxHeader';
import { payInvoice } from './invoicePayment';

// --- Post add-ons of an unpaid order -----------------------------------------------------------

type Reply = { isSuccess: boolean; message: string };

/** The server's word on a change, then the order as the server holds it (undoing a refused change). */
async function settle(ctrl: BookingDetailCtrl, reply: Reply, done: string): Promise<void> {
  showToast(reply.isSuccess ? done : reply.message);
  await ctrl.getDetails({ isLoad: false }).catch(() => {});
}

/** The amount still due covers this line, so it may shrink or go. */
function dueCovers(ctrl: BookingDetailCtrl, line: ServiceModel): boolean {
  return ctrl.order.finalAmount >= line.price * line.qty;
}

async function remove(ctrl: BookingDetailCtrl, line: ServiceModel): Promise<void> {
  line.isSelected = false;
  line.qty = 0;
  const reply = await new ServicesQuery().deleteService(line.orderItemId);
  await settle(ctrl, reply, 'Service Removed');
}

/** "ADD" / "Added". */
export async function onToggle(ctrl: BookingDetailCtrl, line: ServiceModel): Promise<void> {
  if (!line.isSelected) {
    line.isSelected = true;
    const reply = await new ServicesQuery().addService(ctrl.order.id, line);
    await settle(ctrl, reply, 'Service Added');
  } else if (dueCovers(ctrl, line)) {
    await remove(ctrl, line);
  }
}

export async function onPlus(ctrl: BookingDetailCtrl, line: ServiceModel): Promise<void> {
  line.qty += 1;
  const reply = await new ServicesQuery().updateService(line);
  await settle(ctrl, reply, 'Service Updated');
}

export async function onMinus(ctrl: BookingDetailCtrl, line: ServiceModel): Promise<void> {
  if (line.qty <= 1) {
    await remove(ctrl, line);
    return;
  }
  if (!dueCovers(ctrl, line)) return;
  line.qty -= 1;
  const reply = await new ServicesQuery().updateService(line);
  await settle(ctrl, reply, 'Service Updated');
}

function addOnStepper(line: ServiceModel, value: number, minus: () => void, plus: () => void): ReactNode {
  const id = line.serviceId;
  return stepper(
    value,
    minus,
    plus,
    { minus: `addon-minus-${id}`, value: `addon-qty-${id}`, plus: `addon-plus-${id}` },
    `quantity of ${line.name}`,
  );
}

function nameAndPrice(line: ServiceModel, extra?: ReactNode): ReactNode {
  return (
    <View style={styles.left}>
      <View style={styles.nameRow}>
        <Text style={textStyle(12, 700, AppColor.text)}>{line.name}</Text>
        {IButton.IButtonWidget(line.description, { about: line.name })}
      </View>
      {extra}
      <Text style={textStyle(9, 400, withOpacity(AppColor.black, 0.8))}>Base Price</Text>
      {rupees(line.price)}
    </View>
  );
}

/** The row of one post add-on on an order with nothing paid. */
export const PostAddOnRow = observer(function PostAddOnRow({
  ctrl,
  line,
}: {
  ctrl: BookingDetailCtrl;
  line: ServiceModel;
}) {
  const id = line.serviceId;
  const action =
    line.isPerHour === 1 && line.isSelected
      ? addOnStepper(
          line,
          line.qty,
          () => void onMinus(ctrl, line),
          () => void onPlus(ctrl, line),
        )
      : button(
          <Pressable
            accessibilityRole="button"
            testID={`addon-toggle-${id}`}
            onPress={() => void onToggle(ctrl, line)}
            hitSlop={PILL_SLOP}
            style={stepStyles.add}
          >
            {line.isSelected ? null : <MediaIcon name="add" size={14} color={AppColor.text} />}
            <Text style={textStyle(12, 600, AppColor.text)}>{line.isSelected ? 'Added' : 'ADD'}</Text>
            <TapArea slop={PILL_SLOP} />
          </Pressable>,
        );
  return (
    <View style={styles.tile} testID={`post-addon-${id}`}>
      {nameAndPrice(line)}
      {action}
    </View>
  );
});

// --- Cards of a paid order ------------------------------------------------------------------------

/** "Confirmation!" before billing; true on "Add". */
export function showAddConfirmation(line: ServiceModel, qty: number): Promise<boolean | undefined> {
  const text = line.isQty === 1 ? `${line.name} - ${qty} QTY` : line.name;
  return showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="addon-confirmation">
      <Text style={textStyle(18, 700, AppColor.text)}>Confirmation!</Text>
      <Text style={[textStyle(14, 400, AppColor.text), styles.dialogText]}>{text}</Text>
      <Text style={textStyle(12, 400, AppColor.red)}>
        *You will not able to remove this service after adding it
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
          <Text style={textStyle(14, 700, AppColor.primary)}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.textButton}>
          <Text style={textStyle(14, 700, AppColor.primary)}>Add</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/** "ADD" on a card: confirm, bill the extra invoice, reload the page, and pay the invoice. */
export async function addToPaidOrder(
  ctrl: BookingDetailCtrl,
  line: ServiceModel,
  qty: number,
): Promise<void> {
  if ((await showAddConfirmation(line, qty)) !== true) return;
  const reply = await new ServicesQuery().addService(ctrl.order.id, line);
  // Left while it was billed: the invoice waits on the order; no payment opens over another page.
  if (nav.hasLeft(ctrl)) return;
  void ctrl.initGet();
  if (!reply.isSuccess || !reply.r) {
    showToast(reply.message);
    return;
  }
  let invoice: InvoiceAddOnModel;
  try {
    invoice = InvoiceAddOnModel.fromJson(reply.r);
  } catch (e) {
    logger.error('reading the extra invoice', e);
    return;
  }
  // The reload has not brought the invoice yet: its amount goes with it, for the pending-payment check.
  await payInvoice(ctrl, invoice.id, invoice.finalAmount);
}

/** A post add-on or extra add-on on a paid order. It keeps the line it was first drawn with. */
export const AddOnServiceWidget = observer(function AddOnServiceWidget({
  ctrl,
  service,
}: {
  ctrl: BookingDetailCtrl;
  service: ServiceModel;
}) {
  const [line] = useState(service);
  const id = line.serviceId;
  const added = line.alreadyAddedQty;
  const canAdd = line.isQty === 1 || (line.isQty === 0 && added === 0);
  const already =
    added > 0 ? (
      <Text style={textStyle(12, 500, Material.green)} testID={`already-added-${id}`}>
        {line.isQty === 1 ? `Already added - ${added} Qty` : 'Already added'}
      </Text>
    ) : null;
  return (
    <View style={styles.tile} testID={`addon-card-${id}`}>
      {nameAndPrice(line, already)}
      <View style={styles.actions}>
        {line.isQty === 1
          ? addOnStepper(
              line,
              line.qty,
              () => {
                if (line.qty > 1) line.qty -= 1;
              },
              () => {
                line.qty += 1;
              },
            )
          : null}
        {canAdd ? (
          <Pressable
            accessibilityRole="button"
            testID={`addon-add-${id}`}
            onPress={() => void addToPaidOrder(ctrl, line, line.qty)}
            style={styles.addCard}
          >
            <Text style={textStyle(12, 600, AppColor.text)}>ADD</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

// --- The two sections -----------------------------------------------------------------------------

function section(title: string, testID: string, body: ReactNode): ReactNode {
  return (
    <View style={styles.section}>
      <CustomBox testID={testID} spacing={10} plainBody header={boxHeader(title)} body={body} />
    </View>
  );
}

/** "Post Add On": rows on an order with nothing paid, cards once something is paid. */
export const PostAddOn = observer(function PostAddOn({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const lines = ctrl.postAddOnList;
  if (lines.length === 0) return null;
  const paid = ctrl.order.paidAmount > 0;
  return section(
    'Post Add On',
    'post-add-on',
    <View style={styles.list}>
      {lines.map((line) =>
        paid ? (
          <AddOnServiceWidget key={line.serviceId} ctrl={ctrl} service={line} />
        ) : (
          <PostAddOnRow key={line.serviceId} ctrl={ctrl} line={line} />
        ),
      )}
    </View>,
  );
});

/** "Add On": the extra add-ons of a paid order. */
export const AddOns = observer(function AddOns({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const lines = ctrl.extraAddOnList;
  if (lines.length === 0) return null;
  return section(
    'Add On',
    'add-ons',
    <View style={styles.list}>
      {lines.map((line) => (
        <AddOnServiceWidget key={line.serviceId} ctrl={ctrl} service={line} />
      ))}
    </View>,
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: 15 },
  list: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColor.white,
    borderRadius: 10,
    padding: 10,
  },
  left: { flex: 1, marginRight: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addCard: {
    width: 55,
    height: 30,
    backgroundColor: AppColor.amber,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 340, maxWidth: '100%' },
  dialogText: { marginTop: 12, marginBottom: 6 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
