/*
 * Reads a support ticket with its nested records and writes most of it back.
 * TicketDetailModel.fromJson runs one JsonReader over the ticket and passes the nested parts to
 * the fromJson of the attachment, status and call-back models, while the tied order and booking
 * stay plain JSON objects. The result goes through an init object, whose gaps the constructor
 * fills. toJson converts the attachments and status changes through their own toJson, but it is
 * not a full mirror of the reading side.
 */
import { DateTime } from '../utils/DateTime';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';
import { SupportAttachmentModel } from './SupportAttachmentModel';

/** One change of a ticket's status; status 1 shows as "Open", any other as "Resolved". */
export class StatusTrack {
  constructor(
    public id = 0,
    public userId = 0,
    public userName = '',
    public note = '',
    public status = 0,
    public dateTime: DateTime = DateTime.yearZero,
  ) {}

  static fromJson(json: unknown): StatusTrack {
    const r = JsonReader.of('StatusTrack', json);
    // Arguments go by position: user_name and note are both strings, so the compiler would not
    // notice them changing places.
    return new StatusTrack(
      r.int('id', 0),
      r.int('user_id', 0),
      r.text('user_name', ''),
      r.text('note', ''),
      r.int('status', 0),
      r.lenientDate('date_time'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      note: this.note,
      status: this.status,
      date_time: dateJson(this.dateTime),
    };
  }
}

/** A call-back request of a ticket; "done_at" is null while pending. */
export class CallBackModel {
  /**
   * doneAt is typed unknown because it is taken raw and never parsed into a DateTime; code that
   * needs the time has to check its kind first.
   */
  constructor(
    public id = 0,
    public dateTime: DateTime = DateTime.yearZero,
    public doneAt: unknown = null,
    public status = 0,
  ) {}

  static fromJson(json: unknown): CallBackModel {
    const r = JsonReader.of('CallBackModel', json);
    return new CallBackModel(
      r.int('id', 0),
      r.lenientDate('date_time'),
      r.raw('done_at'),
      r.int('status', 0),
    );
  }

  toJson(): JsonObject {
    // done_at goes out exactly as it is held, whereas date_time is formatted from a DateTime.
    return { id: this.id, date_time: dateJson(this.dateTime), done_at: this.doneAt, status: this.status };
  }
}

/**
 * Every member is optional, so a ticket can be built from just the values at hand. The last three
 * also accept null, which ends up the same as leaving them out.
 */
export interface TicketDetailInit {
  id?: number;
  supportCategoriesId?: number;
  satisfaction?: number;
  category?: string;
  satisfactionComment?: string;
  userId?: number;
  userName?: string;
  mobile?: string;
  email?: string;
  gender?: string;
  photo?: string;
  photoThumb?: string;
  ordersId?: number;
  onSpotCityLocationZoneProviderCustomerId?: number;
  dateTime?: DateTime;
  details?: string;
  status?: number;
  statusBy?: unknown;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  categories?: string;
  attachments?: SupportAttachmentModel[];
  statusTrack?: StatusTrack[];
  pendingCallback?: CallBackModel | null;
  onSpot?: JsonObject | null;
  order?: JsonObject | null;
}

/** One support ticket in full. */
export class TicketDetailModel {
  id: number;
  supportCategoriesId: number;
  /** 1 (best) to 5 (worst); 0 while not rated. */
  satisfaction: number;
  /**
   * Separate from categories below: the two are read from different keys, and both are plain text.
   */
  category: string;
  satisfactionComment: string;
  userId: number;
  userName: string;
  mobile: string;
  email: string;
  gender: string;
  photo: string;
  photoThumb: string;
  /**
   * 0 when the record names no order, so test for 0 and not for null.
   */
  ordersId: number;
  onSpotCityLocationZoneProviderCustomerId: number;
  dateTime: DateTime;
  details: string;
  /** 1 open, 2 closed. */
  status: number;
  statusBy: unknown;
  createdAt: DateTime;
  updatedAt: DateTime;
  categories: string;
  attachments: SupportAttachmentModel[];
  statusTrack: StatusTrack[];
  /** The call-back still waiting, or null. */
  pendingCallback: CallBackModel | null;
  /** The tied on-spot booking as it came; the ticket page reads it as a booking record. */
  onSpot: JsonObject | null;
  /** The tied order as it came; the ticket page reads it as an order record. */
  order: JsonObject | null;

