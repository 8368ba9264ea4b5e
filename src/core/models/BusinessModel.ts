import { action, makeObservable, observable } from 'mobx';
import { JsonReader, type JsonObject } from './JsonReader';

let lastKey = 0;
function freshKey(): string {
  lastKey += 1;
  return `business-${lastKey}`;
}

export interface BusinessInit {
  name?: string;
  gstNo?: string;
  address?: string;
  id?: number;
}

/** A business the customer invoices to; id 0 is one the backend does not know yet. */
export class BusinessModel {
  name: string;
  gstNo: string;
  /** The billing address. */
  address: string;
  id: number;
  /** Unique per business; a new key makes the business's card on the profile form rebuild. */
  formKey: string = freshKey();
  /** Set by the profile form when the customer removes the business; saving then deletes it. */
  isRemoved = false;

  constructor(init: BusinessInit = {}) {
    this.name = init.name ?? '';
    this.gstNo = init.gstNo ?? '';
    this.address = init.address ?? '';
    this.id = init.id ?? 0;
    makeObservable(this, { formKey: observable, updateValue: action });
  }

  static fromJson(json: unknown): BusinessModel {
    const r = JsonReader.of('BusinessModel', json);
    return new BusinessModel({
      name: r.text('name', ''),
      gstNo: r.text('gst_no', ''),
      address: r.text('address', ''),
      id: r.int('id', 0),
    });
  }

  updateValue(): void {
    this.formKey = freshKey();
  }

  /** The body of the add and update requests: "id" only for a business the backend knows. */
  toJson(): JsonObject {
    const json: JsonObject = { name: this.name, gst_no: this.gstNo, address: this.address };
    if (this.id !== 0) json.id = this.id;
    return json;
  }
}
