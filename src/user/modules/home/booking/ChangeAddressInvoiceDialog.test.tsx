/*
 * Renders two dialogs and checks what they show and what they report back. The invoice cases cover
 * the charge line, the close control and the guard that ignores a second press while a payment is
 * pending. The payment cases press Confirm and read the number handed to onConfirm, which depends
 * on the row chosen and on whether there are refunded coins. The payment call is replaced by a
 * promise the test settles itself, so no payment runs here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { PaymentDialog } from '@/user/modules/my_booking/booking_details/PaymentDialog';

import * as payment from './addressChangePayment';
import { ChangeAddressInvoiceDialog } from './ChangeAddressInvoiceDialog';

const invoice = (finalAmount: number) => InvoiceAddOnModel.fromJson({ id: 9101, finalAmount });

// Puts the real payForAddressChange back even when a test fails midway.
afterEach(() => jest.restoreAllMocks());

describe('the change-of-address invoice dialog', () => {
  // The amounts pin the format: 413 gains one decimal, and for -177 the minus sign stands before
  // the rupee sign.
  it.each([
    [413, 'Address change service charges : ₹413.0'],
    [-177, 'Address change service charges : -₹177.0'],
    [1500.5, 'Address change service charges : ₹1500.5'],
  ])('states a charge of %s', (amount, line) => {
    render(<ChangeAddressInvoiceDialog invoice={invoice(amount)} onClose={() => {}} />);
    expect(screen.getByText('Pay to change address')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Pay now to change address')).toBeTruthy();
  });

  it('closes from its close control', () => {
    const close = jest.fn();
    render(<ChangeAddressInvoiceDialog invoice={invoice(413)} onClose={close} />);
    fireEvent.press(screen.getByLabelText('close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('asks for one payment choice at a time', async () => {
    // Each mocked call stores its own resolver here, so finish settles the latest payment.
    let finish = () => {};
    const pay = jest
      .spyOn(payment, 'payForAddressChange')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const inv = invoice(413);
    render(<ChangeAddressInvoiceDialog invoice={inv} onClose={() => {}} />);
    fireEvent.press(screen.getByText('Pay now to change address'));
    fireEvent.press(screen.getByText('Pay now to change address'));
    expect(pay).toHaveBeenCalledTimes(1);
    // toBe compares identity: the dialog must hand on the very invoice it was given.
    expect(pay.mock.calls[0]![0]).toBe(inv);
    finish();
    // The pending flag is cleared in a finally callback, which runs after the promise settles.
    // Waiting one timer turn lets it run; without this the next press would still be ignored.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.press(screen.getByText('Pay now to change address'));
    expect(pay).toHaveBeenCalledTimes(2);
  });
});

describe('the payment choice of a child invoice', () => {
  it.each([
    [500, ['Online', 'Pay with Wallet Coin']],
    [0, ['Online']],
  ])('with %s refunded coins offers %j, online chosen at first', (coins, rows) => {
    const confirm = jest.fn();
    render(<PaymentDialog isChildInvoice coinRefunded={coins} onConfirm={confirm} />);
    expect(screen.queryByText('PAS (Pay after shoot)')).toBeNull();
    for (const r of rows) expect(screen.getByText(r)).toBeTruthy();
    // With 500 coins there are two rows, so one coin row is expected; with 0 there is one row, so
    // none is.
    expect(screen.queryAllByText('Pay with Wallet Coin')).toHaveLength(rows.length - 1);
    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenLastCalledWith(2);
  });

  it('closes with 3 once the coins are chosen, showing their balance', () => {
    const confirm = jest.fn();
    render(<PaymentDialog isChildInvoice coinRefunded={500} onConfirm={confirm} />);
    expect(screen.getByText('Balance : ₹500.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay with Wallet Coin'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenLastCalledWith(3);
  });
});
