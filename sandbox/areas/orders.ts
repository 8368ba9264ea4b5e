// orders: drafts and their lines, booking lists and details, reschedule, change of address,
// cancellation, confirmation and payment, coupons on an order, delivery links, masked calls, reviews
// and extra invoices. Every change reprices the order the way the backend does.
import { nextId, type AreaState } from '../data';
import type { UserRow } from '../data/account';
import { dateOnly, parseLocal, serverTime } from '../data/clock';
import {
  CALL_REFUSED_ASSIGNMENT,
  CALL_TEXT_ID_ASSIGNMENT,
  invoiceFor,
  itemFrom,
  type InvoiceRow,
  type ItemRow,
  type OrderRow,
  type PaymentRow,
} from '../data/orders';
import { distanceKm } from '../data/places';
import { recompute, redeemableCoins } from '../data/pricing';
import {
  coinEntry,
  get,
  intParam,
  me,
  ok,
  page,
  param,
  post,
  publicRow,
  refuse,
  storedName,
  textParam,
  type AreaCall,
  type Reply,
  type Route,
} from './kit';

/**
 * Status 0, a draft, is in neither list, so orders/get shows no draft under any filter. A draft is
 * read by its id instead.
 */
const ONGOING = [1, 2, 3, 4, 5, 6];
const HISTORY = [7, -1];

export function orderJson(order: OrderRow): Record<string, unknown> {
  return publicRow(order);
}

/**
 * Both the id and the owner must match, so another customer's order answers undefined, just like
 * an id that does not exist. Handlers turn either case into the same refusal.
 */
export function myOrder(call: AreaCall, id: number): OrderRow | undefined {
  return call.state.orders.find((o) => o.id === id && o.user_id === me(call).id);
}

/**
 * The totals are written onto the order itself. Call this after changing anything that affects the
 * price, and read finalAmount only afterwards.
 */
function reprice(state: AreaState, order: OrderRow): void {
  recompute(order, state.catalogue.coupons);
}

/**
 * Answers undefined for a customer with no wallet row, so callers must test it before touching a
 * balance.
 */
function wallet(state: AreaState, user: UserRow) {
  return state.account.wallets.find((w) => w.user_id === user.id);
}

/**
 * Builds the row but does not attach it: the caller pushes it onto an order or an invoice. The
 * references derive from the row's id, so id 12 gives pay_12, TXN100012 and BRN12. A coin payment
 * leaves both cca fields empty. An empty paymentId counts as none and gets the generated one.
 */
function newPayment(state: AreaState, amount: number, method: string, paymentId = ''): PaymentRow {
  const id = nextId(state, 'payment');
  return {
    created_at: serverTime(new Date()),
    id,
    payment_id: paymentId || `pay_${id}`,
    transaction_id: `TXN${100000 + id}`,
    cca_tracking_id: method === 'Qel Coin' ? '' : `11200${id}`,
    cca_bank_ref_no: method === 'Qel Coin' ? '' : `BRN${id}`,
    amount,
    refund: 0,
    method,
    type: 1,
    status: 1,
  };
}

/**
 * What the backend records when the gateway reports a payment: the whole amount due of the order
 * ("i") or of one of its invoices ("oi"). False when there is nothing of that id to pay.
 */
export function recordGatewayPayment(state: AreaState, kind: 'i' | 'oi', id: number): boolean {
  // Unlike the customer routes, this looks through the orders of all customers, because there is
  // no signed-in call to take an owner from.
  if (kind === 'i') {
    const order = state.orders.find((o) => o.id === id);
    if (!order) return false;
    // The amount is whatever is due at this moment, so the row has to be added before the reprice.
    // An order with nothing due gets no row but still answers true, because the order exists.
    if (order.finalAmount > 0) order.payments.push(newPayment(state, order.finalAmount, 'Card'));
    reprice(state, order);
    return true;
  }
  // An invoice lives inside its order, so the orders are walked until one holds the id. The order
  // is needed as well, for the reprice.
  for (const order of state.orders) {
    const invoice = order.invoices.find((x) => x.id === id);
    if (!invoice) continue;
    // A settled invoice has finalAmount 0, so a second report of the same payment adds nothing. A
    // cancelled one has 0 too and keeps its status.
    if (invoice.finalAmount > 0) {
      invoice.payments.push(newPayment(state, invoice.finalAmount, 'Card'));
      invoice.paid_amount += invoice.finalAmount;
      // Cleared last, because the payment row and paid_amount above both read it.
      invoice.finalAmount = 0;
      invoice.status = 1;
    }
    reprice(state, order);
    return true;
  }
  return false;
}

/**
 * Gives back `due` of what was paid on `payments`, as refund lines there: what was paid in coins to
 * the wallet's refunded coins, the rest outside the app. Answers the amount given back.
 */
