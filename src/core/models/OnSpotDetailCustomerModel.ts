/*
 * Turns the backend's JSON for on-spot bookings and event rows into typed records and back into
 * JSON. Each fromJson wraps its object in a JsonReader under the record's own name; absent keys
 * take defaults, while a whole number or text of the wrong kind throws. The customer's booking
 * also combines keys: dayAndTime joins the venue day with its times, slotTime picks the source of
 * each slot end, and its links are read as nested records. Its payment state is not stored but
 * worked out from finalAmount whenever mode is read. Writing is narrower than reading, so some
 * fields do not survive a round trip.
 */
import { dayText } from './dateText';
import { PaymentMode } from './enums';
import { JsonReader, dateJson, type JsonObject } from './JsonReader';
import { logger } from '../runtime/Logger';
import { DateTime } from '../utils/DateTime';
import { realText } from '../utils/numberText';

// On-spot records read every key the same tolerant way: whole numbers 0, texts "", amounts parsed from
// their text form (0), dates parsed leniently from their text form (the year-0 date).

/** A venue's day joined with a time of day ("2024-05-01" + " " + "10:30:00"); unset when either is missing. */
export function dayAndTime(r: JsonReader, dayKey: string, timeKey: string): DateTime {
  // Without this check the joined text would hold only half of a moment, a day with no time or a
  // time with no day.
  if (!r.has(dayKey) || !r.has(timeKey)) return DateTime.yearZero;
  const text = `${r.textForm(dayKey, '')} ${r.textForm(timeKey, '')}`;
  // Text that does not parse ends as yearZero too, so callers never get null, but cannot tell a
  // malformed time from a missing one.
  return DateTime.tryParseIso(text) ?? DateTime.yearZero;
}

