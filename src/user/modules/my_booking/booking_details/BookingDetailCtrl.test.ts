/*
 * Drives the booking details controller against the sandbox backend, with navigation, the payment
 * page, analytics and the clock replaced by test doubles. A test loads an order, starts a checkout
 * or another action, and plays the gateway's part by reporting its success address. It then checks
 * the requests recorded by the sandbox together with the toasts, pages and dialog layers. The
 * backend's rows can be edited directly, which is how payments, refusals and changed amounts are
 * brought about; the controller sees such an edit after its next read.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { ApiConfig } from '@/core/api/ApiConfig';
import { CouponModel } from '@/core/models/CouponModel';
import { Charge } from '@/core/models/InvoiceAddOnModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { FakeClock, nav, overlays, registry, RouteInstance, setClock } from '@/core/runtime';
import { holdNextReply } from '@test-support/heldReply';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { BookingDetailKey } from '@/user/controllerKeys';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { until } from '@test-support/until';
import { OrderOpenType, ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { payWith, proceedToPayment } from './checkout';
import { addToPaidOrder } from './addOns';
import { payInvoice } from './invoicePayment';
import * as paymentDialog from './PaymentDialog';
import { PaymentMethod } from './PaymentDialog';
import { forgetPendingPayments } from '@/user/modules/payment/paymentConfirmation';
import { pressPending, runConfirmation, topView } from '@test-support/paymentConfirm';

const h = sandboxHarness();
let opened: NavCall[];
let clock: FakeClock;
let fire: jest.SpyInstance;

beforeEach(async () => {
  ({ opened } = await setUpShell());
  // Time stands still unless a test advances it, so the waits of the payment confirmation can be
  // measured exactly. It starts at the present moment.
  clock = new FakeClock(Date.now());
  setClock(clock);
  h.signIn();
  fire = jest.spyOn(AppsFlyerService.instance, 'fireEvent').mockResolvedValue();
  jest.spyOn(FirebaseAnalyticsService.instance, 'leadOrder').mockResolvedValue();
  jest.spyOn(FirebaseAnalyticsService.instance, 'purchaseOrder').mockResolvedValue();
  jest.spyOn(FirebaseAnalyticsService.instance, 'orderCancel').mockResolvedValue();
  // Replacing a page is recorded as "replace" plus the page's name, which lets the tests tell it
  // from an ordinary push.
  jest.spyOn(nav, 'offPush').mockImplementation(((page: { name: string }, opts: unknown) => {
    opened.push({ kind: 'push', target: `replace ${page.name}`, opts });
    // The promise stays pending, like that of a page still open, so code waiting for the page to
    // close does not run on.
    return new Promise(() => {});
  }) as never);
  // Going back is recorded but has no effect, since no real page stack lies beneath these
  // controllers.
  jest.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(async () => {
  // Reloads started without waiting finish before the next test's state is set up.
  await h.idle();
  tearDownShell();
});

/**
 * Read afresh at each call, so a test can look at the messages before and after an action.
 */
const toasts = () => overlays.toasts.map((t) => t.message);
const page = () => platform.paymentPage as MemoryPaymentPage;
const row = (id: number) => h.sandbox.state.areas.orders.find((o) => o.id === id)!;
/** What the backend records when the gateway reports a payment of the whole amount due. */
const markPaid = (id: number) =>
  row(id).payments.push({
    ...paymentTemplate,
    id: 900 + id,
    amount: row(id).finalAmount,
    type: 1,
    status: 1,
  });
/**
 * The fields common to the payments `markPaid` adds. That function runs long after this constant
 * is set, so their order in the source does no harm.
 */
const paymentTemplate = {
  created_at: '2024-01-15 10:00:00',
  payment_id: 'pay_t',
  transaction_id: 'TXN_T',
  cca_tracking_id: '',
  cca_bank_ref_no: '',
  refund: 0,
  method: 'Card',
};
/**
 * Lists replaced pages as well as pushed ones; the prefix "replace" tells them apart.
 */
const pushed = () => opened.filter((o) => o.kind === 'push').map((o) => o.target);

/**
 * Puts the controller into the registry, which starts its load, and returns once the backend is
 * quiet. Drafts and placed orders are read from different paths, so the path waited for depends on
 * `toBooking`.
 */
