/*
 * Runs the two on-spot booking controllers against a sandbox server and checks what follows from
 * their calls: toasts, dialogs, requests sent, pages left and the bookings the server holds. Tests
 * change the sandbox's state first and let the controllers load it afterwards. A payment is
 * started without awaiting it, the dialog is answered with 1 (online) or 2 (coins), and then the
 * run is awaited. The earlier blocks record calls of onSpotExit.toBookings instead of running it;
 * the last block puts the real one back and watches nav, with pages and their controllers kept by
 * openPage and leave.
 */
import { ApiConfig } from '@/core/api/ApiConfig';
import { holdNextReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OnSpotDetailModel } from '@/core/models/OnSpotDetailModel';
import { FakeClock, nav, overlays, registry, RouteInstance, setClock, type Key } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { putUserRepo, setUpShell, tearDownShell } from '@test-support/shellHarness';
import { quiet, until } from '@test-support/until';

import { OnSpotBookASpotCtr } from './OnSpotBookASpotCtr';
import { OnSpotBookingCtr } from './OnSpotBookingCtr';
import { onSpotExit } from './onSpotPayment';
import { forgetPendingPayments } from '@/user/modules/payment/paymentConfirmation';
import { pressPending, runConfirmation, topView } from '@test-support/paymentConfirm';

const h = sandboxHarness();
/** The booking pages' controllers that left for the bookings. */
let exits: unknown[];
/**
 * Set anew for each test and handed to runConfirmation, which takes a payment's confirmation
 * through its waits on this clock.
 */
let clock: FakeClock;

beforeEach(async () => {
  await setUpShell();
  clock = new FakeClock(Date.now());
  setClock(clock);
  // Pending payments are remembered outside the controllers, so one left over from an earlier test
  // could bring up the "Payment may be pending" question in the next.
  forgetPendingPayments();
  h.signIn();
  putUserRepo();
  exits = [];
  // The replacement closes no page; it notes which controller asked to leave, so exits shows both
  // how often and for whom.
  jest.spyOn(onSpotExit, 'toBookings').mockImplementation(async (from) => void exits.push(from));
});
afterEach(tearDownShell);

const toasts = () => overlays.toasts.map((t) => t.message);
const onSpot = () => h.sandbox.state.areas.onSpot;
/**
 * Gives the sandbox's own record, so setting coin_refunded on it changes the server's side. A
 * controller sees the change when it next loads the wallet, which is why tests set it before
 * getMyWallet.
 */
const wallet = () => h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!;
const requests = (path: string) => h.sandbox.recorder.requests(path);
/**
 * Without an id the parameters are an empty object, which is how the test of the absent id gets
 * its route.
 */
const route = (id?: string) => ({ name: '/on-spot-book-a-spot', parameters: id === undefined ? {} : { id } });
/**
 * The in-memory payment page: opened lists the pages asked for, start plays the page arriving at
 * an address, and closeByHand plays the user closing it.
 */
const page = () => platform.paymentPage as MemoryPaymentPage;
/** Answers the dialog on top (undefined: closed without "Confirm"). */
const answer = (value?: number | boolean) => overlays.top!.close(value);
const dialogOpen = () => overlays.top !== undefined;

const zone = (id: number) => ({ id, name: `Zone ${id}`, provider: [] });
/**
 * Event data in the server's form, to be read by fromJson. venue(13, [131, 132]) is a location
 * with id 13 and two zones.
 */
const venue = (id: number, zones: number[]) => ({
  id,
  date: '2030-01-01',
  address: `Venue ${id}`,
  from_time: '10:00:00',
  to_time: '12:00:00',
  zone: zones.map(zone),
  linkEdited: [],
});
const pack = (id: number) => ({ id, qty: 1, price: '100', minutes: 0 });

/**
 * Puts the event straight into detail, so the defaults can be tried on made-up events without a
 * request. Parts that a test does not care about, such as roles or city, may be left out of the
 * JSON.
 */
function withEvent(json: object): OnSpotBookASpotCtr {
  const ctrl = new OnSpotBookASpotCtr(route('1') as never);
  ctrl.detail = OnSpotDetailModel.fromJson(json as never);
  return ctrl;
}

