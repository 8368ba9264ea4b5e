/*
 * Checks the extra invoice and its charges and payments: the payment tag, the defaults for missing
 * fields, the values that make reading fail, and the key order of the written JSON. Small objects
 * given to fromJson cover the single rules, and a full invoice from the shared order fixture is
 * read and written back.
 */
import { fullOrderJson } from './__fixtures__/orderFixtures';
import { Charge, InvoiceAddOnModel, Payment } from './InvoiceAddOnModel';
import { DateTime } from '../utils/DateTime';

describe('payment tag of an extra invoice', () => {
  // A positive or NaN final amount is Partial Paid only if the paid amount lies strictly between 0
  // and it, so 500 against 500 is Unpaid, and so is NaN because 200 < NaN is false. At zero or
  // below, the refund is compared with the paid amount: 0 >= 0 gives Refunded, while 100 >= 300 is
  // false and gives Paid.
  it.each([
    [500, 200, 0, 'Partial Paid'],
    [500, 0, 0, 'Unpaid'],
    [500, 500, 0, 'Unpaid'],
    [NaN, 200, 0, 'Unpaid'],
    [0, 0, 0, 'Refunded'],
    [0, 300, 0, 'Paid'],
    [-100, 300, 300, 'Refunded'],
    [-100, 300, 100, 'Paid'],
  ])('final %p, paid %p, refunded %p is %s', (finalAmount, paidAmount, refundAmount, tag) => {
    const invoice = InvoiceAddOnModel.fromJson({});
    Object.assign(invoice, { finalAmount, paidAmount, refundAmount });
    expect(invoice.paymentTag).toBe(tag);
  });
});

describe('reading an extra invoice', () => {
  it('defaults every amount to 0 and keeps raw values', () => {
    const invoice = InvoiceAddOnModel.fromJson({});
    expect(invoice).toMatchObject({
      id: 0,
      subTotal: 0,
      finalAmount: 0,
      paidAmount: 0,
      invId: null,
      remarks: '',
    });
    expect(invoice.dateTime.isYearZero).toBe(true);
  });

  it.each([[57], ['INV-57']])('holds "inv_id" %p unchanged', (invId) => {
    expect(InvoiceAddOnModel.fromJson({ inv_id: invId }).invId).toBe(invId);
  });

  it('reads a full invoice with its payments and writes it back', () => {
    const json = (fullOrderJson(0).invoices as Record<string, unknown>[])[0]!;
    const invoice = InvoiceAddOnModel.fromJson(json);
    expect(invoice).toMatchObject({ finalAmount: 1180, serviceId: 51, isRequiredEditedData: 1 });
    expect(invoice.payments[0]?.amount).toBe(2500);
    const written = invoice.toJson();
    // Comparing the key arrays checks the order as well as the presence of each key.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.date_time).toBe('2024-05-02T11:00:00.000');
  });

  // The two list cases show that one bad entry fails the whole invoice instead of being skipped.
  it.each([
    ['status', '0'],
    ['name', 1],
    ['payments', [{ created_at: '2024-05-02' }]],
    ['discounts', ['5%']],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => InvoiceAddOnModel.fromJson({ [key]: value })).toThrow();
  });
});

describe('charges and payments', () => {
  // A missing amount gives -1, a present but unreadable one 0, and a negative one keeps its sign.
  it.each([
    [{}, -1],
    [{ amount: 'waived' }, 0],
    [{ amount: '-500.00' }, -500],
  ])('reads a charge %p with amount %p', (json, amount) => {
    expect(Charge.fromJson(json).amount).toBe(amount);
  });

  it('reads a payment without "created_at" as unset and one in the server pattern as local time', () => {
    expect(Payment.fromJson({}).createdAt.isYearZero).toBe(true);
    expect(
      Payment.fromJson({ created_at: '2024-03-05 17:30:00' }).createdAt.equals(
        DateTime.local(2024, 3, 5, 17, 30),
      ),
    ).toBe(true);
  });

  it('shows an entry without type and status as a rejected refund', () => {
    expect(Payment.fromJson({})).toMatchObject({ type: -1, status: -1, amount: 0, refund: 0 });
  });

  it('writes the log forms in order', () => {
    expect(Object.keys(Charge.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'description',
      'type',
      'amount',
      'coupon_id',
    ]);
    // Payment also reads created_at, transaction_id and the two cca fields but does not write
    // them, so this form cannot restore a full payment.
    expect(Object.keys(Payment.fromJson({}).toJson())).toEqual([
      'id',
      'payment_id',
      'amount',
      'refund',
      'method',
      'type',
      'status',
    ]);
  });
});
