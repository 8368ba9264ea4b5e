/*
 * Pins the behaviour of OrderModel from both sides: orders read from backend JSON and orders built
 * by the constructor, whose defaults differ. The read tests fix what is defaulted, converted or
 * refused; the form body tests fix field names, their order and what is left out. Payment and time
 * rules are then checked at their exact limits. Tests that depend on the current time replace the
 * shared time source before each case and put it back afterwards, so no case leaks its time into
 * another.
 */
import { autorun } from 'mobx';

import { fullOrderJson, ordersPageText } from './__fixtures__/orderFixtures';
import { formNames, formValue } from './FormBody';
import { RecordReadError } from './JsonReader';
import { OrderModel } from './OrderModel';
import { ExtendedTime, ProviderModel } from './ProviderModel';
import { FakeClock, setClock } from '../runtime/Clock';
import { DateTime } from '../utils/DateTime';
import { setNowMicros } from '../utils/nowMicros';

const read = (json: Record<string, unknown>) => OrderModel.fromJson(json);

describe('reading an order', () => {
  it('reads a full order with every nested kind', () => {
    const order = read(fullOrderJson(0));
    expect(order).toMatchObject({
      id: 10000,
      status: 1,
      canEditBefore: 24,
      totalHours: 3,
      finalAmount: 8370,
      paidAmount: 2500,
      isRepeatPreviousProvider: 0,
      editCount: 1,
    });
    expect(order.dateTime.equals(DateTime.local(2024, 5, 1, 10, 15))).toBe(true);
    expect(order.createdAt.equals(DateTime.local(2024, 5, 1, 8, 15))).toBe(true);
    expect([order.items.length, order.providers.length, order.charges.length, order.payments.length]).toEqual(
      [3, 2, 3, 2],
    );
    expect(order.invoices[0]?.payments).toHaveLength(1);
    expect(order.providers[0]?.quesAns).toHaveLength(4);
    // The order's own review may have a fractional rate, whereas a photographer's review with the
    // same 4.5 fails the read further down.
    expect(order.review?.rate).toBe(4.5);
    expect(order.postServices.map((s) => s.name)).toEqual(['Album Design', 'Colour Grading']);
  });

  it('reads a whole page of orders', () => {
    const page = (JSON.parse(ordersPageText(20)) as Record<string, unknown>[]).map(read);
    expect(page.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => 10000 + i));
  });

  // These are the defaults of a read, not of the constructor: status is -2 here but -1 in a built
  // order, and finalAmount is -1 here but 0 there.
  it('gives every default for an empty object', () => {
    const order = read({});
    expect(order).toMatchObject({
      id: -1,
      userId: -1,
      status: -2,
      shootArea: -1,
      latitude: 0,
      longitude: 0,
      subTotal: -1,
      tax: -1,
      otherCharges: -1,
      totalAmount: -1,
      paidAmount: -1,
      refundAmount: 0,
      finalAmount: -1,
      isForSomeone: -1,
      isQelCanUse: -1,
      isRepeatPreviousProvider: null,
      review: null,
      canEditBefore: 0,
      isDeleteAudio: 0,
      items: [],
      providers: [],
    });
    expect(order.dateTime.isYearZero && order.createdAt.isYearZero && order.updatedAt.isYearZero).toBe(true);
  });

  // "id" wins when both keys are present, and a null "id" counts as missing, so 9 is taken from
  // "orders_id".
  it.each([
    [{ id: 5, orders_id: 9 }, 5],
    [{ orders_id: 9 }, 9],
    [{ id: null, orders_id: 9 }, 9],
    [{}, -1],
  ])('takes the id from %p as %p', (json, id) => {
    expect(read(json).id).toBe(id);
  });

  // The amounts differ in how they treat garbage: "abc" gives 0 for tax but -1 for sub_total,
  // while a missing key gives -1 for both. An empty finalAmount is garbage too, so it reads as 0
  // and not as missing.
  it.each([
    // key, value, field, expected
    ['finalAmount', undefined, 'finalAmount', -1],
    ['finalAmount', '', 'finalAmount', 0],
    ['finalAmount', 'n/a', 'finalAmount', 0],
    ['finalAmount', '250.5', 'finalAmount', 250.5],
    ['sub_total', undefined, 'subTotal', -1],
    ['sub_total', 'abc', 'subTotal', -1],
    ['tax', undefined, 'tax', -1],
    ['tax', 'abc', 'tax', 0],
    ['refund_amount', undefined, 'refundAmount', 0],
    ['other_charges', 'x', 'otherCharges', -1],
    ['canEditBefore', '6', 'canEditBefore', 6],
    ['canEditBefore', 'soon', 'canEditBefore', 0],
    ['total_hours', '2.5', 'totalHours', 2.5],
    ['latitude', 23.02, 'latitude', 23.02],
    ['is_repeat_previous_provider', 1, 'isRepeatPreviousProvider', 1],
  ] as const)('"%s" given %p reads %s %p', (key, value, field, expected) => {
    expect(read({ [key]: value })[field]).toBe(expected);
  });

  // A wrong type or date format is refused instead of defaulted. date_time and updated_at are read
  // as ISO dates, but created_at has another pattern and refuses the "T" form. The optional fourth
  // entry is the key the error reports when it is not the one passed in: a bad list entry is named
  // by its index, "items[0]".
  it.each([
    ['status', 3.5, 'type'],
    ['status', '3', 'type'],
    ['address', 12, 'type'],
    ['latitude', '23.02', 'type'],
    ['date_time', '01/05/2024', 'format'],
    ['date_time', '', 'format'],
    ['updated_at', 'yesterday', 'format'],
    ['created_at', '2024-05-01T10:00:00', 'format'],
    ['items', {}, 'type'],
    ['items', [1], 'type', 'items[0]'],
    ['provider_support_mobile', 9000, 'type'],
    ['orders_items_providers_id', 'x', 'type'],
  ])('fails the read when "%s" is %p', (key, value, kind, at = key) => {
    expect(() => read({ [key]: value })).toThrow(
      expect.objectContaining({ record: 'OrderModel', key: at, kind }),
    );
  });

  // Each case replaces one key of an otherwise valid order, so the failure can come only from that
  // nested record. One bad record fails the whole read; it is not dropped from its list.
  it.each([
    ['a line with a text quantity', { items: [{ qty: '2' }] }],
    [
      'a photographer review with a fractional rate',
      { providers: [{ review: { rate: 4.5, created_at: '2024-05-01 10:00:00' } }] },
    ],
    ['a post service without a name', { post_services: [{ id: 3 }] }],
    ['a payment time not in the server pattern', { payments: [{ created_at: '2024-05-01' }] }],
    ['a question history without its dates', { providers: [{ quesAns: [{ lhistory: {} }] }] }],
  ])('fails the whole order for %s', (_, json) => {
    expect(() => read({ ...fullOrderJson(1), ...json })).toThrow(RecordReadError);
  });
});

