import { dayText } from './dateText';
import { JsonReader, dateJson, isJsonObject, type JsonObject } from './JsonReader';
import { dayAndTime, OnSpotDetailCustomerModel, OnSpotLinkModel } from './OnSpotDetailCustomerModel';
import type { DateTime } from '../utils/DateTime';

// The tree of an on-spot event: cities, venues and zones to book, roles with their packages. Keys read
// as in the customer's bookings: whole numbers 0, texts "", amounts and dates from their text form.

/** A photographer's slot in a zone; read only inside a zone and kept by nothing. */
export class ZoneProviderModel {
  constructor(
    public id: number,
    public earn: number,
    public startDt: DateTime,
    public endDt: DateTime,
    public status: number,
    public checkIn: unknown,
    public checkOut: unknown,
    public isBooked: number,
    public breaks: unknown[],
  ) {}

  static fromJson(json: JsonObject): ZoneProviderModel {
    const r = JsonReader.of('ZoneProviderModel', json);
    const slot = new ZoneProviderModel(
      r.int('id', 0),
      r.numFromText('earn', 0),
      r.lenientDate('start_dt'),
      r.lenientDate('end_dt'),
      r.int('status', 0),
      r.raw('check_in'),
      r.raw('check_out'),
      r.int('isBooked', 0),
      r.has('breaks') ? [...r.reqList('breaks')] : [],
    );
    r.records('linkRow', OnSpotLinkModel.fromJson);
    return slot;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      earn: this.earn,
      start_dt: dateJson(this.startDt),
      end_dt: dateJson(this.endDt),
      status: this.status,
      check_in: this.checkIn,
      check_out: this.checkOut,
      isBooked: this.isBooked,
      breaks: this.breaks,
    };
  }
}

/** A bookable zone of a venue; its id is booked as "on_spot_city_location_zone_id". */
export class Zone {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): Zone {
    const r = JsonReader.of('Zone', json);
    const zone = new Zone(r.int('id', 0), r.text('name', ''));
    r.records('provider', ZoneProviderModel.fromJson);
    return zone;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** A list every venue must carry: absent, null or not a list fails the read. */
function requiredRecords<T>(r: JsonReader, key: string, fromJson: (json: JsonObject) => T): T[] {
  return r
    .reqList(key)
    .map((item, i) =>
      isJsonObject(item) ? fromJson(item) : r.fail(`${key}[${i}]`, 'type', 'expected an object'),
    );
}

/** A venue of an event in one city. */
export class LocationOnSpot {
  constructor(
    public id: number,
    public date: DateTime,
    public address: string,
    public latitude: number,
    public longitude: number,
    public fromTime: DateTime,
    public toTime: DateTime,
    public zone: Zone[],
  ) {}

  static fromJson(json: JsonObject): LocationOnSpot {
    const r = JsonReader.of('LocationOnSpot', json);
    const venue = new LocationOnSpot(
      r.int('id', 0),
      r.lenientDate('date'),
      r.text('address', ''),
      r.numFromText('latitude', 0),
      r.numFromText('longitude', 0),
      dayAndTime(r, 'date', 'from_time'),
      dayAndTime(r, 'date', 'to_time'),
      requiredRecords(r, 'zone', Zone.fromJson),
    );
    requiredRecords(r, 'linkEdited', OnSpotLinkModel.fromJson);
    return venue;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: dayText(this.date),
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      from_time: dateJson(this.fromTime),
      to_time: dateJson(this.toTime),
      zone: this.zone.map((z) => z.toJson()),
    };
  }
}

/** A city where the event takes place. */
export class CityOnSpot {
  constructor(
    public id: number,
    /** The served city, compared with the customer's current city. */
    public cityId: number,
    public name: string,
    public location: LocationOnSpot[],
  ) {}

  static fromJson(json: JsonObject): CityOnSpot {
    const r = JsonReader.of('CityOnSpot', json);
    return new CityOnSpot(
      r.int('id', 0),
      r.int('city_id', 0),
      r.text('name', ''),
      r.records('location', LocationOnSpot.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      city_id: this.cityId,
      name: this.name,
      location: this.location.map((l) => l.toJson()),
    };
  }
}

/** A bookable package of a role; its id is booked as "on_spot_roles_package_id". */
export class PackageOnSpot {
  constructor(
    public id: number,
    public qty: number,
    /** Rupees. */
    public price: number,
    public minutes: number,
  ) {}

