// Seed orders of the booking details' add-on sections and extra invoices: an unpaid placed order
// that takes post add-ons as items, a paid one with extra invoices in every state, and an unpaid
// one whose amount due (after coins) is smaller than its selected add-ons. Their shoots lie past
// the other ongoing orders, so the booking lists' first pages stay as they were.
import type { ServiceRow } from './catalogue';
import { invoiceFor, type InvoiceRow, type ItemRow, type OrderRow, type PaymentRow } from './orders';

export interface AddOnSeedKit {
  now: Date;
  svc: (id: number) => ServiceRow;
  base: (id: number, days: number, hour: number, status: number, extra: Partial<OrderRow>) => OrderRow;
  item: (serviceId: number, hours: number, qty?: number) => ItemRow;
  payment: (id: number, days: number, amount: number, method?: string) => PaymentRow;
}

export const ADD_ON_ORDERS = { unpaid: 1201, paid: 1202, lowDue: 1203 } as const;

function settled(invoice: InvoiceRow, status: number, payment: PaymentRow): InvoiceRow {
  invoice.status = status;
  invoice.paid_amount = invoice.total_amount;
  invoice.finalAmount = 0;
  invoice.payments.push({ ...payment, amount: invoice.total_amount });
  return invoice;
}

export function addOnOrders({ now, svc, base, item, payment }: AddOnSeedKit): OrderRow[] {
  const album = invoiceFor(9143, svc(203), 3, 1, now, 0);
  album.other_charges = 50;
  album.total_amount += album.other_charges;
  album.finalAmount = album.total_amount;
  album.discounts = [{ id: 1, msg: 'Album offer: 10% off on 3 or more' }];
  const cancelled = invoiceFor(9145, svc(202), 1, 1, now, 0);
  cancelled.status = -1;
  cancelled.finalAmount = 0;
  cancelled.reason = 'Not needed';

  return [
    base(ADD_ON_ORDERS.unpaid, 30, 11, 1, {
      city_id: 3,
      items: [item(101, 2)],
    }),
    base(ADD_ON_ORDERS.paid, 31, 10, 3, {
      items: [item(101, 3)],
      payments: [payment(141, -2, 0)],
      invoices: [
        invoiceFor(9141, svc(201), 1, 1, now, 0),
        invoiceFor(9142, svc(203), 1, 1, now, 0),
        settled(album, 1, payment(142, -1, 0, 'Card')),
        settled(invoiceFor(9144, svc(202), 1, 2, now, 0), 7, payment(143, -1, 0, 'UPI')),
        cancelled,
      ],
    }),
    base(ADD_ON_ORDERS.lowDue, 32, 12, 1, {
      city_id: 3,
      items: [item(101, 1), item(303, 1, 2), item(301, 1, 1), item(302, 1, 0)],
      is_coin_redeem: 1,
      _coins: 4000,
    }),
  ];
}
