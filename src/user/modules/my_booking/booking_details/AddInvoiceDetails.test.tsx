/*
 * Renders the extra-invoice card of a booking loaded from the sandbox backend and checks what it
 * offers, shows and sends. The first group covers what is drawn for each invoice state; the second
 * presses the card's buttons and follows the action through the dialog layer to the request, the
 * toast and the reload. Dialogs live in the shared `overlays` and not in the card, so a test that
 * has to answer one also renders `TopLayer`. The invoices 9141 to 9145 of order 1202 stand in
 * different states, and most cases are built on them.
 */
import { observer } from 'mobx-react-lite';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { OrderModel } from '@/core/models/OrderModel';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { overlays } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import type { MemoryDownloads } from '@/platform/downloadsPort';
import type { MemoryPaymentPage } from '@/platform/paymentPagePort';
import { Material } from '@/user/utils/OrderHistoryCard';
import { ToBooking } from '@/user/utils/AppEnums';

import { bookingComponentTest, loadBooking, until, type LoadedBooking } from '@test-support/loadedBooking';

import { AddInvoiceDetails } from './AddInvoiceDetails';
import { BookingDetailCtrl } from './BookingDetailCtrl';

// Rendered as on a phone, but talking to the sandbox over Node's own HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/core/api/transport', () => jest.requireActual('@/core/api/transport.ts'));

const { h, tick } = bookingComponentTest();

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Reads the invoice from the sandbox's own state, so an assertion on it shows what the backend
 * holds after a request and not what the client's model believes.
 */
const invoiceRow = (id: number) =>
  h.sandbox.state.areas.orders.find((o) => o.id === 1202)!.invoices.find((i) => i.id === id)!;
/**
 * Changes the stored wallet of user 1. The tests call it before loading the booking, so that
 * whatever is read from then on sees the new balance.
 */
const setRefundedCoins = (coins: number) =>
  (h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = coins);

/**
 * Kept beside the controller that `loaded` returns, because the tests need its load counter to
 * wait for a reload.
 */
let booking: LoadedBooking;

async function loaded(orderId = 1202): Promise<BookingDetailCtrl> {
  booking = await loadBooking(orderId, { tick });
  return booking.ctrl;
}

/**
 * Draws the topmost dialog and passes its result to `overlays`, as pressing a button in the real
 * layer would. Being an observer, it appears and disappears with `overlays.top`, so it can be
 * rendered before a dialog is opened.
 */
const TopLayer = observer(function TopLayer() {
  const top = overlays.top;
  return top ? <>{top.render((v) => top.close(v))}</> : null;
});

let card: ReturnType<typeof render>;
const opened = () => (platform.paymentPage as MemoryPaymentPage).opened.map((o) => o.url);
/**
 * Searches inside one invoice's block, since labels such as "Cancel Item" occur in several blocks
 * and a search of the whole screen would find more than one. It reads `card`, so a test must
 * assign that first.
 */
const block = (id: number) => within(card.getByTestId(`invoice-${id}`));

