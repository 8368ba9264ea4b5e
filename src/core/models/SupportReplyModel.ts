/*
 * Converts one support reply between JSON and a typed object, handing its attachments to their own
 * model in both directions.
 */
import { DateTime } from '../utils/DateTime';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';
import { SupportAttachmentModel } from './SupportAttachmentModel';

/** One message of a ticket's reply thread. */
export class SupportReplyModel {
  /**
   * Default values are evaluated on each call, so replies built without attachments do not share
   * one array.
   */
  constructor(
    public id = 0,
    /** The writer. */
    public userId = 0,
    public userName = '',
    /** The writer's picture file name. */
    public photoThumb = '',
    public message = '',
    public dateTime: DateTime = DateTime.yearZero,
    public attachments: SupportAttachmentModel[] = [],
  ) {}

  static fromJson(json: unknown): SupportReplyModel {
    const r = JsonReader.of('SupportReplyModel', json);
    // The arguments are positional and must follow the constructor's order. Swapping the user name
    // and the picture name would still compile, since both are strings.
    return new SupportReplyModel(
      r.int('id', 0),
      r.int('user_id', 0),
      r.text('user_name', ''),
      r.text('photo_thumb', ''),
      r.text('message', ''),
      r.lenientDate('date_time'),
      r.records('attachments', SupportAttachmentModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      photo_thumb: this.photoThumb,
      message: this.message,
      date_time: dateJson(this.dateTime),
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}
