// Seed data of the bookings: the seeded customer's orders in every status, from a draft to delivered
// and cancelled, with photographers, service lines, charges, payments, extra invoices and delivery
// links. Amounts are recomputed by the orders area whenever something changes.
import { dayAt, serverTime, wallClock } from './clock';
import { addOnOrders } from './addOnOrders';
import type { ServiceRow } from './catalogue';

/**
 * A service as it was when booked, with the customer's hours, quantity and notes. `itemFrom`
 * leaves `subtotal` and `final_amount` at 0, so a new line has no usable amounts until they are
 * computed.
 */
export interface ItemRow {
  id: number;
  service_id: number;
  name: string;
  report_time: string;
  description: string;
  price: number;
  bprice: number;
  isFixed: number;
  /**
   * With 1 the price is per hour; `invoiceFor` tests the same flag on the service to decide
   * whether hours count.
   */
  isPerHour: number;
  photoEdited: string;
  subtotal: number;
  final_amount: number;
  isExtra: number;
  child_qty: number;
  isPost: number;
  isQty: number;
  qty: number;
  hours: number;
  remarks: string;
  audio: string;
  status: number;
  discounts: Record<string, unknown>[];
}

/**
 * A request for more time. Hours and money are text here, and `subtotal` includes 18% tax on price
 * times hours: 1 hour at '1500' gives '1770', 2 hours at '1200' give '2832'.
 */
export interface ExtendRow {
  id: number;
  status: number;
  hours: string;
  price: string;
  subtotal: string;
  start_dt: string;
  end_dt: string;
}

/**
 * One photographer's assignment to one order. `id` names the assignment and `user_id` the person,
 * so Karan is user 12 on several orders under different ids; the call constants below mix both
 * kinds.
 */
export interface ProviderRow {
  price: number;
  id: number;
  user_id: number;
  status: number;
  name: string;
  photo: string;
  photo_thumb: string;
  mobile: string;
  /**
   * Comes in two forms, words such as "30 min before" or a length such as "01:30:00", so it can't
   * be read as a clock time.
   */
  report_time: string;
  extend: ExtendRow[];
  quesAns: Record<string, unknown>[];
  service_name: string;
  review: Record<string, unknown> | null;
  latitude: string;
  longitude: string;
  /**
   * Progress on the day, apart from `status`: in the seed 1 is a photographer on the way and 2 one
   * who has reached, both with `status` 2.
   */
  p_status: number;
  start_date_time?: string;
  end_date_time?: string;
}

/**
 * `expiry` is local time text, so compare it after parsing in the service's zone. `regerateCost`
 * is text too, "499" on the expired links, and is the price before tax of having the link made
 * again.
 */
export interface LinkRow {
  id: number;
  regerateCost: string;
  link: string;
  hits: number;
  clips: number;
  clicks: number;
  expiry: string;
  remarks: string;
  created_at: string;
  updated_at: string;
}

export interface ChargeRow {
  id: number;
  name: string;
  description: string;
  type: number;
  amount: number;
  coupon_id: number;
}

/**
 * The direction is in `type`: -1 is a refund, with the sum in `refund` and 0 in `amount`; the
 * seed's other payments are the reverse. For payments directly on an order, `createAreaState`
 * overwrites the sum with the order's total.
 */
export interface PaymentRow {
  created_at: string;
  id: number;
  payment_id: string;
  transaction_id: string;
  cca_tracking_id: string;
  cca_bank_ref_no: string;
  amount: number;
  refund: number;
  method: string;
  type: number;
  status: number;
}

/**
 * A bill beside the order's own total, with its own payments. `createAreaState` does not settle
 * these, so the seed has to keep `paid_amount`, `finalAmount`, `status` and `payments` in step
 * itself.
 */
export interface InvoiceRow {
  id: number;
  inv_id: string;
  date_time: string;
  sub_total: number;
  tax: number;
  other_charges: number;
  total_amount: number;
  paid_amount: number;
  refund_amount: number;
  finalAmount: number;
  status: number;
  service_id: number;
  /**
   * The `LinkRow` id when the invoice pays for regenerating a delivery link, 0 for an ordinary
   * add-on.
   */
  orders_links_id: number;
  name: string;
  description: string;
  price: number;
  qty: number;
  hours: number;
  discount: number;
  isRequiredEditedData: number;
  remarks: string;
  created_at: string;
  updated_at: string;
  discounts: Record<string, unknown>[];
  payments: PaymentRow[];
  reason?: string;
}

