/*
 * Checks the exact names and parameters of the events sent to the two reporting services,
 * attribution through AppsFlyerService and analytics through FirebaseAnalyticsService. Both end in
 * the harness's in-memory platform, whose recorded events the tests compare. The attribution group
 * is about how base values, given values and named parameters are layered, and about failures; the
 * analytics group is about how an order's amounts, charges and lines become parameters.
 */
import { CategoryModel } from '@/core/models/CategoryModel';
import { Charge } from '@/core/models/InvoiceAddOnModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { registry } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';
import {
  putUserRepo,
  setUpShell,
  signIn,
  tearDownShell,
  type ShellPlatform,
} from '@test-support/shellHarness';

import { AppsFlyerService } from './AppsFlyerService';
import { eventItem, FirebaseAnalyticsService } from './FirebaseAnalyticsService';

let p: ShellPlatform;
beforeEach(async () => {
  // The platform must be in place before the attribution service is initialised on it. It is built
  // anew for each test, so events[0] is the first event of that test.
  ({ p } = await setUpShell());
  putUserRepo();
  await AppsFlyerService.instance.init();
});
afterEach(tearDownShell);

// The memory platform's notification permission is undetermined, so not granted.
const base = { user_id: -1, city_id: 1, af_currency: 'INR', notification_enabled: false };

describe('attribution events', () => {
  // The id -1 is sent as a number in the event but as the text "-1" in the customer id.
  it('an event while nobody is signed in carries user -1', async () => {
    await AppsFlyerService.instance.fireEvent('af_login');
    expect(p.attribution.events.slice()).toEqual([{ name: 'af_login', params: base }]);
    expect(p.attribution.customerUserId).toBe('-1');
  });

  it('a category choice sends the category beside the base values; the customer is identified', async () => {
    signIn(9);
    // Customer and city are set after init has run, so finding 9 and 4 in the event shows that
    // they are read when it is fired.
    registry.find(UserRepo).cityId = 4;
    await AppsFlyerService.instance.fireEvent('category_to_location_selection', {
      eventValues: { af_content_id: 12, af_content_type: 'Wedding' },
    });
    expect(p.attribution.events[0]!.params).toEqual({
      ...base,
      user_id: 9,
      city_id: 4,
      af_content_id: 12,
      af_content_type: 'Wedding',
    });
    expect([p.attribution.customerUserId, p.attribution.emails, p.attribution.currencyCode]).toEqual([
      '9',
      ['asha@example.com'],
      'INR',
    ]);
  });

  // Later layers win: city_id goes from the base 1 to the given 77, and af_price from the given 1
  // to the parameter's 2500. One orderID fills both af_order_id and af_receipt_id.
  it('given values override base values, and parameters override given values', async () => {
    await AppsFlyerService.instance.fireEvent('af_purchase', {
      eventValues: { city_id: 77, af_price: 1 },
      price: 2500,
      revenue: 2500,
      orderID: '812',
      quantity: '3,1',
      contentIds: '4,9',
      contentType: 'Wedding',
    });
    expect(p.attribution.events[0]!.params).toEqual({
      ...base,
      city_id: 77,
      af_price: 2500,
      af_revenue: 2500,
      af_content_type: 'Wedding',
      af_content_id: '4,9',
      af_quantity: '3,1',
      af_order_id: '812',
      af_receipt_id: '812',
    });
  });

  // Callers may await fireEvent without a catch: a rejected send still resolves to undefined.
  it('a refused event is swallowed', async () => {
    jest.spyOn(p.attribution, 'logEvent').mockRejectedValue(new Error('sdk down'));
    await expect(
      AppsFlyerService.instance.fireEvent('af_search', { searchTerms: 'x' }),
    ).resolves.toBeUndefined();
  });
});

