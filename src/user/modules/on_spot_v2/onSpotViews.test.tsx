/*
 * Checks the on-spot list card, event page pieces, payment dialog and bottom bars. Text, colour
 * and rule helpers are called directly from tables, while components are rendered and read through
 * their texts and test ids. Components that take no controller as a prop get one from the shared
 * registry, so a test puts it there and fills its detail before rendering. Time comes from a fake
 * clock wherever a link's expiry matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OnSpotDetailModel } from '@/core/models/OnSpotDetailModel';
import { FakeClock, nav, registry, setClock } from '@/core/runtime';
import {
  OnSpotListCard,
  bookingNumber,
  chipColor,
  onSpotStatus,
  stripColor,
} from '@/user/modules/on_spot_list/OnSpotListCard';
import { AppColor } from '@/user/styles/AppColor';
import { countdownText } from '@/user/utils/linkCountdown';
import { SUCCESS } from '@/user/utils/loadStatus';
import { Material, textColorOn } from '@/user/utils/OrderHistoryCard';

import { BookingsCard, bookingTileRules, linkTitle } from './BookingsCard';
import { OnSpotBookASpotCtr } from './OnSpotBookASpotCtr';
import { BottomBar as BookBar } from './OnSpotBookASpotScreen';
import { OnSpotBookingCtr } from './OnSpotBookingCtr';
import { BottomBar as BookASpotBar } from './OnSpotBookingScreen';
import { pricingChip } from './onSpotKit';
import { OnSpotPaymentDialog } from './OnSpotPaymentDialog';
import { roomBelow } from '@test-support/roomBelow';

// Jest lifts this call above the imports, so modules that load storage get the library's own
// in-memory mock. The mock is fetched with requireActual inside the factory because outer imports
// are not ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Builds booking 5 of event 1, not started and with a total of 353. The overrides are spread last,
 * so a test names just the fields it is about, and they pass through the same parsing as a server
 * reply.
 */
const booking = (json: object = {}) =>
  OnSpotDetailCustomerModel.fromJson({
    id: 5,
    on_spot_id: 1,
    start_dt: '2024-01-15 17:08:00',
    end_dt: '2024-01-15 17:38:00',
    total_amount: '353',
    start_shoot: null,
    ...json,
  });

