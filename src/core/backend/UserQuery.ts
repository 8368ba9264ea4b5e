/*
 * Sends the requests about the signed-in customer's account and turns the replies into models or
 * plain JSON. Most methods only choose a path, fields, message kind and reader, and leave the
 * request and its failure handling to `query` or `form`. The profile update and the tax lookup
 * call `BaseModel.guard` themselves, because each needs a step the helpers do not offer. No method
 * takes a user id, and the class holds no state of its own.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import { isTransportException } from '../api/transportKind';
import { BusinessModel } from '../models/BusinessModel';
import { FaqModel } from '../models/FaqModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import { MyWalletModel } from '../models/MyWalletModel';
import { NotificationModel } from '../models/NotificationModel';
import { PointTransactionModel } from '../models/PointTransactionModel';
import { UserModel } from '../models/UserModel';
import { logger } from '../runtime/Logger';
import { type Reader, appCode, form, listOf, query } from './operations';

/**
 * Hands the payload on unchanged, for replies that have no model here; callers of `asRaw` must
 * check the keys they use.
 */
const raw = (r: JsonObject): JsonObject => r;

const asRaw: Reader<JsonObject> = (reply) => BaseModel.fromJson(reply, raw);

function businessForm(business: BusinessModel): FormBody {
  // The fields follow the key order of `toJson`. A new business sends name, gst_no and address;
  // one with id 2 also sends "id", which tells the server which business to update.
  return Object.entries(business.toJson()) as FormBody;
}

/** The customer's account: wallet, businesses, profile, push token, notifications, FAQ, tax lookup, deletion. */
export class UserQuery {
  getMyBalance(): Promise<BaseModel<MyWalletModel>> {
    return query('wallet/getBalance', [], 'text', (reply) =>
      BaseModel.fromJson(reply, MyWalletModel.fromJson),
    );
  }

  getWalletTransaction(count: number): Promise<BaseModel<PointTransactionModel[]>> {
    return query('wallet/getCoinHistory', [['count', count]], 'text', listOf(PointTransactionModel.fromJson));
  }

  getBusiness(): Promise<BaseModel<BusinessModel[]>> {
    // The count is fixed at 0, so unlike the wallet history this list offers the caller no later
    // starting point.
    return query('user/getBusiness', [['count', 0]], 'generic', listOf(BusinessModel.fromJson));
  }

  addBusiness(business: BusinessModel): Promise<BaseModel<JsonObject>> {
    return form('user/addBusiness', businessForm(business), 'generic', asRaw);
  }

  updateBusiness(business: BusinessModel): Promise<BaseModel<JsonObject>> {
    return form('user/updateBusiness', businessForm(business), 'generic', asRaw);
  }

  deleteBusiness(id: number): Promise<BaseModel<JsonObject>> {
    return query('user/deleteBusiness', [['id', id]], 'generic', asRaw);
  }

  /** `photo` and `thumb` are local paths of newly picked files, or null. */
  async updateProfile(
    photo: string | null,
    thumb: string | null,
    user: UserModel,
  ): Promise<BaseModel<UserModel>> {
    // The failure report records the form by its upload names: no file is opened twice.
    const recorded = await user.toUpdateJson(photo, thumb, { isFile: false });
    // `recorded` is built before the guard, so an error there rejects the promise instead of
    // giving an envelope.
    return BaseModel.guard({ path: 'user/update', data: recorded, message: 'generic' }, async () => {
      // The real form is built inside the guard: a photo that cannot be turned into its part ends
      // as a failure envelope, unlike in `SupportApi.createTicket`, where it throws.
      const fields = await user.toUpdateJson(photo, thumb);
      return BaseModel.fromJson(
        (await ApiService.instance.post('user/update', fields)).data,
        UserModel.fromJson,
      );
    });
  }

  /** "r" is the tax registration, read by the caller. */
  getGstDetails(gstin: string): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['gstin', gstin]];
    // Written out instead of using `query`, because the error has to be seen here before the guard
    // turns it into an envelope.
    return BaseModel.guard(
      { path: 'utils/getGstDetailsByNo', data: fields, message: 'generic' },
      async () => {
        try {
          return asRaw((await ApiService.instance.get('utils/getGstDetailsByNo', fields)).data);
        } catch (error) {
          // Only a transport error that carries a response has a body to log; when offline there
          // is none, and the error just passes through.
          if (isTransportException(error) && error.response) {
            logger.error('utils/getGstDetailsByNo replied:', error.response.data);
          }
          // Without this the function would resolve to undefined and the guard would take the
          // failed lookup for a success.
          throw error;
        }
      },
    );
  }

  addFcm(deviceId: string, token: string): Promise<BaseModel<JsonObject>> {
    // Takes the device first but sends the token first. A token of "0" clears the device's
    // registration, as the tests show.
    const fields: FormBody = [
      ['fcm_token', token],
      ['device_id', deviceId],
      ['app', appCode()],
    ];
    return form('user/addFCM', fields, 'generic', asRaw);
  }

  getNotification(count: number): Promise<BaseModel<NotificationModel[]>> {
    return query(
      'user/getNotifications',
      [
        ['count', count],
        ['app', appCode()],
      ],
      'text',
      listOf(NotificationModel.fromJson),
    );
  }

  getFaq(cityId: number, type: number): Promise<BaseModel<FaqModel[]>> {
    // The status is fixed at 1; callers choose only the city and the type.
    const fields: FormBody = [
      ['city_id', cityId],
      ['type', type],
      ['status', 1],
    ];
    return query('faq/get', fields, 'text', listOf(FaqModel.fromJson));
  }

  deleteAccount(): Promise<BaseModel<JsonObject>> {
    return query('user/delete', [], 'generic', asRaw);
  }
}
