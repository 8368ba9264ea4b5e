/*
 * Lists on-spot events, books slots in them and pays for or cancels the bookings. A method builds
 * its fields and gives onSpotCall a function that sends the request and reads the reply; whatever
 * throws in there becomes an envelope with status 0, so callers check the status instead of
 * catching. A booking is made first, and the id it returns is what payment and cancelling need.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel, failureText } from '../api/BaseModel';
import { onSpotFilterTypeValue, type OnSpotFilterType } from '../models/enums';
import type { FormBody } from '../models/FormBody';
import {
  OnSpotBookingModel,
  OnSpotDetailCustomerModel,
  OnSpotModelV2,
} from '../models/OnSpotDetailCustomerModel';
import type { OnSpotDetailModel } from '../models/OnSpotDetailModel';
import { logger } from '../runtime/Logger';

/** The on-spot clients answer every failure with status 0 and its own text, and file no report. */
export async function onSpotCall<T>(
  run: () => Promise<BaseModel<T>>,
  onFailure?: (error: unknown) => void,
): Promise<BaseModel<T>> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the caller would get the exception.
    return await run();
  } catch (error) {
    // Runs before the envelope is built and outside the try, so a callback that throws would make
    // the whole call reject.
    onFailure?.(error);
    return BaseModel.fromError<T>(failureText(error));
  }
}

/** The current on-spot interface ("onspot2/"): events of a city, slot bookings and their payment. */
export class OnSpotApiV2 {
  private static _instance: OnSpotApiV2 | undefined;

  static get instance(): OnSpotApiV2 {
    return (OnSpotApiV2._instance ??= new OnSpotApiV2());
  }

  private constructor() {}

  getOnSpot(cityId: number, count: number): Promise<BaseModel<OnSpotModelV2[]>> {
    const fields: FormBody = [
      ['count', count],
      ['city_id', cityId],
      ['type', 1],
    ];
    return onSpotCall(async () => {
      const reply = await ApiService.instance.get('onspot2/getForCustomer', fields);
      // Logged before reading, so the raw reply is in the log even when the reader rejects it.
      logger.info('onspot2/getForCustomer', reply.data);
      return BaseModel.fromListJson(reply.data, BaseModel.each(OnSpotModelV2.fromJson));
    });
  }

  /**
   * The city comes first here, although "id" is sent first. Both are numbers, so swapped arguments
   * would compile and ask for a different event.
   */
  getOnSpotById(cityId: number, id: number): Promise<BaseModel<OnSpotDetailModel>> {
    const fields: FormBody = [
      ['id', id],
      ['city_id', cityId],
    ];
    return onSpotCall(
      async () => {
        // The model is imported inside the guarded function, so a chunk that fails to load also
        // ends as status 0. The import at the top is type-only and loads nothing at run time.
        const reply = await ApiService.instance.get('onspot2/getDetails', fields);
        // Loaded here: Home reaches this client, and only the event pages read details.
        const { OnSpotDetailModel } = await import('../models/OnSpotDetailModel');
        return BaseModel.fromJson(reply.data, OnSpotDetailModel.fromJson);
      },
      (error) => logger.info(error instanceof Error ? (error.stack ?? '') : String(error)),
    );
  }

  getOnSpotUserList(
    count: number,
    filter: OnSpotFilterType,
  ): Promise<BaseModel<OnSpotDetailCustomerModel[]>> {
    // The filter word is sent as its number, for example 'past' as 2.
    const fields: FormBody = [
      ['type', onSpotFilterTypeValue[filter]],
      ['count', count],
    ];
    return onSpotCall(async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get('onspot2/getBookingsForCustomer', fields)).data,
        BaseModel.each(OnSpotDetailCustomerModel.fromJson),
      ),
    );
  }

  /**
   * Takes the id of a zone and of a role's package, not the event's id; the backend works out the
   * event and the slot.
   */
  bookOnSpot(zoneId: number, packageId: number): Promise<BaseModel<OnSpotBookingModel>> {
    const fields: FormBody = [
      ['on_spot_city_location_zone_id', zoneId],
      ['on_spot_roles_package_id', packageId],
    ];
    return onSpotCall(async () =>
      BaseModel.fromJson(
        (await ApiService.instance.post('onspot2/book', fields)).data,
        OnSpotBookingModel.fromJson,
      ),
    );
  }

  /**
   * The id is that of the booking returned by bookOnSpot, sent under the backend's long field
   * name.
   */
  payWithWallet(bookingId: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [['on_spot_city_location_zone_provider_customer_id', bookingId]];
    return onSpotCall(async () =>
      BaseModel.fromMessage((await ApiService.instance.post('onspot2/payByCoinWallet', fields)).data),
    );
  }

  cancelBooking(bookingId: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [['on_spot_city_location_zone_provider_customer_id', bookingId]];
    // Cancelling is a GET, although it changes the booking.
    return onSpotCall(async () =>
      BaseModel.fromMessage((await ApiService.instance.get('onspot2/cancel', fields)).data),
    );
  }
}