async function loaded(
  orderId: number,
  toBooking: ToBooking = ToBooking.FROM_UPCOMING,
  chat: { openType?: OrderOpenType | null; openChatProviderId?: number | null } = {},
): Promise<BookingDetailCtrl> {
  const ctrl = registry.put(BookingDetailKey, new BookingDetailCtrl(orderId, toBooking, chat));
  await h.waitForRequests(toBooking === ToBooking.FROM_DRAFT ? 'orders/getDraft' : 'orders/getDetails');
  // A placed order's load goes on to its add-on lists before it ends.
  await h.idle();
  return ctrl;
}

describe('loading', () => {
  it.each([
    ['"a" 3 opens the support chat', 1004, OrderOpenType.adminChat, 57, ['Customer Support']],
    ['the photographer on the order', 1004, OrderOpenType.chat, 12, ['Karan Desai']],
    ['a photographer not on the order: nothing', 1004, OrderOpenType.chat, 57, []],
    ['an id that is not a number: nothing', 1004, OrderOpenType.chat, null, []],
  ])('chat route: %s', async (_case, id, openType, userId, names) => {
    // The id alone is not enough for a photographer's chat: 12 is on order 1004 and opens, 57 is
    // not and opens nothing, while the same 57 does no harm to the support chat.
    const ctrl = await loaded(id, ToBooking.FROM_UPCOMING, { openType, openChatProviderId: userId });
    const chats = opened.filter((o) => o.target === 'ChatScreen');
    expect(chats.map((c) => (c.opts as { arguments: { name: string } }).arguments.name)).toEqual(names);
    // A push refresh while that chat is open opens no second one.
    await ctrl.getDetails();
    expect(opened.filter((o) => o.target === 'ChatScreen')).toHaveLength(names.length);
  });

  it('a chat route left before the order answered opens nothing over the page below', async () => {
    const route = new RouteInstance('/booking-details/chat', '/booking-details/chat/1004/12', {}, undefined);
    // The order's reply is held back until the route is marked as removed, which fixes the
    // sequence: request sent, page left, reply received.
    const held = await holdNextReply('orders/getDetails', () => route.removed);
    try {
      // The controller has to be registered with the route as its owner; that is how it can find
      // out that its page has gone.
      registry.withOwner(route, () =>
        registry.put(
          BookingDetailKey,
          new BookingDetailCtrl(1004, ToBooking.FROM_UPCOMING, {
            openType: OrderOpenType.chat,
            openChatProviderId: 12,
          }),
        ),
      );
      await h.waitForRequests('orders/getDetails');
      route.removed = true;
      await held.passed;
      await h.idle();
    } finally {
      // Runs even when the test fails, so that no held reply reaches into the next test.
      held.stop();
    }
    expect([pushed(), overlays.layers.length]).toEqual([[], 0]);
  });

  it('a failed wallet read stops the page before the order', async () => {
    h.sandbox.failures.add({ path: 'wallet/getBalance', status: 500 });
    const ctrl = registry.put(BookingDetailKey, new BookingDetailCtrl(1001, ToBooking.FROM_DRAFT));
    await h.idle();
    expect(ctrl.screenStatus.kind).toBe('error');
    expect(ctrl.screenStatus.message).toMatch(/^Exception: /);
    // The wallet comes first in the load, so its failure leaves the order unrequested; -1 is the
    // id of the order the controller starts with.
    expect([h.sandbox.recorder.requests('orders/getDraft'), ctrl.order.id]).toEqual([[], -1]);
  });

  it('derived lists by their edge cases', () => {
    const ctrl = new BookingDetailCtrl(1, ToBooking.FROM_UPCOMING);
    // The quantity is set after construction, on the finished model.
    const item = (init: Partial<ServiceModel>, qty = 1) => {
      const s = new ServiceModel({ ...init });
      s.qty = qty;
      return s;
    };
    ctrl.order = new OrderModel({
      categoryId: 114,
      items: [
        item({ isPost: 1, serviceId: 1 }, 0),
        item({ isPost: 1, serviceId: 2 }, 2),
        item({ isExtra: 1, isPost: 1, serviceId: 3 }),
        item({ isExtra: 1, isPost: 0, serviceId: 4 }),
      ],
    });
    // Item 1 drops out with quantity 0. Item 3 is marked both extra and post and counts as post,
    // so it is missing from the extras, where item 4 alone remains.
    expect(ctrl.postList.map((i) => i.serviceId)).toEqual([2, 3]);
    expect(ctrl.extraList.map((i) => i.serviceId)).toEqual([4]);
    expect([ctrl.isPassportType, ctrl.editedImage]).toEqual([true, '']);
  });
});