function giveBack(
  call: AreaCall,
  payments: PaymentRow[],
  due: number,
  what: string,
  orderId: number,
): number {
  // With nothing to give back, no row is written and no coin moves, so callers may pass a
  // difference that comes to zero.
  if (due <= 0) return 0;
  const { state } = call;
  const user = me(call);
  const w = wallet(state, user);
  // A refund is a payment row of type -1 with amount 0 and the sum in refund, so adding up amounts
  // still gives what was paid in. A zero share leaves no row.
  const refund = (method: string, amount: number) => {
    if (amount <= 0) return;
    const row = newPayment(state, 0, method);
    row.type = -1;
    row.refund = amount;
    payments.push(row);
  };
  // Counts payments of status 1 made in coins and leaves out refund rows, which carry the same
  // method name.
  const paidInCoins = payments
    .filter((p) => p.type !== -1 && p.status === 1 && p.method === 'Qel Coin')
    .reduce((sum, p) => sum + p.amount, 0);
  // The coin share can exceed neither what was paid in coins nor what is due. With 300 paid in
  // coins and 500 due, 300 goes back as coins and 200 as UPI. With 300 paid in coins and 200 due,
  // all 200 goes back as coins. Without a wallet the whole sum goes the UPI way.
  const inCoins = w ? Math.max(0, Math.min(paidInCoins, due)) : 0;
  if (w && inCoins > 0) {
    // Refunds raise coin_refunded, the balance payByCoins spends, and not coin, which pays for
    // discounts.
    w.coin_refunded += inCoins;
    coinEntry(state, user, inCoins, `Refund of ${what}`, orderId, 2);
  }
  refund('Qel Coin', inCoins);
  refund('UPI', due - inCoins);
  return due;
}

/** Shoot time as the app sends it, stored in the backend's own form; null for text that is no time. */
function shootTime(call: AreaCall): string | null {
  // Parsing and writing the time again gives it one form, which lets it be compared with a stored
  // date_time as text.
  const d = parseLocal(textParam(call, 'date_time'));
  return d ? serverTime(d) : null;
}

/**
 * A passport order is stamped with the moment it is sent, to the second, so it always arrives a
 * little in the past: a time is past only once it is a minute behind.
 */
const SENDING_GRACE_MS = 60_000;

function isPast(text: string): boolean {
  // Text that can't be parsed counts as past, so it is refused as well. A time of 10:00:00 still
  // passes at 10:00:59 but not at 10:01:01.
  const d = parseLocal(text);
  return !d || d.getTime() < Date.now() - SENDING_GRACE_MS;
}

/** The draft fields of the booking form that came with this request. */
function applyDraftFields(call: AreaCall, order: OrderRow): string | null {
  // Answers the text to refuse with, or null once all is applied. Only the time can be refused,
  // and it is checked before any field is written, so a refusal leaves the order as it was.
  const { state } = call;
  // Tells a field that was sent from one that was not. Fields left out keep their value, which
  // lets a reschedule send just a few of them.
  const has = (name: string) => param(call, name) !== undefined;
  if (has('date_time')) {
    const when = shootTime(call);
    if (!when) return 'Please select date and time';
    if (isPast(when)) return 'Please select a future date and time';
    // Only a placed order whose time really changes uses up a reschedule. An edit that sends the
    // whole form with the same time costs none, and a draft may move freely. With a limit of 2,
    // the third change is refused.
    if (order.status >= 1 && when !== order.date_time) {
      if (order.reschedule >= order.rescheduleLimit)
        return 'You have reached the reschedule limit of this order';
      order.reschedule += 1;
    }
    order.date_time = when;
  }
  if (has('city_id')) order.city_id = intParam(call, 'city_id');
  for (const key of [
    'address',
    'area',
    'remarks',
    'gst_no',
    'business_name',
    'billing_address',
    'someone_name',
    'someone_mobile',
    'near_by_address',
    'address1',
  ] as const) {
    if (has(key)) order[key] = textParam(call, key);
  }
  for (const key of ['shoot_area', 'is_for_someone', 'is_qel_can_use'] as const) {
    if (has(key)) order[key] = intParam(call, key);
  }
  if (has('is_repeat_previous_provider'))
    order.is_repeat_previous_provider = intParam(call, 'is_repeat_previous_provider');
  if (has('latitude')) order.latitude = Number(textParam(call, 'latitude'));
  if (has('longitude')) order.longitude = Number(textParam(call, 'longitude'));
  // The names are stored beside the ids and must follow them. Both are looked up again even when
  // one id came, the other using its kept value. An id not in the catalogue gives an empty name.
  if (has('category_id') || has('sub_category_id')) {
    const cats = state.catalogue.categories;
    if (has('category_id')) order.category_id = intParam(call, 'category_id');
    if (has('sub_category_id')) order.sub_category_id = intParam(call, 'sub_category_id');
    order.category_name = cats.find((c) => c.id === order.category_id)?.name ?? '';
    // A sub category name sent by the app wins over the catalogue's.
    order.sub_category_name =
      textParam(call, 'sub_category_name') || (cats.find((c) => c.id === order.sub_category_id)?.name ?? '');
  }
  // Deletion comes before the upload, so when a request carries both, the new recording stays.
  if (intParam(call, 'isDeleteAudio') === 1) order.audio = '';
  const audio = call.files.find((f) => f.field === 'audio');
  if (audio) order.audio = storedName('order_audio', audio, order.id);
  return null;
}

/**
 * Checks the form, copies an existing order for its shape, clears what belonged to that order,
 * then lays the form over it. The draft joins the state only at the end, so a refused form leaves
 * no order behind.
 */