  static fromJson(json: JsonObject): PackageOnSpot {
    const r = JsonReader.of('PackageOnSpot', json);
    return new PackageOnSpot(r.int('id', 0), r.int('qty', 0), r.numFromText('price', 0), r.int('minutes', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, qty: this.qty, price: this.price, minutes: this.minutes };
  }
}

/** A kind of photographer that the event offers. */
export class Role {
  /** The role's bookable packages (key "package"). */
  package: PackageOnSpot[];

  constructor(
    public id: number,
    public roleId: number,
    public name: string,
    packages: PackageOnSpot[],
  ) {
    this.package = packages;
  }

  static fromJson(json: JsonObject): Role {
    const r = JsonReader.of('Role', json);
    return new Role(
      r.int('id', 0),
      r.int('role_id', 0),
      r.text('name', ''),
      r.records('package', PackageOnSpot.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      role_id: this.roleId,
      name: this.name,
      package: this.package.map((p) => p.toJson()),
    };
  }
}

/** A question of the event; the question sits under the plural key "questions". */
export class Faq {
  constructor(
    public id: number,
    public questions: string,
    /** HTML. */
    public answer: string,
    public createdAt: DateTime,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): Faq {
    const r = JsonReader.of('Faq', json);
    return new Faq(
      r.int('id', 0),
      r.text('questions', ''),
      r.text('answer', ''),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      questions: this.questions,
      answer: this.answer,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** A picture of the event (a file name in the on-spot gallery folder). */
export class Gallery {
  constructor(
    public id: number,
    public file: string,
    public createdAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): Gallery {
    const r = JsonReader.of('Gallery', json);
    return new Gallery(r.int('id', 0), r.text('file', ''), r.lenientDate('created_at'));
  }

  toJson(): JsonObject {
    return { id: this.id, file: this.file, created_at: dateJson(this.createdAt) };
  }
}

/** A sponsor of the event. */
export class Sponser {
  constructor(
    public id: number,
    public name: string,
    public logo: string,
    public createdAt: DateTime,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): Sponser {
    const r = JsonReader.of('Sponser', json);
    return new Sponser(
      r.int('id', 0),
      r.text('name', ''),
      r.text('logo', ''),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** An on-spot event in full, for the event page and the slot booking page. */
export class OnSpotDetailModel {
  constructor(
    public id: number,
    public onSpotCategoryId: number,
    public userId: number,
    /** 1 when slots can be booked. */
    public isCanBook: number,
    public name: string,
    public logo: string,
    public description: string,
    /** HTML. */
    public termCondition: string,
    /** Pricing kind: 1 per click, 2 per minute. */
    public isPaid: number,
    public status: number,
    public statusBy: number,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public updatedBy: unknown,
    public category: string,
    public sponser: Sponser[],
    public gallery: Gallery[],
    public faq: Faq[],
    public city: CityOnSpot[],
    /** The signed-in customer's bookings of this event. */
    public booking: OnSpotDetailCustomerModel[],
    public roles: Role[],
  ) {}

  static fromJson(json: JsonObject): OnSpotDetailModel {
    const r = JsonReader.of('OnSpotDetailModel', json);
    return new OnSpotDetailModel(
      r.int('id', 0),
      r.int('on_spot_category_id', 0),
      r.int('user_id', 0),
      r.int('isCanBook', 0),
      r.text('name', ''),
      r.text('logo', ''),
      r.text('description', ''),
      r.text('term_condition', ''),
      r.int('isPaid', 0),
      r.int('status', 0),
      r.int('status_by', 0),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
      r.raw('updated_by'),
      r.text('category', ''),
      r.records('sponser', Sponser.fromJson),
      r.records('gallery', Gallery.fromJson),
      r.records('faq', Faq.fromJson),
      r.records('city', CityOnSpot.fromJson),
      r.records('booking', OnSpotDetailCustomerModel.fromJson),
      r.records('roles', Role.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      on_spot_category_id: this.onSpotCategoryId,
      isCanBook: this.isCanBook,
      user_id: this.userId,
      name: this.name,
      logo: this.logo,
      description: this.description,
      term_condition: this.termCondition,
      isPaid: this.isPaid,
      status: this.status,
      status_by: this.statusBy,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      updated_by: this.updatedBy,
      category: this.category,
      sponser: this.sponser.map((s) => s.toJson()),
      gallery: this.gallery.map((g) => g.toJson()),
      faq: this.faq.map((f) => f.toJson()),
      city: this.city.map((c) => c.toJson()),
      roles: this.roles.map((role) => role.toJson()),
    };
  }
}
