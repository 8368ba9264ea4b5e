/*
 * Carries one coupon between backend JSON and the coupon list. fromJson starts from a default
 * record and overwrites its fields from a JsonReader, toJson writes them under the same keys, and
 * conditionText derives a display line from the minimum order value. Fields typed unknown are
 * passed through as received, so code that uses them has to check their kind first.
 */
import { DateTime } from '../utils/DateTime';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';

export interface CouponInit {
  id?: number;
  code?: string;
  cityId?: number;
  createdBy?: number;
  affluenceUserId?: number;
  affluenceEarn?: unknown;
  isAffluenceEarnPer?: number;
  assignedUserId?: number;
  minAmount?: number;
  discount?: number;
  isPer?: number;
  maxAmount?: number;
  startDt?: unknown;
  endDt?: unknown;
  applyLimit?: number;
  status?: number;
  statusBy?: unknown;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  cityName?: unknown;
  assignedUname?: unknown;
  affluenceUname?: unknown;
}

/** An offer coupon; the discount itself is computed by the backend. */
export class CouponModel {
  id: number;
  code: string;
  cityId: number;
  createdBy: number;
  affluenceUserId: number;
  affluenceEarn: unknown;
  isAffluenceEarnPer: number;
  assignedUserId: number;
  /** Minimum order value in rupees, 0 for none. */
  minAmount: number;
  /**
   * The number alone does not tell its unit: 10 is ten percent when isPer is 1.
   */
  discount: number;
  /** 1 when the discount is a percentage. */
  isPer: number;
  maxAmount: number;
  startDt: unknown;
  endDt: unknown;
  applyLimit: number;
  status: number;
  statusBy: unknown;
  createdAt: DateTime;
  updatedAt: DateTime;
  cityName: unknown;
  assignedUname: unknown;
  affluenceUname: unknown;

  /**
   * The ?? operator replaces null and undefined only, so a 0 or an empty text given by the caller
   * survives. Fields typed unknown end up as null rather than undefined, which keeps their keys in
   * the output, since JSON.stringify drops undefined values.
   */
  constructor(init: CouponInit = {}) {
    this.id = init.id ?? 0;
    this.code = init.code ?? '';
    this.cityId = init.cityId ?? 0;
    this.createdBy = init.createdBy ?? 0;
    this.affluenceUserId = init.affluenceUserId ?? 0;
    this.affluenceEarn = init.affluenceEarn ?? null;
    this.isAffluenceEarnPer = init.isAffluenceEarnPer ?? 0;
    this.assignedUserId = init.assignedUserId ?? 0;
    this.minAmount = init.minAmount ?? 0;
    this.discount = init.discount ?? 0;
    this.isPer = init.isPer ?? 0;
    this.maxAmount = init.maxAmount ?? 0;
    this.startDt = init.startDt ?? null;
    this.endDt = init.endDt ?? null;
    this.applyLimit = init.applyLimit ?? 0;
    this.status = init.status ?? 0;
    this.statusBy = init.statusBy ?? null;
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.updatedAt = init.updatedAt ?? DateTime.yearZero;
    this.cityName = init.cityName ?? null;
    this.assignedUname = init.assignedUname ?? null;
    this.affluenceUname = init.affluenceUname ?? null;
  }

  /**
   * Every field has to be assigned by hand here. One that is forgotten still compiles and silently
   * keeps the constructor default, for example 0 for a number, even when the record holds a value.
   */
  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.of('CouponModel', json);
    // Filled in place: an init object per record would be one more copy of every field.
    const c = new CouponModel();
    c.id = r.int('id', 0);
    c.code = r.text('code', '');
    c.cityId = r.int('city_id', 0);
    c.createdBy = r.int('created_by', 0);
    c.affluenceUserId = r.int('affluence_user_id', 0);
    c.affluenceEarn = r.raw('affluence_earn');
    c.isAffluenceEarnPer = r.int('is_affluence_earn_per', 0);
    c.assignedUserId = r.int('assigned_user_id', 0);
    c.minAmount = r.int('min_amount', 0);
    c.discount = r.numFromText('discount');
    // This key is camelCase, unlike is_affluence_earn_per; toJson uses the same spelling.
    c.isPer = r.int('isPer', 0);
    c.maxAmount = r.int('max_amount', 0);
    c.startDt = r.raw('start_dt');
    c.endDt = r.raw('end_dt');
    c.applyLimit = r.int('apply_limit', 0);
    c.status = r.int('status', 0);
    c.statusBy = r.raw('status_by');
    c.createdAt = r.lenientTextDate('created_at');
    c.updatedAt = r.lenientTextDate('updated_at');
    c.cityName = r.raw('city_name');
    c.assignedUname = r.raw('assigned_uname');
    c.affluenceUname = r.raw('affluence_uname');
    return c;
  }

  /** The line under the code in the coupon list. */
  get conditionText(): string {
    // A minimum of 500 gives "Available on order value of more than 500"; 0, the default for a
    // missing value, and negative numbers give "Apply coupon".
    return this.minAmount >= 1 ? `Available on order value of more than ${this.minAmount}` : 'Apply coupon';
  }

  /**
   * created_at and updated_at are DateTime values and go through dateJson, while start_dt and
   * end_dt were never parsed and are written as held.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      city_id: this.cityId,
      created_by: this.createdBy,
      affluence_user_id: this.affluenceUserId,
      affluence_earn: this.affluenceEarn,
      is_affluence_earn_per: this.isAffluenceEarnPer,
      assigned_user_id: this.assignedUserId,
      min_amount: this.minAmount,
      discount: this.discount,
      isPer: this.isPer,
      max_amount: this.maxAmount,
      start_dt: this.startDt,
      end_dt: this.endDt,
      apply_limit: this.applyLimit,
      status: this.status,
      status_by: this.statusBy,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      city_name: this.cityName,
      assigned_uname: this.assignedUname,
      affluence_uname: this.affluenceUname,
    };
  }
}