function createDraft(call: AreaCall): Reply {
  const { state } = call;
  const user = me(call);
  for (const required of ['city_id', 'date_time', 'address', 'latitude', 'longitude', 'category_id']) {
    // The field name becomes readable text: city_id is refused with "Please enter city id". Only
    // the first underscore is replaced, which is enough for these names.
    if (textParam(call, required).trim() === '') return refuse(`Please enter ${required.replace('_', ' ')}`);
  }
  // The city must be in the catalogue with status 1; a listed city with another status is refused
  // like an unknown one.
  if (!state.catalogue.cities.some((c) => c.id === intParam(call, 'city_id') && c.status === 1)) {
    return refuse('We are not available in your city yet');
  }
  const id = nextId(state, 'order');
  // The customer's own first order is the preferred model, else the first order of all. This needs
  // at least one order in the state, even for a new customer.
  const template = state.orders.find((o) => o.user_id === user.id) ?? state.orders[0]!;
  const now = serverTime(new Date());
  // Whatever is not reset here carries over from the template, such as the edit and reschedule
  // limits, so a new per-order field must be added to this list. The deep clone keeps nested data
  // from being shared with the template. The otp stays between 4000 and 4999: id 1234 gives 4234.
  const order: OrderRow = {
    ...structuredClone(template),
    id,
    user_id: user.id,
    review: null,
    reschedule: 0,
    edited: 0,
    linkEdited: [],
    post_services: [],
    invoices: [],
    is_coin_redeem: 0,
    otp: String(4000 + (id % 1000)),
    edited_link: '[]',
    remarks: '',
    audio: '',
    gst_no: '',
    business_name: '',
    billing_address: '',
    someone_name: '',
    someone_mobile: '',
    address1: '',
    mobile: user.mobile,
    first_name: user.first_name,
    photo_thumb: user.photo_thumb,
    status: 0,
    created_at: now,
    updated_at: now.replace(' ', 'T'),
    items: [],
    providers: [],
    you_providers: [],
    payments: [],
    _couponId: 0,
    _coins: 0,
  };
  // The template may be a cancelled order, and its reason would otherwise show on the new draft.
  delete order.cancel_reason;
  const problem = applyDraftFields(call, order);
  if (problem) return refuse(problem);
  // Has to follow applyDraftFields, because the services offered depend on the city just set.
  order.post_services = state.catalogue.services
    .filter((s) => s._kind === 'post' && s._cityIds.includes(order.city_id))
    .map((s) => ({ id: s.id, name: s.name }));
  reprice(state, order);
  state.orders.push(order);
  return ok({ orders_id: id }, 'Draft created');
}

function updateDraft(call: AreaCall): Reply {
  const order = myOrder(call, intParam(call, 'orders_id'));
  if (!order) return refuse('Order not found');
  // Drafts and orders of status 1 to 4 may change; from 5 on, and once cancelled, nothing here
  // may.
  if (order.status === -1 || order.status >= 5) return refuse('This order can no longer be changed');
  // An edit sends the booking form's whole order; a reschedule only the time and two address lines.
  const isEdit = order.status >= 1 && param(call, 'category_id') !== undefined;
  // Tested before any field is applied, so an edit over the limit changes nothing.
  if (isEdit && order.edited >= order.editLimit)
    return refuse('You have reached the edit limit of this order');
  const problem = applyDraftFields(call, order);
  if (problem) return refuse(problem);
  // Counted only after the fields were accepted, so a refused edit costs none. An edit that also
  // moves the time uses up one edit and one reschedule.
  if (isEdit) order.edited += 1;
  order.updated_at = serverTime(new Date()).replace(' ', 'T');
  reprice(call.state, order);
  return ok({ orders_id: order.id }, 'Order updated');
}

/** The first of the signed-in customer's orders that holds what `pick` finds, with the find. */
function inMyOrders<T>(
  call: AreaCall,
  pick: (order: OrderRow) => T | undefined,
): { order: OrderRow; found: T } | undefined {
  for (const order of call.state.orders) {
    // The owner test comes before pick, so pick never sees another customer's order.
    if (order.user_id !== me(call).id) continue;
    const found = pick(order);
    if (found) return { order, found };
  }
  return undefined;
}

function invoiceOf(call: AreaCall, id: number): { order: OrderRow; invoice: InvoiceRow } | undefined {
  const hit = inMyOrders(call, (order) => order.invoices.find((i) => i.id === id));
  // Passes undefined through when nothing was found, and otherwise gives the find its proper name.
  return hit && { order: hit.order, invoice: hit.found };
}

/**
 * A request ends in one of three ways: a link id makes a regeneration invoice, an order with
 * nothing paid takes an item, and a paid order gets an extra invoice.
 */
