import { DateTime } from '../utils/DateTime';
import { dateJson, isJsonObject, JsonReader, type JsonObject } from './JsonReader';

/** One entry of the notification list. */
export class NotificationModel {
  constructor(
    public id = 0,
    public type = 0,
    public refId = 0,
    /** The routing data of the entry: a JSON object as text. */
    public prm = '',
    public title = '',
    public body = '',
    public status = 0,
    public createdAt: DateTime = DateTime.yearZero,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of('NotificationModel', json);
    return new NotificationModel(
      r.int('id', 0),
      r.int('type', 0),
      r.int('ref_id', 0),
      r.text('prm', ''),
      r.text('title', ''),
      r.text('body', ''),
      r.int('status', 0),
      r.serverDate('created_at'),
    );
  }

  /** "prm" decoded; throws when it is not the text of a JSON object ("" included). */
  get param(): JsonObject {
    const value: unknown = JSON.parse(this.prm);
    if (!isJsonObject(value)) throw new SyntaxError('The routing data of the notification is not an object');
    return value;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      ref_id: this.refId,
      prm: this.prm,
      title: this.title,
      body: this.body,
      status: this.status,
      created_at: dateJson(this.createdAt),
    };
  }
}