describe('the slot defaults', () => {
  // The last column is the package id expected after the defaults. One role gives its first
  // package, 7 out of 7 and 8; a role without packages, or a second role, leaves the choice at
  // null.
  it.each([
    ['one role with a package', [{ id: 1, name: 'P', package: [pack(7), pack(8)] }], 7],
    ['one role without packages', [{ id: 1, name: 'P', package: [] }], null],
    [
      'two roles',
      [
        { id: 1, name: 'P', package: [pack(7)] },
        { id: 2, name: 'V', package: [pack(9)] },
      ],
      null,
    ],
  ])('%s', (_case, roles, expected) => {
    const ctrl = withEvent({ roles, city: [] });
    ctrl.initPackageSelection();
    expect(ctrl.selectedPackageId).toBe(expected);
  });

  it('a single city entry whose first location has one zone arrives chosen', () => {
    // The entry has two locations, yet 11 is chosen: the default depends on there being one city
    // entry, not one location. Zone 111 follows because it is the sole zone of location 11.
    const ctrl = withEvent({ city: [{ id: 1, city_id: 1, location: [venue(11, [111]), venue(12, [121])] }] });
    ctrl.initPackageSelection();
    expect([ctrl.selectedLocationId, ctrl.selectedZoneId]).toEqual([11, 111]);
  });

  it('two city entries choose no location', () => {
    // The second entry has no locations, so 11 is the only one in the event, and still its
    // presence is enough to leave location and zone unchosen.
    const ctrl = withEvent({
      city: [
        { id: 1, city_id: 1, location: [venue(11, [111])] },
        { id: 2, city_id: 2, location: [] },
      ],
    });
    ctrl.initPackageSelection();
    expect([ctrl.selectedLocationId, ctrl.selectedZoneId]).toEqual([null, null]);
  });

  it('choosing locations: other city, another location with the same zones, the same one again', () => {
    // Locations 11 and 12 share zone 111, 13 has two zones to choose from, and 21 belongs to the
    // second city entry.
    const ctrl = withEvent({
      city: [
        { id: 1, city_id: 1, location: [venue(11, [111]), venue(12, [111]), venue(13, [131, 132])] },
        { id: 2, city_id: 2, location: [venue(21, [211])] },
      ],
    });
    // A location of the second entry is taken as the selected id but brings no zones, so there is
    // no zone to preselect either.
    ctrl.onSelectAddress(21);
    expect([ctrl.selectedLocationId, ctrl.zones, ctrl.selectedZoneId]).toEqual([21, [], null]);
    ctrl.onSelectAddress(13);
    ctrl.selectZone(132);
    // Choosing 13 again drops zone 132: the zone is worked out anew on each choice, and two zones
    // give no default.
    ctrl.onSelectAddress(13);
    expect([ctrl.zones.length, ctrl.selectedZoneId]).toEqual([2, null]);
    ctrl.onSelectAddress(11);
    // Location 11 has already preselected 111, so 999, an id that no zone here has, is set as a
    // marker. Only a zone worked out again can turn it back into 111; without the marker a kept
    // value would look the same.
    ctrl.selectZone(999);
    ctrl.onSelectAddress(12);
    expect(ctrl.selectedZoneId).toBe(111);
    // The same marker for choosing the same location twice: 12 after 12 must also set the zone
    // again.
    ctrl.selectZone(999);
    ctrl.onSelectAddress(12);
    expect(ctrl.selectedZoneId).toBe(111);
  });

  it('an absent "id" loads event 0', async () => {
    const ctrl = new OnSpotBookASpotCtr(route() as never);
    await ctrl.getDetails();
    // The missing id goes out as "0", and the reply to it must end in the error state, not in an
    // empty event.
    expect(h.last('onspot2/getDetails').query).toMatchObject({ id: '0', city_id: '1' });
    expect(ctrl.detailStatus.kind).toBe('error');
  });
});

