/*
 * Checks the order card at two levels: the pure helpers that choose pill text and colours, and the
 * rendered card with its taps. Orders come from one factory whose defaults describe a confirmed,
 * paid order, and each test overrides only the fields it is about. Navigation is observed through
 * spies on the shared `nav` object, which are taken off after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderModel } from '@/core/models/OrderModel';
import { nav } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { AppColor } from '@/user/styles/AppColor';

import { ToBooking } from './AppEnums';
import {
  Material,
  OrderHistoryCard,
  fields,
  relativeLuminance,
  statusPill,
  textColorOn,
} from './OrderHistoryCard';

// Replaces the native storage module, which does not exist under Jest, with the library's own
// mock. Jest hoists this call above the imports, so the modules loaded there already get the mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * `init` is spread last, so a test's value wins over the default.
 */
const order = (init: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) =>
  new OrderModel({
    id: 1004,
    dateTime: DateTime.local(2024, 5, 1, 17, 30),
    categoryName: 'Wedding',
    totalAmount: 1500,
    finalAmount: 0,
    status: 3,
    ...init,
  });

/**
 * Merges a nested style list into one object, the later entry winning as in React Native. Entries
 * that are `false`, such as a style switched off by a condition, add nothing.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// `nav` is shared by the whole test file, so a spy left on it would leak into the next test.
afterEach(() => jest.restoreAllMocks());

// Each row ties a status to its pill and then to the text colour derived from that pill. Status 0
// stands for values without a case: empty text on white.
describe('the status pill', () => {
  it.each([
    [-1, 'Cancelled', Material.red, AppColor.white],
    [1, 'Placed', Material.green, AppColor.white],
    [2, 'Placed', Material.green, AppColor.white],
    [3, 'Confirmed', '#E6C1C3', AppColor.black],
    [4, 'On Going', '#077E98', AppColor.white],
    [5, 'Completed', '#B9DFE0', AppColor.black],
    [6, 'Image Processing', '#91B3A2', AppColor.black],
    [7, 'Delivered', Material.green, AppColor.white],
    [0, '', AppColor.white, AppColor.black],
  ])('status %d shows "%s" on %s in %s', (status, text, color, textColor) => {
    expect(statusPill(status)).toEqual({ text, color });
    expect(textColorOn(color)).toBe(textColor);
  });

  // These two colours lie on either side of the limit, so a slip in the formula or its weights
  // shows here before it flips a text colour.
  it('puts 0xFF91B3A2 just above the 0.4 luminance line and green 500 below it', () => {
    expect(relativeLuminance('#91B3A2')).toBeCloseTo(0.409, 3);
    expect(relativeLuminance(Material.green)).toBeCloseTo(0.328, 3);
  });
});

describe('OrderHistoryCard', () => {
  // The date, 1 May, would read 05/01/2024 with day and month swapped, so it also pins their
  // order.
  it('shows number, shoot date and time, category and the total with one decimal', () => {
    render(<OrderHistoryCard isSelect={false} isPadding order={order()} />);
    expect(screen.getByText('#1004')).toBeTruthy();
    expect(screen.getByText('01/05/2024')).toBeTruthy();
    expect(screen.getByText('5:30 PM')).toBeTruthy();
    expect(screen.getByText('Wedding')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('1500.0');
    expect(screen.queryByTestId('collab-badge')).toBeNull();
  });

  // The card reads `order.mode`, not the amount. These rows therefore also cover how OrderModel
  // turns a positive, zero or negative final amount into a mode.
  it.each([
    [250.5, 'Unpaid', Material.red],
    [0, 'Paid', Material.green],
    [-100, 'Refund', Material.blue],
  ])('a final amount of %d shows the tag "%s"', (finalAmount, text, color) => {
    render(<OrderHistoryCard isSelect={false} isPadding order={order({ finalAmount })} />);
    expect(screen.getByText(text).props.style).toMatchObject({ color });
  });

  // The strip changes at status 7: 5 still has the primary colour, 7 is green. The text colour
  // follows the pill, not the strip.
  it.each([
    [7, 'Delivered', Material.green, AppColor.white],
    [5, 'Completed', AppColor.primary, AppColor.black],
  ])('status %d draws "%s" with a %s edge strip', (status, text, strip, textColor) => {
    render(<OrderHistoryCard isSelect={false} isPadding order={order({ status, isCollab: 1 })} />);
    expect(screen.getByText(text).props.style).toMatchObject({ color: textColor });
    expect(styleOf('status-strip').backgroundColor).toBe(strip);
    expect(screen.getByText('Collab')).toBeTruthy();
  });

  it('a tap opens the booking details; in picker mode it hands the order back and opens nothing', () => {
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const back = jest.spyOn(nav, 'back').mockImplementation(() => {});
    const shown = order();
    render(<OrderHistoryCard isSelect={false} isPadding order={shown} />);
    fireEvent.press(screen.getByTestId('order-card-1004'));
    expect(toNamed).toHaveBeenCalledWith('/booking-details', { arguments: [1004, ToBooking.FROM_UPCOMING] });

    // Forgets the tap made above; without this the last expectation would see that earlier call.
    toNamed.mockClear();
    screen.rerender(<OrderHistoryCard isSelect isPadding order={shown} />);
    fireEvent.press(screen.getByTestId('order-card-1004'));
    expect(back).toHaveBeenCalledWith(shown);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // `isSelect` is set as well, which shows that `onTap` takes precedence over picker mode.
  it('runs its own tap action when it has one', () => {
    const onTap = jest.fn();
    const back = jest.spyOn(nav, 'back');
    render(<OrderHistoryCard isSelect isPadding={false} onTap={onTap} order={order()} />);
    fireEvent.press(screen.getByTestId('order-card-1004'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});

// `fields` returns an element rather than being a component, so it is called directly inside a
// fragment.
describe('fields', () => {
  it('cuts the value after maxSubLine lines and lets it wrap otherwise', () => {
    render(
      <>
        {fields('A long address', 'Address : ', { maxSubLine: 1 })}
        {fields('Free text', 'Note : ')}
      </>,
    );
    expect(screen.getByText('A long address').props.numberOfLines).toBe(1);
    expect(screen.getByText('Free text').props.numberOfLines).toBeUndefined();
  });
});
