/*
 * Turns calls about a placed or draft order into ordered field lists, sends each list to a named
 * endpoint and reads the reply into a typed BaseModel envelope. Simple operations hand their path,
 * fields, failure message kind and reader to query or form. Operations whose body is built by the
 * OrderModel go through orderForm, which builds, posts and reads inside one BaseModel.guard. The
 * invoice methods differ: they delegate to InvoiceDocuments and answer a plain string with no
 * envelope. The class keeps no state, so a caller can create an instance wherever one is needed.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel, type FailureMessage, type RequestData } from '../api/BaseModel';
import type { CouponModel } from '../models/CouponModel';
import { orderListFilterValue, type OrderListFilter } from '../models/enums';
import type { FormBody } from '../models/FormBody';
import { InvoiceAddOnModel } from '../models/InvoiceAddOnModel';
import type { JsonObject } from '../models/JsonReader';
import { OrderModel } from '../models/OrderModel';
import type { DateTime } from '../utils/DateTime';
import { InvoiceDocuments } from '../services/InvoiceDocuments';
import { type Reader, form, query } from './operations';

/**
 * Identity mapper for replies that have no model: the object keeps its server keys, so callers
 * look values up by name, as getMobileNo does with "dial".
 */
const object = (r: JsonObject): JsonObject => r;

/** Local date and time with milliseconds and no zone, e.g. 2024-03-05T17:30:00.000. */
function localIso(dateTime: DateTime): string {
  // The text carries no zone, so the conversion to local time has to come first: 12:00 UTC on a
  // device at UTC+5:30 goes out as 17:30.
  return dateTime.toLocal().toIso();
}

const asOrder: Reader<OrderModel> = (reply) => BaseModel.fromJson(reply, OrderModel.fromJson);
const asOrders: Reader<OrderModel[]> = (reply) =>
  BaseModel.fromListJson(reply, BaseModel.each(OrderModel.fromJson));
const asObject: Reader<JsonObject> = (reply) => BaseModel.fromJson(reply, object);
// Loaded with the first coupon reply: the main screen reaches this client, and only the coupon pages
// read coupons.
const couponReader = async () => (await import('../models/CouponModel')).CouponModel.fromJson;

/**
 * A form built by the order itself, inside the guarded section: a failure while building it also gives
 * the failure envelope, which records the form without files.
 */
function orderForm<T>(
  path: string,
  message: FailureMessage,
  build: () => Promise<{ recorded: FormBody; sent: FormBody }>,
  read: Reader<T>,
): Promise<BaseModel<T>> {
  // guard is given this very array before the form exists, so the fields must be pushed into it;
  // building a second array later would leave guard holding an empty one.
  const recorded: FormBody = [];
  return BaseModel.guard({ path, data: recorded, message }, async () => {
    // Awaited before the post, so nothing is sent when build rejects.
    const body = await build();
    // Filled before the request goes out, so a failed post or a reply that cannot be read already
    // has its fields on record.
    recorded.push(...body.recorded);
    return read((await ApiService.instance.post(path, body.sent)).data);
  });
}

/** Everything that happens to an order after the booking form: drafts, lists, payment, coupons, reviews. */
export class OrdersQuery {
  /**
   * Takes the typed filter and sends what orderListFilterValue makes of it, so the wire values
   * stay defined beside the filter type.
   */
  get(count: number, filter: OrderListFilter): Promise<BaseModel<OrderModel[]>> {
    return query(
      'orders/get',
      [
        ['count', count],
        ['filter', orderListFilterValue(filter)],
      ],
      'text',
      asOrders,
    );
  }

  /** Any failure, a reply that does not fit the order included, shows its own text. */
  getDetails(orderId: number): Promise<BaseModel<OrderModel>> {
    return query('orders/getDetails', [['orders_id', orderId]], 'anyText', asOrder);
  }

  getDraft(
    orderId: number,
    { isRedeemCoin }: { isRedeemCoin?: number | null } = {},
  ): Promise<BaseModel<OrderModel>> {
    const fields: FormBody = [['orders_id', orderId]];
    // Compared with undefined and null rather than tested for truth, because 0 is a real value: 0
    // sends "is_coin_redeem" as 0, while null or no argument leaves the field out.
    if (isRedeemCoin !== undefined && isRedeemCoin !== null) fields.push(['is_coin_redeem', isRedeemCoin]);
    return query('orders/getDraft', fields, 'generic', asOrder);
  }

