import { OrderStatusProvider, orderStatusProviderLabel } from './enums';
import { box, setBox } from './observableBox';
import { JsonReader, dateJson, type JsonObject } from './JsonReader';
import { Question } from './Question';
import { DateTime } from '../utils/DateTime';

/** Colours (0xAARRGGBB) of a photographer's state chip. */
export const providerStatusColors: Record<OrderStatusProvider, number> = {
  PENDING: 0xffffc107,
  NOT_INTERESTED: 0xffffc107,
  INTERESTED: 0xffffc107,
  APPROVED: 0xffffc107,
  ON_THE_WAY: 0xff006096,
  REACHED: 0xff3ea300,
  WORK_STARTED: 0xff3ea300,
  FINISHED: 0xff040404,
  WORK_SUBMITTED: 0xff3ea300,
  NOT_KNOWS: 0xffffffff,
};

/** The member for an assignment state; within state 2 the progress tells on the way from reached. */
export function providerStatusOf(status: number, pStatus: number): OrderStatusProvider {
  switch (status) {
    case 0:
      return OrderStatusProvider.NOT_INTERESTED;
    case 1:
      return OrderStatusProvider.INTERESTED;
    case 2:
      if (pStatus === 1) return OrderStatusProvider.ON_THE_WAY;
      if (pStatus === 2) return OrderStatusProvider.REACHED;
      return OrderStatusProvider.APPROVED;
    case 3:
      return OrderStatusProvider.WORK_STARTED;
    case 4:
      return OrderStatusProvider.FINISHED;
    case 5:
      return OrderStatusProvider.WORK_SUBMITTED;
    default:
      return OrderStatusProvider.NOT_KNOWS;
  }
}

/** A server-pattern date where an absent value counts as "", so it fails too. */
function requiredServerDate(r: JsonReader, key: string): DateTime {
  if (!r.has(key)) return r.fail(key, 'format', 'not of the form yyyy-MM-dd HH:mm:ss');
  return r.serverDate(key);
}

/** One extension of shoot time that a photographer asked for. */
export class ExtendedTime {
  /** Display fields, stamped by the order's totalExtendedTimeList. */
  serviceName = '';
  providerName = '';

  constructor(
    public id: number,
    /** 1 approved, 0 awaiting the customer's answer, anything else rejected. */
    public status: number,
    public hours: number,
    public price: number,
    public subtotal: number,
    public startDt: DateTime,
    public endDt: DateTime,
  ) {}