/** The event page under the slot booking page, as the app has them. */
async function bookingPages(): Promise<{ event: OnSpotBookingCtr; book: OnSpotBookASpotCtr }> {
  // The event controller is registered and its wallet loaded first, because the payment dialog
  // takes the refunded coins from that controller.
  const event = registry.put(OnSpotBookingCtr, new OnSpotBookingCtr(route('1') as never));
  await event.getMyWallet();
  const book = registry.put(OnSpotBookASpotCtr, new OnSpotBookASpotCtr(route('1') as never));
  await book.getDetails();
  // The location must come before the zone, since onSelectAddress sets the zone anew and would
  // discard an earlier selectZone.
  book.onSelectAddress(11);
  book.selectZone(111);
  book.selectPackage(1);
  return { event, book };
}

describe('booking a slot', () => {
  it('a free package is complete at once: toast, two routes closed, list pushed, no dialog', async () => {
    // The price is changed before bookingPages loads the event, so the controller and the server
    // agree that nothing is due.
    onSpot().events[0]!.roles[0]!.package[0]!.price = '0';
    const { book } = await bookingPages();
    await book.bookOnSpot();
    expect([toasts(), exits, dialogOpen()]).toEqual([['Your spot has been booked'], [book], false]);
  });

  it('an amount due opens the dialog; closing it sends nothing and "Book" books again', async () => {
    const { book } = await bookingPages();
    // Not awaited here: the call stays open until the dialog is answered, so awaiting it first
    // would block the test.
    const first = book.bookOnSpot();
    await until(dialogOpen);
    expect(dialogOpen()).toBe(true);
    answer();
    await first;
    // The booking itself was already sent when the dialog opened; closing it only leaves out the
    // payment. That is why the second "Book" below brings the count of booking requests to 2.
    expect([requests('onspot2/payByCoinWallet').length, exits]).toEqual([0, []]);
    const second = book.bookOnSpot();
    await until(dialogOpen);
    answer();
    await second;
    expect(requests('onspot2/book')).toHaveLength(2);
  });

  it('two quick taps send one request; a refusal toasts its message', async () => {
    onSpot().events[0]!.isCanBook = 0;
    const { book } = await bookingPages();
    // Both calls start before any reply can arrive, so the second one must be stopped by something
    // the first sets at once, not by its result.
    await Promise.all([book.bookOnSpot(), book.bookOnSpot()]);
    expect(requests('onspot2/book')).toHaveLength(1);
    expect(toasts()).toEqual(['Booking is closed for this event']);
    // A refusal is told by the toast alone; the status does not end as an error.
    expect(book.bookStatus.kind).toBe('success');
  });

  it('coins settle it and close two routes', async () => {
    const { book } = await bookingPages();
    const run = book.bookOnSpot();
    await until(dialogOpen);
    // The answer goes directly to the dialog's close, so this does not depend on the coin row
    // being drawn.
    answer(2);
    await run;
    expect([toasts(), exits]).toEqual([['Your spot has been booked'], [book]]);
  });

  it('"Book" while the coin payment is in flight sends no second booking', async () => {
    wallet().coin_refunded = 10_000;
    const { book } = await bookingPages();
    // The delay keeps the coin payment open long enough for the second "Book" to fall between its
    // request and its reply.
    h.sandbox.failures.add({ path: 'onspot2/payByCoinWallet', delayMs: 200 });
    const run = book.bookOnSpot();
    await until(dialogOpen);
    answer(2);
    await until(() => requests('onspot2/payByCoinWallet').length === 1);
    // Left without await because, if it did open a dialog, it would wait for an answer that comes
    // only at the end of the test.
    void book.bookOnSpot();
    await run;
    // Lets outstanding requests finish before counting, so that a late second booking would be
    // seen.
    await h.idle();
    expect(requests('onspot2/book')).toHaveLength(1);
    if (dialogOpen()) answer();
  });

  it('refused coins toast the payment failure and stay', async () => {
    // 100 coins are less than the 353 due for this slot, so the server refuses the payment.
    wallet().coin_refunded = 100;
    const { book } = await bookingPages();
    const run = book.bookOnSpot();
    await until(dialogOpen);
    answer(2);
    await run;
    expect([toasts(), exits]).toEqual([['Payment failed please try again!'], []]);
  });
});

