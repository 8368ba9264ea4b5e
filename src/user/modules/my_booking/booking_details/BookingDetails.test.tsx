/*
 * Checks what the booking details page shows and does, from the pure text and bar rules up to
 * rendered cards, dialogs and the payment flow. Each test starts on a shell and clock set up
 * afresh, and minutes-ahead booking times are counted from that clock, so the 120-minute cut-off
 * can be tested to the minute. Component tests get a controller built by hand with its order
 * already in place and its status set to success, so nothing has to be loaded first. Rule tests
 * call the functions directly with an order model. The payment flow tests go through the shared
 * overlay stack instead, drawing or closing its top layer themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Payment } from '@/core/models/InvoiceAddOnModel';
import { MyWalletModel } from '@/core/models/MyWalletModel';
import { OrderModel } from '@/core/models/OrderModel';
import { DateTime } from '@/core/utils/DateTime';
import { Status } from '@/core/utils/StateStatus';
import { overlays } from '@/core/runtime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';
import { AppColor } from '@/user/styles/AppColor';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { BottomBarView, StatusCard } from './BookingDetails';
import { ProceedToPayment, proceedToPayment } from './checkout';
import {
  bottomBar,
  editLimitReached,
  editQuestion,
  rescheduleQuestion,
  rescheduleTile,
  statusBadge,
} from './detailsRules';
import { OrderCancelDialog } from './OrderCancelDialog';
import { PaymentDialog } from './PaymentDialog';
import { ShootDetails, ShootLocation } from './sections';
import { TotalCount } from './summary';
import { transactionRows } from './TransactionDetails';
import { roomBelow } from '@test-support/roomBelow';

/**
 * Assigned before each test, so it is still undefined while describe bodies and it.each tables are
 * being evaluated. Tables therefore hold plain minutes or functions, and a booking time is worked
 * out inside the test.
 */
let clock: Awaited<ReturnType<typeof setUpShell>>['clock'];
beforeEach(async () => {
  ({ clock } = await setUpShell());
});
afterEach(tearDownShell);

/**
 * Gives a time m minutes after the test clock's present moment: 120 adds 120 × 60,000 = 7,200,000
 * ms. The clock is read on each call, so a time made before clock.advance stays fixed while the
 * clock moves towards it.
 */
const inMinutes = (m: number) => DateTime.fromMillis(clock.nowMs() + m * 60_000);

/**
 * Builds a controller that looks loaded without a request: the order is set directly and the
 * status is success. An id in init would replace the 1, since init is spread last. The default
 * FROM_UPCOMING matters to the bottom bar tests, because BottomBarView draws nothing for another
 * origin.
 */
function ctrlWith(
  init: ConstructorParameters<typeof OrderModel>[0],
  toBooking: ToBooking = ToBooking.FROM_UPCOMING,
) {
  const ctrl = new BookingDetailCtrl(1, toBooking);
  ctrl.order = new OrderModel({ id: 1, ...init });
  ctrl.screenStatus = Status.success();
  return ctrl;
}

describe('the status badge', () => {
  // Status 9 stands for a value without a label of its own: it must give an empty text in black
  // rather than fail.
  it.each([
    [1, 'Placed', false],
    [3, 'Confirmed', true],
    [5, 'Completed', true],
    [6, 'Image Processing', true],
    [4, 'On Going', false],
    [-1, 'Cancelled', false],
    [9, '', true],
  ])('status %p reads %p, black label %p', (status, text, black) => {
    const badge = statusBadge(status);
    expect(badge.label).toBe(text);
    // Compared as a boolean, so the table fixes which labels are black but leaves the exact colour
    // of the others open.
    expect(badge.textColor === AppColor.black).toBe(black);
  });
});