/** A delivery link of an on-spot booking. */
export class OnSpotLinkModel {
  /**
   * "editor" and "updatedBy" are unknown because they are kept as sent, with no check of their
   * kind; test them before use.
   */
  constructor(
    public id: number,
    public link: string,
    public clips: number,
    public clicks: number,
    public expiry: DateTime,
    public type: number,
    public editor: unknown,
    public remarks: string,
    public userId: number,
    public status: number,
    public updatedBy: unknown,
    public createdAt: DateTime,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): OnSpotLinkModel {
    const r = JsonReader.of('OnSpotLinkModel', json);
    // The arguments are matched by position and neighbours share types, so swapping "clips" and
    // "clicks" would still compile. Keep this order equal to the constructor's.
    return new OnSpotLinkModel(
      r.int('id', 0),
      r.text('link', ''),
      r.int('clips', 0),
      r.int('clicks', 0),
      r.lenientDate('expiry'),
      r.int('type', 0),
      r.has('editor') ? r.raw('editor') : '',
      r.text('remarks', ''),
      r.int('user_id', 0),
      r.int('status', 0),
      r.raw('updated_by'),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      link: this.link,
      clips: this.clips,
      clicks: this.clicks,
      expiry: dateJson(this.expiry),
      type: this.type,
      editor: this.editor,
      remarks: this.remarks,
      user_id: this.userId,
      status: this.status,
      updated_by: this.updatedBy,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** The slot's start or end: its own key, else "p_start_dt" (only when the own key is absent). */
function slotTime(r: JsonReader, key: string): DateTime {
  // Presence decides, not whether the value can be read: an empty "start_dt" is still chosen and
  // gives yearZero. With only "p_start_dt" at 10:00 sent, both ends become 10:00 and the slot has
  // no length.
  const source = r.has(key) ? key : 'p_start_dt';
  return r.lenientDate(source);
}

/** One booked on-spot slot of the customer; status -1 cancelled to 4 delivered. */
export class OnSpotDetailCustomerModel {
  /** The slot booking: sent to pay for it, cancel it or tie a support ticket to it. */
  id = 0;
  onSpotId = 0;
  onSpotCityLocationId = 0;
  /**
   * yearZero stands for "not set" in the date fields of this record; check isYearZero, as a
   * comparison with null would never match.
   */
  date: DateTime = DateTime.yearZero;
  address = '';
  name = '';
  category = '';
  logo = '';
  latitude = 0;
  longitude = 0;
  /**
   * A full moment, day included: "2024-05-01" and "10:30:00" give 10:30 on 1 May 2024. It stays
   * unset when the day is missing, even if the time was sent.
   */
  fromTime: DateTime = DateTime.yearZero;
  toTime: DateTime = DateTime.yearZero;
  onSpotCityLocationZoneId = 0;
  zone = '';
  onSpotRolesId = 0;
  role = '';
  onSpotCityLocationZoneProviderId = 0;
  provider = '';
  mobile = '';
  startDt: DateTime = DateTime.yearZero;
  endDt: DateTime = DateTime.yearZero;
  onSpotRolesPackageId = 0;
  qty = 0;
  minutes = 0;
  subtotal = 0;
  tax = 0;
  totalAmount = 0;
  /**
   * Has no say in mode; there it only appears in the refund log line.
   */
  paidAmount = 0;
  /**
   * Its sign decides mode: above 0 is Pas, exactly 0 is Online, below 0 is Refund.
   */
  finalAmount = 0;
  status = 0;
  /** None while the shoot has not started. */
  startShoot: unknown = null;
  /**
   * Kept as sent, like startShoot, so a time stays text and is not a DateTime.
   */
  endShoot: unknown = null;
  createdAt: DateTime = DateTime.yearZero;
  updatedAt: DateTime = DateTime.yearZero;
  removeAt: unknown = null;
  /**
   * Filled by fromJson but not written by toJson.
   */
  linkEdited: OnSpotLinkModel[] = [];

  static fromJson(json: JsonObject): OnSpotDetailCustomerModel {
    const r = JsonReader.of('OnSpotDetailCustomerModel', json);
    // The record starts with its defaults and is returned only after the last read, so a value
    // that throws on the way never leaves the caller with a half-filled booking.
    const m = new OnSpotDetailCustomerModel();
    m.id = r.int('id', 0);
    m.onSpotId = r.int('on_spot_id', 0);
    m.onSpotCityLocationId = r.int('on_spot_city_location_id', 0);
    m.date = r.lenientDate('date');
    m.address = r.text('address', '');
    m.name = r.text('name', '');
    m.category = r.text('category', '');
    m.logo = r.text('logo', '');
    // "23.02" and 23.02 both give 23.02. Text that is no number, such as "north", gives 0 instead
    // of failing, so 0 can also mean an unusable coordinate.
    m.latitude = r.numFromText('latitude', 0);
    m.longitude = r.numFromText('longitude', 0);
    // Both times are joined from the raw keys, not from m.date, so they do not depend on the day
    // having been read above.
    m.fromTime = dayAndTime(r, 'date', 'from_time');
    m.toTime = dayAndTime(r, 'date', 'to_time');
    m.onSpotCityLocationZoneId = r.int('on_spot_city_location_zone_id', 0);
    m.zone = r.text('zone', '');
    m.onSpotRolesId = r.int('on_spot_roles_id', 0);
    m.role = r.text('role', '');
    m.onSpotCityLocationZoneProviderId = r.int('on_spot_city_location_zone_provider_id', 0);
    m.provider = r.text('provider', '');
    m.mobile = r.text('mobile', '');
    m.startDt = slotTime(r, 'start_dt');
    m.endDt = slotTime(r, 'end_dt');
    m.onSpotRolesPackageId = r.int('on_spot_roles_package_id', 0);
    m.qty = r.int('qty', 0);
    m.minutes = r.int('minutes', 0);
    // The amounts share one reader, under which 0.004 ends as exactly 0. mode relies on this,
    // since it compares finalAmount with 0 without a tolerance.
    m.subtotal = r.amountFromText('subtotal', 0);
    m.tax = r.amountFromText('tax', 0);
    m.totalAmount = r.amountFromText('total_amount', 0);
    m.paidAmount = r.amountFromText('paid_amount', 0);
    m.finalAmount = r.amountFromText('finalAmount', 0);
    m.status = r.int('status', 0);
    m.startShoot = r.raw('start_shoot');
    m.endShoot = r.raw('end_shoot');
    m.createdAt = r.lenientDate('created_at');
    m.updatedAt = r.lenientDate('updated_at');
    m.removeAt = r.raw('remove_at');
    // An absent or null list gives [], but one entry that is not an object fails the whole
    // booking. fromJson can be passed without its class because it does not use "this".
    m.linkEdited = r.records('linkEdited', OnSpotLinkModel.fromJson);
    return m;
  }

  /** How the booking's amount stands, from finalAmount alone; never Partial. */
  get mode(): PaymentMode {
    if (this.finalAmount > 0) return PaymentMode.Pas;
    if (this.finalAmount === 0) return PaymentMode.Online;
    // NaN fails both comparisons above, so without this line it would fall through and be reported
    // as a refund.
    if (Number.isNaN(this.finalAmount)) return PaymentMode.Pas;
    // Only a negative amount gets here: -50 with 300 paid and 250 in total logs 300.0 and 250.0.
    // The line is written on each read of the getter, so keep the result if it is needed
    // repeatedly.
    logger.debug(
      `REFUND PAID AMOUNT = ${realText(this.paidAmount)} TOTAL AMOUNT = ${this.totalAmount.toFixed(1)}`,
    );
    return PaymentMode.Refund;
  }

  /**
   * Leaves out name, category, logo and linkEdited. "date" is written as the day alone, while
   * "from_time" and "to_time" become full ISO moments such as "2024-05-01T17:30:00.000", not the
   * bare times of day that fromJson joins with the day.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      on_spot_id: this.onSpotId,
      on_spot_city_location_id: this.onSpotCityLocationId,
      date: dayText(this.date),
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      from_time: dateJson(this.fromTime),
      to_time: dateJson(this.toTime),
      on_spot_city_location_zone_id: this.onSpotCityLocationZoneId,
      zone: this.zone,
      on_spot_roles_id: this.onSpotRolesId,
      role: this.role,
      on_spot_city_location_zone_provider_id: this.onSpotCityLocationZoneProviderId,
      provider: this.provider,
      mobile: this.mobile,
      start_dt: dateJson(this.startDt),
      end_dt: dateJson(this.endDt),
      on_spot_roles_package_id: this.onSpotRolesPackageId,
      qty: this.qty,
      minutes: this.minutes,
      subtotal: this.subtotal,
      tax: this.tax,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      finalAmount: this.finalAmount,
      status: this.status,
      start_shoot: this.startShoot,
      end_shoot: this.endShoot,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      remove_at: this.removeAt,
    };
  }
}

/** The backend's answer to booking a slot. */
export class OnSpotBookingModel {
  constructor(
    /** The new slot booking; paying for it sends this id. */
    public id: number,
    public onSpotId: number,
    public subtotal: number,
    public tax: number,
    public totalAmount: number,
    public paidAmount: number,
    public finalAmount: number,
    /** 0 while payment is due. */
    public status: number,
  ) {}

  static fromJson(json: JsonObject): OnSpotBookingModel {
    const r = JsonReader.of('OnSpotBookingModel', json);
    // Five amounts in a row share one type, so a wrong order here would compile and silently swap,
    // for example, the total and the paid amount.
    return new OnSpotBookingModel(
      r.int('id', 0),
      r.int('on_spot_id', 0),
      r.amountFromText('subtotal', 0),
      r.amountFromText('tax', 0),
      r.amountFromText('total_amount', 0),
      r.amountFromText('paid_amount', 0),
      r.amountFromText('finalAmount', 0),
      r.int('status', 0),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      on_spot_id: this.onSpotId,
      subtotal: this.subtotal,
      tax: this.tax,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      finalAmount: this.finalAmount,
      status: this.status,
    };
  }
}

/** One row of the city's event list. */
export class OnSpotModelV2 {
  constructor(
    public id: number,
    /** Pricing kind: 1 per click, 2 per minute. */
    public isPaid: number,
    public name: string,
    public category: string,
    public logo: string,
    public cityId: number,
    public from: DateTime,
    public to: DateTime,
  ) {}

  /**
   * Only "from" and "to" supply the dates; a separate "from_time" in the row is ignored.
   */
  static fromJson(json: JsonObject): OnSpotModelV2 {
    const r = JsonReader.of('OnSpotModelV2', json);
    return new OnSpotModelV2(
      r.int('id', 0),
      r.int('isPaid', 0),
      r.text('name', ''),
      r.text('category', ''),
      r.text('logo', ''),
      r.int('city_id', 0),
      r.lenientDate('from'),
      r.lenientDate('to'),
    );
  }

  /**
   * Writes days only, so "2024-12-25 10:00:00" goes out as "2024-12-25" and the hour is lost.
   * category is read but not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      isPaid: this.isPaid,
      name: this.name,
      logo: this.logo,
      city_id: this.cityId,
      from: dayText(this.from),
      to: dayText(this.to),
    };
  }
}
