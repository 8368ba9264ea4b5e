import { JsonReader, dateJson, type JsonObject } from './JsonReader';
import { DiscountModel } from './ServiceModel';
import type { DateTime } from '../utils/DateTime';

/** One line of an order's price breakdown, computed by the server (a coupon, a transport charge...). */
export class Charge {
  constructor(
    public id: number,
    public name: string,
    /** A description that begins with "coupon" (any case) marks the coupon line. */
    public description: string,
    public type: number,
    /** With the sign the server gives. */
    public amount: number,
    public couponId: number,
  ) {}

  static fromJson(json: JsonObject): Charge {
    const r = JsonReader.of('Charge', json);
    return new Charge(
      r.int('id', -1),
      r.text('name', ''),
      r.text('description', ''),
      r.int('type', -1),
      r.has('amount') ? r.amountFromText('amount', 0) : -1,
      r.int('coupon_id', -1),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      amount: this.amount,
      coupon_id: this.couponId,
    };
  }
}

/** One payment or refund of an order or an extra invoice. */
export class Payment {
  constructor(
    public createdAt: DateTime,
    public id: number,
    public paymentId: string,
    public transactionId: string,
    public ccaTrackingId: string,
    public ccaBankRefNo: string,
    public amount: number,
    public refund: number,
    public method: string,
    /** -1 a refund, anything else a payment. */
    public type: number,
    /** 1 paid, 0 on hold, -1 rejected, anything else pending. */
    public status: number,
  ) {}

  static fromJson(json: JsonObject): Payment {
    const r = JsonReader.of('Payment', json);
    return new Payment(
      r.serverDate('created_at'),
      r.int('id', -1),
      r.text('payment_id', ''),
      r.text('transaction_id', ''),
      r.text('cca_tracking_id', ''),
      r.text('cca_bank_ref_no', ''),
      r.amountFromText('amount', 0),
      r.amountFromText('refund', 0),
      r.text('method', ''),
      r.int('type', -1),
      r.int('status', -1),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      payment_id: this.paymentId,
      amount: this.amount,
      refund: this.refund,
      method: this.method,
      type: this.type,
      status: this.status,
    };
  }
}

export type PaymentTag = 'Partial Paid' | 'Unpaid' | 'Refunded' | 'Paid';

/**
 * An extra invoice raised on a placed order: an add-on, a paid change of address or the regeneration of
 * an expired delivery link. Unlike the order, every amount defaults to 0.
 */
export class InvoiceAddOnModel {
  constructor(
    /** The payment page of an extra invoice is opened with it. */
    public id: number,
    /** Invoice number as the backend gives it, a number or a text. */
    public invId: unknown,
    public dateTime: DateTime,
    public subTotal: number,
    public tax: number,
    public otherCharges: number,
    public totalAmount: number,
    public paidAmount: number,
    public refundAmount: number,
    public finalAmount: number,
    /** The order status scale; 0 until the invoice is paid. */
    public status: number,
    public serviceId: number,
    public ordersLinksId: number,
    public name: string,
    public description: string,
    public price: number,
    public qty: number,
    public hours: number,
    public discount: number,
    public isRequiredEditedData: number,
    public remarks: unknown,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public discounts: DiscountModel[],
    public payments: Payment[],
  ) {}

  static fromJson(json: JsonObject): InvoiceAddOnModel {
    const r = JsonReader.of('InvoiceAddOnModel', json);
    return new InvoiceAddOnModel(
      r.int('id', 0),
      r.raw('inv_id'),
      r.lenientDate('date_time'),
      r.amountFromText('sub_total', 0),
      r.amountFromText('tax', 0),
      r.amountFromText('other_charges', 0),
      r.amountFromText('total_amount', 0),
      r.amountFromText('paid_amount', 0),
      r.amountFromText('refund_amount', 0),
      r.amountFromText('finalAmount', 0),
      r.int('status', 0),
      r.int('service_id', 0),
      r.int('orders_links_id', 0),
      r.text('name', ''),
      r.text('description', ''),
      r.amountFromText('price', 0),
      r.int('qty', 0),
      r.int('hours', 0),
      r.amountFromText('discount', 0),
      r.int('isRequiredEditedData', 0),
      r.has('remarks') ? r.raw('remarks') : '',
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
      r.records('discounts', DiscountModel.fromJson),
      r.records('payments', Payment.fromJson),
    );
  }

  get paymentTag(): PaymentTag {
    // NaN counts as still due, like a positive amount.
    if (this.finalAmount > 0 || Number.isNaN(this.finalAmount)) {
      return this.paidAmount > 0 && this.paidAmount < this.finalAmount ? 'Partial Paid' : 'Unpaid';
    }
    return this.refundAmount >= this.paidAmount ? 'Refunded' : 'Paid';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      inv_id: this.invId,
      date_time: dateJson(this.dateTime),
      sub_total: this.subTotal,
      tax: this.tax,
      other_charges: this.otherCharges,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      refund_amount: this.refundAmount,
      finalAmount: this.finalAmount,
      status: this.status,
      service_id: this.serviceId,
      orders_links_id: this.ordersLinksId,
      name: this.name,
      description: this.description,
      price: this.price,
      qty: this.qty,
      hours: this.hours,
      discount: this.discount,
      isRequiredEditedData: this.isRequiredEditedData,
      remarks: this.remarks,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      discounts: this.discounts.map((d) => d.toJson()),
      payments: this.payments.map((p) => p.toJson()),
    };
  }
}