describe('checkout of a draft', () => {
  it('pay after shoot: confirm without "is_coin_redeem" until the switch has a value', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // Null means that the switch has no value yet; the parameter is then left out and not sent as
    // 0.
    ctrl.coinRedeem = null;
    await payWith(ctrl, PaymentMethod.payAfterShoot);
    expect(Object.keys(h.last('orders/confirm').query)).toEqual(['orders_id', 'a', 'o', 'v']);
    expect(pushed()).toEqual(['replace PaymentSuccessPage']);
    expect(fire).toHaveBeenCalledWith('af_purchase', expect.objectContaining({ orderID: '1001' }));
  });

  it('a refused pay-after-shoot confirmation shows the message and no order-complete page', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // The order is emptied on the backend after the load, so the client still believes it can be
    // confirmed and the refusal comes from the server.
    row(1001).items = [];
    await payWith(ctrl, PaymentMethod.payAfterShoot);
    // The switch got its value with the draft here, so the parameter is sent, as 0.
    expect(h.last('orders/confirm').query['is_coin_redeem']).toBe('0');
    expect(toasts()).toEqual(['Please add a service']);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['enough refunded coins: the order-complete page', 100_000, [], ['replace PaymentSuccessPage']],
    ['too few: the refusal', 0, ['Insufficient Qel Coins'], []],
  ])('coins post "orders_id" alone; %s', async (_case, coins, shown, pages) => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // The balance is set after the draft was loaded, so the outcome rests on the backend's answer
    // to the payment and not on what the client read earlier.
    await fetch(`${h.sandbox.url}/__sandbox/refunded-coins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ coins }),
    });
    await payWith(ctrl, PaymentMethod.walletCoin);
    // The same single field is sent in both cases, with no amount: the backend works out the price
    // and decides whether the coins suffice.
    h.expectRequest({ method: 'POST', path: 'orders/payByCoinWallet', fields: [['orders_id', '1001']] });
    expect([toasts(), pushed()]).toEqual([shown, pages]);
  });

  it('a second pay tap while the gateway page is open opens no second page', async () => {
    const ctrl = await loaded(1003);
    // Both taps are started before either is awaited, as two quick presses would be.
    const first = ctrl.payGuarded(() => ctrl.createPaymentCCAvanue());
    const second = ctrl.payGuarded(() => ctrl.createPaymentCCAvanue());
    await until(() => page().opened.length > 0, undefined, 'the gateway page');
    // This call goes around `payGuarded` and still opens nothing, so the open gateway page is a
    // bar of its own.
    await ctrl.createPaymentCCAvanue();
    expect(page().opened).toHaveLength(1);
    // The first payment lasts as long as its page is open; without closing it the wait below would
    // not end.
    page().closeByHand();
    await Promise.all([first, second]);
    expect(overlays.layers).toHaveLength(1); // "Payment Stopped" stays
  });

  it('Pay tapped, then Back while the configuration reloads: no payment page opens, and Pay works again', async () => {
    const route = new RouteInstance('/booking-details', '/booking-details/1003', {}, undefined);
    const ctrl = registry.withOwner(route, () =>
      registry.put(BookingDetailKey, new BookingDetailCtrl(1003, ToBooking.FROM_UPCOMING)),
    );
    await h.waitForRequests('orders/getDetails');
    await h.idle();
    // Paying reloads the configuration before it opens the gateway. Its reply is held until the
    // route is gone, so Back falls exactly into that gap.
    const held = await holdNextReply('master/getList', () => route.removed);
    try {
      const paying = ctrl.payGuarded(() => ctrl.createPaymentCCAvanue());
      await h.waitForRequests('master/getList');
      route.removed = true;
      await held.passed;
      await paying;
    } finally {
      held.stop();
    }
    // Neither the gateway page nor "Payment Stopped" was opened over the page below.
    expect([page().opened, overlays.layers.length]).toEqual([[], 0]);
    // The gateway is not held by the payment that never opened.
    route.removed = false;
    await ctrl.createPaymentCCAvanue();
    expect(page().opened).toHaveLength(1);
    page().closeByHand();
  });

  it('a paid draft: confirmed, "Hooray!", and a refused confirmation is retried without a gateway', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // Resolves while the gateway page is still open; the payment's result comes later through the
    // page's address.
    await ctrl.createPaymentCCAvanue();
    markPaid(1001);
    row(1001).status = 1; // the confirmation will be refused
    // Reaching the success address is what tells the app that the gateway has finished.
    page().start(ApiConfig.paymentSuccessUrl);
    await h.waitForRequests('orders/confirm');
    await h.idle();
    expect(toasts()).toEqual(['Payment Successful', 'Order already confirmed']);
    // Back to a draft, so the second confirmation can succeed.
    row(1001).status = 0;
    await proceedToPayment(ctrl);
    // The refused confirmation and the repeated one. The payment is already on record, so the
    // retry goes straight to the confirmation and the gateway's count stays at 1.
    expect(h.sandbox.recorder.requests('orders/confirm')).toHaveLength(2);
    expect(page().opened).toHaveLength(1);
    expect(pushed()).toEqual(['replace PaymentSuccessPage']);
    const args = (opened.at(-1)!.opts as { arguments: { message: string } }).arguments;
    expect(args.message).toBe('Hooray! You have completed your payment.');
  });

  it("with two pages open, the lower page's payment reloads the lower page's order", async () => {
    const lower = await loaded(1003);
    await lower.createPaymentCCAvanue();
    // Created second, as for a page opened on top, so a callback tied to the newest controller
    // would reload the wrong order.
    const upper = new BookingDetailCtrl(1005, ToBooking.FROM_UPCOMING);
    const upperLoads = jest.spyOn(upper, 'getDetails');
    markPaid(1003);
    page().start(ApiConfig.paymentSuccessUrl);
    await h.waitForRequests('orders/getDetails', 2);
    await h.idle();
    expect(lower.order.finalAmount).toBe(0);
    // An order already placed gets its result page pushed above the details, where a draft's page
    // is replaced.
    expect(pushed()).toEqual(['PaymentSuccessPage']);
    expect(upperLoads).not.toHaveBeenCalled();
  });
});

describe('confirming an online payment', () => {
  /** The gateway's "Pay", then its success address in the window. */
  async function payOnGateway(orderId: number): Promise<void> {
    // The redirect is not followed: the sandbox registers the payment, and the next line plays the
    // redirect in the payment page.
    await fetch(`${h.sandbox.url}/ccavenue/pay?i=${orderId}&order_status=Success`, { redirect: 'manual' });
    page().start(ApiConfig.paymentSuccessUrl);
  }
  const confirming = () => runConfirmation(clock);

  beforeEach(() => {
    // Payments remembered as pending outlive a single test, and one left over would make the next
    // test ask a question it does not expect.
    forgetPendingPayments();
    // The gateway tells the time by the same fake clock, so a recording delay passes when the
    // confirmation advances it.
    h.sandbox.state.areas.gateway.clock = () => clock.nowMs();
  });

  it('recorded 5 s after "Pay": "Confirming your payment…" until it shows, then one confirmation and "Hooray!"', async () => {
    h.sandbox.state.areas.gateway.recordAfterSeconds = 5;
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    await ctrl.createPaymentCCAvanue();
    await payOnGateway(1001);
    const waited = await confirming();
    await h.waitForRequests('orders/confirm');
    await h.idle();
    // Read at 0, 1, 3 and 6 s: the fourth shows the payment.
    expect([waited, h.sandbox.recorder.requests('orders/getDraft').length]).toEqual([6000, 1 + 4]);
    expect(h.sandbox.recorder.requests('orders/confirm')).toHaveLength(1);
    expect(toasts()).toContain('Payment Successful');
    expect(pushed()).toEqual(['replace PaymentSuccessPage']);
  });

  it('never recorded: re-read for 30 s, then "Payment pending", no confirmation; Refresh reads once more', async () => {
    // Null means that the gateway does not record the payment at all.
    h.sandbox.state.areas.gateway.recordAfterSeconds = null;
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    await ctrl.createPaymentCCAvanue();
    await payOnGateway(1001);
    const waited = await confirming();
    expect(waited).toBe(30_000);
    // The first load plus seven reads within the 30 seconds, eight in all.
    expect(h.sandbox.recorder.requests('orders/getDraft')).toHaveLength(1 + 7);
    expect(topView().name).toBe('PendingView');
    expect([pushed(), h.sandbox.recorder.requests('orders/confirm'), toasts()]).toEqual([[], [], []]);

    await pressPending('onRefresh');
    // Refresh adds a single read, eight plus one, and does not start another round of waiting.
    expect(h.sandbox.recorder.requests('orders/getDraft')).toHaveLength(9);
    expect(topView().name).toBe('PendingView');

    // The payment turns up on the backend, and the next Refresh finds it and goes on to the
    // confirmation.
    markPaid(1001);
    await pressPending('onRefresh');
    await h.waitForRequests('orders/confirm');
    await h.idle();
    expect(overlays.layers).toHaveLength(0);
    expect(pushed()).toEqual(['replace PaymentSuccessPage']);
  });

  it('recorded after "Payment pending" and Back: "Proceed to Payment" only confirms the draft', async () => {
    // Longer than the 30 seconds the confirmation waits, so it ends as pending first.
    h.sandbox.state.areas.gateway.recordAfterSeconds = 40;
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    await ctrl.createPaymentCCAvanue();
    await payOnGateway(1001);
    await confirming();
    await pressPending('onBack');
    await h.idle();
    // 30 seconds have passed already, and 15 more make 45, beyond the 40 at which the payment is
    // recorded.
    clock.advance(15_000);
    await ctrl.initGet();
    expect(ctrl.order.finalAmount).toBe(0);
    await proceedToPayment(ctrl);
    await h.idle();
    // The one page is that of the first payment. With nothing left due, proceeding sends the
    // confirmation and opens no second page.
    expect([page().opened.length, h.sandbox.recorder.requests('orders/confirm').length]).toEqual([1, 1]);
    expect(pushed()).toEqual(['replace PaymentSuccessPage']);
  });

  it('a paid draft is confirmed once, however often "Proceed to Payment" is tapped, at the amount paid', async () => {
    const purchase = jest.mocked(FirebaseAnalyticsService.instance.purchaseOrder);
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // Taken before the payment, because the order read afterwards shows 0 due and the analytics
    // would lose the amount.
    const due = ctrl.order.finalAmount;
    await ctrl.createPaymentCCAvanue();
    let answered = false;
    // The confirmation's reply is held so that the second tap falls while the first request is
    // still unanswered.
    const held = await holdNextReply('orders/confirm', () => answered);
    try {
      await payOnGateway(1001);
      await confirming();
      await h.waitForRequests('orders/confirm');
      // The confirmation is on its way: another tap sends no second one.
      await proceedToPayment(ctrl);
      answered = true;
      await held.passed;
    } finally {
      held.stop();
    }
    await h.idle();
    expect(h.sandbox.recorder.requests('orders/confirm')).toHaveLength(1);
    // Re-read since, the order shows nothing due; the purchase counts what was paid, tax included.
    expect(purchase.mock.calls.map(([order]) => order.finalAmount)).toEqual([due]);
    // The purchase event is counted by its name, since other events may pass through the same
    // mock.
    expect(fire.mock.calls.filter(([name]) => name === 'af_purchase')).toHaveLength(1);
  });

  it('while a payment is pending, paying the same amount again asks first; "Cancel" opens no gateway', async () => {
    h.sandbox.state.areas.gateway.recordAfterSeconds = null;
    const ctrl = await loaded(1002);
    await ctrl.createPaymentCCAvanue();
    await payOnGateway(1002);
    await confirming();
    // Back leaves the pending view but does not forget the payment, and that memory is what the
    // rest of the test relies on.
    await pressPending('onBack');
    await h.idle();
    expect(overlays.layers).toHaveLength(0);

    const again = ctrl.createPaymentCCAvanue();
    await until(() => topView().name === 'Payment may be pending', undefined, 'the question');
    expect(overlays.top!.confirm!.message).toMatch(/^A payment of this amount may still be pending\./);
    overlays.top!.close(false);
    await again;
    // Still the page of the first payment: declining the question ends the second attempt.
    expect(page().opened).toHaveLength(1);

    // Another amount due is another payment: no question.
    row(1002).finalAmount += 100;
    // The higher amount exists on the backend alone until the order is read again; without this
    // read the old amount would be compared and the question asked.
    await ctrl.getDetails({ isLoad: false });
    await ctrl.createPaymentCCAvanue();
    expect(page().opened).toHaveLength(2);
  });

  it('an add-on bought with "ADD" and paid while pending: its "Pay" in the list asks first', async () => {
    h.sandbox.state.areas.gateway.recordAfterSeconds = null;
    // Without refunded coins the add-on goes to the gateway directly, with no method dialog to
    // answer.
    h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 0;
    const ctrl = await loaded(1202);
    // Left pending on purpose of the flow: it ends after its dialogs and the payment have been
    // dealt with below, and is awaited there.
    const adding = addToPaidOrder(ctrl, ctrl.extraAddOnList[0]!, 1);
    await until(() => overlays.layers.length > 0, undefined, 'the confirmation');
    overlays.top!.close(true);
    await until(() => page().opened.length === 1, undefined, 'the gateway page');
    // The add-on became a new invoice at the end of the order's list, and its id is what the
    // second payment names.
    const invoice = row(1202).invoices.at(-1)!;
    page().start(ApiConfig.paymentSuccessUrl);
    await confirming();
    await pressPending('onBack');
    await adding;
    await h.idle();
    const again = payInvoice(ctrl, invoice.id);
    // Waits for either outcome, so a gateway opened without asking fails on the assertion below
    // and not on a timeout.
    await until(
      () => page().opened.length > 1 || topView().name === 'Payment may be pending',
      undefined,
      'the question',
    );
    expect([page().opened.length, topView().name]).toEqual([1, 'Payment may be pending']);
    overlays.top!.close(false);
    await again;
  });

  it.each([
    ['the draft', 1001, ToBooking.FROM_DRAFT, null],
    ['an extra invoice', 1005, ToBooking.FROM_UPCOMING, 9001],
  ])('coins for %s whose online payment is pending ask first', async (_case, orderId, toBooking, oId) => {
    const ctrl = await loaded(orderId, toBooking);
    await ctrl.createPaymentCCAvanue({ oId });
    // The success address is reported without a payment at the gateway, so no read finds one and
    // the confirmation ends as pending.
    page().start(ApiConfig.paymentSuccessUrl);
    await confirming();
    await pressPending('onBack');
    await h.idle();
    // Answers the method dialog with coins. It matters for the invoice case, as `payWith` is given
    // its method directly.
    jest.spyOn(paymentDialog, 'showChildInvoicePaymentDialog').mockResolvedValue(PaymentMethod.walletCoin);
    const payCoins = () => (oId === null ? payWith(ctrl, PaymentMethod.walletCoin) : payInvoice(ctrl, oId));
    const sent = () => h.sandbox.recorder.requests('orders/payByCoinWallet').length;
    const asked = () => topView().name === 'Payment may be pending';

    const cancelled = payCoins();
    // Either a sent request or the question ends the wait; the next line then tells which of them
    // came first.
    await until(() => sent() > 0 || asked(), undefined, 'the question');
    expect([sent(), asked()]).toEqual([0, true]);
    overlays.top!.close(false);
    await cancelled;
    expect(sent()).toBe(0);

    const again = payCoins();
    await until(asked, undefined, 'the question');
    // Agreeing lets the coin payment through, and the count goes from 0 to 1.
    overlays.top!.close(true);
    await again;
    expect(sent()).toBe(1);
  });
});

describe('coins', () => {
  it('only the reply to the latest touch is applied', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // Collects the resolvers, so the test decides in which order the replies arrive.
    const answers: ((v: unknown) => void)[] = [];
    const api = (ctrl as unknown as { api: { getDraft: jest.Mock } }).api;
    jest.spyOn(api, 'getDraft').mockImplementation(() => new Promise((r) => answers.push(r)));
    const older = ctrl.toggleCoins();
    const newer = ctrl.toggleCoins();
    const reply = (id: number) => ({ isSuccess: true, status: 1, r: new OrderModel({ id }) });
    // The later touch is answered first and the earlier one after it; applying replies as they
    // arrive would leave order 1 on screen.
    answers[1]!(reply(2));
    answers[0]!(reply(1));
    await Promise.all([older, newer]);
    expect(ctrl.order.id).toBe(2);
  });

  it('a refused reprice puts the switch back, so checkout sends what the price shown holds', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    const before = ctrl.coinRedeem;
    const total = ctrl.order.totalAmount;
    // The failure is added after the load, so it hits the reprice request.
    h.sandbox.failures.add({ path: 'orders/getDraft', status: 500 });
    await ctrl.toggleCoins();
    // Switch and total are compared as a pair, since a switch turned on beside the old price would
    // send a checkout the user was not shown.
    expect([ctrl.coinRedeem, ctrl.order.totalAmount]).toEqual([before, total]);
    expect(toasts()).toHaveLength(1);
    // The failure is also reported to the backend; waiting for that request keeps it from running
    // into the next test.
    await h.waitForRequests('utils/error');
  });
});

describe('coupons', () => {
  it('a refused change of coupon keeps the one applied', async () => {
    const ctrl = await loaded(1001, ToBooking.FROM_DRAFT);
    // The first coupon has to be accepted, so that there is something to keep when the second is
    // refused.
    await expect(ctrl.applyCoupon(new CouponModel({ code: 'QEL10' }))).resolves.toBe(true);
    await h.idle();
    h.sandbox.failures.add({ path: 'orders/applyCoupon', status: 500 });
    // A refusal resolves to false and does not reject, so callers have to look at the result.
    await expect(ctrl.applyCoupon(new CouponModel({ code: 'FLAT100' }))).resolves.toBe(false);
    expect(ctrl.appliedCoupon?.code).toBe('QEL10');
    await h.waitForRequests('utils/error');
  });
});

describe('cancellation and events', () => {
  it('a cancel of total 1500 sends revenue -1500 and price 1500; without a reason "orders_id" only', async () => {
    const ctrl = await loaded(1002);
    ctrl.order = new OrderModel({ ...ctrl.order, totalAmount: 1500 } as never);
    ctrl.order.totalAmount = 1500;
    // With null as the reason, the parameter is left out of the query and not sent empty.
    await ctrl.cancelOrder(null);
    expect(Object.keys(h.last('orders/cancel').query)).toEqual(['orders_id', 'a', 'o', 'v']);
    // Revenue is the order's total with its sign turned, which takes the sale back, while the
    // price stays positive.
    expect(fire).toHaveBeenCalledWith('order_cancellation', { revenue: -1500, price: 1500 });
    expect(nav.back).toHaveBeenCalled();
  });

  it('purchase quantities: the hours of per-hour items, else the quantity', async () => {
    const ctrl = new BookingDetailCtrl(1, ToBooking.FROM_DRAFT);
    const perHour = new ServiceModel({ serviceId: 7, isPerHour: 1 });
    // Three hours of service 7 count as 3 in the event, whatever the item's quantity is.
    perHour.hours = 3;
    const fixed = new ServiceModel({ serviceId: 8, isPerHour: 0 });
    fixed.qty = 2;
    ctrl.order = new OrderModel({
      id: 1,
      items: [perHour, fixed],
      charges: [
        new Charge(1, 'Transport', 'Travel', 1, 50, -1),
        new Charge(2, 'QEL10', 'COUPON off', 1, -10, 3),
      ],
    });
    // Called directly, with no confirmation before it. The two items give "3,2" and "7,8" in the
    // same order, and the two charges add nothing to either list.
    await ctrl.onConfirmAnalytics();
    expect(fire).toHaveBeenCalledWith(
      'af_purchase',
      expect.objectContaining({ quantity: '3,2', contentIds: '7,8', orderID: '1' }),
    );
  });
});
