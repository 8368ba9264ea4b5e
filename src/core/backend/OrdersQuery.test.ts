/*
 * Covers the order client from draft to review against the sandbox backend. The table pairs each
 * call with the exact request it must send and with a check of the reply or of the stored order;
 * one shared test runs all rows. The tests below it deal with optional fields left out, refusals
 * of the backend, the time limit on drafts, and what an envelope holds after a failure. The rows
 * need the seeded orders in their first state for each test: order 1002, for instance, is
 * cancelled in one row and paid in another.
 */
import { ApiService } from '../api/ApiService';
import { OrderModel } from '../models/OrderModel';
import { DateTime } from '../utils/DateTime';
import { OrdersQuery } from './OrdersQuery';
import { sandboxHarness, type OperationRow } from '@test-support/sandboxHarness';

const h = sandboxHarness();
const q = () => new OrdersQuery();
/**
 * Next year, so that the fixed dates below lie in the future whenever the tests run; the backend
 * refuses a draft whose time has passed.
 */
const year = new Date().getFullYear() + 1;
/**
 * Rescheduling sends this moment with a "T" and milliseconds, 03-05T17:30:00.000, while the stored
 * order shows it with a space and without them.
 */
const later = DateTime.local(year, 3, 5, 17, 30);

/** Assignment ids of the seeded photographers: Karan on order 1004, Meera on 1005. */
const KARAN_1004 = 701;

/**
 * A complete draft that the backend accepts. Callers change single fields on the fresh object, so
 * one row cannot disturb another, and the date can be replaced to test the time limit.
 */
function newDraft(dateTime = DateTime.local(year, 5, 1, 10, 30)): OrderModel {
  return new OrderModel({
    cityId: 1,
    address: 'Law Garden, Ellisbridge, Ahmedabad',
    latitude: 23.0258,
    longitude: 72.56,
    area: 'Ellisbridge,Ahmedabad',
    dateTime,
    shootArea: 0,
    isForSomeone: 0,
    isQelCanUse: 1,
    categoryId: 2,
    subCategoryId: 21,
    nearByAddress: 'Opposite Law Garden',
    audio: 'data:audio/mpeg;base64,SUQzBAAAAAAA',
  });
}

/**
 * Returns the stored order itself and not a copy, looked up at the moment of the check. The "!"
 * only quiets the compiler: an unknown id gives undefined.
 */
function order(id: number) {
  return h.sandbox.state.areas.orders.find((o) => o.id === id)!;
}

/**
 * The third entry lists fields in the order they are sent, with every value as text, since that is
 * how the request arrives. The last entry looks at the reply where it carries a result, and
 * otherwise at the order in the sandbox.
 */