describe('the hosted page', () => {
  // Books a slot and chooses to pay online. The run ends once the payment page is open, before any
  // outcome, so each test then plays the outcome it needs.
  async function payingOnline(): Promise<OnSpotBookASpotCtr> {
    const { book } = await bookingPages();
    const run = book.bookOnSpot();
    await until(dialogOpen);
    answer(1);
    await run;
    // The address must carry the id of the booking just made, which is the last one in the
    // sandbox.
    expect(page().opened.at(-1)!.url).toBe(ApiConfig.getPaymentURLByOnSpot(onSpot().bookings.at(-1)!.id));
    return book;
  }

  it('a confirmed success says so and closes three routes', async () => {
    const book = await payingOnline();
    const made = onSpot().bookings.at(-1)!;
    // Records the payment on the server before the page reports success, because the confirmation
    // relies on the booking as read from the server: nothing left to pay, status 1.
    made.finalAmount = 0;
    made.status = 1;
    page().start(ApiConfig.paymentSuccessUrl);
    await until(() => exits.length > 0);
    expect([toasts(), exits, dialogOpen()]).toEqual([
      ['Payment Successful', 'Your spot has been booked'],
      [book],
      false,
    ]);
  });

  it('a success address with nothing paid: "Payment pending" after the re-reads, never a success or a failure', async () => {
    const book = await payingOnline();
    page().start(ApiConfig.paymentSuccessUrl);
    // The booking was not marked as paid, so the confirmation keeps reading it for at least 30,000
    // ms of the fake clock before it gives up and shows the pending view.
    expect(await runConfirmation(clock)).toBeGreaterThanOrEqual(30_000);
    expect([topView().name, toasts(), exits]).toEqual(['PendingView', [], []]);
    // Leaving the pending view still goes to the bookings, with the outcome left open and no
    // toast.
    await pressPending('onBack');
    expect([exits, dialogOpen()]).toEqual([[book], false]);
  });

  it('the failure address, and "Back To Order"', async () => {
    const failed = await payingOnline();
    page().start(ApiConfig.paymentFailUrl);
    await until(() => exits.length > 0);
    expect([toasts(), exits]).toEqual([['Payment failed please try again!', 'Payment Failed'], [failed]]);
    const stopped = await payingOnline();
    // Closing the page by hand brings up a question at once, and true confirms leaving. The
    // failure address above needed no such answer.
    page().closeByHand();
    answer(true);
    // exits still holds the entry from the failed payment, so the second departure makes it 2.
    await until(() => exits.length === 2);
    expect(exits).toEqual([failed, stopped]);
  });
});