/**
 * Fields starting with an underscore hold the sandbox's own bookkeeping. The amounts start at 0 in
 * `base` and are worked out by `recompute` once the whole list has been built.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  city_id: number;
  review: Record<string, unknown> | null;
  address1: string;
  report_time: string;
  area: string;
  reschedule: number;
  rescheduleLimit: number;
  editLimit: number;
  edited: number;
  isCollab: number;
  linkEdited: LinkRow[];
  post_services: { id: number; name: string }[];
  invoices: InvoiceRow[];
  total_hours: string;
  mobile: string;
  is_coin_redeem: number;
  /** Local shoot start, "yyyy-MM-dd HH:mm:ss". */
  date_time: string;
  canEditBefore: number;
  otp: string;
  shoot_area: number;
  hours: number;
  address: string;
  /**
   * A JSON array of addresses kept as text, '[]' when there are none. It stands apart from
   * `linkEdited`: order 1213 has addresses only here, with no expiry or hit count.
   */
  edited_link: string;
  latitude: number;
  longitude: number;
  remarks: string;
  audio: string;
  gst_no: string;
  near_by_address: string;
  business_name: string;
  billing_address: string;
  is_for_someone: number;
  someone_name: string;
  first_name: string;
  photo_thumb: string;
  someone_mobile: string;
  is_qel_can_use: number;
  is_repeat_previous_provider: number | null;
  sub_total: number;
  tax: number;
  other_charges: number;
  total_amount: number;
  paid_amount: number;
  refund_amount: number;
  status: number;
  created_at: string;
  updated_at: string;
  items: ItemRow[];
  my_services: { id: number; name: string; report_time: string }[];
  providers: ProviderRow[];
  you_providers: ProviderRow[];
  charges: ChargeRow[];
  finalAmount: number;
  category_id: number;
  sub_category_id: number;
  category_name: string;
  sub_category_name: string;
  payments: PaymentRow[];
  cancel_reason?: string;
  /** Coupon applied to the order, if any. */
  _couponId: number;
  /** Coins redeemed on the order. */
  _coins: number;
  /** The total before redeemed coins: what coins may be taken against. */
  _beforeCoins?: number;
  /** Paid for a long way out: any change of address answers an invoice crediting this much back. */
  _addressCredit?: number;
  /** Tests set it to have "orders/review" and "orders/rateReview" refuse on this order. */
  _refuseReviews?: boolean;
}

/**
 * Name, price and flags are copied, so a later change of those in the catalogue leaves the line
 * alone. `discounts` is the service's own array, shared by every line of that service: replace it
 * on a line, never change it in place.
 */
export function itemFrom(service: ServiceRow, id: number, hours: number, qty: number, remarks = ''): ItemRow {
  return {
    id,
    service_id: service.id,
    name: service.name,
    report_time: service.report_time,
    description: service.description,
    price: service.price,
    bprice: service.bprice,
    isFixed: service.isFixed,
    isPerHour: service.isPerHour,
    photoEdited: '',
    subtotal: 0,
    final_amount: 0,
    isExtra: service.isExtra,
    child_qty: 0,
    isPost: service.isPost,
    isQty: service.isQty,
    qty,
    hours,
    remarks,
    audio: '',
    status: 1,
    discounts: service.discounts,
  };
}

/**
 * Each key is also the stem of the form pictures and of the handle in `questions`, and each
 * `user_id` is a key of `PROVIDER_POSITIONS`. A new photographer needs a position there; the
 * picture lists follow by themselves.
 */
const photographers = {
  karan: { user_id: 12, name: 'Karan Desai', photo: 'karan.jpg', mobile: '9800000012' },
  meera: { user_id: 13, name: 'Meera Iyer', photo: 'meera.jpg', mobile: '9800000013' },
  nikhil: { user_id: 14, name: 'Nikhil Rao', photo: 'nikhil.jpg', mobile: '9800000014' },
  ravi: { user_id: 45, name: 'Ravi Kumar', photo: 'ravi.jpg', mobile: '9800000045' },
  isha: { user_id: 46, name: 'Isha Jain', photo: 'isha.jpg', mobile: '9800000046' },
};