describe('the bottom bar', () => {
  // The cut-off is strict: at exactly 120 minutes the edit entry is gone, at 121 it is there,
  // while help and chat stay in both cases. A paid amount of 100 turns "Edit Order" into "Edit
  // Address".
  it.each([
    ['cancelled', -1, 500, 0, { edit: null, help: true, chatSupport: false }],
    ['status 0', 0, 500, 0, { edit: null, help: false, chatSupport: false }],
    ['confirmed at exactly 120 minutes', 3, 120, 0, { edit: null, help: true, chatSupport: true }],
    ['confirmed at 121 minutes', 3, 121, 0, { edit: 'Edit Order', help: true, chatSupport: true }],
    ['paid, at 121 minutes', 1, 121, 100, { edit: 'Edit Address', help: true, chatSupport: true }],
    ['delivered', 7, 500, 0, { edit: null, help: true, chatSupport: false }],
  ])('%s', (_case, status, minutes, paidAmount, bar) => {
    expect(bottomBar(new OrderModel({ status, dateTime: inMinutes(minutes), paidAmount }))).toEqual(bar);
  });

  // The bar is drawn once with 122 minutes left, then the clock moves 3 minutes, leaving 119,
  // which is under the cut-off. Nothing renders it again by hand, so the bar has to react to the
  // passing time itself; act lets that update finish before the texts are looked up.
  it('drawn before the cut-off, takes "Edit Address" and "Cancel Order" away once it passes', () => {
    render(<BottomBarView ctrl={ctrlWith({ status: 3, paidAmount: 100, dateTime: inMinutes(122) })} />);
    expect(screen.getByText('Edit Address')).toBeTruthy();
    act(() => clock.advance(3 * 60_000));
    const shown = (text: string) => screen.queryByText(text) !== null;
    expect([shown('Edit Address'), shown('Cancel Order')]).toEqual([false, false]);
  });

  it('is empty on a status 0 page', () => {
    render(<BottomBarView ctrl={ctrlWith({ status: 0 })} />);
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });
});

describe('the bars at the bottom of the page', () => {
  // The elements are wrapped in functions because the table is evaluated before beforeEach has set
  // the clock; inMinutes would fail if it ran here directly.
  it.each([
    [
      'a draft’s "Proceed to Payment"',
      'proceed-to-payment',
      () => <ProceedToPayment ctrl={ctrlWith({ totalAmount: 118 }, ToBooking.FROM_DRAFT)} />,
    ],
    [
      'a placed order’s "Need Help?"',
      'need-help',
      () => <BottomBarView ctrl={ctrlWith({ status: 3, dateTime: inMinutes(500) })} />,
    ],
  ])('%s stays above a 48 dp navigation bar', (_name, testID, bar: () => ReactElement) => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 48 },
    };
    // initialMetrics hands over the insets at once, so the first render already has the 48 dp and
    // no native measurement is awaited.
    render(<SafeAreaProvider initialMetrics={metrics}>{bar()}</SafeAreaProvider>);
    expect(roomBelow(screen.getByTestId(testID))).toBeGreaterThanOrEqual(48);
  });
});

describe('edit and reschedule texts', () => {
  // With nothing edited yet the middle sentence is left out. Once the count reaches the limit, as
  // in 1 of 1, the result is null, which editOrder takes as the sign to show the limit message
  // instead.
  it.each([
    [3, 0, 'You can edit this order 3 times.\nAre you sure you want to proceed?'],
    [
      3,
      1,
      'You can edit this order 3 times.\nYou have edited the order 1 times.\nAre you sure you want to proceed?',
    ],
    [1, 1, null],
  ])('limit %p, count %p', (editLimit, editCount, text) => {
    expect(editQuestion(new OrderModel({ editLimit, editCount }))).toBe(text);
  });

  it.each([
    [1, 'You have reached the limit of 1 time to edit this order.\n\nYou can not edit this order.'],
    [2, 'You have reached the limit of 2 times to edit this order.\n\nYou can not edit this order.'],
  ])('limit reached at %p', (editLimit, text) => {
    // The count is set equal to the limit, the first point at which editing is refused. The two
    // cases cover the singular "time" and the plural "times".
    expect(editLimitReached(new OrderModel({ editLimit, editCount: editLimit }))).toBe(text);
  });

  it('reschedule: the tile and the question', () => {
    const at = (reschedule: number, rescheduleLimit: number, minutes = 500) =>
      new OrderModel({ status: 3, reschedule, rescheduleLimit, dateTime: inMinutes(minutes) });
    // Three different reasons remove the entry: one of one reschedules used means no tile, 120
    // minutes left keeps it from being visible, and a false second argument means no tile even
    // with two left.
    expect(rescheduleTile(at(1, 1), true).exists).toBe(false);
    expect(rescheduleTile(at(0, 2), true)).toEqual({ exists: true, visible: true });
    expect(rescheduleTile(at(0, 2, 120), true).visible).toBe(false);
    expect(rescheduleTile(at(0, 2), false).exists).toBe(false);
    expect(rescheduleQuestion(at(0, 2))).toBe(
      'You can reschedule this order 2 time.\nAre you sure you want to proceed?',
    );
  });
});