describe('the event page', () => {
  // An unpaid booking 1 built by hand, so that startPayment can be called without first loading
  // the event.
  const due = () => OnSpotDetailCustomerModel.fromJson({ id: 1, finalAmount: 353, status: 0 });

  it('cancels with a toast and a reload; a failed reload shows the error', async () => {
    const ctrl = new OnSpotBookingCtr(route('1') as never);
    await ctrl.getDetails();
    await ctrl.cancelBooking(1);
    expect(toasts()).toEqual(['Booking Cancelled']);
    // cancelBooking reloads the event before it finishes, so the cancelled status, -1, can be read
    // right after the await.
    expect(ctrl.detail.booking.find((b) => b.id === 1)!.status).toBe(-1);
    await ctrl.cancelBooking(1);
    expect(toasts()).toEqual(['Booking Cancelled', 'Booking already cancelled']);
    // Added only now, so that the loads above succeed and just the last reload meets the 500.
    h.sandbox.failures.add({ path: 'onspot2/getDetails', status: 500 });
    await ctrl.getDetails();
    expect(ctrl.detailStatus.kind).toBe('error');
  });

  it('a reload answered after a later one does not bring back what the later one changed', async () => {
    const ctrl = new OnSpotBookingCtr(route('1') as never);
    await ctrl.getDetails();
    const cancelled = () => ctrl.detail.booking.find((b) => b.id === 1)!.status === -1;
    // A pull's answer, read before the cancel, comes after the cancel's own reload.
    const late = await holdNextReply('onspot2/getDetails', cancelled);
    try {
      const pull = ctrl.getDetails();
      // The first load and the pull make 2 requests. The cancel must wait for the second to reach
      // the server, or the pull would not carry the older state that this test is about.
      await until(() => requests('onspot2/getDetails').length === 2, undefined, 'the pull');
      await ctrl.cancelBooking(1);
      await Promise.all([pull, late.passed]);
    } finally {
      // Runs even when an await above fails, so the held reply does not stay in place.
      late.stop();
    }
    expect(cancelled()).toBe(true);
  });

  it('a coin refusal toasts the fixed text; a second coin payment in flight sends nothing', async () => {
    wallet().coin_refunded = 100;
    const ctrl = registry.put(OnSpotBookingCtr, new OnSpotBookingCtr(route('1') as never));
    await ctrl.getMyWallet();
    // Keeps the first coin payment open while the second dialog is opened and answered.
    h.sandbox.failures.add({ path: 'onspot2/payByCoinWallet', delayMs: 100 });
    const first = ctrl.startPayment(due());
    await until(dialogOpen);
    answer(2);
    // The second call still opens its dialog; it is stopped after the answer, when a coin payment
    // would be sent. So there is one request, and one refusal toast for the 100 coins.
    const second = ctrl.startPayment(due());
    await until(dialogOpen);
    answer(2);
    await Promise.all([first, second]);
    expect(requests('onspot2/payByCoinWallet')).toHaveLength(1);
    expect(toasts()).toEqual(['Payment failed please try again!']);
  });

  /** The event page pays booking 1 online; the gateway's "Pay" records it when `paid`. */
  async function payFromEventPage(paid: boolean): Promise<OnSpotBookingCtr> {
    const ctrl = registry.put(OnSpotBookingCtr, new OnSpotBookingCtr(route('1') as never));
    await ctrl.getDetails();
    const run = ctrl.startPayment(due());
    await until(dialogOpen);
    answer(1);
    await run;
    expect(page().opened.at(-1)!.url).toBe(ApiConfig.getPaymentURLByOnSpot(1));
    if (paid)
      await fetch(`${h.sandbox.url}/ccavenue/pay?osid=1&order_status=Success`, { redirect: 'manual' });
    // The success address is the same whether paid or not, so the two outcomes can differ only
    // through what the server holds.
    page().start(`${ApiConfig.paymentSuccessUrl}?osid=1`);
    return ctrl;
  }

  it('paid online: the outcome comes back here, "Payment Successful" and the booking reloaded as paid', async () => {
    const ctrl = await payFromEventPage(true);
    await runConfirmation(clock);
    await until(() => ctrl.detail.booking.find((b) => b.id === 1)?.finalAmount === 0);
    expect([toasts(), dialogOpen()]).toEqual([['Payment Successful'], false]);
  });

  it('the success address alone settles nothing: "Payment pending"; a second payment asks first', async () => {
    const ctrl = await payFromEventPage(false);
    await runConfirmation(clock);
    expect([topView().name, toasts()]).toEqual(['PendingView', []]);
    expect(onSpot().bookings.find((b) => b.id === 1)!.finalAmount).toBeGreaterThan(0);
    // Counted before going back, so the wait below can tell the reload caused by leaving the
    // pending view from earlier reads.
    const reads = requests('onspot2/getDetails').length;
    await pressPending('onBack');
    await until(() => requests('onspot2/getDetails').length > reads, undefined, 'the reload');
    await h.idle();
    // payOnline goes past the choice of method, so the first dialog expected is the question about
    // the pending payment. Answering true goes on and opens the payment page a second time.
    const again = ctrl.payOnline(1);
    await until(() => topView().name === 'Payment may be pending', undefined, 'the question');
    answer(true);
    await again;
    expect(page().opened).toHaveLength(2);
  });

  it('coins for a booking whose online payment is pending ask first', async () => {
    // Enough coins for the amount due, so a lack of coins cannot be the reason that no payment is
    // sent.
    wallet().coin_refunded = 10_000;
    const ctrl = await payFromEventPage(false);
    await ctrl.getMyWallet();
    await runConfirmation(clock);
    await pressPending('onBack');
    await h.idle();
    const run = ctrl.startPayment(ctrl.detail.booking.find((b) => b.id === 1)!);
    await until(dialogOpen);
    answer(2);
    const sent = () => requests('onspot2/payByCoinWallet').length;
    const asked = () => topView().name === 'Payment may be pending';
    // Waits for either outcome, so that a payment sent without asking shows up in the comparison
    // below and not as a timeout.
    await until(() => sent() > 0 || asked(), undefined, 'the question');
    expect([sent(), asked()]).toEqual([0, true]);
    // Declining lets the run end; without an answer the await below would not return.
    answer(false);
    await run;
  });

  it('a coin payment books and reloads the event', async () => {
    const ctrl = registry.put(OnSpotBookingCtr, new OnSpotBookingCtr(route('1') as never));
    await ctrl.getMyWallet();
    await ctrl.getDetails();
    const run = ctrl.startPayment(due());
    await until(dialogOpen);
    answer(2);
    await run;
    // The reload may still be under way when startPayment ends, so the test waits for the paid
    // booking to appear.
    await until(() => ctrl.detail.booking.find((b) => b.id === 1)?.finalAmount === 0);
    expect(toasts()).toEqual(['Your spot has been booked']);
    expect(ctrl.detail.booking.find((b) => b.id === 1)!.finalAmount).toBe(0);
  });
});

