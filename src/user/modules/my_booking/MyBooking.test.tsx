/*
 * Renders the ongoing tab with a controller filled by hand, and checks where a card tap leads in
 * each mode and what an empty list offers. The lists are never loaded: the loading method is
 * stubbed before each test, and withOrders writes the orders, headings and status straight into
 * the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { OrderModel } from '@/core/models/OrderModel';
import { nav } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { DateTime } from '@/core/utils/DateTime';
import { setUpShell, tearDownShell, type NavCall } from '@test-support/shellHarness';
import { ToBooking } from '@/user/utils/AppEnums';

import { Upcoming } from './BookingTabs';
import { dayHeadings, MyBookingCtrl } from './MyBookingCtrl';

let opened: NavCall[];
beforeEach(async () => {
  ({ opened } = await setUpShell());
  jest.spyOn(MyBookingCtrl.prototype, 'getData').mockImplementation(() => {});
});
afterEach(tearDownShell);

function withOrders(ids: number[]): MyBookingCtrl {
  const ctrl = new MyBookingCtrl();
  const orders = ids.map((id) => new OrderModel({ id, dateTime: DateTime.local(2024, 1, 15, 10) }));
  // A new list starts out as loading, so without the success status the tab would show the loader
  // instead of the cards. One action publishes the three values together.
  runInAction(() => {
    ctrl.ongoingList.orders = orders;
    ctrl.ongoingList.headings = dayHeadings(orders);
    ctrl.ongoingList.status = Status.success();
  });
  return ctrl;
}

describe('a card tap', () => {
  it('in select mode closes the page with that order', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => {});
    render(<Upcoming ctrl={withOrders([812, 813])} isSelect />);
    fireEvent.press(screen.getByTestId('order-card-813'));
    // With two orders listed, getting 813 back proves that the pressed card's own order is handed
    // over, not just the first one.
    expect(back.mock.calls.map(([order]) => (order as OrderModel).id)).toEqual([813]);
    expect(opened).toEqual([]);
  });

  it('otherwise opens the booking details of the order', () => {
    render(<Upcoming ctrl={withOrders([812])} isSelect={false} />);
    fireEvent.press(screen.getByTestId('order-card-812'));
    expect(opened.map((o) => [o.kind, o.target, o.opts])).toEqual([
      ['toNamed', '/booking-details', { arguments: [812, ToBooking.FROM_UPCOMING] }],
    ]);
  });
});

it('an empty list after a success shows "No Booking Found" with its "Refresh"', () => {
  const ctrl = withOrders([]);
  const refresh = jest.spyOn(ctrl, 'refreshData').mockResolvedValue();
  render(<Upcoming ctrl={ctrl} isSelect={false} />);
  expect(screen.getByText('No Booking Found')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('no-booking-refresh')));
  expect(refresh).toHaveBeenCalledTimes(1);
});
