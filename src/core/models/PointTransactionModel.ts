import { DateTime } from '../utils/DateTime';
import { JsonReader, type JsonObject } from './JsonReader';

/** One entry of the coin history; type 1 is coins going out, any other type coins coming in. */
export class PointTransactionModel {
  constructor(
    public id = 0,
    public name = '',
    public msg = '',
    public type = 0,
    public coin = 0,
    public refId = 0,
    public refTable = '',
    public status = 0,
    public createdAt: DateTime = DateTime.yearZero,
    public updatedAt: DateTime = DateTime.yearZero,
  ) {}

  static fromJson(json: unknown): PointTransactionModel {
    const r = JsonReader.of('PointTransactionModel', json);
    return new PointTransactionModel(
      r.int('id', 0),
      r.text('name', ''),
      r.text('msg', ''),
      r.int('type', 0),
      r.numFromText('coin'),
      r.int('ref_id', 0),
      r.text('ref_table', ''),
      r.int('status', 0),
      r.lenientDate('created_at'),
      r.lenientDate('updated_at'),
    );
  }

  /** The dates stay DateTime values; as JSON text they become ISO texts, which the reader takes back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      msg: this.msg,
      type: this.type,
      coin: this.coin,
      ref_id: this.refId,
      ref_table: this.refTable,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