/*
 * Pages as the navigator holds them: home, the city's events and the event page, with the booking
 * page opened over it. Back takes a page out with its dialogs and controllers.
 */
const routeOf = (name: string) => new RouteInstance(name, name, {}, undefined);
/**
 * Registers the controller with the page as its owner, so that releasing the page in leave takes
 * the controller with it.
 */
function openPage<T>(page: RouteInstance, key: Key<T>, make: () => T): T {
  nav.stack = [...nav.stack, page];
  return registry.withOwner(page, () => registry.put(key, make()));
}
/**
 * Takes the page off the stack and marks it removed before closing its dialogs and finishing it,
 * so code that wakes from either finds the page already gone. Works for a page that is not on top
 * too.
 */
function leave(page: RouteInstance): void {
  nav.stack = nav.stack.filter((p) => p !== page);
  page.removed = true;
  overlays.closeOwnedBy(page);
  page.finish();
  registry.release(page);
}
async function eventPageOpen(): Promise<{ event: OnSpotBookingCtr; eventPage: RouteInstance }> {
  // Home and the city's events lie under the event page, which lets the last test tell how far
  // down the stack is closed.
  nav.stack = [routeOf('/'), routeOf('/AvailableOnSpot')];
  const eventPage = routeOf('/on-spot-booking');
  const event = openPage(eventPage, OnSpotBookingCtr, () => new OnSpotBookingCtr(route('1') as never));
  await Promise.all([event.getDetails(), event.getMyWallet()]);
  return { event, eventPage };
}
async function bookPageOpen(): Promise<{ book: OnSpotBookASpotCtr; bookPage: RouteInstance }> {
  const bookPage = routeOf('/on-spot-book-a-spot');
  const book = openPage(bookPage, OnSpotBookASpotCtr, () => new OnSpotBookASpotCtr(route('1') as never));
  await book.getDetails();
  book.onSelectAddress(11);
  book.selectZone(111);
  book.selectPackage(1);
  return { book, bookPage };
}
const madeBooking = () => onSpot().bookings.at(-1)!;
/**
 * Gives undefined until the event page has loaded the newest booking, so it shows whether the page
 * read the event again.
 */
const shown = (event: OnSpotBookingCtr) => event.detail.booking.find((b) => b.id === madeBooking().id);

describe('back on the event page from "Book a Spot"', () => {
  it.each([
    ['the event page reads the event again: the unpaid slot shows with "Pay now"', false],
    ['the event page gone as well: nothing is read', true],
  ])('%s', async (_case, eventGone) => {
    const { event, eventPage } = await eventPageOpen();
    let opened!: Promise<{ book: OnSpotBookASpotCtr; bookPage: RouteInstance }>;
    // Plays the navigator: the booking page opens inside the call, and the promise resolves only
    // when that page is done. bookASpot therefore goes on after leave(bookPage), as it would after
    // Back.
    jest.mocked(nav.toNamed).mockImplementationOnce(() => {
      opened = bookPageOpen();
      return opened.then(({ bookPage }) => bookPage.done) as never;
    });
    const back = event.bookASpot();
    expect(nav.toNamed).toHaveBeenCalledWith('/on-spot-book-a-spot', { params: { id: '1' } });
    const { book, bookPage } = await opened;
    const booked = book.bookOnSpot();
    await until(dialogOpen);
    answer();
    await booked;
    // Taken after the booking and before any page closes, so a further read can only come from
    // returning to the event page.
    const reads = requests('onspot2/getDetails').length;
    // The event page goes first, so when the booking page finishes and bookASpot goes on, its own
    // page is already gone and it must not read.
    if (eventGone) leave(eventPage);
    leave(bookPage);
    await back;
    await h.idle();
    if (eventGone) expect(requests('onspot2/getDetails')).toHaveLength(reads);
    else expect(shown(event)).toMatchObject({ status: 0, finalAmount: madeBooking().finalAmount });
    expect(madeBooking().finalAmount).toBeGreaterThan(0);
  });
});