function addService(call: AreaCall): Reply {
  const { state } = call;
  const order = myOrder(call, intParam(call, 'orders_id'));
  if (!order) return refuse('Order not found');
  if (order.status === -1) return refuse('This order is cancelled');
  const linkId = intParam(call, 'orders_links_id');
  if (linkId > 0) {
    const link = order.linkEdited.find((l) => l.id === linkId);
    if (!link) return refuse('Link not found');
    // invoiceFor needs a service to build from, so the first of the catalogue stands in and its
    // name, price and tax are overwritten below. The catalogue must hold at least one service.
    const invoice = invoiceFor(
      nextId(state, 'invoice'),
      state.catalogue.services[0]!,
      1,
      1,
      new Date(),
      linkId,
    );
    // A cost that is missing or not a number becomes 0, which keeps NaN out of the totals.
    const cost = Number(link.regerateCost) || 0;
    Object.assign(invoice, {
      service_id: 0,
      name: 'Regenerate delivery link',
      description: link.remarks,
      price: cost,
      hours: 0,
      sub_total: cost,
      tax: Math.round(cost * 0.18),
      isRequiredEditedData: 0,
    });
    invoice.total_amount = invoice.sub_total + invoice.tax;
    invoice.finalAmount = invoice.total_amount;
    // The app reads a link's first invoice as its regeneration: the newest goes ahead of any earlier
    // (cancelled) one of the same link.
    const earlier = order.invoices.findIndex((i) => i.orders_links_id === linkId);
    // With no earlier invoice for the link it goes to the end. Otherwise it takes the earlier
    // one's place: A, L1, B becomes A, new, L1, B.
    order.invoices.splice(earlier === -1 ? order.invoices.length : earlier, 0, invoice);
    return ok(invoice, 'Link regeneration requested');
  }
  const service = state.catalogue.services.find((s) => s.id === intParam(call, 'service_id'));
  if (!service) return refuse('Service not found');
  // Zero or a negative number is raised to 1 here. Only orders/updateService can bring a line down
  // to quantity 0.
  const qty = Math.max(1, intParam(call, 'qty', 1));
  const hours = Math.max(1, intParam(call, 'hours', 1));
  // An order with nothing paid yet, whatever its status, takes the line as an item of its own, as
  // the app offers it. An add that names an item the order holds (a line kept at quantity 0) chooses
  // that item again rather than billing the service a second time.
  if (takesItems(order)) {
    const namedId = intParam(call, 'orders_items_id', -1);
    let item: ItemRow;
    // Without an id, or with one of 0 or less, the request adds a new line.
    if (namedId <= 0) {
      item = itemFrom(service, nextId(state, 'item'), hours, qty, textParam(call, 'remarks'));
      order.items.push(item);
    } else {
      // Id and service must both fit, so a request can't turn a held line into a different
      // service.
      const held = order.items.find((i) => i.id === namedId && i.service_id === service.id);
      if (!held) return refuse('Service not found on this order');
      item = held;
      item.qty = qty;
      item.hours = hours;
      // Remarks that were not sent leave the old ones in place, while quantity and hours are
      // always set anew.
      if (param(call, 'remarks') !== undefined) item.remarks = textParam(call, 'remarks');
    }
    const audio = call.files.find((f) => f.field === 'audio');
    if (audio) item.audio = storedName('item_audio', audio, item.id);
    const edited = call.files.find((f) => f.field === 'photoEdited');
    if (edited) item.photoEdited = storedName('item_photo', edited, item.id);
    reprice(state, order);
    return ok({ orders_items_id: item.id }, 'Service added');
  }
  // Lines added once something is paid are billed on an extra invoice of their own.
  const invoice = invoiceFor(nextId(state, 'invoice'), service, qty, hours, new Date(), 0);
  invoice.remarks = textParam(call, 'remarks');
  // The invoice carries its own amount due, which payByCoins settles through orders_invoice_id.
  order.invoices.push(invoice);
  return ok(invoice, 'Service added');
}

/** Items are added and changed only while nothing is paid; once paid, add-ons go on extra invoices. */
function takesItems(order: OrderRow): boolean {
  // The status test is needed besides the amount, because an order cancelled before payment has
  // nothing paid either.
  return order.status !== -1 && order.paid_amount <= 0;
}

function findItem(call: AreaCall, itemId: number) {
  const hit = inMyOrders(call, (order) => order.items.find((i) => i.id === itemId));
  return hit && { order: hit.order, item: hit.found };
}

function changeAddress(call: AreaCall): Reply {
  const { state } = call;
  const order = myOrder(call, intParam(call, 'orders_id'));
  if (!order) return refuse('Order not found');
  if (order.status === -1 || order.status >= 5)
    return refuse('The address of this order can no longer be changed');
  const lat = Number(textParam(call, 'latitude'));
  const lng = Number(textParam(call, 'longitude'));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || textParam(call, 'address').trim() === '') {
    return refuse('Please select address');
  }
  const city = state.catalogue.cities.find((c) => c.id === order.city_id);
  // Measured from the old position, so it must run before the new coordinates are stored.
  const moved = distanceKm(order.latitude, order.longitude, lat, lng);
  order.latitude = lat;
  order.longitude = lng;
  order.address = textParam(call, 'address');
  order.area = textParam(call, 'area');
  order.shoot_area = intParam(call, 'shoot_area', order.shoot_area);
  order.near_by_address = textParam(call, 'near_by_address');
  if (param(call, 'address1') !== undefined) order.address1 = textParam(call, 'address1');
  // Only the part past the city's free distance counts: a move of 12.4 km with 5 free leaves 7.4.
  // It is 0 or less when the move is free or the city unknown.
  const beyond = city ? moved - city.free_distance : 0;
  // A draft has no credit to return, since nothing has been billed for it yet.
  const credit = order.status !== 0 ? (order._addressCredit ?? 0) : 0;
  let cost: number;
  let description: string;
  // A stored credit goes before any charge, however far the move, and gives the invoice a negative
  // price.
  if (credit > 0) {
    cost = -credit;
    description = 'Transport charge returned';
  } else if (order.status === 0 || !city || beyond <= 0) {
    // The new address is already stored here; a draft or a move within the free distance just gets
    // no invoice.
    return ok(undefined, 'Address changed');
  } else {
    // With a fixed charge of 100 and 12 per km, 7.4 km costs 100 + 89 = 189. Tax of 34 makes it
    // 223.
    cost = city.fixed_distance_charges + Math.round(beyond * city.charge_per_km);
    description = `${beyond.toFixed(1)} km beyond the free distance`;
  }
  const invoice = invoiceFor(nextId(state, 'invoice'), state.catalogue.services[0]!, 1, 0, new Date(), 0);
  Object.assign(invoice, {
    service_id: 0,
    name: 'Change of address',
    description,
    price: cost,
    sub_total: cost,
    tax: Math.round(cost * 0.18),
    isRequiredEditedData: 0,
  });
  invoice.total_amount = invoice.sub_total + invoice.tax;
  invoice.finalAmount = invoice.total_amount;
  order.invoices.push(invoice);
  return ok(invoice, 'Address changed, please pay the extra distance');
}