/**
 * Every answer is text, and `data_type` decides how to read it: "Wedding,Candid" is a comma list,
 * the photos are a JSON array, and "fromtotime" needs `answer2` for its end. The picture names
 * have to stay within the `_1` to `_3` that `FORM_PICTURES` lists.
 */
function questions(who: string): Record<string, unknown>[] {
  return [
    {
      id: 1,
      role_form_pages_id: 1,
      name: 'Experience (years)',
      data_type: 'integer',
      ordr: 1,
      answer: who === 'meera' ? '8' : '5',
      choices: null,
    },
    {
      id: 2,
      role_form_pages_id: 1,
      name: 'Instagram',
      data_type: 'instagramid',
      ordr: 2,
      answer: `@${who}.clicks`,
    },
    {
      id: 3,
      role_form_pages_id: 1,
      name: 'Specialities',
      data_type: 'multichoice',
      ordr: 3,
      answer: 'Wedding,Candid',
      choices: '["Wedding","Candid","Corporate"]',
    },
    {
      id: 4,
      role_form_pages_id: 2,
      name: 'Portfolio site',
      data_type: 'url',
      ordr: 4,
      answer: `https://${who}.photos.example`,
    },
    {
      id: 5,
      role_form_pages_id: 2,
      name: 'Best shots',
      data_type: 'photos',
      ordr: 5,
      answer: `["${who}_1.jpg","${who}_2.jpg","${who}_3.jpg"]`,
    },
    {
      id: 6,
      role_form_pages_id: 2,
      name: 'Profile photo',
      data_type: 'Photo',
      ordr: 6,
      answer: `${who}_1.jpg`,
    },
    {
      id: 7,
      role_form_pages_id: 2,
      name: 'Working hours',
      data_type: 'fromtotime',
      ordr: 7,
      answer: '09:00 AM',
      answer2: '07:00 PM',
    },
    { id: 8, role_form_pages_id: 2, name: 'Own drone', data_type: 'boolean', ordr: 8, answer: 'Yes' },
    { id: 9, role_form_pages_id: 2, name: 'Gear', data_type: 'lens', ordr: 9, answer: 'Canon R5, 24-70mm' },
  ];
}

/** The photographers' seeded positions ("provider_location/<user id>"), near their shoots. */
export const PROVIDER_POSITIONS: Record<number, { lat: number; lng: number }> = {
  12: { lat: 23.0395, lng: 72.566 },
  13: { lat: 23.045, lng: 72.53 },
  14: { lat: 23.05, lng: 72.54 },
  45: { lat: 23.03, lng: 72.51 },
  46: { lat: 23.06, lng: 72.55 },
};

/** The photographers' profile pictures ("users/pp/<name>"). */
export const PHOTOGRAPHER_PICTURES = Object.values(photographers).map((p) => p.photo);

/** The form pictures of the photographers' answers ("provider/forms/<name>_<n>.jpg"). */
export const FORM_PICTURES = Object.keys(photographers).flatMap((who) =>
  [1, 2, 3].map((n) => `${who}_${n}.jpg`),
);

/** The photographer the call tests ring: user 45 on order 1005. */
export const CALL_PHOTOGRAPHER = { orderId: 1005, userId: 45, assignmentId: 790 } as const;
/** Assignments whose phone call the backend refuses, and those whose call record has a text id. */
export const CALL_REFUSED_ASSIGNMENT = 791;
/**
 * Rests on the order of calls in `ordersSeed`: assignments count up from 701, so Karan on order
 * 1004 gets 701, then Meera and Nikhil on 1005 get 702 and 703. Another `provider` call placed
 * before these would move 703 to someone else.
 */
export const CALL_TEXT_ID_ASSIGNMENT = 703;

/**
 * Builds the main list first, then finds single orders by id to add what needs a finished row, and
 * last appends the add-on orders. The helpers share two id counters, so the order of the calls
 * decides which ids the rows get.
 */
