/*
 * Renders the service card and the photographer card and compares what they draw, mostly as text,
 * with the expected lines. The first group feeds the service card a hand-made host whose lists are
 * filtered in this test, which isolates the drawing. The last group uses a real
 * `BookingDetailCtrl` instead, so the way it sorts an order's lines under the headings is checked
 * as well. Service rows are read back as strings joined with "|", so one comparison covers name,
 * quantity, hours and amount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OrderModel } from '@/core/models/OrderModel';
import { ExtendedTime, ProviderModel } from '@/core/models/ProviderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { DateTime } from '@/core/utils/DateTime';
import { ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';

import {
  PhotographerDetails,
  UpcomingPhotographerDetails,
  type ServiceDetailsHost,
} from './PhotographerDetails';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A booked service as JSON, with the case's own fields spread last so that they win: the add-on
 * cases turn `isFixed` off this way. The name is padded with spaces on purpose, as the expected
 * rows show it trimmed.
 */
function line(json: Record<string, unknown>): ServiceModel {
  return ServiceModel.fromJson({
    id: 1,
    name: ' Photography ',
    price: 1500,
    isFixed: 1,
    isExtra: 0,
    isPost: 0,
    ...json,
  });
}

const when = DateTime.local(2024, 1, 15, 10, 0);
/**
 * A request for extra time; the statuses used here are 0 for waiting, 1 for approved and -1 for
 * rejected.
 */
const extend = (id: number, status: number, hours = 1, subtotal = 1770) =>
  new ExtendedTime(id, status, hours, 1500, subtotal, when, when);

/**
 * A minimal host for the card. The lists are filtered once, when it is built, so the order needs
 * its items beforehand. A post add-on with quantity 0 lands in none of them, which the "Skipped"
 * line relies on.
 */
function host(order: OrderModel): ServiceDetailsHost {
  const items = order.items;
  return {
    order,
    fixedList: items.filter((i) => i.isFixed === 1),
    extraList: items.filter((i) => i.isExtra === 1 && i.isPost === 0),
    postList: items.filter((i) => i.isPost === 1 && i.qty >= 1),
    getDetails: jest.fn(async () => {}),
  };
}

/**
 * Turns each service row into one string. The texts "Photography", " (x2)", "2" and "₹2800.0" join
 * to "Photography| (x2)|2|₹2800.0", and the final replace pulls the quantity back to its name:
 * "Photography (x2)|2|₹2800.0". Texts that are not drawn leave no empty slot, so a row without
 * hours is simply shorter.
 */
const rowTexts = () =>
  screen.getAllByTestId('service-row').map((r) =>
    within(r)
      .queryAllByText(/.+/)
      .map((t) =>
        [t.props.children]
          .flat()
          .filter((c) => typeof c === 'string')
          .join(''),
      )
      .join('|')
      .replace('| (x', ' (x'),
  );

describe('the service card', () => {
  it('a plain order: the packages, the divider and "Total" only', () => {
    render(
      <PhotographerDetails
        ctrl={host(
          new OrderModel({
            categoryId: 1,
            subTotal: 3000,
            items: [line({ subtotal: 3000, final_amount: 2800, qty: 2, hours: 2 })],
          }),
        )}
      />,
    );
    expect(screen.getByText('Hour')).toBeTruthy();
    expect(screen.getByText('Price')).toBeTruthy();
    expect(screen.queryByText('Extended Time')).toBeNull();
    expect(screen.queryByText('Package Add-On’s')).toBeNull();
    // The package row shows the final amount, 2800, rather than its subtotal of 3000. The total
    // row takes the order's own `subTotal` and has neither quantity nor hours.
    expect(rowTexts()).toEqual(['Photography (x2)|2|₹2800.0', 'Total|₹3000.0']);
  });

  // Each case gives the line's fields, the category and the expected first row. Where no quantity
  // is given the row still reads "(x1)", so a missing quantity counts as 1, unlike an explicit 0.
  it.each([
    [
      'a final amount of 0 shows the subtotal',
      { final_amount: 0, subtotal: 3000 },
      1,
      'Photography (x1)|2|₹3000.0',
    ],
    ['a quantity of 0 shows no "(x"', { final_amount: 2500, qty: 0 }, 1, 'Photography|2|₹2500.0'],
    ['a passport order has no hours', { final_amount: 500 }, 114, 'Photography (x1)|₹500.0'],
  ])('%s', (_name, json, categoryId, row) => {
    render(
      <PhotographerDetails
        ctrl={host(new OrderModel({ categoryId, items: [line({ hours: 2, ...json })] }))}
      />,
    );
    expect(rowTexts()[0]).toBe(row);
    // The "Hour" heading has to vanish together with the hours in the rows, so both are checked
    // for category 114.
    expect(screen.queryByText('Hour') !== null).toBe(categoryId !== 114);
  });

  it('shows discount messages, add-ons and post add-ons', () => {
    render(
      <PhotographerDetails
        ctrl={host(
          new OrderModel({
            categoryId: 1,
            items: [
              line({ final_amount: 100, discounts: [{ id: 1, msg: '5% off on 4 hours or more' }] }),
              line({ id: 2, name: 'Drone', isFixed: 0, isExtra: 1, price: 500, qty: 2, hours: 3 }),
              line({ id: 3, name: 'Album', isFixed: 0, isPost: 1, price: 800, qty: 2 }),
              line({ id: 4, name: 'Skipped', isFixed: 0, isPost: 1, qty: 0 }),
            ],
          }),
        )}
      />,
    );
    expect(screen.getByText('5% off on 4 hours or more')).toBeTruthy();
    expect(screen.getByText('Package Add-On’s')).toBeTruthy();
    expect(screen.getByText('Post Order Add-ons')).toBeTruthy();
    // Row 0 is the package, so the slice picks the two add-ons. Drone costs 500 x 2 x 3 hours =
    // 3000 and Album 800 x 2 = 1600. "Skipped" has quantity 0; were it drawn, it would come after
    // this slice.
    expect(rowTexts().slice(1, 3)).toEqual(['Drone (x2)|3|₹3000.0', 'Album (x2)|1|₹1600.0']);
  });

  // Two photographers with two requests each cover all three states, and the lower-case names show
  // that the card capitalises them.
  it('each photographer’s waiting request is its own card; approved rows at their subtotal; rejected faded', async () => {
    const order = new OrderModel({
      categoryId: 1,
      items: [line({ final_amount: 100 })],
      providers: [
        new ProviderModel({
          id: 1,
          name: 'karan',
          serviceName: 'Photography',
          extend: [extend(31, 0), extend(32, 1, 2, 3540)],
        }),
        new ProviderModel({
          id: 2,
          name: 'meera',
          serviceName: 'Video',
          extend: [extend(33, 0, 1.5), extend(34, -1)],
        }),
      ],
    });
    const h = host(order);
    render(<PhotographerDetails ctrl={h} />);
    expect(screen.getByText('Extended Time')).toBeTruthy();
    // Each request repeats its photographer's name, hence two of each.
    expect(screen.getAllByText('Karan')).toHaveLength(2);
    expect(screen.getAllByText('Meera')).toHaveLength(2);
    expect(within(screen.getByTestId('extend-waiting-31')).getByText('Photography - 1.0 hours')).toBeTruthy();
    expect(within(screen.getByTestId('extend-waiting-33')).getByText('Video - 1.5 hours')).toBeTruthy();
    // An approved request is an ordinary service row without a quantity, and its hours keep a
    // decimal: "2.0", not "2".
    expect(rowTexts()).toContain('Photography|2.0|₹3540.0');
    expect(within(screen.getByTestId('extend-rejected-34')).getByText('Rejected')).toBeTruthy();
    expect(screen.getByTestId('extend-approve-33')).toBeTruthy();
  });
});

