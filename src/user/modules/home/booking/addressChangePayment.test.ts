/*
 * Checks what happens after the customer picks a way to pay the extra charge of a moved order. The
 * sandbox backend produces a real invoice, the payment choice is stubbed, and
 * `payForAddressChange` then runs through the registered booking details. Reloads, page closings,
 * toasts and overlay layers are counted to tell a paid, refused, dismissed or pending payment
 * apart. The invoice has to be created before the choice is stubbed and the payment run.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import type { JsonObject } from '@/core/models/JsonReader';
import { type FakeClock, nav, overlays, registry, RouteInstance } from '@/core/runtime';
import { holdNextReply } from '@test-support/heldReply';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { BookingDetailKey } from '@/user/controllerKeys';
import { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import * as paymentDialog from '@/user/modules/my_booking/booking_details/PaymentDialog';
import { forgetPendingPayments } from '@/user/modules/payment/paymentConfirmation';
import { pressPending, runConfirmation, topView } from '@test-support/paymentConfirm';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { payForAddressChange } from './addressChangePayment';

const h = sandboxHarness();
/**
 * Stubbed to do nothing, so its calls count how many pages would have closed.
 */
let back: jest.SpyInstance;
let details: BookingDetailCtrl;
let loads: jest.SpyInstance;
let clock: FakeClock;

