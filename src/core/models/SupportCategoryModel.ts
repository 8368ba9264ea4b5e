import { JsonReader, type JsonObject } from './JsonReader';

/** A node of the support category tree; "related_to": 0 nothing to tie, 1 an order, 2 an on-spot booking. */
export class SupportCategoryModel {
  constructor(
    public id = 0,
    public name = '',
    public relatedTo = 0,
  ) {}

  static fromJson(json: unknown): SupportCategoryModel {
    const r = JsonReader.of('SupportCategoryModel', json);
    return new SupportCategoryModel(r.int('id', 0), r.text('name', ''), r.int('related_to', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, related_to: this.relatedTo };
  }
}