const rows: OperationRow[] = [
  [
    'get (On Going)',
    () => q().get(0, 'onGoing'),
    {
      method: 'GET',
      path: 'orders/get',
      fields: [
        ['count', '0'],
        ['filter', '1'],
      ],
    },
    // A page of ten, soonest shoot first (the seed's shoots lie around the present hour).
    (r) => {
      // Compared as milliseconds, because the dates are objects and need plain numbers to be
      // sorted and matched.
      const times = r.r.map((o: OrderModel) => o.dateTime.toMillis());
      expect([r.r.length, r.r[0].id]).toEqual([10, 1008]);
      // The list is copied before sorting, since sort works in place and would otherwise compare
      // the array with itself. The comparator keeps the order numeric.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    },
  ],
  [
    'get (History, second page)',
    () => q().get(20, 'others'),
    {
      method: 'GET',
      path: 'orders/get',
      fields: [
        ['count', '20'],
        ['filter', '2'],
      ],
    },
    (r) => expect(r.r).toEqual([]),
  ],
  [
    'getDetails',
    () => q().getDetails(1007),
    { method: 'GET', path: 'orders/getDetails', fields: [['orders_id', '1007']] },
    (r) => {
      expect(r.r).toMatchObject({ id: 1007, status: 7, categoryName: 'Wedding' });
      // One reply fills several nested models, so a single row shows that edited links, the
      // photographer's review and the invoices are all read.
      expect(r.r.linkEdited.map((l: { id: number }) => l.id)).toEqual([1, 2]);
      expect(r.r.providers[0].review.rate).toBe(5);
      expect(r.r.invoices[0].paymentTag).toBe('Paid');
    },
  ],
  [
    'getDraft without the coin flag',
    () => q().getDraft(1001),
    { method: 'GET', path: 'orders/getDraft', fields: [['orders_id', '1001']] },
    (r) => expect(r.r).toMatchObject({ id: 1001, status: 0, subTotal: 4500, tax: 810, finalAmount: 5310 }),
  ],
  [
    'getDraft redeeming coins',
    () => q().getDraft(1001, { isRedeemCoin: 1 }),
    {
      method: 'GET',
      path: 'orders/getDraft',
      fields: [
        ['orders_id', '1001'],
        ['is_coin_redeem', '1'],
      ],
    },
    (r) => {
      // Coins come off after tax: 4500 + 810 - 500 = 4810. The coupon QEL10 in a later row lowers
      // the taxed amount instead: 4500 - 450 = 4050, tax 729, total 4779.
      expect(r.r).toMatchObject({ isCoinRedeem: 1, finalAmount: 4810 });
      expect(r.r.charges.map((c: { name: string; amount: number }) => [c.name, c.amount])).toEqual([
        ['Qel Coin', -500],
      ]);
    },
  ],
  [
    'draft',
    () => q().draft(newDraft()),
    {
      method: 'POST',
      path: 'orders/draft',
      fields: [
        ['city_id', '1'],
        ['date_time', `${year}-05-01 10:30:00.000`],
        ['shoot_area', '0'],
        ['address', 'Law Garden, Ellisbridge, Ahmedabad'],
        ['latitude', '23.0258'],
        ['longitude', '72.56'],
        ['area', 'Ellisbridge,Ahmedabad'],
        ['is_for_someone', '0'],
        ['is_qel_can_use', '1'],
        ['category_id', '2'],
        ['sub_category_id', '21'],
        ['isDeleteAudio', '0'],
        ['near_by_address', 'Opposite Law Garden'],
      ],
      files: ['audio'],
    },
    (r) => {
      // The reply to a new draft is just its id, not an order, so the rest is checked in the
      // state.
      expect(r.r).toEqual({ orders_id: 1101 });
      // The draft sent only the number 21 for the subcategory; the backend found the name, and it
      // named the voice note after the new order's id.
      expect(order(1101)).toMatchObject({
        status: 0,
        sub_category_name: 'Kids Birthday',
        audio: 'order_audio_1101.mp3',
      });
    },
  ],
  [
    'updateDraft',
    () => {
      // The id turns the fixture into an edit of order 1001. Remarks are sent now that they are
      // set, and the emptied audio means that no file goes along, while isDeleteAudio stays 0.
      const draft = newDraft();
      draft.id = 1001;
      draft.remarks = 'Candid please';
      draft.audio = '';
      return q().updateDraft(draft);
    },
    {
      method: 'POST',
      path: 'orders/updateDraft',
      fields: [
        ['orders_id', '1001'],
        ['city_id', '1'],
        ['date_time', `${year}-05-01 10:30:00.000`],
        ['shoot_area', '0'],
        ['address', 'Law Garden, Ellisbridge, Ahmedabad'],
        ['latitude', '23.0258'],
        ['longitude', '72.56'],
        ['area', 'Ellisbridge,Ahmedabad'],
        ['remarks', 'Candid please'],
        ['is_for_someone', '0'],
        ['is_qel_can_use', '1'],
        ['category_id', '2'],
        ['sub_category_id', '21'],
        ['isDeleteAudio', '0'],
        ['near_by_address', 'Opposite Law Garden'],
      ],
    },
    () =>
      expect(order(1001)).toMatchObject({ remarks: 'Candid please', date_time: `${year}-05-01 10:30:00` }),
  ],
  [
    'changeOrderAddress (a long way: an extra invoice)',
    () => {
      // Only the coordinates and "address1" differ from the fixture, so it is the coordinates that
      // make the move a long one. The request carries the place alone: date, category and remarks
      // of the model are not sent.
      const moved = newDraft();
      moved.id = 1003;
      moved.latitude = 23.2293;
      moved.longitude = 72.6744;
      moved.address1 = 'Gate 2';
      return q().changeOrderAddress(moved);
    },
    {
      method: 'POST',
      path: 'orders/changeAddress',
      fields: [
        ['orders_id', '1003'],
        ['shoot_area', '0'],
        ['address', 'Law Garden, Ellisbridge, Ahmedabad'],
        ['latitude', '23.2293'],
        ['longitude', '72.6744'],
        ['area', 'Ellisbridge,Ahmedabad'],
        ['near_by_address', 'Opposite Law Garden'],
        ['address1', 'Gate 2'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ name: 'Change of address', paymentTag: 'Unpaid' }),
  ],
  [
    'rescheduleOrderAfterPayment',
    () => q().rescheduleOrderAfterPayment(later, 1003),
    {
      method: 'POST',
      path: 'orders/reschedule',
      fields: [
        ['orders_id', '1003'],
        ['date_time', `${year}-03-05T17:30:00.000`],
      ],
    },
    () => expect(order(1003)).toMatchObject({ reschedule: 1, date_time: `${year}-03-05 17:30:00` }),
  ],
  [
    'rescheduleOrder',
    () => q().rescheduleOrder('Flat 9', later, 'Near the park', 1002),
    {
      method: 'POST',
      path: 'orders/updateDraft',
      fields: [
        ['orders_id', '1002'],
        ['date_time', `${year}-03-05T17:30:00.000`],
        ['near_by_address', 'Near the park'],
        ['address1', 'Flat 9'],
      ],
    },
    () =>
      expect(order(1002)).toMatchObject({
        reschedule: 1,
        address1: 'Flat 9',
        near_by_address: 'Near the park',
      }),
  ],
  [
    'cancelOrder without a reason',
    () => q().cancelOrder(1002),
    { method: 'GET', path: 'orders/cancel', fields: [['orders_id', '1002']] },
    () => expect(order(1002).status).toBe(-1),
  ],
  [
    'cancelOrder with a reason refunds what was paid',
    () => q().cancelOrder(1003, 'Plans changed'),
    {
      method: 'GET',
      path: 'orders/cancel',
      fields: [
        ['orders_id', '1003'],
        ['reason', 'Plans changed'],
      ],
    },
    () => expect(order(1003)).toMatchObject({ status: -1, cancel_reason: 'Plans changed', finalAmount: 0 }),
  ],
  [
    'confirm (pay after shoot)',
    () => q().confirm([['orders_id', 1001]]),
    { method: 'GET', path: 'orders/confirm', fields: [['orders_id', '1001']] },
    () => expect(order(1001).status).toBe(1),
  ],
  [
    'confirmPayment',
    () => q().confirmPayment(1002, 'pay_card_1'),
    {
      method: 'GET',
      path: 'orders/payment',
      fields: [
        ['orders_id', '1002'],
        ['payment_id', 'pay_card_1'],
      ],
    },
    () => expect(order(1002)).toMatchObject({ status: 2, finalAmount: 0 }),
  ],
  [
    'payByWalletCoin for an extra invoice sends only its id',
    () => {
      // The balance has to cover the invoice of 2832, so it is raised well above that before the
      // call.
      h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 100_000;
      return q().payByWalletCoin({ orderInvoiceId: 9001 });
    },
    { method: 'POST', path: 'orders/payByCoinWallet', fields: [['orders_invoice_id', '9001']] },
    () => expect(order(1005).invoices[0]).toMatchObject({ status: 1, finalAmount: 0, paid_amount: 2832 }),
  ],
  [
    'payByWalletCoin for an order, from the refunded coins',
    () => {
      // Set again, because this row cannot count on the wallet of the row before it. Here the
      // order's id is sent in place of an invoice id.
      h.sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 100_000;
      return q().payByWalletCoin({ orderId: 1002 });
    },
    { method: 'POST', path: 'orders/payByCoinWallet', fields: [['orders_id', '1002']] },
    () => expect(order(1002)).toMatchObject({ status: 2, finalAmount: 0 }),
  ],
  [
    'getCouponCodes',
    () => q().getCouponCodes(1),
    {
      method: 'GET',
      path: 'coupon/getForCustomer',
      fields: [
        ['count', '0'],
        ['city_id', '1'],
      ],
    },
    (r) =>
      expect(r.r.map((c: { code: string }) => c.code)).toEqual(['FIRST100', 'QEL10', 'BIG500', 'MONSOON5']),
  ],
  [
    'canApply',
    () => q().canApply(1, 'FIRST100', 1001),
    {
      method: 'GET',
      path: 'coupon/canApply',
      fields: [
        ['order_id', '1001'],
        ['city_id', '1'],
        ['code', 'FIRST100'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ code: 'FIRST100', minAmount: 1000, discount: 100 }),
  ],
  [
    'applyCoupon reprices the draft',
    () => q().applyCoupon('QEL10', 1001),
    {
      method: 'GET',
      path: 'orders/applyCoupon',
      fields: [
        ['id', '1001'],
        ['code', 'QEL10'],
      ],
    },
    () => expect(order(1001)).toMatchObject({ sub_total: 4500, tax: 729, total_amount: 4779 }),
  ],
  [
    'removeCoupon',
    () => q().removeCoupon(1001),
    { method: 'GET', path: 'orders/removeCoupon', fields: [['id', '1001']] },
    () => expect(order(1001).charges).toEqual([]),
  ],
  [
    'getNewLinks',
    () => q().getNewLinks(),
    { method: 'GET', path: 'orders/getUnreadLinks', fields: [] },
    (r) => expect(r.r.map((o: OrderModel) => o.id)).toEqual([1007]),
  ],
  [
    'updateLinkHits',
    () => q().updateLinkHits(1),
    { method: 'GET', path: 'orders/updateLinkHits', fields: [['orders_links_id', '1']] },
    (r) => {
      // The result is an empty text, so the count of hits is read from the stored link.
      expect(r.r).toBe('');
      expect(order(1007).linkEdited[0]!.hits).toBe(1);
    },
  ],
  [
    'getMobileNo gives the number to dial, with the call record as data',
    () => q().getMobileNo(KARAN_1004),
    { method: 'GET', path: 'orders/call', fields: [['orders_items_providers_id', String(KARAN_1004)]] },
    (r) => {
      // The envelope carries two things here: "r" is the plain number to dial, and "data" the call
      // record, whose id updateCallNumber needs.
      expect(r.r).toBe('+917940000101');
      expect(r.data).toEqual({ dial: '+917940000101', from: '9876543210', id: 101 });
    },
  ],
  [
    'updateCallNumber',
    async () => {
      // The call must exist before its number can be changed, so this row makes two requests. The
      // one matched afterwards is the second, with the id 101 that the first returned.
      const call = await q().getMobileNo(KARAN_1004);
      return q().updateCallNumber(Number((call.data as { id: number }).id), '9898989898');
    },
    {
      method: 'POST',
      path: 'utils/updateCall',
      fields: [
        ['call_id', '101'],
        ['from', '9898989898'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ from: '9898989898' }),
  ],
  [
    'approveOrRejectExtend',
    () => q().approveOrRejectExtend(31, 1),
    {
      method: 'GET',
      path: 'providers/approveOrRejectExtend',
      fields: [
        ['orders_items_providers_extend_id', '31'],
        ['status', '1'],
      ],
    },
    () => {
      // Approving does two things, and both are checked: the extension gets status 1, and the
      // order gains an invoice for the extra hour.
      expect(order(1004).providers[0]!.extend[0]!.status).toBe(1);
      expect(order(1004).invoices.map((i) => i.name)).toEqual(['Extra time (1 hr)']);
    },
  ],
  [
    'cancelChildInvoice',
    () => q().cancelChildInvoice(9001, 'Not needed'),
    {
      method: 'POST',
      path: 'orders/cancelInvoice',
      fields: [
        ['orders_invoice_id', '9001'],
        ['reason', 'Not needed'],
      ],
    },
    () => expect(order(1005).invoices[0]!.status).toBe(-1),
  ],
  [
    'addReview',
    () => q().addReview(KARAN_1004, 4, 'On time'),
    {
      method: 'POST',
      path: 'orders/review',
      fields: [
        ['orders_items_providers_id', String(KARAN_1004)],
        ['rate', '4'],
        ['review', 'On time'],
      ],
    },
    () => expect(order(1004).providers[0]!.review).toMatchObject({ rate: 4, review: 'On time' }),
  ],
  [
    'addOrderReview',
    () => q().addOrderReview(1006, 5, 'Lovely pictures'),
    {
      method: 'POST',
      path: 'orders/rateReview',
      fields: [
        ['orders_id', '1006'],
        ['rate', '5'],
        ['review', 'Lovely pictures'],
      ],
    },
    () => expect(order(1006).review).toMatchObject({ rate: 5, review: 'Lovely pictures' }),
  ],
];

describe('OrdersQuery', () => {
  // The call is made here and not while the table is built, so it runs against the sandbox of its
  // own test.
  it.each(rows)('%s', async (_name, run, request, check) => {
    const reply = await run();
    // The message is put next to the status only for the test output: when a row fails, the
    // backend's reason is printed with it.
    expect({ status: reply.status, message: reply.message }).toMatchObject({ status: 1 });
    // Matched before the row's own check, so a wrong request is reported as such and not as a
    // puzzling result.
    h.expectRequest(request);
    check(reply);
  });

  it('leaves out what was not given: no order id for the call, nothing at all without either', async () => {
    // A null id must drop the field altogether; sending it as the text "null" would be a different
    // request.
    await q().getMobileNo(null);
    h.expectRequest({ method: 'GET', path: 'orders/call', fields: [] });
    await q().getMobileNo(null, { orderId: 1005 });
    h.expectRequest({ method: 'GET', path: 'orders/call', fields: [['orders_id', '1005']] });
  });

  it('reads a change of address at no charge as a success without a result', async () => {
    // These are the fixture's coordinates, close enough to the booked place to cost nothing,
    // unlike the long move in the table.
    const moved = OrderModel.fromJson({
      id: 1003,
      latitude: 23.0258,
      longitude: 72.56,
      address: 'Law Garden',
    });
    // A null "r" with status 1 means that there is no extra invoice to pay; callers must not take
    // it for a failure.
    expect(await q().changeOrderAddress(moved)).toMatchObject({ status: 1, r: null });
  });

  it('passes the backend’s refusals on as they came', async () => {
    // Draft 1001 is worth 4500, below the 20000 this coupon asks for. Nothing was thrown, so the
    // status is the backend's 0 and not the -1 of a failed call.
    expect(await q().canApply(1, 'BIG500', 1001)).toMatchObject({
      status: 0,
      message: 'Available on order value of more than 20000',
      r: null,
    });
    expect(await q().getDetails(2001)).toMatchObject({ status: 0, message: 'Order not found' });
  });

  // A passport order carries the moment it was sent as its time.
  it.each([
    ['stamped as it is sent', 0, 1, ''],
    ['stamped ten minutes ago', -10 * 60_000, 0, 'Please select a future date and time'],
  ])('a draft %s', async (_case, offset, status, message) => {
    // The table holds only the offset, and the clock is read here, just before sending. With
    // offset 0 the stamp is already slightly past when the backend compares it, so a small delay
    // has to be accepted, but ten minutes (600000 ms) is not.
    const reply = await q().draft(newDraft(DateTime.fromMillis(Date.now() + offset)));
    expect(reply.status).toBe(status);
    if (message !== '') expect(reply.message).toBe(message);
  });

  // The same outage is worded differently by method: confirm hides the cause behind the generic
  // text, while the other two pass on the failure's own message.
  it.each([
    ['confirm', () => q().confirm([['orders_id', 1001]]), 'orders/confirm', 'Something went wrong!'],
    [
      'cancelOrder',
      () => q().cancelOrder(1002),
      'orders/cancel',
      'No internet connection detected, please try again.',
    ],
    [
      'addReview',
      () => q().addReview(KARAN_1004, 4, 'x'),
      'orders/review',
      'No internet connection detected, please try again.',
    ],
  ])('%s offline gives its failure message', async (_name, run, path, message) => {
    h.offline(path);
    // The status is -1 here, against the 0 of a refusal, and the url names the request that
    // failed.
    expect(await run()).toMatchObject({ status: -1, message, url: `${h.sandbox.apiUrl}${path}` });
  });

  it.each([
    ['an "r" that is not an object', 'x', 'BaseModel."r": expected an object'],
    ['an order whose id is a text', { id: 'nine' }, 'OrderModel."id"'],
  ])('getDetails shows the failure’s own text for %s', async (_case, r, text) => {
    // The reply is supplied directly, because these broken shapes have to reach the reader as they
    // stand. The cast to never spares building a full response object.
    jest.spyOn(ApiService.instance, 'get').mockResolvedValue({ data: { s: 1, r } } as never);
    const reply = await q().getDetails(1007);
    // The reply says "s": 1, yet the envelope has -1: a success that cannot be read counts as a
    // failure.
    expect(reply).toMatchObject({ status: -1, url: `${h.sandbox.apiUrl}orders/getDetails` });
    // The text names the model and the field at fault, and only that part is compared, so the rest
    // of the wording may vary.
    expect(reply.message).toContain(text);
  });

  it('records the request of a failure: the four fields of a reschedule, a draft’s voice note by its name', async () => {
    h.offline('orders/updateDraft');
    const failed = await q().rescheduleOrder('Flat 9', later, 'Near the park', 1002);
    // The record keeps the values as they were before encoding, so the id is the number 1002 here
    // and not the text that a sent request shows.
    expect(failed.data).toEqual([
      ['orders_id', 1002],
      ['date_time', `${year}-03-05T17:30:00.000`],
      ['near_by_address', 'Near the park'],
      ['address1', 'Flat 9'],
    ]);
    h.offline('orders/draft');
    const draft = await q().draft(newDraft());
    expect(draft.url).toBe(`${h.sandbox.apiUrl}orders/draft`);
    // The recorded fields are a list of pairs, made into a Map to find the voice note by name. Its
    // entry must be a file name such as audio_123.mp3, not the long data URL of the draft.
    expect(new Map(draft.data as [string, unknown][]).get('audio')).toMatch(/^audio_\d+\.mp3$/);
  });

  // Each method writes its path once for the request and once for the record, so the two could
  // drift apart; these rows compare the recorded one.
  it.each([
    ['orders/payment', () => q().confirmPayment(1, 'p')],
    ['coupon/getForCustomer', () => q().getCouponCodes(1)],
    ['coupon/canApply', () => q().canApply(1, 'X', 1)],
    ['orders/applyCoupon', () => q().applyCoupon('X', 1)],
    ['orders/removeCoupon', () => q().removeCoupon(1)],
  ])('a failure of %s records its own path', async (path, run) => {
    // The injected status 500 decides the outcome, so the arguments are mere placeholders. A
    // server error also has its own text, distinct from the one shown offline.
    h.sandbox.failures.add({ path, status: 500 });
    expect(await run()).toMatchObject({
      status: -1,
      url: `${h.sandbox.apiUrl}${path}`,
      message: 'Internal server error occurred, please try again later.',
    });
  });
});