export function ordersSeed(now: Date, services: ServiceRow[]) {
  // The id must be in the catalogue: for an unknown one `find` gives undefined, and seeding stops
  // with a TypeError when the service's fields are read.
  const svc = (id: number) => services.find((s) => s.id === id)!;
  // Without an hour the time of day of `now` is kept, seconds included; with one the seconds are
  // 0.
  const at = (days: number, hour?: number, minute = 0) => serverTime(dayAt(now, days, hour, minute));
  const iso = (days: number, hour?: number) => at(days, hour).replace(' ', 'T');
  // Raised before use, so the first line gets 5001.
  let itemId = 5000;
  let assignmentId = 700;
  const item = (serviceId: number, hours: number, qty = 1, remarks = '') =>
    itemFrom(svc(serviceId), ++itemId, hours, qty, remarks);
  // Takes a number from the counter on every call, even where the caller then replaces the id.
  // `extra` is spread last, so it can override any default, such as the position or `report_time`.
  const provider = (
    who: keyof typeof photographers,
    status: number,
    pStatus: number,
    serviceName: string,
    extra: Partial<ProviderRow> = {},
  ): ProviderRow => ({
    price: 1050,
    id: ++assignmentId,
    ...photographers[who],
    photo_thumb: photographers[who].photo,
    status,
    report_time: '30 min before',
    extend: [],
    quesAns: questions(who),
    service_name: serviceName,
    review: null,
    latitude: '23.0395',
    longitude: '72.5660',
    p_status: pStatus,
    ...extra,
  });
  // Dated at noon, `days` from now. For type -1 the sum moves to `refund`: payment 8 of order 1009
  // has `amount` 0 and `refund` 4720.
  const payment = (
    id: number,
    days: number,
    amount: number,
    method = 'UPI',
    type = 1,
    status = 1,
  ): PaymentRow => ({
    created_at: at(days, 12),
    id,
    payment_id: `pay_${id}`,
    transaction_id: `TXN${100000 + id}`,
    cca_tracking_id: `11200${id}`,
    cca_bank_ref_no: `BRN${id}`,
    amount: type === -1 ? 0 : amount,
    refund: type === -1 ? amount : 0,
    method,
    type,
    status,
  });
  // `days` sets the expiry alone, at 23:59 of that day: 20 gives a running link, -2 an expired one
  // at whatever hour the seed is made. Creation stays eight days back.
  const link = (id: number, days: number, cost: number, hits: number, url: string): LinkRow => ({
    id,
    regerateCost: String(cost),
    link: url,
    hits,
    clips: 12,
    clicks: 240,
    expiry: at(days, 23, 59),
    remarks: 'Edited photos',
    created_at: iso(-8),
    updated_at: iso(-8),
  });

  // An order with no lines, people or payments, which `extra` fills in or overrides. The booking
  // date is kept in the past through `Math.min(days, 0)`: a shoot in 5 days was booked 2 days ago,
  // one 10 days ago was booked 12 days ago, and the last update is a day after booking. The start
  // code follows the id, so 1005 gets "4105". The arrays are new on each call, which the later
  // pushes rely on.
  const base = (
    id: number,
    days: number,
    hour: number,
    status: number,
    extra: Partial<OrderRow>,
  ): OrderRow => ({
    id,
    user_id: 1,
    city_id: 1,
    review: null,
    address1: 'B-402, Shivalik Heights',
    report_time: '30 min before',
    area: 'Satellite,Ahmedabad,Gujarat',
    reschedule: 0,
    rescheduleLimit: 2,
    editLimit: 2,
    edited: 0,
    isCollab: 0,
    linkEdited: [],
    post_services: [],
    invoices: [],
    total_hours: '0',
    mobile: '9876543210',
    is_coin_redeem: 0,
    date_time: at(days, hour),
    canEditBefore: 24,
    otp: String(4100 + (id % 100)),
    shoot_area: 1,
    hours: 0,
    address: 'Shivalik Heights, Satellite, Ahmedabad, Gujarat 380015, India',
    edited_link: '[]',
    latitude: 23.0283,
    longitude: 72.507,
    remarks: '',
    audio: '',
    gst_no: '',
    near_by_address: 'Near ISKCON Cross Road',
    business_name: '',
    billing_address: '',
    is_for_someone: 0,
    someone_name: '',
    first_name: 'Riya',
    photo_thumb: 'riya_t.jpg',
    someone_mobile: '',
    is_qel_can_use: 1,
    is_repeat_previous_provider: 0,
    sub_total: 0,
    tax: 0,
    other_charges: 0,
    total_amount: 0,
    paid_amount: 0,
    refund_amount: 0,
    status,
    created_at: at(Math.min(days, 0) - 2, 11),
    updated_at: iso(Math.min(days, 0) - 1, 11),
    items: [],
    my_services: [],
    providers: [],
    you_providers: [],
    charges: [],
    finalAmount: 0,
    category_id: 1,
    sub_category_id: 11,
    category_name: 'Wedding',
    sub_category_name: 'Haldi',
    payments: [],
    _couponId: 0,
    _coins: 0,
    ...extra,
  });

  // The sums given to `payment` here are provisional, since `createAreaState` puts the computed
  // total in their place. Order 1005 began an hour before the current one: 13:00 when seeded at
  // 14:20, but 00:00 when seeded at 00:20, as `Math.max` keeps it from slipping into yesterday.
  // Order 1010 is held to today in the same way: seeded at 23:30 it starts at 23:59. Order 2001
  // belongs to user 2, so it shows whether lists keep customers apart.
  const orders: OrderRow[] = [
    base(1001, 5, 10, 0, {
      items: [item(101, 3, 1, 'Family portraits first')],
      post_services: [{ id: 301, name: 'Photo Editing (50 photos)' }],
    }),
    base(1002, 3, 17, 1, {
      category_id: 2,
      sub_category_id: 21,
      category_name: 'Birthday',
      sub_category_name: 'Kids Birthday',
      items: [item(101, 2)],
    }),
    base(1003, 2, 9, 2, {
      items: [item(102, 4), item(201, 1)],
      payments: [payment(1, -1, 13334)],
      business_name: 'Shah Creations',
      gst_no: '24AAACS1234F1Z5',
      billing_address: '12 C G Road, Navrangpura, Ahmedabad 380009',
    }),
    base(1004, 1, 11, 3, {
      category_id: 3,
      sub_category_id: 31,
      category_name: 'Corporate Event',
      sub_category_name: 'Conference',
      is_for_someone: 1,
      someone_name: 'Amit Shah',
      someone_mobile: '+91 9988776655',
      items: [item(101, 4)],
      providers: [
        provider('karan', 2, 0, 'Photography', {
          extend: [
            {
              id: 31,
              status: 0,
              hours: '1',
              price: '1500',
              subtotal: '1770',
              start_dt: iso(1, 15),
              end_dt: iso(1, 16),
            },
          ],
        }),
      ],
      payments: [payment(2, -2, 6726)],
      _addressCredit: 150,
    }),
    base(1005, 0, Math.max(wallClock(now).hour - 1, 0), 4, {
      items: [item(103, 3)],
      is_coin_redeem: 1,
      _coins: 200,
      providers: [
        provider('meera', 2, 1, 'Photo + Video', { latitude: '23.0450', longitude: '72.5300' }),
        provider('nikhil', 3, 0, 'Photo + Video'),
      ],
      payments: [payment(3, -3, 11128)],
      invoices: [],
    }),
    base(1006, -1, 16, 5, {
      category_id: 4,
      sub_category_id: 41,
      category_name: 'Pre Wedding',
      sub_category_name: 'Outdoor Pre Wedding',
      shoot_area: 1,
      items: [item(101, 2)],
      providers: [
        provider('karan', 4, 0, 'Photography', { start_date_time: at(-1, 16), end_date_time: at(-1, 18) }),
      ],
      payments: [payment(4, -4, 3540)],
    }),
    base(1007, -10, 18, 7, {
      items: [item(101, 5), item(302, 1)],
      providers: [
        provider('meera', 5, 0, 'Photography', {
          review: {
            id: 1,
            user_id: 1,
            service_id: 101,
            rate: 5,
            review: 'Wonderful work',
            created_at: at(-7, 10),
            updated_at: iso(-7, 10),
            user_name: 'Riya Shah',
            photo: 'riya.jpg',
            photo_thumb: 'riya_t.jpg',
          },
        }),
      ],
      linkEdited: [
        link(1, 20, 0, 0, 'https://drive.example/qel/1007/edited'),
        link(2, -2, 499, 3, 'https://drive.example/qel/1007/raw'),
      ],
      edited_link: '["https://drive.example/qel/1007/edited"]',
      review: {
        id: 1,
        rate: 4.5,
        review: 'Great team, quick delivery',
        created_at: iso(-7, 10),
        updated_at: iso(-7, 10),
      },
      payments: [payment(5, -12, 14745)],
      invoices: [],
    }),
    base(1008, -3, 10, 6, {
      category_id: 2,
      sub_category_id: 22,
      category_name: 'Birthday',
      sub_category_name: 'Surprise Party',
      items: [item(101, 2), item(301, 1, 2)],
      providers: [provider('nikhil', 5, 0, 'Photography')],
      payments: [payment(6, -5, 5897)],
    }),
    base(1009, -7, 12, -1, {
      items: [item(102, 2)],
      payments: [payment(7, -9, 4720), payment(8, -8, 4720, 'UPI', -1, 1)],
      refund_amount: 4720,
      cancel_reason: 'Plans changed',
    }),
    // Placed, the shoot within the hour and the photographer on the way: chat, call and route open.
    // Still today in the day's last hour, so the lists' day headings do not hang on the time of day.
    base(1010, 0, 0, 1, {
      date_time: serverTime(
        new Date(Math.min(now.getTime() + 60 * 60 * 1000, dayAt(now, 0, 23, 59).getTime())),
      ),
      items: [item(101, 2)],
      providers: [
        provider('ravi', 2, 1, 'Candid Photography', { latitude: '23.0300', longitude: '72.5100' }),
      ],
    }),
    base(2001, 4, 12, 3, { user_id: 2, mobile: '9123456780', first_name: 'Dev', items: [item(101, 2)] }),
  ];

  // Enough for a second page in each booking list: confirmed shoots from today on, and past ones.
  [0, 0, 1, 3, 3, 6, 8, 10, 12, 15, 20].forEach((days, i) =>
    orders.push(base(3101 + i, days, 8 + (i % 9), 3, { items: [item(101, 2)] })),
  );
  // Every fourth order is cancelled, the rest delivered: indexes 3 and 7 give -1 to orders 3204
  // and 3208. The dates run backwards from 12 days ago, so the newest comes first.
  [-12, -15, -18, -21, -25, -30, -34, -40, -45, -52].forEach((days, i) =>
    orders.push(base(3201 + i, days, 10 + (i % 7), i % 4 === 3 ? -1 : 7, { items: [item(101, 2)] })),
  );

  // An unpaid add-on on the shoot under way, and a paid one on the delivered order.
  const order1005 = orders.find((o) => o.id === 1005)!;
  // Left as `invoiceFor` makes it: nothing paid and the full total owed.
  order1005.invoices.push(invoiceFor(9001, svc(202), 1, 2, now, 0));
  // The photographers of the calls on the shoot under way: Ravi (user 45) and Isha, whose phone
  // call the backend refuses (assignment ids after every other, so theirs do not shift).
  order1005.providers.push(
    { ...provider('ravi', 2, 0, 'wedding shoot'), id: CALL_PHOTOGRAPHER.assignmentId },
    { ...provider('isha', 1, 0, 'Photo + Video'), id: CALL_REFUSED_ASSIGNMENT },
  );
  // Extension requests in every state on the conference shoot, and a second photographer whose own
  // request waits; on the shoot within the hour a photographer who has reached, reporting 1:30 early.
  const order1004 = orders.find((o) => o.id === 1004)!;
  // The request of Karan on order 1004, used as a pattern. It is read by position, so he has to
  // stay first in `providers` and this request first in his `extend`.
  const waiting = order1004.providers[0]!.extend[0]!;
  // The spread copies the pattern and leaves request 31 waiting. Two hours need their own
  // subtotal, 1500 × 2 plus 18% = 3540; the refused single hour keeps 1770.
  order1004.providers[0]!.extend.push(
    { ...waiting, id: 32, status: 1, hours: '2', subtotal: '3540' },
    { ...waiting, id: 33, status: -1, hours: '1' },
  );
  // The fixed id comes after the spread and so replaces the counted one. The subtotal follows this
  // photographer's own price: 1200 × 2 = 2400, plus 432 tax.
  order1004.providers.push({
    ...provider('meera', 2, 2, 'Videography', {
      report_time: '01:30:00',
      extend: [{ ...waiting, id: 34, hours: '2', price: '1200', subtotal: '2832' }],
    }),
    id: 761,
  });
  orders
    .find((o) => o.id === 1010)!
    .providers.push({ ...provider('meera', 2, 2, 'Videography', { report_time: '01:30:00' }), id: 762 });
  const order1007 = orders.find((o) => o.id === 1007)!;
  // `invoiceFor` returns an unpaid invoice, so being paid takes four changes that belong together:
  // the paid amount, a balance of 0, the status and a payment record.
  const paidInvoice = invoiceFor(9002, svc(203), 1, 1, now, 0);
  paidInvoice.paid_amount = paidInvoice.total_amount;
  paidInvoice.finalAmount = 0;
  paidInvoice.status = 1;
  // The amount has to be right here, because the later settling goes through `order.payments` and
  // not through those of invoices.
  paidInvoice.payments.push(payment(9, -9, paidInvoice.total_amount, 'Card'));
  order1007.invoices.push(paidInvoice);

  // Delivered links of every kind. 1211: three links running 26 h 10 min 59 s from the seed's now,
  // the order not reviewed yet. 1212: expired links, without a regeneration and with one in status 0, 1
  // and 7. 1213: only the plain "edited_link" list. 1214: a first link record without an expiry.
  const runningFor = (id: number, seconds: number, url: string): LinkRow => ({
    ...link(id, 0, 0, 1, url),
    expiry: serverTime(new Date(Math.floor(now.getTime() / 1000) * 1000 + seconds * 1000)),
  });
  // A shoot of 12 days ago, paid an hour after it was booked. The payment starts at 0 and receives
  // the computed total in `createAreaState`. `extra` comes last, which lets order 1211 take the
  // review away again with null.
  const delivered = (id: number, extra: Partial<OrderRow>) =>
    base(id, -12, 11, 7, {
      items: [item(101, 2)],
      payments: [payment(id, -14, 0)],
      // Reviewed, so the page's first load offers no review over the links.
      review: { id, rate: 4, review: 'Lovely photos', created_at: iso(-9, 10), updated_at: iso(-9, 10) },
      ...extra,
    });
  // 94,259 seconds. The 59 at the end leave almost a minute before the time left drops below 26 h
  // 10 min, so a slow start does not change the hours and minutes shown.
  const running = 26 * 3600 + 10 * 60 + 59;
  // The links of 1212 ended three days ago at 23:59, and their cost of 499 is the price the
  // regeneration invoices below are built on.
  orders.push(
    delivered(1211, {
      review: null,
      linkEdited: [8151, 8152, 8153].map((id, i) =>
        runningFor(id, running, `https://drive.example/qel/1211/${i + 1}`),
      ),
    }),
    delivered(1212, {
      linkEdited: [8154, 8155, 8156, 8157].map((id) =>
        link(id, -3, 499, 1, `https://drive.example/qel/1212/${id}`),
      ),
    }),
    delivered(1213, {
      edited_link: '["https://drive.example/qel/1213/edited","https://drive.example/qel/1213/raw"]',
    }),
    delivered(1214, {
      linkEdited: [
        { ...link(8158, 20, 0, 1, 'https://drive.example/qel/1214/1'), expiry: '' },
        link(8159, 20, 0, 1, 'https://drive.example/qel/1214/2'),
      ],
      edited_link: '["https://drive.example/qel/1214/plain"]',
    }),
  );
  // Found only because the push above has already run.
  const order1212 = orders.find((o) => o.id === 1212)!;
  // Each row is an invoice id, the link it regenerates and its status. Link 8154 is absent on
  // purpose: it is the expired one without a regeneration.
  (
    [
      [9151, 8155, 0],
      [9152, 8156, 1],
      [9153, 8157, 7],
    ] as const
  ).forEach(([invoiceId, linkId, status]) => {
    // Service 101 merely supplies a complete row; its name, price and totals are replaced below.
    // What stays is the invoice number, the stamps, the quantity of 1 and the link id.
    const regen = invoiceFor(invoiceId, svc(101), 1, 0, now, linkId);
    const sub = 499;
    // Tax on 499 is 89.82, rounded to 90, so the total is 589. Price, subtotal, tax and total are
    // set together because those from `invoiceFor` belong to the service.
    Object.assign(regen, {
      service_id: 0,
      name: 'Regenerate delivery link',
      description: 'Edited photos',
      price: sub,
      sub_total: sub,
      tax: Math.round(sub * 0.18),
      total_amount: sub + Math.round(sub * 0.18),
      isRequiredEditedData: 0,
      status,
    });
    // Has to be set after the totals, as the balance from `invoiceFor` was still that of service
    // 101: 589 for status 0, and 0 for 1 and 7.
    regen.finalAmount = status === 0 ? regen.total_amount : 0;
    // Statuses 1 and 7 both count as paid. The payment reuses the invoice's id, so 9152 gets
    // "pay_9152".
    if (status !== 0) {
      regen.paid_amount = regen.total_amount;
      regen.payments.push(payment(invoiceId, -2, regen.total_amount, 'Card'));
    }
    order1212.invoices.push(regen);
  });

  // The unpaid order that the booking form edits: an add-on with its own note, someone else's booking.
  const order1002 = orders.find((o) => o.id === 1002)!;
  // Made after the lines of the main list, so it takes a later id and leaves theirs unchanged.
  const noted = item(202, 1, 1, 'Cover the stage');
  // `itemFrom` takes remarks but no recording, so the audio is set on the finished line.
  noted.audio = 'note_1.mp3';
  order1002.items.push(noted);
  Object.assign(order1002, {
    remarks: 'Cake at 6',
    audio: 'note_2.mp3',
    is_for_someone: 1,
    someone_name: 'Neha Shah',
    someone_mobile: '+91 9988001122',
  });

  // Receives the local helpers, so its lines draw from the same item counter. It has to run before
  // the return, which reads that counter for `nextItemId`.
  orders.push(...addOnOrders({ now, svc, base, item, payment }));

  return { orders, nextItemId: itemId + 1, nextAssignmentId: assignmentId + 1 };
}

