import { JsonReader, type JsonObject } from './JsonReader';

/** A home banner: its picture and the address it leads to. */
export class BannerModel {
  constructor(
    public id = 0,
    public file = '',
    public url = '',
    public ordr = 0,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const r = JsonReader.of('BannerModel', json);
    return new BannerModel(r.int('id', 0), r.text('file', ''), r.text('url', ''), r.int('ordr', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, file: this.file, url: this.url, ordr: this.ordr };
  }
}
