/*
 * Reads dated on-spot events and records a customer's wish to be notified. Each method prepares
 * its fields, then runs request and reading together inside onSpotCall, so that a network failure
 * and an unreadable reply both end as an envelope with status 0. Callers share one instance.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import type { FormBody } from '../models/FormBody';
import { OnSpotModel } from '../models/OnSpotModel';
import { onSpotCall } from './OnSpotApiV2';

/** The first on-spot interface ("onspot/"): dated events of a city and "notify me". */
export class OnSpotApi {
  private static _instance: OnSpotApi | undefined;

  static get instance(): OnSpotApi {
    // The instance is created on first use and kept; the private constructor leaves this getter as
    // the way in.
    return (OnSpotApi._instance ??= new OnSpotApi());
  }

  private constructor() {}

  getOnSpot(
    cityId: number,
    filter: number,
    { count, search }: { count?: number | null; search?: string | null } = {},
  ): Promise<BaseModel<OnSpotModel[]>> {
    const fields: FormBody = [];
    // Tested against null and undefined instead of truthiness, so that a count of 0, the first
    // page, is still sent.
    if (count !== undefined && count !== null) fields.push(['count', count]);
    fields.push(['city_id', cityId], ['filter', filter]);
    // An empty search string is sent too; leave the argument out to search for nothing.
    if (search !== undefined && search !== null) fields.push(['search', search]);
    return onSpotCall(async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get('onspot/get', fields)).data,
        BaseModel.each(OnSpotModel.fromJson),
      ),
    );
  }

  getOnSpotById(id: number): Promise<BaseModel<OnSpotModel>> {
    const fields: FormBody = [['id', id]];
    return onSpotCall(async () =>
      BaseModel.fromJson(
        (await ApiService.instance.get('onspot/getDetails', fields)).data,
        OnSpotModel.fromJson,
      ),
    );
  }

  addCustomer(id: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [['id', id]];
    return onSpotCall(async () =>
      BaseModel.fromMessage((await ApiService.instance.get('onspot/addCustomer', fields)).data),
    );
  }
}
