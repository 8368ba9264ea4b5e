/*
 * Drives the add-on sections of a booking through presses and compares what the screen shows with
 * what the sandbox server has stored. Changes to an order with nothing paid take effect at once
 * and are followed by a quiet reload, so the helpers wait for that reload before anything is
 * checked. On a paid order an add-on is first confirmed in a dialog, then billed as an invoice and
 * led on to payment. Dialogs live in the runtime's overlay list and not in the section, so they
 * are rendered separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overlays, registry, RouteInstance } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';

import { holdNextReply } from '@test-support/heldReply';
import { bookingComponentTest, loadBooking, until, type LoadedBooking } from '@test-support/loadedBooking';

import { AddOns, PostAddOn } from './addOns';
import type { BookingDetailCtrl } from './BookingDetailCtrl';

// Rendered as on a phone, but talking to the sandbox over Node's own HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The extension pins this exact file, so that no platform variant of the transport can be picked.
jest.mock('@/core/api/transport', () => jest.requireActual('@/core/api/transport.ts'));

const { h, tick } = bookingComponentTest();

const toasts = () => overlays.toasts.map((t) => t.message);
const asked = (path: string) => h.sandbox.recorder.requests(path).length;
/**
 * The order as the server holds it. Tests read it to check the result and write to it to change
 * the order without the page knowing.
 */
const row = (id: number) => h.sandbox.state.areas.orders.find((o) => o.id === id)!;

/**
 * Kept outside loaded because press and some tests need its reload counter, while most need only
 * the controller.
 */
let booking: LoadedBooking;

async function loaded(orderId: number): Promise<BookingDetailCtrl> {
  booking = await loadBooking(orderId, { tick });
  return booking.ctrl;
}

/** Presses, then waits for the quiet reload that follows the change. */
async function press(testID: string): Promise<void> {
  // Counted before the press, so a reload that finishes quickly is still recognised as a new one.
  const before = booking.loads();
  fireEvent.press(screen.getByTestId(testID));
  await booking.reloaded(before);
}

/** Presses something that sends nothing. */
async function pressIdle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // There is no reload to wait for, so a short wait gives an unwanted request time to show up.
  await tick(50);
}

/**
 * The memory version of the payment page records the addresses it was asked to open, in order.
 */
const opened = () => (platform.paymentPage as MemoryPaymentPage).opened.map((o) => o.url);

/** Draws the dialog on top, as the runtime does. */
function TopLayer() {
  // Reads the list once per render, so it must be rendered after the dialog has opened. Answers go
  // back through the overlay's own close, which lets the waiting code continue.
  const top = overlays.top;
  return top ? <>{top.render((v) => top.close(v))}</> : null;
}

