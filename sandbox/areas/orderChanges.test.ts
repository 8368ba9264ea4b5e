// What the sandbox does to an order and its wallet when the customer changes it after placing it:
// a link regenerated again, a cancellation, an edit told apart from a reschedule.
import { ADD_ON_ORDERS } from '../data/addOnOrders';
import type { InvoiceRow, OrderRow } from '../data/orders';
import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { customerSandbox, type Envelope } from '@test-support/customerSandbox';

/**
 * Drives the customer's requests against placed orders and then compares the replies with the
 * order, invoice and wallet rows in the sandbox state. Most cancellation checks follow one path:
 * fill the wallet, pay if the case needs it, note the balances, cancel, then compare balances,
 * refund payments and coin history. The same orders are paid and cancelled in several tests, so
 * each test depends on starting from fresh data. Rows are looked up again through small helpers,
 * which also let a test set a value directly.
 */
const customer = customerSandbox();
const { get, send } = customer;

function order(id: number): OrderRow {
  // Gives the stored row and not a copy, so a test can also write to it, as with edited and status
  // below.
  return customer.sandbox.state.areas.orders.find((o) => o.id === id)!;
}

function wallet() {
  return customer.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!;
}

describe('a link regenerated after its regeneration was cancelled', () => {
  const LINK = 8155;

  /** The link's regeneration as the app finds it: the first invoice of the link in the details. */
  async function regenerationShown(): Promise<{ id: number; status: number } | undefined> {
    const details = (await get('orders/getDetails?orders_id=1212')).r!;
    // The order of the reply's invoices matters here: a new regeneration is found only if it comes
    // before the cancelled one of the same link.
    const found = (details['invoices'] as InvoiceRow[]).find((i) => i.orders_links_id === LINK);
    return found && { id: found.id, status: found.status };
  }

  it('shows the new regeneration, unpaid and then ordered', async () => {
    expect((await send('orders/cancelInvoice', { orders_invoice_id: 9151, reason: 'Later' })).s).toBe(1);
    expect(await regenerationShown()).toEqual({ id: 9151, status: -1 });
    const regen = await send('orders/addService', {
      orders_links_id: LINK,
      orders_id: 1212,
      service_id: 0,
      id: 0,
    });
    // The new regeneration gets an invoice of its own, and its id is what the details must now
    // show in place of 9151.
    const id = regen.r!['id'] as number;
    expect(await regenerationShown()).toEqual({ id, status: 0 });
    // Gives the wallet enough refunded coins, since those are what pays an invoice here.
    wallet().coin_refunded = 5000;
    expect((await send('orders/payByCoinWallet', { orders_invoice_id: id })).s).toBe(1);
    expect(await regenerationShown()).toEqual({ id, status: 1 });
    // The cancelled one stays on the order's invoices.
    expect(order(1212).invoices.some((i) => i.id === 9151 && i.status === -1)).toBe(true);
  });
});