beforeEach(() => {
  // Only debug and info lines are silenced; warnings and errors still show up in the test output.
  for (const level of ['debug', 'info'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  registry.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  setClock(null);
  registry.reset();
});

describe('status texts and colours', () => {
  // Statuses 5, 6, 7 and 9 have an empty text but still a colour of their own. The last column is
  // the text colour that must be used on that background.
  it.each([
    [-1, 'Cancelled', Material.red, AppColor.white],
    [0, 'Payment Remaining', Material.red, AppColor.white],
    [1, 'Placed', Material.green, AppColor.white],
    [3, 'Finished', Material.green, AppColor.white],
    [4, 'Delivered', '#077E98', AppColor.white],
    [5, '', '#B9DFE0', AppColor.black],
    [6, '', '#91B3A2', AppColor.black],
    [7, '', Material.green, AppColor.white],
    [9, '', AppColor.white, AppColor.black],
  ])('status %i', (status, text, color, onIt) => {
    expect(onSpotStatus(status)).toEqual({ text, color });
    expect(textColorOn(color)).toBe(onIt);
  });

  // The strip does not simply repeat the status colour: 6 has '#91B3A2' in the table above but the
  // primary colour here, while 7 is green in both.
  it.each([
    [6, AppColor.primary],
    [7, Material.green],
  ])('strip for %i', (status, color) => expect(stripColor(status)).toBe(color));

  // With finalAmount 10, the three paid amounts lie below, at and above it, giving red, green and
  // blue.
  it.each([
    [{ paid_amount: 0, finalAmount: 10 }, Material.red],
    [{ paid_amount: 10, finalAmount: 10 }, Material.green],
    [{ paid_amount: 20, finalAmount: 10 }, Material.blue],
  ])('chipColor of %o', (json, color) => expect(chipColor(booking(json))).toBe(color));

  // The part after the dash is the booking id, 5 from the helper. An event id of 0 drops the
  // prefix, so the text is "#5" and not "#0 - 5".
  it.each([
    [{ on_spot_id: 3 }, '#3 - 5'],
    [{ on_spot_id: 0 }, '#5'],
  ])('number of %o', (json, text) => expect(bookingNumber(booking(json))).toBe(text));

  it.each([
    [0, null],
    [1, 'Pay Per Click'],
    [2, 'Pay Per Minutes'],
    [3, '-'],
  ])('pricing chip for isPaid %i', (isPaid, text) => expect(pricingChip(isPaid)).toBe(text));
});

describe('the list card', () => {
  it('shows the payment line only with an amount due, and the time unless hidden', () => {
    const { rerender } = render(<OnSpotListCard booking={booking({ finalAmount: 353 })} />);
    expect(screen.getByText('353.0')).toBeTruthy();
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getByText('5:08 PM to 5:38 PM')).toBeTruthy();
    // The same card is drawn again with nothing due and the time hidden. queryByText is used
    // because it answers null for an absent text, where getByText would throw.
    rerender(<OnSpotListCard booking={booking({ finalAmount: 0 })} hideTime />);
    expect([screen.queryByText('Payment : '), screen.queryByText('Shoot Time : ')]).toEqual([null, null]);
  });

  // In the first case the event id is 0 and must still be sent as '0', so zero does not count as
  // missing. In the second the booking's own event id is 1, and the `id` prop 8 replaces it.
  it.each([
    [
      'normal mode opens the event',
      { on_spot_id: 0 },
      {},
      ['toNamed', '/on-spot-booking', { params: { id: '0' } }],
    ],
    ['a given id wins', {}, { id: 8 }, ['toNamed', '/on-spot-booking', { params: { id: '8' } }]],
    ['pick mode returns the booking', {}, { isSelect: true }, ['back']],
  ])('%s', (_case, json, props, expected) => {
    const calls: unknown[][] = [];
    // The promise never settles, so nothing the card may do after returning from the event page
    // can run during the test.
    jest
      .spyOn(nav, 'toNamed')
      .mockImplementation((...a) => (calls.push(['toNamed', ...a]), new Promise(() => {})));
    jest.spyOn(nav, 'back').mockImplementation(() => void calls.push(['back']));
    render(<OnSpotListCard booking={booking(json)} {...props} />);
    fireEvent.press(screen.getByTestId('on-spot-card-5'));
    // Only as many leading entries as the case lists are compared, so further arguments to toNamed
    // would not fail it. A press that calls neither method leaves `calls` empty and fails here.
    expect(calls[0]!.slice(0, expected.length)).toEqual(expected);
  });
});

describe('the countdown', () => {
  // 26 hours become 1 day and 2 hours, and only that row has the primary colour. 3665 seconds give
  // 1 hour and 1 minute, with the last 5 seconds dropped.
  it.each([
    [26 * 3600, '1 days 2 hrs', AppColor.primary],
    [600, '10 min 00 sec', AppColor.red],
    [3600 + 65, '01 hrs 01 min', AppColor.red],
    [59, "59 seconds'", AppColor.red],
  ])('%i seconds', (s, text, color) => expect(countdownText(s)).toEqual({ text, color }));

  // The index counts from 0 and the title from 1, so index 2 of 3 ends in "- 3". A single link
  // gets no number.
  it.each([
    [0, 1, 'Download Your Photos & Videos'],
    [0, 3, 'Download Your Photos & Videos - 1'],
    [2, 3, 'Download Your Photos & Videos - 3'],
  ])('link %i of %i', (i, n, text) => expect(linkTitle(i, n)).toBe(text));
});

describe('the booking tile', () => {
  // toMatchObject checks only the keys a case lists. The delivered booking keeps `cancel` because
  // the helper leaves start_shoot null; the started one sets it and loses `cancel`.
  it.each([
    ['nothing due', { finalAmount: 0, status: 1 }, { amount: false, payNow: false, cancel: true }],
    [
      'cancelled with an amount',
      { finalAmount: 10, status: -1 },
      { amount: true, payNow: false, cancel: false },
    ],
    ['due', { finalAmount: 10, status: 0 }, { amount: true, payNow: true, cancel: true }],
    ['started', { finalAmount: 0, status: 2, start_shoot: '2024-01-15 17:08:00' }, { cancel: false }],
    ['delivered', { status: 4 }, { cancel: true }],
  ])('%s', (_case, json, expected) => expect(bookingTileRules(booking(json))).toMatchObject(expected));

  it('"total_amount" 0 has no payment details', () =>
    expect(bookingTileRules(booking({ total_amount: 0 })).paymentDetails).toBe(false));

  it('a link with 59 seconds left ends, then reloads the event one second later, once', () => {
    // The clock starts at 10:00:00 and the link expires at 10:00:59, which gives the 59 seconds
    // read below.
    const clock = new FakeClock(new Date(2024, 0, 15, 10, 0, 0));
    setClock(clock);
    const ctrl = registry.put(
      OnSpotBookingCtr,
      new OnSpotBookingCtr({ name: '/on-spot-booking', parameters: { id: '1' } } as never),
    );
    // Stubbed before rendering, so the reload is counted and no request is made.
    const reload = jest.spyOn(ctrl, 'getDetails').mockResolvedValue();
    ctrl.detail = OnSpotDetailModel.fromJson({
      booking: [
        {
          id: 5,
          status: 4,
          linkEdited: [{ id: 1, link: 'https://x.example/1', expiry: '2024-01-15 10:00:59' }],
        },
      ],
    });
    render(<BookingsCard />);
    expect(screen.getByText("59 seconds'")).toBeTruthy();
    expect(screen.getByText('Your Booking')).toBeTruthy();
    act(() => clock.advance(59_000));
    expect(screen.getByText('Link Expired')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    // This step reaches 10:01:00, one second past the expiry, when the reload is due. The next
    // five seconds show that it does not repeat.
    act(() => clock.advance(1_000));
    act(() => clock.advance(5_000));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the link tiles', () => {
  // Against a clock standing at 10:00, the first expiry is two hours ahead and the second one hour
  // past. Each case also names the icons that must be absent, so drawing both sets would fail.
  it.each([
    ['counting down', '2024-01-15 12:00:00', ['download', 'copy'], ['downloadOff']],
    ['expired', '2024-01-15 09:00:00', ['downloadOff'], ['download', 'copy']],
  ])('%s draw their icons as vectors, with no "Copy" or arrow text', (_case, expiry, shown, absent) => {
    setClock(new FakeClock(new Date(2024, 0, 15, 10, 0, 0)));
    const ctrl = registry.put(
      OnSpotBookingCtr,
      new OnSpotBookingCtr({ name: '/on-spot-booking', parameters: { id: '1' } } as never),
    );
    ctrl.detail = OnSpotDetailModel.fromJson({
      booking: [{ id: 5, status: 4, linkEdited: [{ id: 1, link: 'https://x.example/1', expiry }] }],
    });
    render(<BookingsCard />);
    for (const icon of shown) expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
    for (const icon of absent) expect(screen.queryByTestId(`icon-${icon}`)).toBeNull();
    expect(screen.queryByText('Copy')).toBeNull();
    expect(screen.queryByText('↓')).toBeNull();
  });
});

describe('the payment dialog', () => {
  it.each([
    [0, false],
    [120, true],
  ])('refunded coins %i offer coins: %s', (coins, offered) => {
    // The cast lets a bare object with just a wallet stand for the controller, so the dialog may
    // read nothing else from it without extending this object.
    const ctrl = { wallet: { coinRefunded: coins } } as OnSpotBookingCtr;
    const choice = observable.box(1);
    const confirm = jest.fn();
    render(<OnSpotPaymentDialog choice={choice} ctrl={ctrl} onConfirm={confirm} />);
    expect(screen.queryByText('Balance : ₹120.0') !== null).toBe(offered);
    // Choice 2 can be pressed only when coins are offered. With 0 refunded coins the box keeps its
    // starting value 1, and that is what Confirm must pass on.
    if (offered) fireEvent.press(screen.getByTestId('on-spot-payment-2'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenCalledWith(offered ? 2 : 1);
  });
});

describe('the booking bars', () => {
  const detail = OnSpotDetailModel.fromJson({ id: 1, isCanBook: 1 });
  // Registers the controller because this bar takes no props. The slot bar below gets its
  // controller as a prop and needs no registration.
  const eventBar = () => {
    const c = registry.put(
      OnSpotBookingCtr,
      new OnSpotBookingCtr({ name: '/on-spot-booking', parameters: { id: '1' } } as never),
    );
    runInAction(() => Object.assign(c, { detail, detailStatus: SUCCESS }));
    return <BookASpotBar />;
  };
  const slotBar = () => {
    const c = new OnSpotBookASpotCtr({ name: '/on-spot-book-a-spot', parameters: { id: '1' } } as never);
    runInAction(() =>
      Object.assign(c, { detail, detailStatus: SUCCESS, selectedZoneId: 3, selectedPackageId: 2 }),
    );
    return <BookBar c={c} />;
  };

  // The bars are passed as functions and built inside the test. Built in the table, the event
  // controller would be registered at collection time and then removed by the reset in beforeEach.
  it.each([
    ['"Book a Spot"', 'book-a-spot', eventBar],
    ['"Book"', 'book-slot', slotBar],
  ])('%s stays above a 48 dp navigation bar', (_name, testID, bar) => {
    // Giving the metrics up front lets SafeAreaProvider render its children at once; without them
    // it waits for a native measurement that does not come in a test.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 48 },
    };
    render(<SafeAreaProvider initialMetrics={metrics}>{bar()}</SafeAreaProvider>);
    expect(roomBelow(screen.getByTestId(testID))).toBeGreaterThanOrEqual(48);
  });
});
