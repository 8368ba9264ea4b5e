import { clockText, dayText } from './dateText';
import { JsonReader, dateJson, type JsonObject } from './JsonReader';
import { DateTime } from '../utils/DateTime';

/** An on-spot event of the first event interface: one dated event in a city, with a venue and a link. */
export class OnSpotModel {
  constructor(
    public id: number,
    public cityId: number,
    public title: string,
    public description: string,
    public date: DateTime,
    /** Time of day, such as "10:00:00". */
    public fromTime: string,
    public toTime: string,
    public logo: string,
    /** "" until there is one. */
    public link: string,
    public address: string,
    public latitude: number,
    public longitude: number,
    public status: number,
    /** Above 0 once the customer asked to be notified. */
    public isAdded: number,
    public statusBy: unknown,
    public createdAt: DateTime,
    public linkExpiry: DateTime,
    public updatedAt: DateTime,
    public updatedBy: number,
  ) {}

  static fromJson(json: JsonObject): OnSpotModel {
    const r = JsonReader.of('OnSpotModel', json);
    const date = (key: string) => r.lenientTextDate(key);
    return new OnSpotModel(
      r.int('id', 0),
      r.int('city_id', 0),
      r.text('title', ''),
      r.text('description', ''),
      date('date'),
      r.text('from_time', ''),
      r.text('to_time', ''),
      r.text('logo', ''),
      r.text('link', ''),
      r.text('address', ''),
      r.numFromText('latitude', 0),
      r.numFromText('longitude', 0),
      r.int('status', 0),
      r.int('isAdded', 0),
      r.raw('status_by'),
      date('created_at'),
      date('link_expiry'),
      date('updated_at'),
      r.int('updated_by', 0),
    );
  }

  /** The event's day at a time of day, as "05:30 PM"; "" when the two do not make a date-time. */
  private timeOfDay(time: string): string {
    const at = DateTime.tryParseIso(`${dayText(this.date)} ${time}`);
    return at === null ? '' : clockText(at);
  }

  get formattedFromTime(): string {
    return this.timeOfDay(this.fromTime);
  }

  get formattedToTime(): string {
    return this.timeOfDay(this.toTime);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      city_id: this.cityId,
      title: this.title,
      isAdded: this.isAdded,
      description: this.description,
      date: dayText(this.date),
      from_time: this.fromTime,
      to_time: this.toTime,
      logo: this.logo,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      status: this.status,
      status_by: this.statusBy,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      updated_by: this.updatedBy,
    };
  }
}