/** An extra invoice for `qty` of a service over `hours`, with tax at 18%. */
export function invoiceFor(
  id: number,
  service: ServiceRow,
  qty: number,
  hours: number,
  now: Date,
  linkId: number,
): InvoiceRow {
  // Hours count only for a service priced per hour: at a price of 1000, 2 hours and quantity 1
  // give 2000, while a flat service gives 1000 and ignores the hours. Passing 0 hours for an
  // hourly service therefore yields 0.
  const sub = service.isPerHour === 1 ? service.price * hours * qty : service.price * qty;
  // Rounded to a whole number once, on the subtotal; the total then adds this same value, so
  // subtotal and tax add up exactly.
  const tax = Math.round(sub * 0.18);
  // One text for all three dates, so a new invoice has equal creation and update times.
  const stamp = serverTime(now).replace(' ', 'T');
  // Starts unpaid, with the balance equal to the total and `payments` a new array that callers may
  // push to.
  return {
    id,
    inv_id: `QEL/INV/${id}`,
    date_time: stamp,
    sub_total: sub,
    tax,
    other_charges: 0,
    total_amount: sub + tax,
    paid_amount: 0,
    refund_amount: 0,
    finalAmount: sub + tax,
    status: 0,
    service_id: service.id,
    orders_links_id: linkId,
    name: service.name,
    description: service.description,
    price: service.price,
    qty,
    hours,
    discount: 0,
    isRequiredEditedData: service.isPost,
    remarks: '',
    created_at: stamp,
    updated_at: stamp,
    discounts: [],
    payments: [],
  };
}

export type OrdersState = ReturnType<typeof ordersSeed>;
