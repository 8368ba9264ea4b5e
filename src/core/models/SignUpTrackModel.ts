/*
 * Carries two sign-up records between JSON and typed objects: a device's running count with the
 * time of its last sign-up, and a limit made of a count and a span of minutes. Neither class
 * compares the count with the limit.
 */
import { DateTime } from '../utils/DateTime';
import { JsonReader, timestampJson, type JsonObject } from './JsonReader';

/** The sign-up record of one device. */
export class SignUpTrackModel {
  constructor(
    public deviceId = '',
    public lastPhoneNo = '',
    public lastSignUpTime: DateTime = DateTime.yearZero,
    public signUpCount = 0,
  ) {}

  static fromJson(json: unknown): SignUpTrackModel {
    const r = JsonReader.of('SignUpTrackModel', json);
    r.int('user_id', 0); // checked, not kept
    return new SignUpTrackModel(
      r.text('deviceId', ''),
      r.text('lastPhoneNo', ''),
      r.timestamp('last_sign_up_time', { otherKinds: 'unset' }),
      r.int('sign_up_count', 0),
    );
  }

  /**
   * The user id is not written, so a record that is read and written back loses it. Key styles are
   * mixed here and must match those in fromJson.
   */
  toJson(): JsonObject {
    return {
      deviceId: this.deviceId,
      last_sign_up_time: timestampJson(this.lastSignUpTime),
      sign_up_count: this.signUpCount,
      lastPhoneNo: this.lastPhoneNo,
    };
  }
}

/** How many sign-ups a device may make within how many minutes. */
export class QelSignUpSettingModel {
  constructor(
    public limitCount = 0,
    public limitMinutes = 0,
  ) {}

  /**
   * Missing keys read as 0, the same as a limit really set to 0.
   */
  static fromJson(json: unknown): QelSignUpSettingModel {
    const r = JsonReader.of('QelSignUpSettingModel', json);
    return new QelSignUpSettingModel(r.int('limit_count', 0), r.int('limit_minutes', 0));
  }

  toJson(): JsonObject {
    return { limit_count: this.limitCount, limit_minutes: this.limitMinutes };
  }
}
