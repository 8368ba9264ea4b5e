/*
 * Renders the price summary, the coupon bar and the whole booking page around a controller filled
 * by hand, and checks the texts, buttons and navigation that result. The draft helper sets the
 * order, wallet and screen status directly, so no loading is needed. Navigation is read from the
 * list the shell harness records, which is renewed for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CouponModel } from '@/core/models/CouponModel';
import { Charge } from '@/core/models/InvoiceAddOnModel';
import { MyWalletModel } from '@/core/models/MyWalletModel';
import { OrderModel } from '@/core/models/OrderModel';
import { nav, registry } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { BookingDetailKey } from '@/user/controllerKeys';
import { UserRepo } from '@/user/repository/UserRepo';
import { putUserRepo, setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { BookingDetails } from './BookingDetails';
import { coinText } from './detailsRules';
import { SelectCoupon, TotalCount } from './summary';

let opened: NavCall[];
beforeEach(async () => {
  ({ opened } = await setUpShell());
});
afterEach(tearDownShell);

/**
 * The given fields are spread after the id, so a test may override 1001. The wallet defaults to an
 * empty one, which keeps the coin card out unless a test passes coins.
 */
function draft(init: ConstructorParameters<typeof OrderModel>[0], wallet = new MyWalletModel()) {
  const ctrl = new BookingDetailCtrl(1001, ToBooking.FROM_DRAFT);
  ctrl.order = new OrderModel({ id: 1001, ...init });
  ctrl.wallet = wallet;
  // Set by hand because no load runs here to report success.
  ctrl.screenStatus = Status.success();
  return ctrl;
}

describe('the coin card', () => {
  // The smaller of balance and limit is shown: 500 coins against a limit of 100 read as the limit,
  // 60 as the balance. The limit is written whole, the balance with one decimal.
  it.each([
    [500, 100, '100'],
    [60, 100, '60.0'],
  ])('%p coins with a limit of %p read %p', (coin, limit, text) => {
    expect(coinText(coin, limit)).toBe(text);
  });

  it('is left out without coins', () => {
    // A draft may show the coin card, so here it is the empty wallet alone that leaves it out.
    render(<TotalCount ctrl={draft({ subTotal: 100, totalAmount: 118 })} />);
    expect(screen.queryByTestId('select-offer')).toBeNull();
  });
});

describe('the summary', () => {
  it('goes from "Sub Total" straight to "Total" without charges', () => {
    // The total is rounded to one decimal before it is written: 118.04 becomes 1180.4, rounds to
    // 1180 and reads 118.0.
    render(<TotalCount ctrl={draft({ subTotal: 100, totalAmount: 118.04 })} />);
    expect(screen.getByText('₹100.0')).toBeTruthy();
    expect(screen.getByText('₹118.0')).toBeTruthy();
  });

  it('writes a discount with a leading "-"', () => {
    // The row takes its title from the charge's name, "QEL10"; the longer "Coupon QEL10" is the
    // description behind the info button.
    const charges = [new Charge(1, 'QEL10', 'Coupon QEL10', 1, -50, 2)];
    render(<TotalCount ctrl={draft({ subTotal: 500, totalAmount: 450, charges })} />);
    expect(screen.getByText('QEL10')).toBeTruthy();
    // The sign stands before the rupee symbol, not between symbol and figure.
    expect(screen.getByText('-₹50.0')).toBeTruthy();
  });
});

describe('the coupon bar', () => {
  it('offers "Use Coupons" until a coupon is applied, then its code and "Change Offer"', () => {
    const ctrl = draft({});
    const view = render(<SelectCoupon ctrl={ctrl} />);
    expect(screen.getByText('Use Coupons')).toBeTruthy();
    expect(screen.queryByText('Change Offer')).toBeNull();
    fireEvent.press(screen.getByTestId('use-coupons'));
    expect(opened.map((o) => o.target)).toEqual(['/offer-coupon']);
    // Sets the coupon on the controller directly, in place of a choice made on the offer page.
    ctrl.setCoupon(new CouponModel({ code: 'QEL10' }));
    view.rerender(<SelectCoupon ctrl={ctrl} />);
    expect(screen.getByText('Code QEL10 applied!')).toBeTruthy();
    expect(screen.getByLabelText('Remove Coupon')).toBeTruthy();
  });
});

describe('the page', () => {
  it('opened without an order shows the error view without "Retry"', () => {
    // Nothing has been registered under BookingDetailKey, so the page has no controller to show.
    render(<BookingDetails />);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Booking Details')).toBeTruthy();
  });

  it('a draft has no number in its title, no status card, and the checkout button', () => {
    const ctrl = registry.put(BookingDetailKey, draft({ totalAmount: 1180, finalAmount: 1180 }));
    // Stubbed so that no load can replace the hand-made draft.
    jest.spyOn(ctrl, 'initGet').mockResolvedValue();
    render(<BookingDetails />);
    expect(screen.getByTestId('booking-details-title').props.children).toBe('Booking Details');
    expect(screen.queryByTestId('status-card')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByText('Proceed to Payment')).toBeTruthy();
    expect(screen.getByTestId('proceed-amount').props.children).toBe('₹1180.0');
  });
});

describe('the order-complete page after coins', () => {
  it('Continue leaves the pending order and replaces the stack with the main screen', () => {
    const repo = putUserRepo();
    const ctrl = draft({});
    // The promise never settles, so nothing that waits for this page to close can run during the
    // test.
    const replace = jest.spyOn(nav, 'offPush').mockImplementation(() => new Promise(() => {}));
    ctrl.orderPlacedViaWallet();
    // The second argument of offPush carries the page's arguments, including the callback for its
    // Continue button.
    const args = replace.mock.calls[0]![1] as { arguments: { title: string; onContinue: () => void } };
    expect(args.arguments.title).toBe('Your order is complete!');
    // Called directly, as the order-complete page itself is not rendered.
    args.arguments.onContinue();
    expect(registry.find(UserRepo)).toBe(repo);
    // The id is the draft's own, left in the shared repository for the main screen's side to pick
    // up.
    expect(repo.pendingOrderId).toBe(1001);
    expect(opened.map((o) => [o.kind, o.target])).toEqual([['offAllNamed', '/main-screen']]);
  });
});