describe('the additional services card', () => {
  it('is left out for an order without extra invoices', async () => {
    render(<AddInvoiceDetails ctrl={await loaded(1201)} />);
    expect(screen.queryByText('Additional Services')).toBeNull();
  });

  it('offers by status: pay and cancel while unpaid, cancel and download while placed, download once completed, nothing cancelled', async () => {
    card = render(<AddInvoiceDetails ctrl={await loaded()} />);
    expect(screen.getByText('Additional Services')).toBeTruthy();
    // Three flags per invoice, in the order pay, cancel, download.
    const offered = (id: number) => [
      block(id).queryByText('Pay') !== null,
      block(id).queryByText('Cancel Item') !== null,
      block(id).queryByTestId(`invoice-download-${id}`) !== null,
    ];
    // Traced through the status checks: 9141 has status 0 and gets pay and cancel; 9143 lies
    // between 1 and 6 and gets cancel and download; 9144 has reached 7 and keeps the download
    // alone; 9145 is negative, so neither action row is drawn.
    expect([9141, 9143, 9144, 9145].map(offered)).toEqual([
      [true, true, false],
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ]);
    expect(block(9141).getByText('This service is placed after successful payment')).toBeTruthy();
    expect(
      [9141, 9143, 9144, 9145].map((id) => screen.getByTestId(`invoice-progress-${id}`).props.children),
    ).toEqual(['', 'Placed', 'Completed', 'Cancelled']);
    // The album: quantity 3, other charges, its payment and its discount message.
    expect(block(9143).getByText('Other Charges')).toBeTruthy();
    // 9141 has no other charges, and the row is drawn for amounts above 0 alone.
    expect(block(9141).queryByText('Other Charges')).toBeNull();
    expect(block(9143).getByText('3')).toBeTruthy();
    expect(block(9143).getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('Album offer: 10% off on 3 or more')).toBeTruthy();
    expect(block(9141).queryByText('Transaction Details')).toBeNull();
  });

  it.each([
    ['nothing due, paid or refunded', 0, 0, 0, 'Refunded', Material.green],
    ['500 due with 200 paid', 500, 200, 0, 'Partial Paid', Material.red],
    ['500 due with nothing paid', 500, 0, 0, 'Unpaid', Material.red],
    ['settled', 0, 300, 0, 'Paid', Material.green],
  ])('the payment tag for %s', (_case, finalAmount, paidAmount, refundAmount, tag, colour) => {
    // The controller is built directly and handed an order, so no booking is loaded and the tag
    // depends on the three amounts of the table row.
    const ctrl = new BookingDetailCtrl(1, ToBooking.FROM_UPCOMING);
    ctrl.order = new OrderModel({
      invoices: [
        InvoiceAddOnModel.fromJson({
          id: 7,
          name: 'Album',
          finalAmount,
          paid_amount: paidAmount,
          refund_amount: refundAmount,
        }),
      ],
    });
    render(<AddInvoiceDetails ctrl={ctrl} />);
    const text = screen.getByTestId('invoice-tag-7');
    expect(text).toHaveTextContent(tag);
    expect(text).toHaveStyle({ color: colour });
  });
});