  /** Creates a draft; "r" holds the new draft's "orders_id". */
  draft(order: OrderModel): Promise<BaseModel<JsonObject>> {
    // The order is serialised twice: once with isFile false for the failure record, once in full
    // for the request. Both must finish before orderForm posts, so changing the order in between
    // could make the two forms differ.
    return orderForm(
      'orders/draft',
      'generic',
      async () => ({ recorded: await order.forApi({ isFile: false }), sent: await order.forApi() }),
      asObject,
    );
  }

  updateDraft(order: OrderModel): Promise<BaseModel<JsonObject>> {
    // Builds the same two forms as draft but uses the 'text' message kind, so a lost connection is
    // reported as such instead of with the general failure text.
    return orderForm(
      'orders/updateDraft',
      'text',
      async () => ({ recorded: await order.forApi({ isFile: false }), sent: await order.forApi() }),
      asObject,
    );
  }

  /** No result when the change costs nothing; else the extra invoice that pays for it. */
  changeOrderAddress(order: OrderModel): Promise<BaseModel<InvoiceAddOnModel>> {
    return orderForm(
      'orders/changeAddress',
      'text',
      async () => {
        // One array serves as both the recorded and the sent form, unlike in draft. orderForm
        // copies its entries into its own array, so recording does not alter what is posted.
        const body = order.forChangeAddress();
        return { recorded: body, sent: body };
      },
      (reply) => BaseModel.fromJson(reply, InvoiceAddOnModel.fromJson),
    );
  }

