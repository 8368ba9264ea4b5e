import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import { ConfigModel } from '../models/ConfigModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import type { PickedFile } from '../models/uploadParts';
import { AuthRepo } from '../repository/AuthRepo';
import { pickedFilePart } from './pickedFilePart';

/** Utility operations of the backend: the server configuration list and the application-issue report. */
export class UtilApi {
  /** The server configuration list; a failure carries its own text. */
  async getConfigList(): Promise<BaseModel<ConfigModel[]>> {
    const path = 'master/getList';
    const query = {};
    return BaseModel.guard({ path, data: query, message: 'text' }, async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get(path, query)).data,
        BaseModel.each(ConfigModel.fromJson),
      ),
    );
  }

  /** The attachment is turned into its part before the guarded request: a file that fails reaches the caller. */
  reportIssue(message: string, file?: PickedFile | null): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['message', message]];
    if (file) fields.push(['attachment', pickedFilePart(file, 'attachment')]);
    fields.push(['app', AuthRepo.instance.isCustomer ? 1 : 2]);
    return BaseModel.guard({ path: 'utils/appIssue', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('utils/appIssue', fields)).data, (r) => r),
    );
  }
}
