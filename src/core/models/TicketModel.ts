/*
 * Maps a ticket between the backend's snake_case JSON and a typed object whose dates are DateTime
 * values. fromJson reads each key with a default and hands the values to the constructor, and
 * toJson writes the same keys back.
 */
import { DateTime } from '../utils/DateTime';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';

/** A row of the customer's ticket lists. */
export class TicketModel {
  constructor(
    public id = 0,
    public supportCategoriesId = 0,
    public category = '',
    /** The whole category path as one text. */
    public categories = '',
    /** 0 for none. */
    public ordersId = 0,
    /** The on-spot slot booking the ticket is tied to; 0 for none. */
    public onSpotCityLocationZoneProviderCustomerId = 0,
    public dateTime: DateTime = DateTime.yearZero,
    public details = '',
    /** 1 open, 2 closed. */
    public status = 0,
    public createdAt: DateTime = DateTime.yearZero,
    public updatedAt: DateTime = DateTime.yearZero,
  ) {}

  /**
   * Values go to the constructor by position, so this order must follow its parameter list.
   * Swapping neighbours of one type, such as category and categories, would still compile and mix
   * up the fields.
   */
  static fromJson(json: unknown): TicketModel {
    const r = JsonReader.of('TicketModel', json);
    return new TicketModel(
      r.int('id', 0),
      r.int('support_categories_id', 0),
      r.text('category', ''),
      r.text('categories', ''),
      r.int('orders_id', 0),
      r.int('on_spot_city_location_zone_provider_customer_id', 0),
      r.lenientDate('date_time'),
      r.text('details', ''),
      r.int('status', 0),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
    );
  }

  /**
   * Uses the same key names as fromJson; a key renamed in only one of the two no longer survives a
   * round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      support_categories_id: this.supportCategoriesId,
      category: this.category,
      categories: this.categories,
      orders_id: this.ordersId,
      on_spot_city_location_zone_provider_customer_id: this.onSpotCityLocationZoneProviderCustomerId,
      date_time: dateJson(this.dateTime),
      details: this.details,
      status: this.status,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}
