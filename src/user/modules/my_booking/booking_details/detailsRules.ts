// The tables of the booking details page: status badge, payment mode, bottom bar, the dialog texts.
import { PaymentMode } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';
import { EMAIL_PATTERN } from '@/user/modules/auth/authValidators';
import { AppColor } from '@/user/styles/AppColor';
import { Material, relativeLuminance } from '@/user/utils/OrderHistoryCard';

const BADGES: Record<number, { label: string; color: string }> = {
  1: { label: 'Placed', color: Material.green },
  2: { label: 'Placed', color: Material.green },
  3: { label: 'Confirmed', color: '#E6C1C3' },
  4: { label: 'On Going', color: '#077E98' },
  5: { label: 'Completed', color: '#B9DFE0' },
  6: { label: 'Image Processing', color: '#91B3A2' },
  7: { label: 'Delivered', color: Material.green },
  [-1]: { label: 'Cancelled', color: Material.red },
};

/** The badge's label, its colour, and the label's own colour (black on light status colours). */
export function statusBadge(status: number): { label: string; color: string; textColor: string } {
  const badge = BADGES[status] ?? { label: '', color: AppColor.white };
  const textColor = relativeLuminance(badge.color) > 0.35 ? AppColor.black : badge.color;
  return { ...badge, textColor };
}

export function paymentModeLabel(mode: PaymentMode): string {
  if (mode === PaymentMode.Online) return 'Paid';
  if (mode === PaymentMode.Refund) return 'Refund';
  return 'Unpaid';
}

export interface BottomBar {
  /** "Edit Order" or "Edit Address", with "Cancel Order"; null for no such row. */
  edit: 'Edit Order' | 'Edit Address' | null;
  help: boolean;
  chatSupport: boolean;
}

/** The placed-order page's bottom bar, by status and by how far the shoot is. */
export function bottomBar(order: OrderModel): BottomBar {
  const { status } = order;
  if (status < 0) return { edit: null, help: true, chatSupport: false };
  if (status === 0) return { edit: null, help: false, chatSupport: false };
  const editable = status <= 3 && !order.isInTwoHr;
  return {
    edit: editable ? (order.paidAmount <= 0 ? 'Edit Order' : 'Edit Address') : null,
    help: true,
    chatSupport: status < 7,
  };
}

/** The question before an edit, or null when the edit limit is used up. */
export function editQuestion(order: OrderModel): string | null {
  if (order.editCount >= order.editLimit) return null;
  let text = `You can edit this order ${order.editLimit} times.`;
  if (order.editCount !== 0) text += `\nYou have edited the order ${order.editCount} times.`;
  return `${text}\nAre you sure you want to proceed?`;
}

export function editLimitReached(order: OrderModel): string {
  const word = order.editLimit < 2 ? 'time' : 'times';
  return `You have reached the limit of ${order.editLimit} ${word} to edit this order.\n\nYou can not edit this order.`;
}

export function rescheduleQuestion(order: OrderModel): string {
  let text = `You can reschedule this order ${order.rescheduleLimit} time.`;
  if (order.reschedule !== 0) text += `\nYou have rescheduled the order ${order.reschedule} times.`;
  return `${text}\nAre you sure you want to proceed?`;
}

/** Whether the reschedule tile exists, and whether it shows. */
export function rescheduleTile(order: OrderModel, placed: boolean): { exists: boolean; visible: boolean } {
  const exists = order.status > 0 && placed && order.reschedule < order.rescheduleLimit;
  return { exists, visible: exists && order.status <= 3 && !order.isInTwoHr };
}

/** The e-mail check before an online payment. */
export function isWellFormedEmail(email: string | null | undefined): boolean {
  return EMAIL_PATTERN.test(email ?? '');
}

export function paymentStatusText(status: number): string {
  if (status === 1) return 'Paid';
  if (status === 0) return 'on hold';
  if (status === -1) return 'Rejected';
  return 'Pending';
}

/** The coin card's figure, drawn after the coin icon: the redeem limit as a whole number when the coins exceed it. */
export function coinText(coin: number, limit: number): string {
  return coin > limit ? String(Math.trunc(limit)) : coin.toFixed(1);
}
