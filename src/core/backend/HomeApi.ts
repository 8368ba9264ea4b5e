/*
 * Loads the home screen's lists for one city. The public methods differ only in path, item reader
 * and failure text; the shared helper sends the request and reads the reply, so a change there
 * reaches all of them.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel, type FailureMessage } from '../api/BaseModel';
import { BannerModel } from '../models/BannerModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import { UserStoryModel } from '../models/UserStoryModel';
import { VideoStoryModel } from '../models/VideoStoryModel';

/**
 * The path and fields serve both the request and the failure record, which keeps the two in step.
 * BaseModel.each turns the reader of one item into a reader of the whole list.
 */
function cityList<T>(
  path: string,
  cityId: number,
  message: FailureMessage,
  reader: (json: JsonObject) => T,
): Promise<BaseModel<T[]>> {
  const fields: FormBody = [['city_id', cityId]];
  return BaseModel.guard({ path, data: fields, message }, async () =>
    BaseModel.fromListJson((await ApiService.instance.get(path, fields)).data, BaseModel.each(reader)),
  );
}

/** What the home screen shows for a city. */
export class HomeApi {
  getBanner(cityId: number): Promise<BaseModel<BannerModel[]>> {
    return cityList('banner/get', cityId, 'generic', BannerModel.fromJson);
  }

  getVideoStory(cityId: number): Promise<BaseModel<VideoStoryModel[]>> {
    // With 'text' the caller sees the failure's own wording, such as the no-internet message.
    return cityList('videostory/get', cityId, 'text', VideoStoryModel.fromJson);
  }

  getUserStory(cityId: number): Promise<BaseModel<UserStoryModel[]>> {
    return cityList('userstory/get', cityId, 'generic', UserStoryModel.fromJson);
  }
}