  /**
   * Only null and undefined are replaced, so an explicit 0 or empty text is kept. Arrays are
   * stored as passed, not copied, so a caller that later changes its array changes the ticket too;
   * an omitted one gets a fresh empty array.
   */
  constructor(init: TicketDetailInit = {}) {
    this.id = init.id ?? 0;
    this.supportCategoriesId = init.supportCategoriesId ?? 0;
    this.satisfaction = init.satisfaction ?? 0;
    this.category = init.category ?? '';
    this.satisfactionComment = init.satisfactionComment ?? '';
    this.userId = init.userId ?? 0;
    this.userName = init.userName ?? '';
    this.mobile = init.mobile ?? '';
    this.email = init.email ?? '';
    this.gender = init.gender ?? '';
    this.photo = init.photo ?? '';
    this.photoThumb = init.photoThumb ?? '';
    this.ordersId = init.ordersId ?? 0;
    this.onSpotCityLocationZoneProviderCustomerId = init.onSpotCityLocationZoneProviderCustomerId ?? 0;
    // Dates are never null on a ticket: a missing one becomes DateTime.yearZero, which callers
    // have to recognise before showing it.
    this.dateTime = init.dateTime ?? DateTime.yearZero;
    this.details = init.details ?? '';
    this.status = init.status ?? 0;
    // Turning undefined into null keeps "status_by" in the written text, since JSON.stringify
    // drops keys whose value is undefined.
    this.statusBy = init.statusBy ?? null;
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.updatedAt = init.updatedAt ?? DateTime.yearZero;
    this.categories = init.categories ?? '';
    this.attachments = init.attachments ?? [];
    this.statusTrack = init.statusTrack ?? [];
    this.pendingCallback = init.pendingCallback ?? null;
    this.onSpot = init.onSpot ?? null;
    this.order = init.order ?? null;
  }

  /**
   * The nested fromJson methods are passed as bare functions, which works because none of them
   * uses "this"; one that did would break here. Most keys are snake_case, but "statusTrack" and
   * "onSpot" are not, so a key cannot be derived from its field's style.
   */
  static fromJson(json: unknown): TicketDetailModel {
    const r = JsonReader.of('TicketDetailModel', json);
    const ticket = new TicketDetailModel({
      id: r.int('id', 0),
      supportCategoriesId: r.int('support_categories_id', 0),
      satisfaction: r.int('satisfaction', 0),
      category: r.text('category', ''),
      satisfactionComment: r.text('satisfaction_comment', ''),
      userId: r.int('user_id', 0),
      userName: r.text('user_name', ''),
      mobile: r.text('mobile', ''),
      email: r.text('email', ''),
      gender: r.text('gender', ''),
      photo: r.text('photo', ''),
      photoThumb: r.text('photo_thumb', ''),
      ordersId: r.int('orders_id', 0),
      onSpotCityLocationZoneProviderCustomerId: r.int('on_spot_city_location_zone_provider_customer_id', 0),
      dateTime: r.lenientDate('date_time'),
      details: r.text('details', ''),
      status: r.int('status', 0),
      statusBy: r.raw('status_by'),
      createdAt: r.lenientDate('created_at'),
      updatedAt: r.lenientDate('updated_at'),
      categories: r.text('categories', ''),
      attachments: r.records('attachments', SupportAttachmentModel.fromJson),
      statusTrack: r.records('statusTrack', StatusTrack.fromJson),
      pendingCallback: r.record('pending_callback', CallBackModel.fromJson),
      onSpot: r.object('onSpot'),
      order: r.object('order'),
    });
    // This list sits under a key of its own, apart from "pending_callback", which alone fills
    // pendingCallback.
    r.records('callback', CallBackModel.fromJson); // read for its checks, not kept
    return ticket;
  }

  /** Leaves out the rating, the pending call-back and the tied booking and order. */
  toJson(): JsonObject {
    // Reading this output back does not restore the ticket: one rated 4 with a pending call-back
    // returns with satisfaction 0 and pendingCallback null.
    return {
      id: this.id,
      support_categories_id: this.supportCategoriesId,
      category: this.category,
      user_id: this.userId,
      user_name: this.userName,
      mobile: this.mobile,
      email: this.email,
      gender: this.gender,
      photo: this.photo,
      photo_thumb: this.photoThumb,
      orders_id: this.ordersId,
      on_spot_city_location_zone_provider_customer_id: this.onSpotCityLocationZoneProviderCustomerId,
      date_time: dateJson(this.dateTime),
      details: this.details,
      status: this.status,
      status_by: this.statusBy,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      categories: this.categories,
      attachments: this.attachments.map((a) => a.toJson()),
      statusTrack: this.statusTrack.map((s) => s.toJson()),
    };
  }
}