describe('a built order', () => {
  it('has the booking form defaults', () => {
    expect(new OrderModel()).toMatchObject({
      id: -1,
      status: -1,
      latitude: -1,
      longitude: -1,
      otherCharges: 0,
      paidAmount: 0,
      refundAmount: -1,
      finalAmount: 0,
      isDeleteAudio: 0,
    });
  });

  // Only the identity of the list matters here, so any object will do as an entry; the cast gets
  // it past the type check.
  it('does not share lists between orders', () => {
    const a = new OrderModel();
    a.items.push(new OrderModel() as never);
    expect(new OrderModel().items).toEqual([]);
  });

  it('lets screens observe isDeleteAudio', () => {
    const order = new OrderModel();
    const seen: number[] = [];
    // autorun runs once at once, which records the 0, and again when the box changes, which
    // records the 1.
    const stop = autorun(() => seen.push(order.isDeleteAudio));
    order.isDeleteAudio = 1;
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('draft form body', () => {
  let restore: () => number;
  beforeEach(() => {
    // setNowMicros hands back the source it replaces, and afterEach installs that again. The fixed
    // value makes the voice note's file name predictable.
    restore = setNowMicros(() => 1714550400123456);
  });
  afterEach(() => setNowMicros(restore));

  // A draft with only the fields that are always sent. It has no id, so "orders_id" stays out
  // until a case passes one in; the overrides are spread last and win.
  const draft = (over: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) =>
    new OrderModel({
      cityId: 1,
      dateTime: DateTime.local(2024, 5, 1, 10, 30),
      shootArea: 1,
      address: 'Bodakdev, Ahmedabad',
      latitude: 23,
      longitude: 72.5075,
      area: 'Bodakdev,Ahmedabad',
      isForSomeone: 0,
      isQelCanUse: 1,
      categoryId: 3,
      subCategoryId: 31,
      nearByAddress: '',
      ...over,
    });

  // Whole coordinates keep a decimal, so 23 goes out as "23.0". The empty near_by_address and the
  // zero isDeleteAudio are sent as well, since neither counts as optional.
  it('sends the always-present fields in order, and nothing optional', async () => {
    const body = await draft().forApi();
    expect(body).toEqual([
      ['city_id', 1],
      ['date_time', '2024-05-01 10:30:00.000'],
      ['shoot_area', 1],
      ['address', 'Bodakdev, Ahmedabad'],
      ['latitude', '23.0'],
      ['longitude', '72.5075'],
      ['area', 'Bodakdev,Ahmedabad'],
      ['is_for_someone', 0],
      ['is_qel_can_use', 1],
      ['category_id', 3],
      ['sub_category_id', 31],
      ['isDeleteAudio', 0],
      ['near_by_address', ''],
    ]);
  });

  // "is_repeat_previous_provider" is 0 here and must still be sent, and its place is between
  // latitude and longitude.
  it('sends every field, in order, when all are filled', async () => {
    const order = draft({
      id: 88,
      isRepeatPreviousProvider: 0,
      remarks: 'Two flashes',
      audio: 'file:///rec/note.m4a',
      gstNo: '24AAACT2727Q1ZV',
      businessName: 'Desai Events',
      billingAddress: 'CG Road',
      someoneName: 'Asha',
      someoneMobile: '+91 98765',
      subCategoryName: 'Pre-wedding',
      address1: 'B-402',
      dateTime: DateTime.local(2024, 5, 1, 10, 30, 0, 0, 250),
    });
    const body = await order.forApi();
    expect(formNames(body)).toEqual([
      'orders_id',
      'city_id',
      'date_time',
      'shoot_area',
      'address',
      'latitude',
      'is_repeat_previous_provider',
      'longitude',
      'area',
      'remarks',
      'audio',
      'gst_no',
      'business_name',
      'billing_address',
      'is_for_someone',
      'is_qel_can_use',
      'someone_name',
      'someone_mobile',
      'category_id',
      'sub_category_id',
      'sub_category_name',
      'isDeleteAudio',
      'near_by_address',
      'address1',
    ]);
    // The last argument of DateTime.local above is 250 microseconds. With microseconds the text
    // has six decimals, without them three, as in ".000" above.
    expect(formValue(body, 'date_time')).toBe('2024-05-01 10:30:00.000250');
    expect(formValue(body, 'audio')).toEqual({
      name: 'audio_1714550400123456.mp3',
      type: 'audio/mpeg',
      uri: 'file:///rec/note.m4a',
    });
  });

  it('names the voice note instead of attaching it without isFile', async () => {
    const body = await draft({ audio: 'file:///rec/note.m4a' }).forApi({ isFile: false });
    expect(formValue(body, 'audio')).toBe('audio_1714550400123456.mp3');
  });

  // One case for each condition that holds the note back: its address contains "http", it is
  // marked deleted, or there is none.
  it.each([
    ['an uploaded note', { audio: 'http://127.0.0.1:4010/uploads/order/audio/a.mp3' }, 0],
    ['a deleted note', { audio: 'file:///rec/note.m4a' }, 1],
    ['no note', { audio: '' }, 0],
  ])('attaches nothing for %s', async (_, over, isDeleteAudio) => {
    const order = draft(over);
    // The flag is not a constructor field, so it has to be set on the finished order.
    order.isDeleteAudio = isDeleteAudio;
    expect(formNames(await order.forApi())).not.toContain('audio');
  });

  it('leaves out "isDeleteAudio" when it is -1', async () => {
    const order = draft();
    order.isDeleteAudio = -1;
    expect(formNames(await order.forApi())).not.toContain('isDeleteAudio');
  });

  // Blanks are trimmed only to decide whether to send. One filled field brings the other along
  // even when it is empty, and " Asha " goes out with its spaces.
  it.each([
    ['', '', false],
    ['  ', ' ', false],
    [' Asha ', '', true],
    ['', '+91 98765', true],
  ])('someone "%s" / "%s" sends both fields: %p, untrimmed', async (someoneName, someoneMobile, sent) => {
    const body = await draft({ someoneName, someoneMobile }).forApi();
    expect(formValue(body, 'someone_name')).toBe(sent ? someoneName : undefined);
    expect(formValue(body, 'someone_mobile')).toBe(sent ? someoneMobile : undefined);
  });
});

describe('address change body', () => {
  // City, date and category stay out of this body. The second order has neither id nor address1,
  // so both optional fields are missing from it.
  it.each([
    [
      new OrderModel({ id: 7, address1: 'B-402' }),
      ['orders_id', 'shoot_area', 'address', 'latitude', 'longitude', 'area', 'near_by_address', 'address1'],
    ],
    [new OrderModel(), ['shoot_area', 'address', 'latitude', 'longitude', 'area', 'near_by_address']],
  ])('sends only the address fields, in order', (order, names) => {
    expect(formNames(order.forChangeAddress())).toEqual(names);
  });
});

describe('payment mode', () => {
  // An empty object reads finalAmount as -1, which is below zero and so gives Refund. The mode
  // getter compares with 0 exactly; the tiny amounts become 0 during the read, so 0.004 gives
  // Online while 0.005 stays due.
  it.each([
    [{}, 'Refund'],
    [{ finalAmount: '' }, 'Online'],
    [{ finalAmount: 0 }, 'Online'],
    [{ finalAmount: '250.5' }, 'Pas'],
    // A due below half a paisa is settled: no "Pay Now" for ₹0.0.
    [{ finalAmount: 0.004 }, 'Online'],
    [{ finalAmount: '-0.004' }, 'Online'],
    [{ finalAmount: '0.005' }, 'Pas'],
    [{ finalAmount: 1e21 }, 'Pas'],
  ])('%p gives %s', (json, mode) => {
    // Reading the mode of a refund writes to the debug log, so the console is silenced here.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(read(json).mode).toBe(mode);
  });

  it('logs the refund with the paid and total amounts', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order = new OrderModel({ finalAmount: -50, paidAmount: 300, totalAmount: 250 });
    expect(order.mode).toBe('Refund');
    expect(debug).toHaveBeenCalledWith('REFUND PAID AMOUNT = 300.0 TOTAL AMOUNT = 250.0');
  });

  // "1e400" is too large for a number and would become Infinity. The loop covers amounts read with
  // either missing-key rule, and the charge shows that nested amounts are refused too.
  it.each([['NaN'], ['Infinity'], ['-infinity'], ['1e400']])(
    'fails the read of an order whose amount is %p, rather than count it paid',
    (text) => {
      for (const key of ['finalAmount', 'paid_amount', 'total_amount', 'refund_amount']) {
        expect(() => read({ [key]: text })).toThrow(RecordReadError);
      }
      expect(() => read({ charges: [{ id: 1, amount: text }] })).toThrow(RecordReadError);
    },
  );

  // NaN can get in only through the constructor, as the read refuses it. It is neither above,
  // below nor equal to 0, so it falls through to the getter's last return.
  it('counts a not-a-number amount as still due', () => {
    expect(new OrderModel({ finalAmount: NaN }).mode).toBe('Pas');
  });

  // Though it stands last, this hook runs after every test of the group and removes the console
  // spies.
  afterEach(() => jest.restoreAllMocks());
});

describe('time rules', () => {
  const now = DateTime.local(2024, 5, 1, 10, 0);
  // The model reads the time through the shared clock, so holding it at 10:00 makes the limits
  // below exact to the millisecond.
  beforeEach(() => setClock(new FakeClock(now.toMillis())));
  afterEach(() => setClock(null));

  const startingIn = (ms: number, canEditBefore = 0) =>
    new OrderModel({ dateTime: now.plusMillis(ms), canEditBefore });

  // Seconds are cut off before comparing: 120 min 59 s counts as 120 minutes and is still within,
  // 121 minutes is not. A shoot that has begun gives a negative difference and is within too.
  it.each([
    ['120 min 30 s ahead', true, (120 * 60 + 30) * 1000],
    ['120 min 59 s ahead', true, (120 * 60 + 59) * 1000],
    ['121 min ahead', false, 121 * 60_000],
    ['a day ahead', false, 24 * 3_600_000],
    ['begun an hour ago', true, -3_600_000],
  ])('a shoot %s is within the cut-off: %p', (_, within, ms) => {
    expect(startingIn(ms).isInTwoHr).toBe(within);
  });

  // The limit itself is already too late: with 2 hours, a shoot exactly 7,200,000 ms ahead is
  // closed, and one millisecond more leaves it open.
  it.each([
    [0, 1, true],
    [0, 0, false],
    [0, -1, false],
    [2, 2 * 3_600_000 + 1, true],
    [2, 2 * 3_600_000, false],
  ])(
    'with canEditBefore %p and the shoot %p ms ahead, the address is editable: %p',
    (hours, ms, editable) => {
      expect(startingIn(ms, hours).isAddressEditable).toBe(editable);
    },
  );

  // An unset time is year zero, far in the past, so the deadline has long gone by.
  it('never lets an unset shoot time be re-addressed', () => {
    expect(new OrderModel().isAddressEditable).toBe(false);
  });
});

describe('all extensions of shoot time', () => {
  it('collects them photographer by photographer and stamps them in place', () => {
    const ext = (id: number) => new ExtendedTime(id, 0, 1, 1500, 1500, DateTime.yearZero, DateTime.yearZero);
    const ravi = new ProviderModel({ name: 'Ravi', serviceName: 'Candid', extend: [ext(1), ext(2)] });
    const anjali = new ProviderModel({ name: 'Anjali', serviceName: 'Video', extend: [ext(3)] });
    const order = new OrderModel({ providers: [ravi, anjali] });

    const all = order.totalExtendedTimeList;

    expect(all.map((e) => [e.id, e.providerName, e.serviceName])).toEqual([
      [1, 'Ravi', 'Candid'],
      [2, 'Ravi', 'Candid'],
      [3, 'Anjali', 'Video'],
    ]);
    // The entries are the photographers' own objects, so the stamps show on them as well, but the
    // list is new and can be changed without touching a photographer's.
    expect(all[0]).toBe(ravi.extend[0]);
    expect(all).not.toBe(ravi.extend);
  });
});

describe('log form', () => {
  // Only the start and end of the key order are pinned. The singular "post_service" differs from
  // the "post_services" that the read expects.
  it('writes its keys in order, "post_service" singular', () => {
    const json = read(fullOrderJson(2)).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 5)).toEqual(['id', 'user_id', 'city_id', 'date_time', 'shoot_area']);
    expect(keys).toContain('post_service');
    expect(keys).not.toContain('post_services');
    expect(keys.slice(-6)).toEqual([
      'sub_category_name',
      'isDeleteAudio',
      'near_by_address',
      'address1',
      'first_name',
      'photo_thumb',
    ]);
    expect(json.date_time).toBe('2024-05-03T10:15:00.000');
    expect(json.items).toHaveLength(3);
  });
});