describe('post add-ons of an order with nothing paid', () => {
  it('a per-hour line turns into the stepper once added; plus and minus step it, minus at 1 removes it', async () => {
    const ctrl = await loaded(1201);
    render(<PostAddOn ctrl={ctrl} />);
    expect(screen.getByText('Post Add On')).toBeTruthy();
    await press('addon-toggle-303');
    expect(toasts()).toEqual(['Service Added']);
    // Checked on the server as well: the add-on is an item of its own beside the booked service
    // 101.
    expect(row(1201).items.map((i) => [i.service_id, i.qty])).toEqual([
      [101, 1],
      [303, 1],
    ]);
    expect(screen.getByTestId('addon-qty-303')).toHaveTextContent('1');
    await press('addon-plus-303');
    expect(screen.getByTestId('addon-qty-303')).toHaveTextContent('2');
    await press('addon-minus-303');
    // The first minus goes from 2 to 1 and is an update. This one starts at 1 and removes the
    // line, which brings "ADD" back.
    await press('addon-minus-303');
    expect(toasts()).toEqual(['Service Added', 'Service Updated', 'Service Updated', 'Service Removed']);
    expect(row(1201).items.map((i) => i.service_id)).toEqual([101]);
    expect(screen.getByTestId('addon-toggle-303')).toHaveTextContent('ADD');
  });

  it('a once-only line reads "Added" after its add; a second tap removes it while the amount due covers it', async () => {
    const ctrl = await loaded(1201);
    render(<PostAddOn ctrl={ctrl} />);
    await press('addon-toggle-301');
    expect(screen.getByTestId('addon-toggle-301')).toHaveTextContent('Added');
    await press('addon-toggle-301');
    expect(toasts()).toEqual(['Service Added', 'Service Removed']);
    expect(screen.getByTestId('addon-toggle-301')).toHaveTextContent('ADD');
  });

  it('an amount due below price × quantity makes "Added" and minus above 1 do nothing', async () => {
    // 837 due after coins; 301 is 999 × 1 and 303 is 800 × 2.
    const ctrl = await loaded(1203);
    render(<PostAddOn ctrl={ctrl} />);
    expect(screen.getByTestId('addon-qty-303')).toHaveTextContent('2');
    // 837 is below 999, so the tap on "Added" is ignored.
    await pressIdle('addon-toggle-301');
    // The whole line counts, not the single step: taking one off would cost only 800, but 800 × 2
    // = 1600 is above 837.
    await pressIdle('addon-minus-303');
    // Nothing even reached the server, so the block happens in the app and not through a refusal.
    expect([asked('orders/deleteService'), asked('orders/updateService')]).toEqual([0, 0]);
    expect(screen.getByTestId('addon-toggle-301')).toHaveTextContent('Added');
    expect(screen.getByTestId('addon-qty-303')).toHaveTextContent('2');
    expect(toasts()).toEqual([]);
  });

  it('a refused change shows the server message and the reload undoes it', async () => {
    const ctrl = await loaded(1203);
    render(<PostAddOn ctrl={ctrl} />);
    // Cancelled meanwhile, behind the page's back.
    row(1203).status = -1;
    // press waits for a reload here too, because a refused change reloads the order just as a
    // successful one does.
    await press('addon-plus-303');
    expect(toasts()).toEqual(['This order can no longer be changed']);
    // Back at the server's quantity, so the refused step to 3 has left no trace on screen.
    expect(screen.getByTestId('addon-qty-303')).toHaveTextContent('2');
  });
});

