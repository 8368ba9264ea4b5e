/*
 * Asks the backend about cities and reads each answer into a BaseModel envelope. Every method
 * builds one field list and hands it both to the request and to BaseModel.guard, so a failure is
 * recorded with the fields that were sent. A failed call resolves to an envelope with status -1
 * instead of rejecting.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import { CityModel } from '../models/CityModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';

/** Whether a city is served, a city's booking rules, and requests from unserved places. */
export class CityQuery {
  checkCityAvailability(name: string): Promise<BaseModel<CityModel>> {
    const fields: FormBody = [['name', name]];
    return BaseModel.guard({ path: 'city/availability', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson(
        (await ApiService.instance.get('city/availability', fields)).data,
        CityModel.fromJson,
      ),
    );
  }

  getCityById(id: number): Promise<BaseModel<CityModel>> {
    const fields: FormBody = [['id', id]];
    // The recorded path has no leading slash, unlike the requested one, because it is appended to
    // the API url as it stands.
    return BaseModel.guard({ path: 'city/getDetails', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson(
        (await ApiService.instance.get('/city/getDetails', fields)).data,
        CityModel.fromJson,
      ),
    );
  }

  unavailableCityRequest(address: string, cityName: string): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['city', cityName],
      ['address', address],
    ];
    // The reader hands "r" back unchanged.
    return BaseModel.guard({ path: 'city/unavailableRequests', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('city/unavailableRequests', fields)).data, (r) => r),
    );
  }
}