  static fromJson(json: JsonObject): ExtendedTime {
    const r = JsonReader.of('ExtendedTime', json);
    return new ExtendedTime(
      r.int('id', 0),
      r.int('status', 0),
      r.numFromText('hours', 0),
      r.numFromText('price', 0),
      r.numFromText('subtotal', 0),
      r.lenientTextDate('start_dt'),
      r.lenientTextDate('end_dt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      hours: this.hours,
      price: this.price,
      subtotal: this.subtotal,
      start_dt: dateJson(this.startDt),
      end_dt: dateJson(this.endDt),
    };
  }
}

/** One delivery link of the edited material. */
export class LinkedEditedModel {
  constructor(
    public id: number,
    /** What regenerating the link costs once it has expired. */
    public regerateCost: number,
    public link: string,
    public hits: number,
    public clips: number,
    public clicks: number,
    public expiry: DateTime,
    public remarks: string,
    public createdAt: DateTime,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): LinkedEditedModel {
    const r = JsonReader.of('LinkedEditedModel', json);
    return new LinkedEditedModel(
      r.int('id', 0),
      r.numFromText('regerateCost', 0),
      r.text('link', ''),
      r.int('hits', 0),
      r.int('clips', 0),
      r.int('clicks', 0),
      r.lenientDate('expiry'),
      r.text('remarks', ''),
      r.lenientTextDate('created_at'),
      r.lenientTextDate('updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      link: this.link,
      hits: this.hits,
      clips: this.clips,
      clicks: this.clicks,
      expiry: dateJson(this.expiry),
      remarks: this.remarks,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** The customer's review of a whole order. */
export class ReviewModel {
  constructor(
    public createdAt: DateTime,
    public id: number,
    public rate: number,
    public review: string,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): ReviewModel {
    const r = JsonReader.of('ReviewModel', json);
    return new ReviewModel(
      r.lenientDate('created_at'),
      r.int('id', 0),
      r.numFromText('rate', 0),
      r.text('review', ''),
      r.lenientDate('updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      created_at: dateJson(this.createdAt),
      id: this.id,
      rate: this.rate,
      review: this.review,
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** The customer's review of one photographer. */
export class ProviderReviewModel {
  constructor(
    public id: number,
    public userId: number,
    public serviceId: number,
    /** Whole stars: a rate with a fraction fails the read. */
    public rate: number,
    public review: string,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public userName: string,
    public photo: string,
    public photoThumb: string,
  ) {}

  static fromJson(json: JsonObject): ProviderReviewModel {
    const r = JsonReader.of('ProviderReviewModel', json);
    return new ProviderReviewModel(
      r.int('id', 0),
      r.int('user_id', 0),
      r.int('service_id', 0),
      r.int('rate', 0),
      r.text('review', ''),
      requiredServerDate(r, 'created_at'),
      r.lenientTextDate('updated_at'),
      r.text('user_name', ''),
      r.text('photo', ''),
      r.text('photo_thumb', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      service_id: this.serviceId,
      rate: this.rate,
      review: this.review,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      user_name: this.userName,
      photo: this.photo,
      photo_thumb: this.photoThumb,
    };
  }
}

export interface ProviderModelInit {
  price?: number;
  id?: number;
  userId?: number;
  status?: number;
  name?: string;
  photo?: string;
  reportTime?: string;
  extend?: ExtendedTime[];
  quesAns?: Question[];
  serviceName?: string;
  review?: ProviderReviewModel | null;
  photoThumb?: string;
  latitude?: number;
  longitude?: number;
  pStatus?: number;
}

// Read by a constructor called without fields, as a reply's every photographer is made.
const NO_INIT: ProviderModelInit = Object.freeze({});

/** A photographer assigned to an order, with the rating form state of the rating sheet. */
export class ProviderModel {
  price: number;
  /** The assignment row on the order (the id that chat and calls use). */
  id: number;
  userId: number;
  status: number;
  name: string;
  photo: string;
  reportTime: string;
  extend: ExtendedTime[];
  quesAns: Question[];
  serviceName: string;
  review: ProviderReviewModel | null;
  photoThumb: string;
  latitude: number;
  longitude: number;
  /** Progress within state 2: 1 on the way, 2 reached. */
  pStatus: number;

  // Rating sheet state, observed by the sheet.
  private readonly ratingBox = box<number | null>(null);
  private readonly reviewTextBox = box('');

  constructor(init: ProviderModelInit = NO_INIT) {
    this.price = init.price ?? 0;
    this.id = init.id ?? 0;
    this.userId = init.userId ?? 0;
    this.status = init.status ?? 0;
    this.name = init.name ?? '';
    this.photo = init.photo ?? '';
    this.reportTime = init.reportTime ?? '';
    this.extend = init.extend ?? [];
    this.quesAns = init.quesAns ?? [];
    this.serviceName = init.serviceName ?? '';
    this.review = init.review ?? null;
    this.photoThumb = init.photoThumb ?? '';
    this.latitude = init.latitude ?? 0;
    this.longitude = init.longitude ?? 0;
    this.pStatus = init.pStatus ?? 0;
  }

  /** Stars the customer is giving in the rating sheet; null until chosen. */
  get rating(): number | null {
    return this.ratingBox.get();
  }
  set rating(value: number | null) {
    setBox(this.ratingBox, value);
  }

  /** The review the customer is typing in the rating sheet. */
  get reviewText(): string {
    return this.reviewTextBox.get();
  }
  set reviewText(value: string) {
    setBox(this.reviewTextBox, value);
  }

  static fromJson(json: JsonObject): ProviderModel {
    const r = JsonReader.of('ProviderModel', json);
    // Filled in place: an init object per record would be one more copy of every field.
    const provider = new ProviderModel();
    provider.price = r.numFromText('price', 0);
    provider.id = r.int('id', 0);
    provider.userId = r.int('user_id', 0);
    provider.status = r.int('status', 0);
    provider.name = r.text('name', '');
    provider.photo = r.text('photo', '');
    provider.reportTime = r.text('report_time', '');
    provider.extend = r.records('extend', ExtendedTime.fromJson);
    provider.quesAns = r.records('quesAns', Question.fromJson);
    provider.serviceName = r.textForm('service_name', '').trim();
    provider.review = r.record('review', ProviderReviewModel.fromJson);
    provider.photoThumb = r.text('photo_thumb', '');
    provider.latitude = r.numFromText('latitude', 0);
    provider.longitude = r.numFromText('longitude', 0);
    provider.pStatus = r.int('p_status', 0);
    // Sent with every photographer, not kept; read only to check their kind. The amounts, "support_time"
    // and the free values never fail, so they are not read at all.
    r.text('description', '');
    r.text('mobile', '');
    r.text('start_photo', '');
    r.text('submitted_link', '');
    r.int('qty', 0);
    r.int('hours', 0);
    r.int('isRemoveTransportCharge', 0);
    r.int('isInventory', 0);
    r.int('duration', 0);
    r.int('isRequiredRowData', 0);
    r.checkServerDate('start_date_time');
    r.checkServerDate('end_date_time');
    return provider;
  }

  get providerStatus(): OrderStatusProvider {
    return providerStatusOf(this.status, this.pStatus);
  }

  get providerStatusString(): string {
    return orderStatusProviderLabel[this.providerStatus];
  }

  /** 0xAARRGGBB */
  get providerStatusColor(): number {
    return providerStatusColors[this.providerStatus];
  }

  /** Only inside the order's log form. */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      status: this.status,
      name: this.name,
      report_time: this.reportTime,
      photo: this.photo,
      photo_thumb: this.photoThumb,
      latitude: this.latitude,
      longitude: this.longitude,
      p_status: this.pStatus,
      service_name: this.serviceName,
      price: this.price,
    };
  }
}