describe('analytics events', () => {
  // The overrides are spread last, so a test names only the fields it cares about.
  function line(init: Partial<ConstructorParameters<typeof ServiceModel>[0]>): ServiceModel {
    return new ServiceModel({
      serviceId: 4,
      name: 'Candid',
      subtotal: 3000,
      finalAmount: 2500,
      qty: 2,
      hours: 3,
      ...init,
    });
  }

  // The amounts agree with the two lines: the final 3400 is 2500 plus 900, the second line
  // counting by its subtotal because its final amount is -1, and the subtotal 3900 is 3000 plus
  // 900.
  function order(init: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}): OrderModel {
    return new OrderModel({
      id: 812,
      categoryName: 'Wedding',
      items: [
        line({}),
        line({ serviceId: 9, name: 'Drone', finalAmount: -1, subtotal: 900, qty: 1, hours: 1 }),
      ],
      totalAmount: 3400,
      finalAmount: 3400,
      subTotal: 3900,
      tax: 61.2,
      ...init,
    });
  }

  it('an order line becomes an item; an absent final amount reports the subtotal', () => {
    const o = order();
    expect(o.items.map((l) => eventItem(l, o))).toEqual([
      {
        item_id: '4',
        item_name: 'Candid',
        item_category: 'Wedding',
        item_variant: 'QTY:2,HOUR:3',
        price: 2500,
        quantity: 2,
        currency: 'INR',
        item_brand: 'QEL',
      },
      {
        item_id: '9',
        item_name: 'Drone',
        item_category: 'Wedding',
        item_variant: 'QTY:1,HOUR:1',
        price: 900,
        quantity: 1,
        currency: 'INR',
        item_brand: 'QEL',
      },
    ]);
  });

  // Each row gives the charges, the final amount and the parameters that depend on them. "COUPON"
  // in capitals still counts as a coupon, "Distance charge" does not, and a final amount of 0
  // makes the value fall back to the subtotal 3900.
  it.each([
    [
      'a coupon charge and a final amount',
      [new Charge(1, 'SAVE10', 'Coupon discount', 1, -100, 3)],
      3400,
      { coupon: 'SAVE10', value: 3400 },
    ],
    ['no coupon charge', [new Charge(1, 'Travel', 'Distance charge', 2, 50, -1)], 3400, { value: 3400 }],
    [
      'a fully paid order (final amount 0)',
      [new Charge(1, 'X', 'COUPON', 1, -1, 1)],
      0,
      { coupon: 'X', value: 3900 },
    ],
  ])('a purchase with %s', async (_label, charges, finalAmount, expected) => {
    await FirebaseAnalyticsService.instance.purchaseOrder(order({ charges, finalAmount }));
    const e = p.analytics.events[0]!;
    expect(e.name).toBe('purchase');
    // Comparing the keys as a list fixes their order and shows that without a coupon the key is
    // left out altogether, not sent as undefined.
    expect(Object.keys(e.params)).toEqual([
      'currency',
      ...('coupon' in expected ? ['coupon'] : []),
      'value',
      'items',
      'tax',
      'transaction_id',
    ]);
    expect(e.params).toMatchObject({ currency: 'INR', tax: 61.2, transaction_id: '812', ...expected });
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs; called
  // directly, they would fire before the test's platform exists.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    ['sign-up', () => FirebaseAnalyticsService.instance.userSignUp(), 'sign_up', { method: 'PHONE' }],
    ['sign-in', () => FirebaseAnalyticsService.instance.userLogin(), 'login', { method: 'PHONE' }],
    [
      'category',
      () => FirebaseAnalyticsService.instance.selectCategory(new CategoryModel({ id: 12, name: 'Wedding' })),
      'select_item',
      { item_list_id: '12', item_list_name: 'Wedding' },
    ],
    [
      'empty search',
      () => FirebaseAnalyticsService.instance.categorySearchEvent(7, null),
      'search',
      { search_term: '', number_of_nights: 7 },
    ],
    [
      'search',
      () => FirebaseAnalyticsService.instance.categorySearchEvent(2, '  baby '),
      'search',
      { search_term: 'baby', number_of_nights: 2 },
    ],
    [
      'cancellation',
      () => FirebaseAnalyticsService.instance.orderCancel(order()),
      'refund',
      { currency: 'INR', value: 3400 },
    ],
  ])('%s', async (_label, fire, name, params) => {
    await fire();
    // The full list is compared, so an operation that sent a second event would fail.
    expect(p.analytics.events.slice()).toEqual([{ name, params }]);
  });

  it('a draft order goes to the cart with its items and total', async () => {
    // With no lines the value is still 3400, which shows that it comes from the order's
    // totalAmount and is not summed from the items.
    await FirebaseAnalyticsService.instance.leadOrder(order({ items: [] }));
    expect(p.analytics.events[0]).toEqual({
      name: 'add_to_cart',
      params: { items: [], value: 3400, currency: 'INR' },
    });
  });
});