  /**
   * Sends only the order and its new time; rescheduleOrder is the variant that also carries the
   * address and goes to the draft endpoint.
   */
  rescheduleOrderAfterPayment(dateTime: DateTime, orderId: number): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_id', orderId],
      ['date_time', localIso(dateTime)],
    ];
    return form('orders/reschedule', fields, 'text', asObject);
  }

  /**
   * The two address strings sit on either side of dateTime in the parameter list, and the compiler
   * cannot tell them apart if they are swapped.
   */
  rescheduleOrder(
    address1: string,
    dateTime: DateTime,
    nearByAddress: string,
    orderId: number,
  ): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_id', orderId],
      ['date_time', localIso(dateTime)],
      ['near_by_address', nearByAddress],
      ['address1', address1],
    ];
    // Posts to the same path as updateDraft, but with these four fields instead of the whole form
    // of an OrderModel.
    return form('orders/updateDraft', fields, 'text', asObject);
  }

  cancelOrder(orderId: number, reason?: string | null): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['orders_id', orderId]];
    // An empty string still counts as a reason and is sent; only null or undefined drops the
    // field.
    if (reason !== undefined && reason !== null) fields.push(['reason', reason]);
    return query('orders/cancel', fields, 'text', asObject);
  }

  /** The caller's map: "orders_id", "payment_id" after a card payment, "is_coin_redeem" when the switch has a value. */
  confirm(params: RequestData): Promise<BaseModel<JsonObject>> {
    return query('orders/confirm', params, 'generic', asObject);
  }

  confirmPayment(orderId: number, paymentId: string): Promise<BaseModel<JsonObject>> {
    return query(
      'orders/payment',
      [
        ['orders_id', orderId],
        ['payment_id', paymentId],
      ],
      'text',
      asObject,
    );
  }

  payByWalletCoin({
    orderId,
    orderInvoiceId,
  }: {
    orderId?: number | null;
    orderInvoiceId?: number | null;
  }): Promise<BaseModel<JsonObject>> {
    // Absent ids stay in the list as null entries instead of being left out as in getDraft or
    // cancelOrder, so the list has the same three keys whichever id the caller gives.
    const fields: FormBody = [
      ['orders_invoice_id', orderInvoiceId ?? null],
      ['orders_id', orderId ?? null],
      ['user_id', null],
    ];
    return form('orders/payByCoinWallet', fields, 'transport', asObject);
  }

  /**
   * The coupon model is loaded inside the reader, so its import starts only when there is a reply
   * to read.
   */
  getCouponCodes(cityId: number): Promise<BaseModel<CouponModel[]>> {
    return query(
      'coupon/getForCustomer',
      [
        ['count', 0],
        ['city_id', cityId],
      ],
      'text',
      async (reply) => BaseModel.fromListJson(reply, BaseModel.each(await couponReader())),
    );
  }

  canApply(cityId: number, code: string, orderId: number): Promise<BaseModel<CouponModel>> {
    // The order goes under "order_id" here but under "id" in applyCoupon and removeCoupon, and
    // "orders_id" in other calls. The keys belong to the endpoints, so they cannot be shared or
    // unified on this side alone.
    const fields: FormBody = [
      ['order_id', orderId],
      ['city_id', cityId],
      ['code', code],
    ];
    return query('coupon/canApply', fields, 'text', async (reply) =>
      BaseModel.fromJson(reply, await couponReader()),
    );
  }

  applyCoupon(code: string, orderId: number): Promise<BaseModel<JsonObject>> {
    return query(
      'orders/applyCoupon',
      [
        ['id', orderId],
        ['code', code],
      ],
      'text',
      asObject,
    );
  }

  removeCoupon(orderId: number): Promise<BaseModel<JsonObject>> {
    return query('orders/removeCoupon', [['id', orderId]], 'text', asObject);
  }

  getNewLinks(): Promise<BaseModel<OrderModel[]>> {
    return query('orders/getUnreadLinks', [], 'text', asOrders);
  }

  updateLinkHits(linkId: number): Promise<BaseModel<unknown>> {
    // Read with fromMessage, since callers get no model or raw object typed from this reply.
    return query('orders/updateLinkHits', [['orders_links_id', linkId]], 'generic', BaseModel.fromMessage);
  }

  /**
   * The number to dial for a photographer. On success the result is the "dial" text and `data` the
   * whole reply object ("dial", "from", "id").
   */
  async getMobileNo(
    assignmentId?: number | null,
    { orderId }: { orderId?: number | null } = {},
  ): Promise<BaseModel<unknown>> {
    // Each id is added on its own, so a call may carry the assignment, the order, both or neither.
    const fields: FormBody = [];
    if (assignmentId !== undefined && assignmentId !== null)
      fields.push(['orders_items_providers_id', assignmentId]);
    if (orderId !== undefined && orderId !== null) fields.push(['orders_id', orderId]);
    const reply = await query('orders/call', fields, 'transport', asObject);
    // Failures and empty results go back unchanged, keeping their message, error and url; past
    // this point reply.r is known to be an object.
    if (reply.status !== 1 || reply.r === null) return reply;
    // Builds a new envelope instead of changing the old one: a reply of { dial: D, from: F, id: 7
    // } gives r = D and keeps all three keys in the last argument. A missing "dial" becomes null
    // while the status stays 1, so callers must still check r.
    return new BaseModel<unknown>(
      reply.status,
      reply.message,
      reply.r['dial'] ?? null,
      reply.error,
      reply.url,
      reply.r,
    );
  }

  updateCallNumber(callId: number, number: string): Promise<BaseModel<JsonObject>> {
    return form(
      'utils/updateCall',
      [
        ['call_id', callId],
        ['from', number],
      ],
      'transport',
      asObject,
    );
  }

  /** status 1 approves the photographer's request for more time, -1 rejects it. */
  approveOrRejectExtend(extendId: number, status: number): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_items_providers_extend_id', extendId],
      ['status', status],
    ];
    return query('providers/approveOrRejectExtend', fields, 'transport', asObject);
  }

  cancelChildInvoice(invoiceId: number, reason: string): Promise<BaseModel<JsonObject>> {
    return form(
      'orders/cancelInvoice',
      [
        ['orders_invoice_id', invoiceId],
        ['reason', reason],
      ],
      'transport',
      asObject,
    );
  }

  /**
   * Rates a single assignment, identified by its provider row; addOrderReview rates the order as a
   * whole and posts to another path.
   */
  addReview(assignmentId: number, rate: number, review: string): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_items_providers_id', assignmentId],
      ['rate', rate],
      ['review', review],
    ];
    return form('orders/review', fields, 'transport', asObject);
  }

  addOrderReview(orderId: number, rate: number, review: string): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_id', orderId],
      ['rate', rate],
      ['review', review],
    ];
    return form('orders/rateReview', fields, 'transport', asObject);
  }

  /** Stores the order's invoice and answers the file's path, or a text that names no file. */
  getInvoice(orderId: number): Promise<string> {
    return InvoiceDocuments.instance.getInvoice(orderId);
  }

  /**
   * Keyed by the id of the extra invoice, not by the order id that getInvoice takes; both are
   * plain numbers, so the compiler does not catch a mix-up.
   */
  getAdditionalInvoice(invoiceId: number): Promise<string> {
    return InvoiceDocuments.instance.getAdditionalInvoice(invoiceId);
  }
}
