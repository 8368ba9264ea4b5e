// How the sandbox prices an order, like the real backend does on every change: line totals, the
// coupon, 18% tax, redeemed coins, payments and refunds. The app computes none of this itself.
import type { CouponRow } from './catalogue';
import type { ChargeRow, ItemRow, OrderRow } from './orders';

export const TAX_RATE = 0.18;

/**
 * `hours` counts only when `isPerHour` is exactly 1: price 500, 2 hours, quantity 3 gives 3000,
 * and the same item priced flat gives 1500.
 */
export function lineTotal(item: Pick<ItemRow, 'isPerHour' | 'price' | 'hours' | 'qty'>): number {
  return item.isPerHour === 1 ? item.price * item.hours * item.qty : item.price * item.qty;
}

export function couponDiscount(coupon: CouponRow, subTotal: number): number {
  const value = Number(coupon.discount);
  // `isPer` 1 makes the value a percentage: 10% of 1250 is 125, which a `max_amount` of 100 cuts
  // to 100. A flat 500 on a subtotal of 300 gives 300, so the discount cannot exceed the subtotal.
  const raw = coupon.isPer === 1 ? (subTotal * value) / 100 : value;
  return Math.min(Math.round(raw), coupon.max_amount > 0 ? coupon.max_amount : raw, subTotal);
}

/** Coins an order may take from a wallet. */
export function redeemableCoins(
  wallet: { coin: number; coinRedeemLimit: number } | undefined,
  total: number,
): number {
  if (!wallet) return 0;
  return Math.max(0, Math.min(wallet.coin, wallet.coinRedeemLimit, total));
}

/**
 * Rewrites the order in place from its items, payments and coupon id. Charges are rebuilt, not
 * appended to, so repeated calls do not pile up rows.
 */
export function recompute(order: OrderRow, coupons: CouponRow[]): void {
  for (const item of order.items) {
    item.subtotal = lineTotal(item);
    item.final_amount = item.subtotal;
  }
  const sub = order.items.reduce((sum, item) => sum + item.subtotal, 0);
  const charges: ChargeRow[] = [];
  const coupon = coupons.find((c) => c.id === order._couponId);
  const discount = coupon ? couponDiscount(coupon, sub) : 0;
  if (coupon) {
    charges.push({
      id: 1,
      name: 'Coupon Discount',
      description: `Coupon ${coupon.code}`,
      type: 1,
      amount: -discount,
      coupon_id: coupon.id,
    });
  }
  const taxable = sub - discount;
  // Tax falls on the discounted subtotal; `other_charges` join afterwards untaxed. Subtotal 1000
  // less 100 gives tax 162 and total 1062.
  const tax = Math.round(taxable * TAX_RATE);
  const total = taxable + tax + order.other_charges;
  const coins = order.is_coin_redeem === 1 ? Math.min(order._coins, total) : 0;
  if (coins > 0)
    charges.push({
      id: 2,
      name: 'Qel Coin',
      description: 'Coins redeemed',
      type: 2,
      amount: -coins,
      coupon_id: -1,
    });

  // Only rows with status 1 count. Type -1 marks a refund, whose sum is read from `refund` instead
  // of `amount`.
  const paid = order.payments
    .filter((p) => p.type !== -1 && p.status === 1)
    .reduce((s, p) => s + p.amount, 0);
  const refund = order.payments
    .filter((p) => p.type === -1 && p.status === 1)
    .reduce((s, p) => s + p.refund, 0);

  order.sub_total = sub;
  order.tax = tax;
  // The order's total is what is charged: after the coupon, tax, other charges and redeemed coins.
  order.total_amount = total - coins;
  order._beforeCoins = total;
  order.charges = charges;
  order.paid_amount = paid;
  order.refund_amount = refund;
  // The longest per-hour item, whereas `total_hours` adds up hours times quantity: items of 2 h ×
  // 1 and 3 h × 2 give 3 and "8".
  order.hours = order.items.reduce(
    (max, item) => (item.isPerHour === 1 ? Math.max(max, item.hours) : max),
    0,
  );
  order.total_hours = String(
    order.items.reduce((sum, item) => sum + (item.isPerHour === 1 ? item.hours * item.qty : 0), 0),
  );
  order.my_services = order.items.map((item) => ({
    id: item.service_id,
    name: item.name,
    report_time: item.report_time,
  }));
  // Paid 1000 and refunded 400 gives -600 at status -1; otherwise it is the amount still due.
  order.finalAmount = order.status === -1 ? refund - paid : order.total_amount - paid + refund;
}