beforeEach(async () => {
  ({ clock } = await setUpShell());
  // Pending payments outlive a single case, so they are forgotten here; otherwise one left by the
  // online case could raise the question in a later one.
  forgetPendingPayments();
  h.signIn();
  // Loads are counted, not run: a load still in flight would toast into the next test.
  loads = jest.spyOn(BookingDetailCtrl.prototype, 'initGet').mockResolvedValue();
  // Registering starts the first load.
  details = registry.put(BookingDetailKey, new BookingDetailCtrl(1003, ToBooking.FROM_UPCOMING));
  back = jest.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(tearDownShell);

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Answers for the customer; undefined stands for closing the choice without picking.
 */
const choose = (choice: number | undefined) =>
  jest.spyOn(paymentDialog, 'showChildInvoicePaymentDialog').mockResolvedValue(choice);

/** Moves a paid order as the booking form does; answers the invoice of the reply. */
async function moved(orderId: number, by = 0.2): Promise<InvoiceAddOnModel> {
  const order = h.sandbox.state.areas.orders.find((o) => o.id === orderId)!;
  // The request is made with plain `fetch`, so the signed-in user's key and token have to be added
  // by hand.
  const session = h.sandbox.state.areas.account.sessions.find((s) => s.userId === 1)!;
  const form = new FormData();
  form.append('orders_id', String(orderId));
  // The default shift of 0.2 degrees of latitude is roughly 22 km, enough for an extra charge on
  // order 1003. A shift of 0 changes the address text and leaves the coordinates alone.
  form.append('latitude', String(order.latitude + by));
  form.append('longitude', String(order.longitude));
  form.append('address', 'Law Garden, Ahmedabad');
  const res = await fetch(`${h.sandbox.apiUrl}orders/changeAddress`, {
    method: 'POST',
    body: form,
    headers: { apikey: session.apikey, token: session.token },
  });
  const body = (await res.json()) as { r: JsonObject };
  // Drops the address change from the record, so later checks see the payment requests alone.
  h.sandbox.recorder.clear();
  return InvoiceAddOnModel.fromJson(body.r);
}

/**
 * Looks the invoice up in the backend's own state, showing what was really recorded rather than
 * what the app holds.
 */
const invoiceRow = (id: number) =>
  h.sandbox.state.areas.orders.flatMap((o) => o.invoices).find((i) => i.id === id)!;

describe('paying the address change', () => {
  it('with coins: "Amount Paid", the order reloads, the dialog and the form close, the invoice stays paid', async () => {
    const invoice = await moved(1003);
    expect(invoice.finalAmount).toBeGreaterThan(0);
    choose(paymentDialog.PaymentMethod.walletCoin);
    const close = jest.fn();
    await payForAddressChange(invoice, close);
    h.expectRequest({
      method: 'POST',
      path: 'orders/payByCoinWallet',
      fields: [['orders_invoice_id', String(invoice.id)]],
    });
    expect(toasts()).toEqual(['Amount Paid']);
    // Two loads are the one from registering plus the reload after paying. `[[]]` is a single
    // `back` call without arguments, the path taken when no form route is passed.
    expect([loads.mock.calls.length, close.mock.calls.length, back.mock.calls]).toEqual([2, 1, [[]]]);
    expect([invoiceRow(invoice.id).finalAmount, invoiceRow(invoice.id).status]).toEqual([0, 1]);
  });

  it('with coins answered after Back left the form: "Amount Paid", and no page closes', async () => {
    const invoice = await moved(1003);
    // Stands for the booking form's page; its `removed` flag is what tells whether the form is
    // still there.
    const form = new RouteInstance('/select-photographer', '/select-photographer', {}, undefined);
    choose(paymentDialog.PaymentMethod.walletCoin);
    const closeRoute = jest.spyOn(nav, 'closeRoute');
    // Keeps the payment's answer back until the form is marked as removed, which makes the late
    // reply repeatable.
    const held = await holdNextReply('orders/payByCoinWallet', () => form.removed);
    try {
      const paying = payForAddressChange(invoice, jest.fn(), form);
      await h.waitForRequests('orders/payByCoinWallet');
      // Set after the request has reached the backend, so the payment is under way when the
      // customer leaves.
      form.removed = true;
      await Promise.all([paying, held.passed]);
    } finally {
      held.stop();
    }
    expect(toasts()).toEqual(['Amount Paid']);
    // `closeRoute` is asked but answers false for the removed form, and `back` is not used in its
    // place; that would have closed an unrelated page.
    expect([back.mock.calls, closeRoute.mock.results.map((r) => r.value)]).toEqual([[], [false]]);
  });

  it('with coins refused: the message, and the dialog stays', async () => {
    const invoice = await moved(1003);
    // Empties the refunded coins so that the backend refuses the payment.
    h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 0;
    choose(paymentDialog.PaymentMethod.walletCoin);
    const close = jest.fn();
    await payForAddressChange(invoice, close);
    expect(toasts()).toEqual(['Insufficient Qel Coins']);
    // The one load is from registering; a refusal returns before the reload and before anything
    // closes.
    expect([loads.mock.calls.length, close.mock.calls.length, back.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('dismissing the choice changes nothing', async () => {
    const invoice = await moved(1003);
    choose(undefined);
    const close = jest.fn();
    await payForAddressChange(invoice, close);
    expect(h.sandbox.recorder.requests('orders/payByCoinWallet')).toEqual([]);
    expect([toasts(), close.mock.calls.length, back.mock.calls.length, overlays.layers.length]).toEqual([
      [],
      0,
      0,
      0,
    ]);
  });

  it('online: the gateway for the invoice over "Payment Stopped"; success closes both layers and reloads', async () => {
    const invoice = await moved(1003);
    choose(paymentDialog.PaymentMethod.online);
    await payForAddressChange(invoice, jest.fn());
    const page = platform.paymentPage as MemoryPaymentPage;
    expect(page.opened.map((o) => o.url)).toEqual([`${h.sandbox.url}/ccavenue/cca.php?oi=${invoice.id}`]);
    // The flag marks the running payment as one for an address change; the end of this case
    // expects it to be cleared.
    expect(details.isFromEditAddress).toBe(true);
    expect(overlays.layers).toHaveLength(1);
    // The gateway has recorded the payment with the backend.
    invoiceRow(invoice.id).finalAmount = 0;
    // Imitates the gateway page arriving at its success address. The invoice was set to 0 just
    // before, so the backend confirms the payment.
    page.start(`${h.sandbox.url}/api/opay/success?oi=${invoice.id}&order_status=Success`);
    // The reload is the last step before the message's wait.
    await until(() => loads.mock.calls.length === 2, undefined, 'the reload after the payment');
    expect(overlays.layers).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['Payment Successful']);
    // Registering and the reload make two loads, and the address change flag is down again.
    expect([loads.mock.calls.length, details.isFromEditAddress]).toEqual([2, false]);
    // One second after the reload starts, the message in its own dialog.
    clock.advance(1000);
    await until(() => overlays.layers.length > 0, undefined, 'the message dialog');
    expect(overlays.layers).toHaveLength(1);
  });

  // First leaves an online payment unresolved: the success address is reached while the invoice is
  // still unpaid in the backend. Paying the same invoice with coins then has to ask before it
  // sends, or the customer could pay twice.
  it('with coins while its online payment is pending: asks first, and "Cancel" sends nothing', async () => {
    const invoice = await moved(1003);
    choose(paymentDialog.PaymentMethod.online);
    await payForAddressChange(invoice, jest.fn());
    // The success address without the gateway's report.
    (platform.paymentPage as MemoryPaymentPage).start(`${h.sandbox.url}/api/opay/success?oi=${invoice.id}`);
    await runConfirmation(clock);
    await pressPending('onBack');
    choose(paymentDialog.PaymentMethod.walletCoin);
    const close = jest.fn();
    const run = payForAddressChange(invoice, close);
    const sent = () => h.sandbox.recorder.requests('orders/payByCoinWallet').length;
    // Waits for either outcome, so a payment sent without asking fails at the next check instead
    // of running into a timeout.
    await until(() => sent() > 0 || topView().name === 'Payment may be pending', undefined, 'the question');
    expect([sent(), topView().name]).toEqual([0, 'Payment may be pending']);
    // False is the "Cancel" answer; the payment function then returns before its request, leaving
    // dialog and form open.
    overlays.top!.close(false);
    await run;
    expect([sent(), close.mock.calls.length, back.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('a credit answers a negative amount', async () => {
    // With no shift the position stays the same, and for order 1004 the reply is a credit of 177,
    // carried as a negative final amount.
    const invoice = await moved(1004, 0);
    expect(invoice.finalAmount).toBe(-177);
  });
});