describe('the status card', () => {
  it('a refund of 250: "Refund", "₹250.0" and no "Pay Now"', () => {
    render(<StatusCard ctrl={ctrlWith({ status: 5, finalAmount: -250 })} />);
    expect(screen.getByText('Refund')).toBeTruthy();
    expect(screen.getByText('₹250.0')).toBeTruthy();
    // Status 5 alone would allow the button, so it is the negative amount that rules it out here.
    expect(screen.queryByTestId('pay-now')).toBeNull();
  });

  it('a cancelled order has neither "Pay Now" nor "Download Invoice"', () => {
    // The amount of 100 would call for payment, so this proves that the status check wins over the
    // amount.
    render(<StatusCard ctrl={ctrlWith({ status: -1, finalAmount: 100 })} />);
    expect([screen.queryByTestId('pay-now'), screen.queryByTestId('download-invoice')]).toEqual([null, null]);
    expect(screen.getByText('Cancelled')).toBeTruthy();
  });
});

describe('shoot location', () => {
  it('an order for someone else shows that person', () => {
    render(
      <ShootLocation
        ctrl={ctrlWith({
          isForSomeone: 1,
          someoneName: 'Amit',
          someoneMobile: '999',
          firstName: 'Riya',
          mobile: '111',
        })}
      />,
    );
    expect(screen.getByText('Amit')).toBeTruthy();
    expect(screen.queryByText('Riya')).toBeNull();
    expect(screen.getByText('Shoot Location')).toBeTruthy();
  });
});

