// A stand-in for the payment gateway's hosted page on the service's site, and the two plain pages the
// gateway returns to. "Pay" records the payment of the order, invoice or on-spot booking, as the
// backend does when the gateway reports to it, then goes to the success address; "Fail" only goes to
// the failure address (each with a query string as the gateway adds one). The return pages change
// nothing: opening the success address by hand settles nothing. The seed's `gateway.recordAfterSeconds`
// holds the gateway's report back: 0 records at once, N records N seconds after "Pay" (seen by the
// first request after then), null never records.
import type { AreaState, PaidKind } from '../data';
import type { AreaContext, SandboxApp } from '../server';
import { recordGatewayPayment } from './orders';

export const GATEWAY_PATH = '/ccavenue/cca.php';
export const SUCCESS_PATH = '/api/opay/success';
export const FAIL_PATH = '/api/opay/fail';
/** Where "Pay" goes first: the payment is recorded (or queued), then the success address. */
export const PAY_PATH = '/ccavenue/pay';

const DIGITS = /^\d{1,9}$/;

interface Payable {
  /** The id the return addresses carry. */
  ref: string;
  what: string;
  amount: number;
}

/** What the page pays for: an order ("i"), an extra invoice ("oi") or an on-spot booking ("osid"). */
export function payable(state: AreaState, query: Record<string, string | undefined>): Payable | null {
  const pick = (key: string) => {
    const v = query[key];
    return v !== undefined && DIGITS.test(v) ? Number(v) : null;
  };
  const i = pick('i');
  const oi = pick('oi');
  const osid = pick('osid');
  if (oi !== null) {
    for (const order of state.orders) {
      const inv = order.invoices.find((x) => x.id === oi);
      if (inv)
        return {
          ref: `oi=${oi}`,
          what: `Invoice ${inv.inv_id} of order #${order.id}`,
          amount: inv.finalAmount,
        };
    }
  } else if (i !== null) {
    const order = state.orders.find((o) => o.id === i);
    if (order) return { ref: `i=${i}`, what: `Order #${order.id}`, amount: order.finalAmount };
  } else if (osid !== null) {
    const booking = state.onSpot.bookings.find((b) => b.id === osid);
    if (booking)
      return { ref: `osid=${osid}`, what: `On-spot booking #${booking.id}`, amount: booking.finalAmount };
  }
  return null;
}

function html(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px}a.b{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;color:#fff;font-size:18px}.pay{background:#2e7d32}.fail{background:#c62828}</style></head><body>${body}</body></html>`;
}

export function gatewayPage(p: Payable | null): string {
  if (!p) return html('Payment', '<h1>Payment</h1><p>Nothing to pay for.</p>');
  const tracking = `tracking_id=${Date.now()}`;
  return html(
    'Payment',
    `<h1>Payment</h1><p id="what">${p.what}</p><p id="amount">Amount: ₹${p.amount.toFixed(2)}</p>` +
      `<a class="b pay" id="pay" href="${PAY_PATH}?${p.ref}&order_status=Success&${tracking}">Pay</a>` +
      `<a class="b fail" id="fail" href="${FAIL_PATH}?${p.ref}&order_status=Failure&${tracking}">Fail</a>`,
  );
}

/** The booking's whole amount due, as the gateway's notice settles it. */
function recordBookingPayment(state: AreaState, id: number): void {
  const booking = state.onSpot.bookings.find((b) => b.id === id);
  if (booking && booking.status >= 0 && booking.finalAmount > 0) {
    booking.paid_amount += booking.finalAmount;
    booking.finalAmount = 0;
    booking.status = 1;
  }
}

function record(state: AreaState, kind: PaidKind, id: number): void {
  if (kind === 'osid') recordBookingPayment(state, id);
  else recordGatewayPayment(state, kind, id);
}

/** Records the reports whose time has come. */
export function settleGatewayReports(state: AreaState): void {
  const { gateway } = state;
  const now = gateway.clock();
  const due = gateway.queued.filter((q) => q.at <= now);
  if (due.length === 0) return;
  gateway.queued = gateway.queued.filter((q) => q.at > now);
  for (const q of due) record(state, q.kind, q.id);
}

export function register(app: SandboxApp, ctx: AreaContext): void {
  // Reports held back by the seed switch are recorded before any request that could read them.
  app.addHook('onRequest', async () => settleGatewayReports(ctx.state.areas));
  app.get(GATEWAY_PATH, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    return reply.type('text/html; charset=utf-8').send(gatewayPage(payable(ctx.state.areas, query)));
  });
  app.get(PAY_PATH, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const state = ctx.state.areas;
    const p = payable(state, query);
    if (p) {
      const [kind, id] = p.ref.split('=') as [PaidKind, string];
      const after = state.gateway.recordAfterSeconds;
      if (after === 0) record(state, kind, Number(id));
      else if (after !== null)
        state.gateway.queued.push({ kind, id: Number(id), at: state.gateway.clock() + after * 1000 });
    }
    const rest = new URLSearchParams(query as Record<string, string>).toString();
    return reply.redirect(`${SUCCESS_PATH}?${rest}`);
  });
  app.get(SUCCESS_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(html('Payment', '<h1>Payment successful</h1>')),
  );
  app.get(FAIL_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(html('Payment', '<h1>Payment failed</h1>')),
  );
}
