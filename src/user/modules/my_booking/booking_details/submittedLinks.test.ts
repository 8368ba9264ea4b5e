/*
 * Exercises the delivered-link functions against a sandbox backend: which list is chosen, what
 * opening and copying report, and how a paid regeneration runs. Orders are loaded through a real
 * controller and the functions are called directly, with nothing rendered. Outcomes are read from
 * the launcher, the clipboard, the toasts, the recorded requests and the sandbox's own order rows.
 * Controller methods such as the review offer, online payment and the reload are spied on, so the
 * tests can count calls without running what lies behind them.
 */
import { holdNextReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { setUpShell, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';
import { until } from '@test-support/until';
import { OrderModel } from '@/core/models/OrderModel';
import { LinkedEditedModel } from '@/core/models/ProviderModel';
import { FakeClock, overlays, progress, setClock } from '@/core/runtime';
import { ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import * as paymentDialog from './PaymentDialog';
import {
  copyDeliveredLink,
  copyPlainLink,
  linkListOf,
  openDeliveredLink,
  openPlainLink,
  plainEntries,
  regenerateLink,
} from './submittedLinks';

const h = sandboxHarness();
let p: ShellPlatform;
let clock: FakeClock;

beforeEach(async () => {
  ({ p } = await setUpShell());
  h.signIn();
  // The app's clock stands at the moment the seed was made, as the seed's expiries are laid out from it.
  clock = new FakeClock(h.sandbox.state.areas.now);
  // The delayed review offer is timed on the runtime clock, so with the fake installed a test
  // steps over that second by advancing it.
  setClock(clock);
});
afterEach(tearDownShell);

/** The order as the page loads it, without the review offer of the page's first load. */
async function loaded(orderId: number): Promise<BookingDetailCtrl> {
  // FROM_UPCOMING makes this a placed order rather than a draft.
  const ctrl = new BookingDetailCtrl(orderId, ToBooking.FROM_UPCOMING);
  ctrl.screenOpened = true;
  // The wallet has to be loaded too, because regenerateLink picks the way of paying from
  // ctrl.wallet.coinRefunded.
  await ctrl.getMyWallet();
  await ctrl.getDetails();
  return ctrl;
}

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * The ids come out of the query string, so they compare as text: '8151', not 8151.
 */
const hits = () =>
  h.sandbox.recorder.requests('orders/updateLinkHits').map((r) => r.query['orders_links_id']);
/**
 * Reads the backend's row, not the record the page loaded, so it shows what the server counted.
 */
const linkRow = (id: number) =>
  h.sandbox.state.areas.orders.flatMap((o) => o.linkEdited).find((l) => l.id === id)!;
/**
 * The spread comes last, so a test can replace the default id, as the refused regeneration does
 * with 99.
 */
const link = (json: object) => LinkedEditedModel.fromJson({ id: 1, ...json });

describe('which list the card shows', () => {
  // Order 1214 pins down that only the first record decides: its missing expiry sends the whole
  // order to the plain list, and the valid second record is not shown as a countdown tile.
  it.each([
    ['link records with a usable first record', 1211, 'links', 3],
    ['only the plain list', 1213, 'plain', 2],
    ['a first record without expiry, though the second is valid', 1214, 'plain', 1],
  ])('%s (order %i)', async (_case, orderId, kind, count) => {
    const list = linkListOf((await loaded(orderId)).order);
    expect([list.kind, list.kind === 'links' ? list.links.length : list.entries.length]).toEqual([
      kind,
      count,
    ]);
  });

  // Text that fails to parse and valid JSON that is not an array both give an empty list instead
  // of throwing. In the mixed array the number 3 is dropped and the two texts keep their order.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":"https://x.example"}', []],
    ['["https://a.example", 3, "https://b.example"]', ['https://a.example', 'https://b.example']],
  ])('the plain list of %p', (text, entries) => {
    expect(plainEntries(text)).toEqual(entries);
    // A model built from editedLink alone has no first link record, so linkListOf falls through to
    // the plain list.
    expect(linkListOf(new OrderModel({ editedLink: text }))).toEqual({ kind: 'plain', entries });
  });
});

describe('opening and copying', () => {
  it('opening hands the link to the launcher, reports one hit, and offers the review a second later', async () => {
    const ctrl = await loaded(1211);
    // Replaced by a stub so that only the timing and number of review offers are measured.
    const review = jest.spyOn(ctrl, 'openReview').mockResolvedValue();
    const first = ctrl.order.linkEdited[0]!;
    await openDeliveredLink(ctrl, first);
    // openDeliveredLink does not await its hit report, so the request may still be under way when
    // it returns.
    await h.waitForRequests('orders/updateLinkHits');
    expect([...p.launcher.opened]).toEqual(['https://drive.example/qel/1211/1']);
    expect([hits(), linkRow(8151).hits]).toEqual([['8151'], 2]);
    // 999 ms is one short of the 1000 ms delay; the single millisecond added next reaches it,
    // which fixes the delay exactly.
    clock.advance(999);
    expect(review).not.toHaveBeenCalled();
    clock.advance(1);
    expect(review).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a "javascript:" address', { link: 'javascript:alert(1)' }, []],
    [
      'a link past its expiry by a second',
      { link: 'https://x.example/1', expiry: '2000-01-01 10:00:00' },
      ['Link expired.You can regenerate link'],
    ],
  ])('%s opens nothing and reports no hit', async (_case, json, said) => {
    const ctrl = await loaded(1211);
    const review = jest.spyOn(ctrl, 'openReview').mockResolvedValue();
    // The far-off default expiry gets the "javascript:" case past the expiry check, so it is the
    // address that stops it. The expired case overrides that default, as its fields are spread
    // last.
    await openDeliveredLink(ctrl, link({ expiry: '2099-01-01 10:00:00', ...json }));
    expect(toasts()).toEqual(said);
    // Goes well beyond the one-second delay, so a count of zero means that no review timer was
    // started.
    clock.advance(2000);
    expect([[...p.launcher.opened], hits(), review.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('a copy from a countdown tile sends exactly one hit; from the plain list none', async () => {
    const ctrl = await loaded(1211);
    // The copy awaits its own hit report, so the request can be checked at once, unlike after
    // opening.
    await copyDeliveredLink(ctrl, ctrl.order.linkEdited[1]!);
    expect([p.clipboard.text, toasts(), hits()]).toEqual([
      'https://drive.example/qel/1211/2',
      ['Copied to clipboard'],
      ['8152'],
    ]);
    // The recorder still holds the earlier hit, so an unchanged ['8152'] is the proof that this
    // copy sent none.
    await copyPlainLink('https://drive.example/qel/1213/raw');
    expect([p.clipboard.text, toasts().at(-1), hits()]).toEqual([
      'https://drive.example/qel/1213/raw',
      'Copied',
      ['8152'],
    ]);
  });

  it('a plain entry opens and offers the review, with no hit', async () => {
    const ctrl = await loaded(1213);
    const review = jest.spyOn(ctrl, 'openReview').mockResolvedValue();
    // openPlainLink hands the text on with its surrounding spaces, yet the launcher must receive
    // the bare address.
    await openPlainLink(ctrl, ' https://drive.example/qel/1213/edited ');
    clock.advance(1000);
    expect([[...p.launcher.opened], hits(), review.mock.calls.length]).toEqual([
      ['https://drive.example/qel/1213/edited'],
      [],
      1,
    ]);
  });
});

describe('regeneration', () => {
  // Looks the record up in the loaded order, the same list regenerateLink's caller would take it
  // from.
  const expired = (ctrl: BookingDetailCtrl, id: number) => ctrl.order.linkEdited.find((l) => l.id === id)!;
  const addService = () => h.sandbox.recorder.requests('orders/addService');

  // The three links have regeneration invoices of status 0, 1 and 7 in that order, the statuses
  // for which regenerateLink has a text.
  it.each([
    [8155, 'Payment is remaining'],
    [8156, 'Link regeneration already ordered'],
    [8157, 'New link has been delivered'],
  ])('link %i with its regeneration invoice only says %p', async (id, text) => {
    const ctrl = await loaded(1212);
    // This confirmation would agree if asked, so a flow that got past the status check would show
    // up both as a call here and as a request.
    const confirm = jest.fn().mockResolvedValue(true);
    await regenerateLink(ctrl, expired(ctrl, id), confirm);
    expect([toasts(), confirm.mock.calls.length, addService().length]).toEqual([[text], 0, 0]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const ctrl = await loaded(1212);
    // A plain spy still runs the real reload; it is only there to count.
    const reload = jest.spyOn(ctrl, 'initGet');
    await regenerateLink(ctrl, expired(ctrl, 8154), async () => false);
    expect([addService().length, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('with no refunded coins goes straight to online payment of the new invoice, then reloads', async () => {
    // Must come before the order is loaded, since the controller keeps the wallet it fetched then.
    await fetch(`${h.sandbox.url}/__sandbox/refunded-coins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ coins: 0 }),
    });
    const ctrl = await loaded(1212);
    const online = jest.spyOn(ctrl, 'createPaymentCCAvanue').mockResolvedValue();
    const reload = jest.spyOn(ctrl, 'initGet').mockResolvedValue();
    const dialog = jest.spyOn(paymentDialog, 'showChildInvoicePaymentDialog');
    await regenerateLink(ctrl, expired(ctrl, 8154), async () => true);
    // The link and order ids travel as form text, and the link's id goes under orders_links_id,
    // the value by which its invoice is found later.
    h.expectRequest({
      method: 'POST',
      path: 'orders/addService',
      fields: [
        ['orders_links_id', '8154'],
        ['orders_id', '1212'],
        ['service_id', '0'],
        ['id', '0'],
      ],
    });
    // The backend appends the new invoice, so the last one is the one just added.
    const added = h.sandbox.state.areas.orders.find((o) => o.id === 1212)!.invoices.at(-1)!;
    expect([added.orders_links_id, added.price]).toEqual([8154, 499]);
    // The amount handed to payment is the invoice's finalAmount from the server, not its price of
    // 499, and the choice of method is skipped altogether.
    expect([online.mock.calls, reload.mock.calls.length, dialog.mock.calls.length]).toEqual([
      [[{ oId: added.id, amount: added.finalAmount }]],
      1,
      0,
    ]);
  });

  // The columns are the chosen method, the toasts, the online payments and the reloads. Coins give
  // two reloads: one right after "Amount Paid" and the one that ends every accepted order.
  // Choosing nothing pays nothing, but the page still reloads to show the new invoice.
  it.each([
    ['coins', paymentDialog.PaymentMethod.walletCoin, ['Amount Paid'], 0, 2],
    ['online', paymentDialog.PaymentMethod.online, [], 1, 1],
    ['nothing chosen', undefined, [], 0, 1],
  ])('with refunded coins the method comes first: %s', async (_case, method, said, online, reloads) => {
    // Enough given back to pay the regeneration with them.
    h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 100_000;
    // Loaded only after the coins are raised, so that ctrl.wallet has them.
    const ctrl = await loaded(1212);
    const pay = jest.spyOn(ctrl, 'createPaymentCCAvanue').mockResolvedValue();
    const reload = jest.spyOn(ctrl, 'initGet').mockResolvedValue();
    const dialog = jest.spyOn(paymentDialog, 'showChildInvoicePaymentDialog').mockResolvedValue(method);
    await regenerateLink(ctrl, expired(ctrl, 8154), async () => true);
    const added = h.sandbox.state.areas.orders.find((o) => o.id === 1212)!.invoices.at(-1)!;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect([toasts(), pay.mock.calls.length, reload.mock.calls.length]).toEqual([said, online, reloads]);
    // Only payment in coins settles the invoice during the call; in the other two cases an amount
    // is still due.
    expect(added.finalAmount === 0).toBe(method === paymentDialog.PaymentMethod.walletCoin);
  });

  it('further taps on the link do nothing until the reload after the reply; the request goes under the overlay', async () => {
    const ctrl = await loaded(1212);
    jest.spyOn(ctrl, 'createPaymentCCAvanue').mockResolvedValue();
    // With no method chosen the flow goes on to the reload, so the test does not depend on how
    // many coins the wallet holds.
    jest.spyOn(paymentDialog, 'showChildInvoicePaymentDialog').mockResolvedValue(undefined);
    let reloaded!: () => void;
    // The reload stays pending until reloaded() is called. The promise runs its executor at once,
    // so reloaded is set before anything can use it.
    const reload = jest.spyOn(ctrl, 'initGet').mockReturnValue(new Promise((r) => (reloaded = r)));
    const again = jest.fn().mockResolvedValue(true);
    // Later taps bring their own confirmation, so its call count tells whether one of them got
    // past the guard.
    const tapAgain = () => regenerateLink(ctrl, expired(ctrl, 8154), again);
    let answer = false;
    // The reply is held back until answer turns true, which keeps the first regeneration in its
    // request phase.
    const held = await holdNextReply('orders/addService', () => answer);
    let overlaid = false;
    try {
      const first = regenerateLink(ctrl, expired(ctrl, 8154), async () => true);
      await h.waitForRequests('orders/addService');
      // Sampled while the reply is held, because the overlay is hidden as soon as the request
      // settles.
      overlaid = progress.visible;
      // First extra tap: the request is still unanswered, and the loaded order has no invoice that
      // would stop it.
      await tapAgain();
      answer = true;
      await until(() => reload.mock.calls.length > 0, undefined, 'the reload after the reply');
      // Second extra tap: the reply is in but the reload is not finished, so the link must still
      // count as running.
      await tapAgain();
      reloaded();
      await first;
    } finally {
      // Also reached when a wait above fails, so the held reply is released and does not stay
      // stuck.
      answer = true;
      held.stop();
    }
    expect([again.mock.calls.length, addService().length, overlaid, progress.visible]).toEqual([
      0,
      1,
      true,
      false,
    ]);
  });

  it('a refused regeneration shows the message and stops', async () => {
    const ctrl = await loaded(1212);
    const reload = jest.spyOn(ctrl, 'initGet');
    // The record exists only in the page's copy of the order, so the backend does not know link 99
    // and refuses.
    ctrl.order.linkEdited.push(link({ id: 99, link: 'https://x.example', expiry: '2000-01-01 10:00:00' }));
    await regenerateLink(ctrl, expired(ctrl, 99), async () => true);
    // A refusal returns before both payment and reload; the toast is the server's own message.
    expect([toasts(), reload.mock.calls.length]).toEqual([['Link not found'], 0]);
  });
});