describe('add-on cards of a paid order', () => {
  it('post add-ons are cards with "ADD", never rows with "Added"', async () => {
    const ctrl = await loaded(1202);
    render(<PostAddOn ctrl={ctrl} />);
    expect(screen.getByTestId('addon-card-301')).toBeTruthy();
    expect(screen.getByTestId('addon-add-302')).toBeTruthy();
    expect(screen.queryByTestId('addon-toggle-301')).toBeNull();
    expect(screen.queryByText('Added')).toBeNull();
  });

  it('a once-only service already added reads "Already added" and offers no "ADD"', async () => {
    const ctrl = await loaded(1202);
    render(<AddOns ctrl={ctrl} />);
    expect(screen.getByText('Add On')).toBeTruthy();
    expect(screen.getByTestId('already-added-201')).toHaveTextContent('Already added');
    expect(screen.queryByTestId('addon-add-201')).toBeNull();
    expect(screen.queryByTestId('addon-minus-201')).toBeNull();
  });

  it('the stepper never goes below 1; the confirmation names the chosen quantity; "Cancel" sends nothing', async () => {
    const ctrl = await loaded(1202);
    render(<AddOns ctrl={ctrl} />);
    expect(screen.getByTestId('already-added-202')).toHaveTextContent('Already added - 2 Qty');
    // The stepper holds the quantity to be added, separate from the 2 already billed. It starts at
    // 1 and changes without a request, hence pressIdle.
    await pressIdle('addon-minus-202');
    expect(screen.getByTestId('addon-qty-202')).toHaveTextContent('1');
    await pressIdle('addon-plus-202');
    await pressIdle('addon-plus-202');
    expect(screen.getByTestId('addon-qty-202')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('addon-add-202'));
    // Rendered only now, since the overlay exists from the press on "ADD" onwards.
    const dialog = render(<TopLayer />);
    expect(dialog.getByText('Confirmation!')).toBeTruthy();
    expect(dialog.getByText('Extra Photographer - 3 QTY')).toBeTruthy();
    expect(dialog.getByText('*You will not able to remove this service after adding it')).toBeTruthy();
    fireEvent.press(dialog.getByText('Cancel'));
    // Gives a request sent by mistake time to arrive before the count is read as zero.
    await tick(50);
    expect(asked('orders/addService')).toBe(0);
  });

  it.each([
    ['no refunded coins goes straight to the gateway page of the new invoice', 0, 'gateway'],
    ['refunded coins ask for the payment method first', 500, 'dialog'],
  ])('"Add": %s', async (_case, coins, first) => {
    // Set before the booking loads, because this amount decides whether the payment method is
    // asked for.
    h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = coins;
    const ctrl = await loaded(1202);
    render(<AddOns ctrl={ctrl} />);
    const before = booking.loads();
    fireEvent.press(screen.getByTestId('addon-add-203'));
    const confirm = render(<TopLayer />);
    fireEvent.press(confirm.getByText('Add'));
    // The confirmation's tree is removed before a later dialog is rendered, so the two never stand
    // side by side.
    confirm.unmount();
    await booking.reloaded(before);
    // The newest invoice is last. Status 0 means that it is billed but still unpaid, which is why
    // a payment has to follow.
    const invoice = row(1202).invoices.at(-1)!;
    expect([invoice.service_id, invoice.qty, invoice.status]).toEqual([203, 1, 0]);
    if (first === 'gateway') {
      await until(() => opened().length > 0, tick, 'the gateway page');
      // The address must carry the id of the invoice just created, so that the right one is paid.
      expect(opened()).toEqual([expect.stringContaining(`?oi=${invoice.id}`)]);
    } else {
      await until(() => overlays.layers.length > 0, tick, 'the method dialog');
      // With coins to use, the gateway must not open until a method has been chosen.
      expect(opened()).toEqual([]);
      const methods = render(<TopLayer />);
      expect(methods.getByTestId('payment-dialog')).toBeTruthy();
      expect(methods.getByText('Pay with Wallet Coin')).toBeTruthy();
    }
  });

  it.each([
    ['no refunded coins', 0],
    ['refunded coins', 500],
  ])('"Add" answered after Back (%s): the invoice is billed, no payment opens', async (_case, coins) => {
    h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = coins;
    const page = new RouteInstance('/booking-details', '/booking-details/1202', {}, undefined);
    // Loading under this owner ties the controller to the page, so that removing the page counts
    // as Back for it.
    const ctrl = await registry.withOwner(page, () => loaded(1202));
    render(<AddOns ctrl={ctrl} />);
    // Holds back the server's answer until the page is removed, which makes the late reply certain
    // and not a matter of timing.
    const held = await holdNextReply('orders/addService', () => page.removed);
    try {
      fireEvent.press(screen.getByTestId('addon-add-203'));
      const confirm = render(<TopLayer />);
      fireEvent.press(confirm.getByText('Add'));
      confirm.unmount();
      // The request must have reached the server before the page goes, as this test is about a
      // late answer and not about a request never sent.
      await h.waitForRequests('orders/addService');
      page.removed = true;
      await held.passed;
      // After the reply has passed, this leaves time for a payment page or dialog to open if one
      // were going to.
      await tick(100);
    } finally {
      // Released even when a step above throws, so that the hold does not reach into later tests.
      held.stop();
    }
    expect(row(1202).invoices.at(-1)!.service_id).toBe(203);
    // Neither the gateway nor the method dialog may appear over whatever page the user has moved
    // on to.
    expect([opened(), overlays.layers.length]).toEqual([[], 0]);
  });

  it('"Add" refused: the server message and nothing to pay', async () => {
    const ctrl = await loaded(1202);
    render(<AddOns ctrl={ctrl} />);
    // Cancelled only after the cards are drawn, so "ADD" can still be pressed and the refusal has
    // to come from the server.
    row(1202).status = -1;
    fireEvent.press(screen.getByTestId('addon-add-203'));
    fireEvent.press(render(<TopLayer />).getByText('Add'));
    await until(() => toasts().includes('This order is cancelled'), tick, 'the refusal');
    await tick(50);
    expect(opened()).toEqual([]);
  });
});
