import { ApiService } from '../api/ApiService';
import { BaseModel, type FailureMessage, type RequestData } from '../api/BaseModel';
import type { JsonObject } from '../models/JsonReader';
import { AuthRepo } from '../repository/AuthRepo';

/** Reads a reply body into its envelope; a reader may first load its code. */
export type Reader<T> = (reply: unknown) => BaseModel<T> | Promise<BaseModel<T>>;

export function listOf<T>(reader: (json: JsonObject) => T): Reader<T[]> {
  return (reply) => BaseModel.fromListJson(reply, BaseModel.each(reader));
}

/** A GET operation: any failure becomes the failure envelope with the given message kind. */
export function query<T>(
  path: string,
  fields: RequestData,
  message: FailureMessage,
  read: Reader<T>,
): Promise<BaseModel<T>> {
  return BaseModel.guard({ path, data: fields, message }, async () =>
    read((await ApiService.instance.get(path, fields)).data),
  );
}

/** A multipart POST operation, failing like `query`. */
export function form<T>(
  path: string,
  fields: RequestData,
  message: FailureMessage,
  read: Reader<T>,
): Promise<BaseModel<T>> {
  return BaseModel.guard({ path, data: fields, message }, async () =>
    read((await ApiService.instance.post(path, fields)).data),
  );
}

/** "app", "for" or "type" of the requests that name the app: 1 for the customer app (the app type must be set). */
export function appCode(): number {
  return AuthRepo.instance.isCustomer ? 1 : 2;
}