describe('invoice actions', () => {
  it('cancel: a dismissed dialog sends nothing; a reason cancels with "Item cancelled" and reloads', async () => {
    const ctrl = await loaded();
    card = render(
      <>
        <AddInvoiceDetails ctrl={ctrl} />
        <TopLayer />
      </>,
    );
    // The first round answers NO, which closes the dialog with something other than a string, so
    // `cancelInvoice` returns before it sends anything.
    fireEvent.press(block(9142).getByText('Cancel Item'));
    expect(card.getByText('Are you sure you want to cancel Photo Album (20 pages)?')).toBeTruthy();
    fireEvent.press(card.getByText('NO'));
    // The wait gives a wrongly sent request time to reach the recorder; without it the empty list
    // below would prove nothing.
    await tick(50);
    expect(h.sandbox.recorder.requests('orders/cancelInvoice')).toEqual([]);
    expect(toasts()).toEqual([]);

    fireEvent.press(block(9142).getByText('Cancel Item'));
    fireEvent.changeText(card.getByPlaceholderText('Reason'), 'Bought one myself');
    // Counted before the press, so that `reloaded` waits for a load started by the cancel and is
    // not satisfied by the first one.
    const before = booking.loads();
    fireEvent.press(card.getByTestId('yes-cancel'));
    await booking.reloaded(before);
    h.expectRequest({
      method: 'POST',
      path: 'orders/cancelInvoice',
      fields: [
        ['orders_invoice_id', '9142'],
        ['reason', 'Bought one myself'],
      ],
    });
    expect(toasts()).toEqual(['Item cancelled']);
    // One request from opening the booking and one from the reload after the cancel.
    expect(h.sandbox.recorder.requests('orders/getDetails')).toHaveLength(2);
    expect(invoiceRow(9142).status).toBe(-1);
  });

  it('a refused cancel shows the server message', async () => {
    card = render(<AddInvoiceDetails ctrl={await loaded()} />);
    fireEvent.press(block(9143).getByText('Cancel Item'));
    // The dialog is rendered as a tree of its own here, after the press has put it into
    // `overlays`, so its queries go through `dialog` and not through `card`.
    const dialog = render(<TopLayer />);
    fireEvent.changeText(dialog.getByPlaceholderText('Reason'), 'Late');
    fireEvent.press(dialog.getByTestId('yes-cancel'));
    await until(() => toasts().length > 0, tick, 'a toast');
    expect(toasts()).toEqual(['A paid invoice can not be cancelled']);
  });

  it('pay with refunded coins: the method dialog, then "Amount Paid" and the reload', async () => {
    // With plenty of refunded coins there is a choice of how to pay, so the method dialog comes
    // first; the case with 0 coins further down skips it.
    setRefundedCoins(100_000);
    card = render(<AddInvoiceDetails ctrl={await loaded()} />);
    fireEvent.press(block(9141).getByText('Pay'));
    // The dialog does not open within the press itself, so the test waits for a layer before it
    // renders one.
    await until(() => overlays.layers.length > 0, tick, 'the method dialog');
    const dialog = render(<TopLayer />);
    fireEvent.press(dialog.getByTestId('payment-method-3'));
    const before = booking.loads();
    fireEvent.press(dialog.getByText('Confirm'));
    dialog.unmount();
    await booking.reloaded(before);
    // The coins pay for the invoice, so the request names `orders_invoice_id` and not the order.
    expect(h.last('orders/payByCoinWallet').fields[0]).toEqual(['orders_invoice_id', '9141']);
    expect(toasts()).toEqual(['Amount Paid']);
    expect(invoiceRow(9141).finalAmount).toBe(0);
    expect(h.sandbox.recorder.requests('orders/getDetails')).toHaveLength(2);
  });

  it('pay without refunded coins opens the gateway page of the invoice at once', async () => {
    setRefundedCoins(0);
    card = render(<AddInvoiceDetails ctrl={await loaded()} />);
    fireEvent.press(block(9141).getByText('Pay'));
    // Straight there: no method dialog to answer first.
    await until(() => opened().length > 0, tick, 'the gateway page');
    // The address carries the invoice's id, which shows that the gateway is opened for the extra
    // invoice and not for the order.
    expect(opened()).toEqual([expect.stringContaining('?oi=9141')]);
  });

  it('download opens the stored document; a failed download opens nothing', async () => {
    const ctrl = await loaded();
    card = render(<AddInvoiceDetails ctrl={ctrl} />);
    const downloads = platform.downloads as MemoryDownloads;
    const fetched = jest.spyOn(OrdersQuery.prototype, 'getAdditionalInvoice');
    // Waits for the n-th download to finish: first until the call was made, then for the promise
    // it returned, then a short tick, because `downloadInvoice` opens the file after that promise
    // has settled.
    const done = async (n: number) => {
      await until(() => fetched.mock.results.length === n, tick, 'the download');
      await fetched.mock.results[n - 1]!.value;
      await tick(20);
    };
    fireEvent.press(card.getByTestId('invoice-download-9143'));
    await done(1);
    expect(downloads.opened).toHaveLength(1);
    expect(downloads.opened[0]).toMatch(/9143\.pdf$/);

    // An invoice the backend does not know answers 404.
    ctrl.order.invoices[2]!.id = 9999;
    // The button still carries the test id of its last render, while the handler reads
    // `invoice.id` when pressed, so this press asks the backend for 9999.
    fireEvent.press(card.getByTestId('invoice-download-9143'));
    await done(2);
    // The failure arrives as an ordinary string and not as an exception, so `opened` keeps its
    // length of 1 and no toast is shown.
    expect(await fetched.mock.results[1]!.value).toBe('Can not fetch url');
    expect(downloads.opened).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});