describe('the photographer card', () => {
  const provider = new ProviderModel({ id: 5, name: 'Karan', status: 2 });
  // The last column is the expected count of both headings and tiles; one number serves for both
  // because at most one photographer is listed.
  it.each([
    ['a placed order', 3, [provider], 1],
    ['status 5', 5, [provider], 0],
    ['no photographers', 3, [], 0],
  ])('%s', (_name, status, providers, tiles) => {
    render(
      <UpcomingPhotographerDetails ctrl={{ order: new OrderModel({ status, providers, dateTime: when }) }} />,
    );
    expect(screen.queryAllByText('Photographer Details')).toHaveLength(tiles);
    expect(screen.queryAllByTestId(/^photographer-tile-/)).toHaveLength(tiles);
  });
});

// Keeps act() warnings of the info dialog out of the output.
afterEach(() => act(() => {}));
void fireEvent;

// These cases go through `OrderModel.fromJson` and the real controller, so a line the controller
// drops or lists twice changes the result.
describe('the service card over the lines of an order reply', () => {
  // Items as the order reply carries them: booked services isFixed 1, add-ons isExtra 1, post isPost 1.
  const item = (id: number, name: string, flags: [number, number, number], price: number, hours = 1) => ({
    id,
    service_id: id + 100,
    name,
    price,
    isFixed: flags[0],
    isExtra: flags[1],
    isPost: flags[2],
    isPerHour: flags[0] === 1 ? 1 : 0,
    qty: 1,
    hours,
    subtotal: price * hours,
    final_amount: price * hours,
  });
  const photography = item(1, 'Photography', [1, 0, 0], 1500, 3);
  const video = item(2, 'Videography', [1, 0, 0], 2000, 2);
  const drone = item(3, 'Drone Coverage', [0, 1, 0], 3500);
  const editing = item(4, 'Photo Editing (50 photos)', [0, 0, 1], 999);
  // Has none of the three flags. The hand-made host above would leave it out, whereas the
  // controller is expected to list it with the services.
  const unflagged = item(5, 'Studio Rental', [0, 0, 0], 700);

  /** Headings and row names of the card in the order drawn. */
  const cardOrder = () =>
    screen
      .getByTestId('service-details')
      .findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')
      .map((n) => n.props.children as string)
      .filter((t) => /^[A-Z]/.test(t) && !['Service Details', 'Hour', 'Price'].includes(t));

  it.each([
    ['a service only', [photography], ['Photography', 'Total']],
    [
      'a service and add-ons',
      [photography, drone, editing],
      [
        'Photography',
        'Package Add-On’s',
        'Drone Coverage',
        'Post Order Add-ons',
        'Photo Editing (50 photos)',
        'Total',
      ],
    ],
    ['several services', [photography, video], ['Photography', 'Videography', 'Total']],
    [
      'a line under neither heading is shown among the services',
      [photography, unflagged, drone],
      ['Photography', 'Studio Rental', 'Package Add-On’s', 'Drone Coverage', 'Total'],
    ],
  ])('%s: every line once, in its place', (_case, items, expected) => {
    // The order is assigned directly, so the card draws exactly these items.
    const ctrl = new BookingDetailCtrl(1101, ToBooking.FROM_DRAFT);
    ctrl.order = OrderModel.fromJson({ id: 1101, category_id: 3, sub_total: 4500, items });
    render(<PhotographerDetails ctrl={ctrl} />);
    // Comparing the whole array checks the order of the headings and lines as well as their
    // presence.
    expect(cardOrder()).toEqual(expected);
  });
});
