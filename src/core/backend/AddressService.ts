/*
 * Reads and changes the customer's saved addresses on the backend. Each call builds its fields
 * first, then sends them inside BaseModel.guard, which also gets the path and fields for its
 * failure reply, so a failed request resolves to a reply with status -1. Nothing is cached here;
 * after a change the list has to be asked for again.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import { SavedAddressModel } from '../models/SavedAddressModel';
import { realText } from '../utils/numberText';

/**
 * Hands the reply's object on unread, for calls whose result has no model.
 */
const raw = (r: JsonObject): JsonObject => r;

/** The address's JSON as form fields; positions go as real-number texts. */
function addressForm(address: SavedAddressModel): FormBody {
  // Keeps the order of toJson, which is the order the fields are sent in. Only the two positions
  // are rewritten; other values pass as they are.
  return Object.entries(address.toJson()).map(([key, value]) => [
    key,
    key === 'latitude' || key === 'longitude' ? realText(Number(value)) : value,
  ]) as FormBody;
}

/** The customer's saved addresses. */
export class AddressService {
  getAddress(): Promise<BaseModel<SavedAddressModel[]>> {
    return BaseModel.guard({ path: 'address/get', data: [], message: 'generic' }, async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get('address/get', [])).data,
        BaseModel.each(SavedAddressModel.fromJson),
      ),
    );
  }

  addAddress(address: SavedAddressModel): Promise<BaseModel<JsonObject>> {
    // Built outside the guard, so an error thrown here reaches the caller directly and not as a
    // failure reply.
    const fields = addressForm(address);
    return BaseModel.guard({ path: 'address/add', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('address/add', fields)).data, raw),
    );
  }

  updateAddress(address: SavedAddressModel): Promise<BaseModel<JsonObject>> {
    // Written out by hand because the id must come first and the order differs from toJson. A
    // field added to the model has to be added here too, or updates will not send it.
    const fields: FormBody = [
      ['id', address.id],
      ['name', address.name],
      ['city_id', address.cityId],
      ['address', address.address],
      ['short_address', address.shortAddress],
      ['near_by', address.nearBy],
      ['postal_code', address.postalCode],
      ['latitude', realText(address.latitude)],
      ['longitude', realText(address.longitude)],
    ];
    return BaseModel.guard({ path: 'address/update', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('address/update', fields)).data, raw),
    );
  }

  deleteAddress(id: number): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['id', id]];
    return BaseModel.guard({ path: 'address/delete', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.get('address/delete', fields)).data, raw),
    );
  }
}