/**
 * Places a draft: settles the coin choice, takes the coins, records a payment if one came, and
 * sets the status.
 */
function confirm(call: AreaCall): Reply {
  const { state } = call;
  const user = me(call);
  const order = myOrder(call, intParam(call, 'orders_id'));
  if (!order) return refuse('Order not found');
  if (order.status !== 0) return refuse('Order already confirmed');
  if (order.items.length === 0) return refuse('Please add a service');
  if (param(call, 'is_coin_redeem') !== undefined) {
    order.is_coin_redeem = intParam(call, 'is_coin_redeem');
    // The limit is worked out on the amount before the coin discount, when that is known, so a
    // discount already applied does not shrink its own base.
    order._coins =
      order.is_coin_redeem === 1
        ? redeemableCoins(wallet(state, user), order._beforeCoins ?? order.total_amount)
        : 0;
    reprice(state, order);
  }
  // Up to now _coins is only a planned discount, perhaps chosen in orders/getDraft. Placing the
  // order is what takes it from the wallet.
  if (order._coins > 0) {
    const w = wallet(state, user);
    if (!w || w.coin < order._coins) return refuse('Insufficient Qel Coins');
    w.coin -= order._coins;
    coinEntry(state, user, order._coins, `Redeemed on order #${order.id}`, order.id);
  }
  const paymentId = textParam(call, 'payment_id');
  if (paymentId !== '') {
    // Brings the amount due up to date before it is copied into the payment row.
    reprice(state, order);
    order.payments.push(newPayment(state, order.finalAmount, 'Card', paymentId));
    // Status 2 marks a paid order and 1 a placed one still to be paid.
    order.status = 2;
  } else {
    order.status = 1;
  }
  // The payment row just added must count in the totals.
  reprice(state, order);
  return ok({ orders_id: order.id }, 'Order placed successfully');
}

/**
 * Two balances are in play: coin_refunded pays what is due, while coin covers only the discount of
 * a draft.
 */
function payByCoins(call: AreaCall): Reply {
  const { state } = call;
  const user = me(call);
  const w = wallet(state, user);
  const invoiceId = intParam(call, 'orders_invoice_id');
  if (invoiceId > 0) {
    const found = invoiceOf(call, invoiceId);
    if (!found) return refuse('Invoice not found');
    const { invoice, order } = found;
    if (invoice.finalAmount <= 0) return refuse('Invoice already paid');
    // Paid from the coins given back to the wallet, as an order is; the dialog offers only those.
    if (!w || w.coin_refunded < invoice.finalAmount) return refuse('Insufficient Qel Coins');
    // Balance, wallet entry, payment row and paid_amount all read finalAmount, so it is cleared
    // only after them.
    w.coin_refunded -= invoice.finalAmount;
    coinEntry(state, user, invoice.finalAmount, `Paid invoice ${invoice.inv_id}`, order.id);
    invoice.payments.push(newPayment(state, invoice.finalAmount, 'Qel Coin'));
    invoice.paid_amount += invoice.finalAmount;
    invoice.finalAmount = 0;
    invoice.status = 1;
    return ok(undefined, 'Invoice paid with Qel Coins');
  }
  const order = myOrder(call, intParam(call, 'orders_id'));
  if (!order) return refuse('Order not found');
  if (order.status === -1) return refuse('This order is cancelled');
  if (order.finalAmount <= 0) return refuse('Nothing is due on this order');
  // An order is paid from the coins given back to the wallet. A draft placed this way redeems its
  // coin discount here, as a confirm would.
  const redeemed = order.status === 0 ? order._coins : 0;
  // Both balances are tested before either is touched, so a refusal takes nothing. A draft with
  // 800 due and 50 redeemed needs 800 in coin_refunded and 50 in coin.
  if (!w || w.coin_refunded < order.finalAmount || w.coin < redeemed) return refuse('Insufficient Qel Coins');
  if (redeemed > 0) {
    w.coin -= redeemed;
    coinEntry(state, user, redeemed, `Redeemed on order #${order.id}`, order.id);
  }
  w.coin_refunded -= order.finalAmount;
  coinEntry(state, user, order.finalAmount, `Paid order #${order.id}`, order.id);
  order.payments.push(newPayment(state, order.finalAmount, 'Qel Coin'));
  // Only a draft or an unpaid order moves up to 2; an order further along keeps its status when it
  // pays a remainder.
  if (order.status === 0 || order.status === 1) order.status = 2;
  reprice(state, order);
  return ok(undefined, 'Order paid with Qel Coins');
}

