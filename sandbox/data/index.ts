// The whole seed of the REST areas in one value: made fresh for every sandbox and every reset.
import { accountSeed } from './account';
import { catalogueSeed } from './catalogue';
import { onSpotSeed } from './onspot';
import { ordersSeed } from './orders';
import { recompute } from './pricing';
import { supportSeed } from './support';

export function createAreaState(now: Date = new Date()) {
  const catalogue = catalogueSeed(now);
  const account = accountSeed(now);
  const orders = ordersSeed(now, catalogue.services);
  for (const order of orders.orders) {
    recompute(order, catalogue.coupons);
    // Seeded payments settle what each order owed (a cancelled order's refund matches its payment).
    const due = order.total_amount;
    for (const p of order.payments) {
      if (p.type === -1) p.refund = due;
      else p.amount = due;
    }
    recompute(order, catalogue.coupons);
  }
  return {
    now,
    catalogue,
    account,
    orders: orders.orders,
    onSpot: onSpotSeed(now),
    support: supportSeed(now),
    ids: {
      order: 1100,
      item: orders.nextItemId,
      invoice: 9100,
      payment: 100,
      user: 100,
      business: 100,
      address: 100,
      ticket: 100,
      reply: 100,
      attachment: 100,
      callback: 100,
      booking: 100,
      call: 100,
      otp: 1000,
      statusTrack: 1000,
    },
    /** The stand-in gateway's report of a payment: see sandbox/areas/payment.ts. */
    gateway: {
      recordAfterSeconds: 0 as number | null,
      queued: [] as { kind: PaidKind; id: number; at: number }[],
      /** Milliseconds now; tests may put the app's fake clock here. */
      clock: (): number => Date.now(),
    },
    /** One-time codes asked for: id, the number as sent, whether it was verified. */
    otps: [] as { id: number; mobile: string; verified: boolean }[],
  };
}

export type AreaState = ReturnType<typeof createAreaState>;

/** What the gateway pays: an order, an extra invoice or an on-spot booking. */
export type PaidKind = 'i' | 'oi' | 'osid';

/** The next id of a kind. */
export function nextId(state: AreaState, kind: keyof AreaState['ids']): number {
  state.ids[kind] += 1;
  return state.ids[kind];
}