describe('orders/cancel', () => {
  const history = () => customer.sandbox.state.areas.account.coinHistory.filter((c) => c.user_id === 1);
  // Adds up the coins on history lines of one type, 1 for spent and 2 for given back, starting at
  // a position noted earlier so that older lines don't count.
  const coinsOf = (type: number, from: number) =>
    history()
      .slice(from)
      .filter((c) => c.type === type)
      .reduce((sum, c) => sum + c.coin, 0);

  it.each([
    [
      'paid with refunded coins, its coin discount redeemed',
      1001,
      'orders/payByCoinWallet?orders_id=1001',
      'POST',
      ['Qel Coin'],
    ],
    [
      'placed to pay after the shoot, its coin discount redeemed',
      1001,
      'orders/confirm?orders_id=1001&is_coin_redeem=1',
      'GET',
      [],
    ],
    ['paid online', 1003, '', 'GET', ['UPI']],
  ])(
    'of an order %s leaves the wallet as it was before, each coin given back on a history line',
    async (_case, id, pay, method, refunds) => {
      wallet().coin_refunded = 100_000;
      // Both balances are kept because the coin discount comes out of coin while the payment comes
      // out of coin_refunded; each must return to the balance it left.
      const before = { coin: wallet().coin, refunded: wallet().coin_refunded };
      const start = history().length;
      // The order paid online is already paid in the sandbox data, so its case skips this step and
      // spends no coins.
      if (pay) {
        expect((await get(`orders/getDraft?orders_id=${id}&is_coin_redeem=1`)).s).toBe(1);
        const res = await fetch(`${customer.sandbox.apiUrl}${pay}`, { headers: customer.headers, method });
        expect(((await res.json()) as Envelope).s).toBe(1);
      }
      const spent = coinsOf(1, start);
      // Marks where the cancellation's own history lines begin.
      const afterPaying = history().length;
      expect((await get(`orders/cancel?orders_id=${id}&reason=Plans%20changed`)).s).toBe(1);
      // For the online order this means that no coins appear in the wallet; its refund shows as a
      // UPI payment instead.
      expect({ coin: wallet().coin, refunded: wallet().coin_refunded }).toEqual(before);
      // Each coin given back leaves its line in the coin history, as spending them did.
      expect(coinsOf(2, afterPaying)).toBe(spent);
      // Type -1 marks a refund. The coin discount is not among them, so the order confirmed
      // without a payment has an empty list although its coins came back.
      expect(
        order(id)
          .payments.filter((p) => p.type === -1)
          .map((p) => p.method),
      ).toEqual(refunds);
      expect(order(id).finalAmount).toBe(0);
    },
  );

  it('cancels the unpaid extra invoices with the order', async () => {
    const paid = ADD_ON_ORDERS.paid;
    // The ids are collected before cancelling, as the status they are picked by changes with it.
    const unpaid = order(paid)
      .invoices.filter((i) => i.status === 0)
      .map((i) => i.id);
    expect(unpaid).toEqual([9141, 9142]);
    expect((await get(`orders/cancel?orders_id=${paid}&reason=Plans%20changed`)).s).toBe(1);
    expect(
      order(paid)
        .invoices.filter((i) => unpaid.includes(i.id))
        .map((i) => [i.id, i.status, i.finalAmount, i.payments.length]),
    ).toEqual(unpaid.map((id) => [id, -1, 0, 0]));
    // With plenty of coins in the wallet, the refusal below can't be put down to a low balance.
    wallet().coin_refunded = 100_000;
    expect((await send('orders/payByCoinWallet', { orders_invoice_id: 9141 })).s).toBe(0);
    expect(wallet().coin_refunded).toBe(100_000);
  });

  describe('of an order with paid extra invoices', () => {
    const paid = ADD_ON_ORDERS.paid;

    /** The invoice as the booking details read it. */
    async function shown(id: number): Promise<InvoiceAddOnModel> {
      const details = (await get(`orders/getDetails?orders_id=${paid}`)).r!;
      const invoices = details['invoices'] as Record<string, unknown>[];
      // Reads the reply through the app's own model, so the check covers the tag the customer sees
      // as well as the raw fields.
      return InvoiceAddOnModel.fromJson(invoices.find((i) => i['id'] === id)!);
    }

    it.each([
      ['online', 9143, false],
      ['online for an add-on already completed', 9144, false],
      ['with refunded coins', 9141, true],
    ])(
      'gives back an invoice paid %s as the order’s own payments, and it reads "Refunded"',
      async (_case, id, inCoins) => {
        wallet().coin_refunded = 100_000;
        if (inCoins) expect((await send('orders/payByCoinWallet', { orders_invoice_id: id })).s).toBe(1);
        // A function, so that the invoice is looked up again after the payment and after the
        // cancellation.
        const invoice = () => order(paid).invoices.find((i) => i.id === id)!;
        const amount = invoice().paid_amount;
        // Guards against an invoice with nothing paid, for which the refund checks would prove
        // little.
        expect(amount).toBeGreaterThan(0);
        const start = customer.sandbox.state.areas.account.coinHistory.length;
        // Noted after the invoice is paid, so the later difference holds the refund alone.
        const refundedBefore = wallet().coin_refunded;
        expect((await get(`orders/cancel?orders_id=${paid}&reason=Plans%20changed`)).s).toBe(1);
        expect(
          invoice()
            .payments.filter((p) => p.type === -1)
            .map((p) => [p.method, p.refund]),
        ).toEqual([[inCoins ? 'Qel Coin' : 'UPI', amount]]);
        expect(await shown(id)).toMatchObject({
          status: -1,
          finalAmount: 0,
          paidAmount: amount,
          refundAmount: amount,
          paymentTag: 'Refunded',
        });
        // Coins go back to the refunded coins they were paid from, on a history line of their own.
        expect(wallet().coin_refunded - refundedBefore).toBe(inCoins ? amount : 0);
        // Matching on the invoice number leaves out a line written for the order's own refund.
        const lines = customer.sandbox.state.areas.account.coinHistory
          .slice(start)
          .filter((c) => c.type === 2 && c.msg.includes(invoice().inv_id));
        expect(lines.map((c) => c.coin)).toEqual(inCoins ? [amount] : []);
      },
    );
  });
});

