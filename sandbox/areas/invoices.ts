// Invoice documents of orders ("/ipdf/<order id>") and of extra invoices ("/iipdf/<invoice id>"),
// served from the site root for the customer whose session headers come with the request.
import type { AreaState } from '../data';
import type { UserRow } from '../data/account';
import { UNAUTHORIZED, type HttpReply } from './kit';
import { tinyPdf } from './pdf';

export const INVOICE_PATHS = ['/ipdf/:id', '/iipdf/:id'];

/**
 * Two decimals and no thousands separator: 1234.5 becomes "Rs. 1234.50".
 */
function rupees(n: number): string {
  return `Rs. ${n.toFixed(2)}`;
}

/**
 * The kind decides what the id means: an order's own id for ipdf, the id of an extra invoice
 * inside some order for iipdf.
 */
export function invoiceDocument(
  state: AreaState,
  user: UserRow | null,
  kind: 'ipdf' | 'iipdf',
  idText: string,
): HttpReply {
  if (!user) return UNAUTHORIZED;
  // One reply for a malformed id, an unknown one and one that belongs to another customer, so the
  // caller cannot tell these apart.
  const notFound: HttpReply = { httpStatus: 404, body: { s: 0, m: 'Invoice not found' } };
  // Digits only, which keeps out forms Number would accept, such as "1e3" or an empty text.
  if (!/^\d+$/.test(idText)) return notFound;
  const id = Number(idText);
  // Both kinds search only this list, and that is what keeps other customers' documents out of
  // reach.
  const orders = state.orders.filter((o) => o.user_id === user.id);
  const name = `${user.first_name} ${user.last_name}`.trim();
  if (kind === 'ipdf') {
    // An order with status 0 is answered as not found, even to its owner.
    const order = orders.find((o) => o.id === id && o.status !== 0);
    if (!order) return notFound;
    const lines = [
      `QEL - Tax Invoice for order #${order.id}`,
      `Customer: ${name}`,
      `Shoot: ${order.category_name} / ${order.sub_category_name} on ${order.date_time}`,
      ...order.items.map((i) => `${i.name}: ${rupees(i.subtotal)}`),
      ...order.charges.map((c) => `${c.name}: ${rupees(c.amount)}`),
      `Tax: ${rupees(order.tax)}`,
      `Total: ${rupees(order.total_amount)}`,
      `Paid: ${rupees(order.paid_amount)}`,
    ];
    return { httpStatus: 200, body: tinyPdf(lines), contentType: 'application/pdf' };
  }
  // Extra invoices are stored inside their orders, so each order is searched until one holds the
  // id.
  for (const order of orders) {
    const invoice = order.invoices.find((i) => i.id === id);
    if (!invoice) continue;
    const lines = [
      `QEL - Invoice ${invoice.inv_id} of order #${order.id}`,
      `Customer: ${name}`,
      `${invoice.name}: ${rupees(invoice.sub_total)}`,
      `Tax: ${rupees(invoice.tax)}`,
      `Total: ${rupees(invoice.total_amount)}`,
      `Paid: ${rupees(invoice.paid_amount)}`,
    ];
    return { httpStatus: 200, body: tinyPdf(lines), contentType: 'application/pdf' };
  }
  return notFound;
}
