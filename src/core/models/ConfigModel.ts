import { JsonReader, type JsonObject } from './JsonReader';

/** One server configuration entry; "value" is always a text, interpreted by the configuration holder. */
export class ConfigModel {
  constructor(
    public id: number,
    public name: string,
    public value: string,
    public dataType: string,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of('ConfigModel', json);
    return new ConfigModel(r.reqInt('id'), r.reqText('name'), r.reqText('value'), r.reqText('data_type'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, value: this.value, data_type: this.dataType };
  }
}