describe('an extension request of a cancelled order', () => {
  const CONFERENCE = 1004;
  // Lists the requests of all the order's providers as id and status: 0 is waiting, 1 approved and
  // -1 rejected or closed.
  const requests = () =>
    order(CONFERENCE)
      .providers.flatMap((p) => p.extend)
      .map((e) => [e.id, e.status]);
  // Invoices that still ask for money; an approval that billed the extra time would show up here.
  const payable = () => order(CONFERENCE).invoices.filter((i) => i.finalAmount > 0);

  it('is closed by the cancellation; those already answered stay as they were', async () => {
    expect(requests()).toEqual([
      [31, 0],
      [32, 1],
      [33, -1],
      [34, 0],
    ]);
    expect((await get(`orders/cancel?orders_id=${CONFERENCE}&reason=Plans%20changed`)).s).toBe(1);
    expect(requests()).toEqual([
      [31, -1],
      [32, 1],
      [33, -1],
      [34, -1],
    ]);
  });

  it.each([
    ['cancelled here', 1],
    ['cancelled here', -1],
    ['cancelled with the request left waiting', 1],
    ['cancelled with the request left waiting', -1],
  ])('%s: an answer of %i is refused and bills nothing', async (how, status) => {
    if (how === 'cancelled here') {
      expect((await get(`orders/cancel?orders_id=${CONFERENCE}&reason=Plans%20changed`)).s).toBe(1);
    } else {
      // Sets the status directly instead of calling the cancel route, which would close the
      // request. Request 31 thus stays at 0, and the refusal has to come from the order's status.
      order(CONFERENCE).status = -1;
    }
    // Taken after the cancellation, because in the first two cases that step has already moved
    // request 31 to -1.
    const before = requests();
    const reply = await get(
      `providers/approveOrRejectExtend?orders_items_providers_extend_id=31&status=${status}`,
    );
    expect([reply.s, reply.m]).toEqual([0, 'This order is cancelled']);
    expect(requests()).toEqual(before);
    expect(payable()).toEqual([]);
  });
});
describe('orders/updateDraft on a placed order', () => {
  const UNPAID = 1002;

  /** The booking form's whole order, as "Edit Order" sends it; the shoot time as stored. */
  function editForm(id: number, changes: Record<string, string | number> = {}) {
    const o = order(id);
    // The stored shoot time is sent back unchanged apart from its format, so the sandbox must
    // recognise it as the same time and count an edit. The changes come last and replace the
    // stored values.
    return {
      orders_id: id,
      city_id: o.city_id,
      date_time: `${o.date_time.replace(' ', 'T')}.000`,
      shoot_area: o.shoot_area,
      address: o.address,
      latitude: o.latitude,
      longitude: o.longitude,
      area: o.area,
      is_for_someone: o.is_for_someone,
      is_qel_can_use: o.is_qel_can_use,
      category_id: o.category_id,
      sub_category_id: o.sub_category_id,
      near_by_address: o.near_by_address,
      ...changes,
    };
  }

  /** A reschedule of an order with nothing paid: the shoot time and two address lines only. */
  function rescheduleForm(id: number) {
    const o = order(id);
    // Raises the year by one and leaves the rest, so 2030 becomes 2031 and the shoot time is sure
    // to differ.
    const later = o.date_time.replace(/^(\d{4})/, (y) => String(Number(y) + 1));
    return {
      orders_id: id,
      date_time: `${later.replace(' ', 'T')}.000`,
      near_by_address: o.near_by_address,
      address1: o.address1,
    };
  }

  // The pair is edits, then reschedules; the first test takes it from 0, 0 to 1, 0 and then to 1,
  // 1.
  const counts = (id: number) => [order(id).edited, order(id).reschedule];

  it('counts an edit, and a reschedule only as a reschedule', async () => {
    expect(counts(UNPAID)).toEqual([0, 0]);
    expect((await send('orders/updateDraft', editForm(UNPAID, { remarks: 'Cake at 7' }))).s).toBe(1);
    expect(counts(UNPAID)).toEqual([1, 0]);
    expect((await send('orders/updateDraft', rescheduleForm(UNPAID))).s).toBe(1);
    expect(counts(UNPAID)).toEqual([1, 1]);
    const details = (await get(`orders/getDetails?orders_id=${UNPAID}`)).r!;
    // One edit out of two is used, so the reschedule did not count against the edit limit.
    expect([details['edited'], details['editLimit']]).toEqual([1, 2]);
  });

  it('refuses an edit once the limit is used up, changing nothing', async () => {
    // Uses up the limit directly, without sending the edits one by one.
    order(UNPAID).edited = order(UNPAID).editLimit;
    const reply = await send('orders/updateDraft', editForm(UNPAID, { remarks: 'Cake at 7' }));
    expect(reply.s).toBe(0);
    expect([order(UNPAID).remarks, order(UNPAID).edited]).toEqual(['Cake at 6', order(UNPAID).editLimit]);
    // A reschedule has a limit of its own.
    expect((await send('orders/updateDraft', rescheduleForm(UNPAID))).s).toBe(1);
  });
});