describe('a reply that comes after Back on the booking page', () => {
  let closedTo: (string | undefined)[];
  beforeEach(() => {
    // Undoes the recorder from the outer beforeEach, so the real toBookings runs and its effect is
    // seen through nav.
    jest.mocked(onSpotExit.toBookings).mockRestore();
    closedTo = [];
    jest.mocked(nav.push).mockResolvedValue(undefined);
    // Notes the first page from the bottom of the stack that the predicate accepts, or undefined
    // if there is none. The stack itself stays as it was.
    jest.spyOn(nav, 'until').mockImplementation((r) => {
      closedTo.push(nav.stack.find((p) => typeof r !== 'string' && r(p))?.name);
    });
  });
  const pushed = () => jest.mocked(nav.push).mock.calls.map(([, opts]) => opts?.name);

  // Columns: the request whose reply is held, what is changed in the sandbox first, and the amount
  // the event page must show in the end. The plain slot keeps its 353 due; a free slot and one
  // paid with 10,000 coins show 0.
  it.each<[string, string, { price?: string; coins?: number }, number]>([
    ['a slot with nothing due', 'onspot2/book', { price: '0' }, 0],
    ['a slot with an amount due', 'onspot2/book', {}, 353],
    ['coins accepted', 'onspot2/payByCoinWallet', { coins: 10_000 }, 0],
  ])(
    '%s: no page closed, no dialog, the booking shows on the event page',
    async (_case, path, setup, due) => {
      if (setup.price) onSpot().events[0]!.roles[0]!.package[0]!.price = setup.price;
      if (setup.coins) wallet().coin_refunded = setup.coins;
      const { event } = await eventPageOpen();
      const { book, bookPage } = await bookPageOpen();
      // The reply is held until the booking page is removed, which puts it after Back without
      // relying on timing.
      const held = await holdNextReply(path, () => bookPage.removed);
      try {
        const run = book.bookOnSpot();
        // The coin payment is sent only after the dialog is answered. In the other two cases the
        // held request is the booking itself, which needs no answer.
        if (setup.coins) {
          await until(dialogOpen);
          answer(2);
        }
        // The page leaves only once the request has arrived, so the server does its work while the
        // reply finds no page.
        await h.waitForRequests(path);
        leave(bookPage);
        await held.passed;
        await quiet();
        // Noted before it is closed: an unexpected dialog is answered so that the run can end, and
        // the comparison below still reports it.
        const dialog = dialogOpen();
        if (dialog) answer();
        await run;
        expect([closedTo, pushed(), dialog]).toEqual([[], [], false]);
      } finally {
        held.stop();
      }
      // The event page was not told to reload by the test, so the booking can show here only
      // because the controllers had the event read again.
      await until(() => shown(event)?.finalAmount === due, undefined, 'the event page to show the booking');
    },
  );

  // The third column is where closing stops, the fourth what is pushed then. Stopping at
  // '/AvailableOnSpot' means that the booking page and the event page both go.
  it.each([
    [
      'the booking page open: it goes with the event page',
      false,
      ['/AvailableOnSpot'],
      ['/OnSpotListScreen'],
    ],
    ['the booking page gone: nothing closes or opens', true, [], []],
  ])('leaving for the bookings, %s', async (_case, gone, kept, opened) => {
    await eventPageOpen();
    const { book, bookPage } = await bookPageOpen();
    // With its page gone, the same call for the same controller must leave the stack alone, or it
    // would close pages that the user has since moved on to.
    if (gone) leave(bookPage);
    await onSpotExit.toBookings(book);
    expect([closedTo, pushed()]).toEqual([kept, opened]);
  });
});