/** A coupon past its last day. */
function hasEnded(coupon: { end_dt: string | null }): boolean {
  // No end date means the coupon does not run out. The strict comparison keeps it usable on its
  // last day.
  return coupon.end_dt !== null && coupon.end_dt < dateOnly(new Date());
}

/**
 * Answers the coupon, or a text saying why it can't be used; callers tell the two apart with
 * typeof.
 */
function couponCheck(call: AreaCall, order: OrderRow, code: string) {
  const coupon = call.state.catalogue.coupons.find(
    (c) =>
      c.code.toLowerCase() === code.trim().toLowerCase() && c.status === 1 && c.city_id === order.city_id,
  );
  if (!coupon) return 'Invalid coupon code';
  if (hasEnded(coupon)) return 'This coupon has expired';
  // The minimum itself is enough: with min_amount 500, a sub_total of 500 passes and 499 does not.
  if (order.sub_total < coupon.min_amount)
    return `Available on order value of more than ${coupon.min_amount}`;
  return coupon;
}

/**
 * Finds a photographer's assignment by its own id and hands back its order too, which reviews and
 * calls need.
 */
function assignment(call: AreaCall, id: number) {
  for (const order of call.state.orders) {
    if (order.user_id !== me(call).id) continue;
    const provider = order.providers.find((p) => p.id === id);
    if (provider) return { order, provider };
  }
  return undefined;
}

function rate(call: AreaCall): number | null {
  const r = Number(textParam(call, 'rate'));
  // Fractions such as 4.5 pass here, and a route that wants whole stars tests that itself. Empty
  // text becomes 0 and so null.
  return Number.isFinite(r) && r >= 1 && r <= 5 ? r : null;
}

