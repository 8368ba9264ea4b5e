/*
 * Maps a customer story between backend JSON and a typed object, with defaults for its fields.
 */
import { DateTime } from '../utils/DateTime';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';

/** A customer story (review) on the home screen. */
export class UserStoryModel {
  constructor(
    public id = 0,
    public photo = '',
    public name = '',
    public rate = 0,
    public review = '',
    public status = 0,
    public ordr = 0,
    public createdAt: DateTime = DateTime.yearZero,
  ) {}

  /**
   * Values are passed by position and must follow the constructor's order. The rating goes through
   * numFromText, so the field holds a number, and toJson writes it out as a number too.
   */
  static fromJson(json: unknown): UserStoryModel {
    const r = JsonReader.of('UserStoryModel', json);
    return new UserStoryModel(
      r.int('id', 0),
      r.text('photo', ''),
      r.text('name', ''),
      r.numFromText('rate'),
      r.text('review', ''),
      r.int('status', 0),
      r.int('ordr', 0),
      r.lenientDate('created_at'),
    );
  }

  /**
   * Keys must match the ones fromJson reads.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      photo: this.photo,
      name: this.name,
      rate: this.rate,
      review: this.review,
      status: this.status,
      ordr: this.ordr,
      created_at: dateJson(this.createdAt),
    };
  }
}
