import { JsonReader, type JsonObject } from './JsonReader';

/** A file attached to a support ticket or reply; "file" is its file name. */
export class SupportAttachmentModel {
  constructor(
    public id = 0,
    public file = '',
  ) {}

  static fromJson(json: unknown): SupportAttachmentModel {
    const r = JsonReader.of('SupportAttachmentModel', json);
    return new SupportAttachmentModel(r.int('id', 0), r.text('file', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, file: this.file };
  }
}