describe('the payment dialog', () => {
  // The last column is the value confirmed when no row is touched, so it pins the preselected
  // method: 1 normally, and 2 for a child invoice, where the PAS row is absent.
  it.each([
    ['no coin row at 0', false, 0, ['PAS (Pay after shoot)', 'Online'], 1],
    ['"Balance : ₹120.0" at 120', false, 120, ['PAS (Pay after shoot)', 'Online', 'Pay with Wallet Coin'], 1],
    ['child mode starts at 2 without PAS', true, 120, ['Online', 'Pay with Wallet Coin'], 2],
  ])('%s', (_case, isChildInvoice, coins, rows, first) => {
    const confirm = jest.fn();
    render(<PaymentDialog isChildInvoice={isChildInvoice} coinRefunded={coins} onConfirm={confirm} />);
    for (const row of ['PAS (Pay after shoot)', 'Online', 'Pay with Wallet Coin'])
      expect(screen.queryByText(row) !== null).toBe(rows.includes(row));
    if (coins > 0) expect(screen.getByText('Balance : ₹120.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenCalledWith(first);
  });
});

describe('the cancel dialog', () => {
  // Trimming decides only whether the reason counts as blank. The text handed to close keeps its
  // spaces, so a caller receives exactly what was typed.
  it('blanks keep "Yes Cancel" off; padded text returns padded; a question replaces the default', () => {
    const close = jest.fn();
    render(<OrderCancelDialog question="Cancel the add-on?" close={close} />);
    expect(screen.getByText('Cancel the add-on?')).toBeTruthy();
    const field = screen.getByPlaceholderText('Reason');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('yes-cancel'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  plans changed ');
    fireEvent.press(screen.getByTestId('yes-cancel'));
    expect(close).toHaveBeenCalledWith('  plans changed ');
  });
});

describe('transaction rows', () => {
  // Starts from a complete payment and overwrites the fields a case cares about, so each table row
  // names just what differs.
  const payment = (over: Partial<Payment>) =>
    Object.assign(
      new Payment(DateTime.local(2024, 1, 5, 17, 8), 1, '', '', '', '', 100, 40, 'UPI', 1, 1),
      over,
    );

  it.each([
    ['no status or type', { type: -1, status: -1 }, { Type: 'Refund', Status: 'Rejected' }],
    ['status 2', { status: 2 }, { Status: 'Pending' }],
    ['status 0', { status: 0 }, { Status: 'on hold' }],
  ])('%s', (_case, over, expected) => {
    expect(Object.fromEntries(transactionRows(payment(over)))).toMatchObject(expected);
  });

  it('leaves blank identifiers out and writes the time', () => {
    // An identifier made of spaces counts as blank too, so no "Payment ID" style row appears for
    // it. The list is compared whole, which also fixes the order of the rows.
    const rows = transactionRows(payment({ paymentId: '  ', transactionId: 'TXN1' }));
    expect(rows.map((r) => r[0])).toEqual(['Method', 'Transaction ID', 'Type', 'Status', 'Date & Time']);
    expect(rows.at(-1)![1]).toBe('5 Jan 2024 05:08 PM');
  });
});

describe('"Proceed to Payment"', () => {
  it.each([
    ['a passport-photo draft goes straight to the method', 114, 'Payment Method'],
    ['any other draft confirms its timing first', 1, 'Confirm Your Timing'],
  ])('%s', (_case, categoryId, title) => {
    const ctrl = ctrlWith({ categoryId, dateTime: DateTime.local(2024, 3, 5, 17, 30) }, ToBooking.FROM_DRAFT);
    // Not awaited, because the promise stays pending until the dialog is answered. The next line
    // reads the top overlay at once, so the dialog must be opened synchronously.
    void proceedToPayment(ctrl);
    render(<>{overlays.top!.render(() => {})}</>);
    expect(screen.getByText(title)).toBeTruthy();
    if (categoryId !== 114) expect(screen.getByText('05 March 2024 05:30 PM')).toBeTruthy();
  });

  it('"Cancel" in the timing dialog opens nothing more', async () => {
    const ctrl = ctrlWith({ categoryId: 1 }, ToBooking.FROM_DRAFT);
    // The promise is kept and awaited after the close; awaiting it here would hang, as nothing
    // would answer the dialog.
    const run = proceedToPayment(ctrl);
    overlays.top!.close(undefined);
    await run;
    expect(overlays.layers).toHaveLength(0);
  });
});

describe('icons', () => {
  // Emoji and arrows depend on the device's fonts (a bare Chromium draws empty boxes): icons are vectors.
  const fontGlyphs = /[\u2190-\u2bff\u{1f000}-\u{1faff}]/u;
  // Joins every string in the rendered tree, going through arrays and children, so a glyph nested
  // deep inside a Text is found as well. A null tree or a node without children gives an empty
  // string.
  const drawnText = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(drawnText).join('');
    const children = (node as { children?: unknown } | null)?.children;
    return children ? drawnText(children) : '';
  };

  it.each([
    [
      'the bottom bar’s "Chat Support"',
      () => <BottomBarView ctrl={ctrlWith({ status: 3, dateTime: inMinutes(500) })} />,
      ['chatSupport'],
    ],
    [
      'the coin card',
      () => {
        const ctrl = ctrlWith({ subTotal: 100, totalAmount: 118 }, ToBooking.FROM_DRAFT);
        ctrl.wallet = new MyWalletModel(1, 500, 0, 0, 100);
        return <TotalCount ctrl={ctrl} />;
      },
      ['redeem', 'coin'],
    ],
    [
      'the reschedule entry',
      () => (
        <ShootDetails
          ctrl={ctrlWith({ status: 3, reschedule: 0, rescheduleLimit: 2, dateTime: inMinutes(500) })}
        />
      ),
      ['edit'],
    ],
  ])('%s', (_case, view, icons) => {
    render(view());
    for (const icon of icons) expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
    // The rupee sign, U+20B9, lies below the range that starts at U+2190, so prices pass while
    // arrows and emoji fail.
    expect(drawnText(screen.toJSON())).not.toMatch(fontGlyphs);
  });
});