export const routes: Route[] = [
  get('orders/get', (call) => {
    const filter = intParam(call, 'filter');
    // 1 the ongoing orders (soonest first), 2 the others (latest first).
    const statuses = filter === 1 ? ONGOING : filter === 2 ? HISTORY : [...ONGOING, ...HISTORY];
    // filter makes a new array, so sorting it does not disturb the order of the state's own list,
    // which createDraft relies on for its template.
    const list = call.state.orders
      .filter((o) => o.user_id === me(call).id && statuses.includes(o.status))
      .sort((a, b) =>
        filter === 1 ? a.date_time.localeCompare(b.date_time) : b.date_time.localeCompare(a.date_time),
      );
    return ok(page(list, intParam(call, 'count')).map(orderJson));
  }),
  get('orders/getDetails', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    return order ? ok(orderJson(order)) : refuse('Order not found');
  }),
  get('orders/getDraft', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    if (!order) return refuse('Order not found');
    // Tries out the coin choice on a draft without touching the wallet. The first reprice
    // refreshes the amount before coins, the limit is taken from it, and the reprice below applies
    // the discount. On a placed order the choice is ignored.
    if (param(call, 'is_coin_redeem') !== undefined && order.status === 0) {
      order.is_coin_redeem = intParam(call, 'is_coin_redeem') === 1 ? 1 : 0;
      reprice(call.state, order);
      order._coins =
        order.is_coin_redeem === 1
          ? redeemableCoins(wallet(call.state, me(call)), order._beforeCoins ?? order.total_amount)
          : 0;
    }
    reprice(call.state, order);
    return ok(orderJson(order));
  }),
  post('orders/draft', createDraft),
  post('orders/updateDraft', updateDraft),
  post('orders/changeAddress', changeAddress),
  post('orders/reschedule', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    if (!order) return refuse('Order not found');
    if (order.status === -1 || order.status >= 5) return refuse('This order can no longer be rescheduled');
    const when = shootTime(call);
    if (!when) return refuse('Please select date and time');
    if (isPast(when)) return refuse('Please select a future date and time');
    // Every accepted call counts, even one that sends the same time again, unlike an edit through
    // orders/updateDraft.
    if (order.reschedule >= order.rescheduleLimit)
      return refuse('You have reached the reschedule limit of this order');
    order.reschedule += 1;
    order.date_time = when;
    return ok({ orders_id: order.id }, 'Order rescheduled');
  }),
  get('orders/cancel', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    if (!order) return refuse('Order not found');
    if (order.status === -1) return refuse('Order already cancelled');
    if (order.status >= 5) return refuse('This order can no longer be cancelled');
    const { state } = call;
    const user = me(call);
    // May be undefined; the redeemed coins are then not returned, and giveBack sends the refund
    // outside the wallet.
    const w = wallet(state, user);
    // A placed order took its redeemed coins; they go back to the balance they came from.
    if (order.status >= 1 && order.is_coin_redeem === 1 && order._coins > 0 && w) {
      // Back to coin, where confirm and payByCoins took them, and not to coin_refunded. A draft is
      // left out because its coins were never taken.
      w.coin += order._coins;
      coinEntry(state, user, order._coins, `Order #${order.id} cancelled`, order.id, 2);
    }
    order.status = -1;
    order.cancel_reason = textParam(call, 'reason');
    // Only what has not been refunded yet goes back, so an unpaid order passes 0 and gets no
    // refund row.
    giveBack(call, order.payments, order.paid_amount - order.refund_amount, `order #${order.id}`, order.id);
    // Extra invoices go with their order: the unpaid ones are dropped, the paid ones given back as the
    // order's own payments are.
    for (const invoice of order.invoices) {
      // Worked out for each invoice, because its payments are kept apart from the order's.
      const due = invoice.paid_amount - invoice.refund_amount;
      if (due > 0) {
        invoice.refund_amount += giveBack(call, invoice.payments, due, `invoice ${invoice.inv_id}`, order.id);
      } else if (invoice.status !== 0 || invoice.finalAmount <= 0) {
        // Invoices already settled, refunded or cancelled keep their status and reason.
        continue;
      }
      invoice.status = -1;
      invoice.finalAmount = 0;
      invoice.reason = 'Order cancelled';
    }
    // The photographers' requests for more time that wait for an answer end with the shoot.
    for (const provider of order.providers) {
      for (const extend of provider.extend) if (extend.status === 0) extend.status = -1;
    }
    // Runs last, so that it sees the cancelled status and the refund rows.
    reprice(state, order);
    return ok(undefined, 'Order cancelled');
  }),
  get('orders/confirm', confirm),
  get('orders/payment', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    if (!order) return refuse('Order not found');
    const paymentId = textParam(call, 'payment_id');
    if (paymentId === '') return refuse('Payment not found');
    // With nothing due the call still succeeds but adds no empty payment row.
    if (order.finalAmount > 0)
      order.payments.push(newPayment(call.state, order.finalAmount, 'Card', paymentId));
    if (order.status === 0 || order.status === 1) order.status = 2;
    reprice(call.state, order);
    return ok(undefined, 'Payment received');
  }),
  post('orders/payByCoinWallet', payByCoins),
  get('orders/applyCoupon', (call) => {
    const order = myOrder(call, intParam(call, 'id'));
    if (!order) return refuse('Order not found');
    if (order.status !== 0) return refuse('Coupons apply only before the order is placed');
    const coupon = couponCheck(call, order, textParam(call, 'code'));
    if (typeof coupon === 'string') return refuse(coupon);
    // Only the id is kept; the discount is worked out at each reprice from the coupon list.
    order._couponId = coupon.id;
    reprice(call.state, order);
    return ok(undefined, 'Coupon applied');
  }),
  get('orders/removeCoupon', (call) => {
    const order = myOrder(call, intParam(call, 'id'));
    if (!order) return refuse('Order not found');
    order._couponId = 0;
    reprice(call.state, order);
    return ok(undefined, 'Coupon removed');
  }),
  get('coupon/getForCustomer', (call) => {
    const city = intParam(call, 'city_id');
    const list = call.state.catalogue.coupons.filter(
      (c) => c.status === 1 && c.city_id === city && !hasEnded(c),
    );
    return ok(page(list, intParam(call, 'count'), 50).map(publicRow));
  }),
  get('coupon/canApply', (call) => {
    const order = myOrder(call, intParam(call, 'order_id'));
    if (!order) return refuse('Order not found');
    if (intParam(call, 'city_id') !== order.city_id) return refuse('Invalid coupon code');
    // The same check as orders/applyCoupon, but nothing is stored on the order.
    const coupon = couponCheck(call, order, textParam(call, 'code'));
    return typeof coupon === 'string' ? refuse(coupon) : ok(publicRow(coupon), 'Coupon can be applied');
  }),
  get('orders/getUnreadLinks', (call) =>
    ok(
      call.state.orders
        .filter((o) => o.user_id === me(call).id && o.linkEdited.some((l) => l.hits === 0))
        .map(orderJson),
    ),
  ),
  get('orders/updateLinkHits', (call) => {
    const id = intParam(call, 'orders_links_id');
    const link = call.state.orders
      .filter((o) => o.user_id === me(call).id)
      .flatMap((o) => o.linkEdited)
      .find((l) => l.id === id);
    if (!link) return refuse('Link not found');
    // A link with 0 hits counts as unread, so the first opening takes it off
    // orders/getUnreadLinks.
    link.hits += 1;
    return ok('', 'Link opened');
  }),
  get('orders/call', (call) => {
    const user = me(call);
    const assignmentId = param(call, 'orders_items_providers_id');
    const orderId = param(call, 'orders_id');
    // The assignment id is tried first. If it is absent or finds nothing, the first photographer
    // of the given order is called.
    let found =
      assignmentId !== undefined ? assignment(call, intParam(call, 'orders_items_providers_id')) : undefined;
    if (!found && orderId !== undefined) {
      const order = myOrder(call, intParam(call, 'orders_id'));
      const provider = order?.providers[0];
      if (order && provider) found = { order, provider };
    }
    if (!found) return refuse('Photographer not found');
    if (found.provider.id === CALL_REFUSED_ASSIGNMENT)
      return refuse('The photographer can not be reached right now');
    const id = nextId(call.state, 'call');
    // The call's id is padded to five digits at the end of the number, so calls 1 to 99999 each
    // get their own: id 42 ends in 00042.
    const record = {
      id,
      userId: user.id,
      assignmentId: found.provider.id,
      from: user.mobile,
      dial: `+9179400${String(id).padStart(5, '0')}`,
    };
    call.state.account.calls.push(record);
    // For one particular assignment the id goes out as text, such as C-42, instead of the number
    // 42, so the app has to take both.
    return ok(
      {
        dial: record.dial,
        from: record.from,
        id: found.provider.id === CALL_TEXT_ID_ASSIGNMENT ? `C-${record.id}` : record.id,
      },
      'Call the number to reach the photographer',
    );
  }),
  get('providers/approveOrRejectExtend', (call) => {
    const id = intParam(call, 'orders_items_providers_extend_id');
    const status = intParam(call, 'status');
    if (status !== 1 && status !== -1) return refuse('Invalid status');
    for (const order of call.state.orders.filter((o) => o.user_id === me(call).id)) {
      for (const provider of order.providers) {
        const extend = provider.extend.find((e) => e.id === id);
        if (!extend) continue;
        if (order.status === -1) return refuse('This order is cancelled');
        // An answer is final: a second one is refused, so approving twice can't bill the time
        // twice.
        if (extend.status !== 0) return refuse('Already answered');
        extend.status = status;
        if (status === 1) {
          const invoice = invoiceFor(
            nextId(call.state, 'invoice'),
            call.state.catalogue.services[0]!,
            1,
            Number(extend.hours),
            new Date(),
            0,
          );
          // Two hours at 400 make 800, tax 144 and a total of 944. A rejected request skips all
          // this and bills nothing.
          const sub = Number(extend.price) * Number(extend.hours);
          Object.assign(invoice, {
            service_id: 0,
            name: `Extra time (${extend.hours} hr)`,
            description: provider.name,
            price: Number(extend.price),
            sub_total: sub,
            tax: Math.round(sub * 0.18),
          });
          invoice.total_amount = invoice.sub_total + invoice.tax;
          invoice.finalAmount = invoice.total_amount;
          order.invoices.push(invoice);
        }
        return ok(undefined, status === 1 ? 'Extra time approved' : 'Extra time rejected');
      }
    }
    return refuse('Request not found');
  }),
  post('orders/cancelInvoice', (call) => {
    const found = invoiceOf(call, intParam(call, 'orders_invoice_id'));
    if (!found) return refuse('Invoice not found');
    if (found.invoice.paid_amount > 0) return refuse('A paid invoice can not be cancelled');
    found.invoice.status = -1;
    // Clearing the amount due is what makes payByCoins and recordGatewayPayment leave a cancelled
    // invoice alone.
    found.invoice.finalAmount = 0;
    found.invoice.reason = textParam(call, 'reason');
    return ok(undefined, 'Invoice cancelled');
  }),
  post('orders/review', (call) => {
    const found = assignment(call, intParam(call, 'orders_items_providers_id'));
    if (!found) return refuse('Photographer not found');
    if (found.order._refuseReviews) return refuse('Review could not be saved');
    const r = rate(call);
    // Stars for a photographer must be whole, while orders/rateReview also takes fractions.
    if (r === null || !Number.isInteger(r)) return refuse('Please give a rating');
    const user = me(call);
    const stamp = serverTime(new Date());
    // Sending a review again replaces the earlier one. It takes the assignment's id, and the
    // service of the order's first item, or 0 if the order has none.
    found.provider.review = {
      id: found.provider.id,
      user_id: user.id,
      service_id: found.order.items[0]?.service_id ?? 0,
      rate: r,
      review: textParam(call, 'review'),
      created_at: stamp,
      updated_at: stamp.replace(' ', 'T'),
      user_name: `${user.first_name} ${user.last_name}`.trim(),
      photo: user.photo,
      photo_thumb: user.photo_thumb,
    };
    return ok(undefined, 'Thank you for your review');
  }),
  post('orders/rateReview', (call) => {
    const order = myOrder(call, intParam(call, 'orders_id'));
    if (!order) return refuse('Order not found');
    if (order._refuseReviews) return refuse('Review could not be saved');
    const r = rate(call);
    if (r === null) return refuse('Please give a rating');
    const stamp = serverTime(new Date()).replace(' ', 'T');
    // This review belongs to the whole order and takes its id; the photographers' own reviews are
    // untouched.
    order.review = {
      id: order.id,
      rate: r,
      review: textParam(call, 'review'),
      created_at: stamp,
      updated_at: stamp,
    };
    return ok(undefined, 'Thank you for your review');
  }),
  post('orders/addService', addService),
  post('orders/updateService', (call) => {
    // A missing id becomes -1, which is meant to match no item, so the request is refused.
    const found = findItem(call, intParam(call, 'orders_items_id', -1));
    if (!found) return refuse('Service not found on this order');
    const { item, order } = found;
    if (!takesItems(order)) return refuse('This order can no longer be changed');
    // Quantity 0 keeps the item on the order, billing nothing, as the app shows it unchosen.
    item.qty = Math.max(0, intParam(call, 'qty', item.qty));
    // Hours that were not sent keep their value, and unlike the quantity they can't drop below 1.
    item.hours = Math.max(1, intParam(call, 'hours', item.hours));
    if (param(call, 'remarks') !== undefined) item.remarks = textParam(call, 'remarks');
    if (intParam(call, 'isDeleteAudio') === 1) item.audio = '';
    const audio = call.files.find((f) => f.field === 'audio');
    if (audio) item.audio = storedName('item_audio', audio, item.id);
    reprice(call.state, order);
    return ok({ orders_items_id: item.id }, 'Service updated');
  }),
  get('orders/deleteService', (call) => {
    const found = findItem(call, intParam(call, 'orders_items_id', -1));
    if (!found) return refuse('Service not found on this order');
    if (!takesItems(found.order)) return refuse('This order can no longer be changed');
    // Compares the object itself, so exactly the line that was found goes. The order gets a new
    // array, and a reference to the old one would be out of date.
    found.order.items = found.order.items.filter((i) => i !== found.item);
    reprice(call.state, found.order);
    return ok(undefined, 'Service removed');
  }),
];
