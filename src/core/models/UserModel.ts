import type { FilePart } from './FilePart';
import { DateTime } from '../utils/DateTime';
import { nowMicros as clockMicros } from '../utils/nowMicros';
import type { FormBody, FormValue } from './FormBody';
import { dateJson, JsonReader, parseJsonText, type JsonObject } from './JsonReader';

/** The credentials block of the signed-in customer: "token" and "apikey" become request headers. */
export class Auth {
  constructor(
    public id = -1,
    public role = -1,
    public token = '',
    public apikey = '',
  ) {}

  static signedOut(): Auth {
    return new Auth();
  }

  static fromJson(json: unknown): Auth {
    const r = JsonReader.of('Auth', json);
    return new Auth(r.int('id', -1), r.int('role', -1), r.text('token', ''), r.text('apikey', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, role: this.role, token: this.token, apikey: this.apikey };
  }

  /** Never prints the credentials. */
  toString(): string {
    return `Auth(id: ${this.id}, role: ${this.role})`;
  }
}

export interface UserModelInit {
  id?: number;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  idProof?: string;
  dob?: DateTime;
  photo?: string;
  photoThumb?: string;
  gender?: string;
  isTermsCondition?: number;
  referralCode?: string;
  referredBy?: string;
  status?: number;
  address?: string;
  latitude?: number;
  longitude?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  auth?: Auth;
  otpId?: FormValue;
}

export interface BodyOptions {
  /** true: photos as upload files; false: only their upload names (for failure reports). */
  isFile?: boolean;
  /** Microseconds since the epoch, read once per generated upload name. */
  nowMicros?: () => number;
}

function uploadName(nowMicros: () => number): string {
  return `profile_photo_${nowMicros()}.png`;
}

function uploadFile(path: string, name: string): FilePart {
  return { name, type: 'image/png', uri: path };
}

/** The customer's account record; id -1 stands for nobody signed in. */
export class UserModel {
  id: number;
  firstName: string;
  middleName: string;
  lastName: string;
  mobile: string;
  email: string;
  idProof: string;
  dob: DateTime;
  /** Backend file name, or in a user built by the registration form a local path ("" for none). */
  photo: string;
  photoThumb: string;
  gender: string;
  isTermsCondition: number;
  /** From the backend the customer's own code; from the registration form the code typed in. */
  referralCode: string;
  referredBy: string;
  status: number;
  address: string;
  latitude: number;
  longitude: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  auth: Auth;
  /** Set only by the registration form; sent as "otp_id", never read or written as JSON. */
  otpId: FormValue;

  /** With no arguments: the signed-out user. */
  constructor(init: UserModelInit = {}) {
    this.id = init.id ?? -1;
    this.firstName = init.firstName ?? '';
    this.middleName = init.middleName ?? '';
    this.lastName = init.lastName ?? '';
    this.mobile = init.mobile ?? '';
    this.email = init.email ?? '';
    this.idProof = init.idProof ?? '';
    this.dob = init.dob ?? DateTime.yearZero;
    this.photo = init.photo ?? '';
    this.photoThumb = init.photoThumb ?? '';
    this.gender = init.gender ?? '';
    this.isTermsCondition = init.isTermsCondition ?? -1;
    this.referralCode = init.referralCode ?? '';
    this.referredBy = init.referredBy ?? '-1';
    this.status = init.status ?? -1;
    this.address = init.address ?? '';
    this.latitude = init.latitude ?? -1;
    this.longitude = init.longitude ?? -1;
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.updatedAt = init.updatedAt ?? DateTime.yearZero;
    this.auth = init.auth ?? Auth.signedOut();
    this.otpId = init.otpId ?? '';
  }

  // The reader's referral defaults ("-1" and "") differ from the constructor's ("" and "-1") on purpose:
  // stored users and the update body depend on them.
  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of('UserModel', json);
    return new UserModel({
      id: r.int('id', -1),
      firstName: r.text('first_name', ''),
      middleName: r.text('middle_name', ''),
      lastName: r.text('last_name', ''),
      mobile: r.text('mobile', ''),
      email: r.text('email', ''),
      idProof: r.text('id_proof', ''),
      dob: r.isoDate('dob'),
      photo: r.text('photo', ''),
      photoThumb: r.text('photo_thumb', ''),
      gender: r.text('gender', ''),
      isTermsCondition: r.int('isTermsCondition', -1),
      referralCode: r.textForm('referral_code', '-1'),
      referredBy: r.textForm('referred_by', ''),
      status: r.int('status', -1),
      address: r.text('address', ''),
      latitude: r.num('latitude', -1),
      longitude: r.num('longitude', -1),
      createdAt: r.isoDate('created_at'),
      updatedAt: r.isoDate('updated_at'),
      auth: r.recordOr('auth', Auth.fromJson, Auth.signedOut),
    });
  }

  /** The stored form as well. */
  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      middle_name: this.middleName,
      last_name: this.lastName,
      mobile: this.mobile,
      id_proof: this.idProof,
      email: this.email,
      dob: dateJson(this.dob),
      photo: this.photo,
      photo_thumb: this.photoThumb,
      isTermsCondition: this.isTermsCondition,
      referral_code: this.referralCode,
      referred_by: this.referredBy,
      status: this.status,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      auth: this.auth.toJson(),
      gender: this.gender,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** The registration body. */
  async toSignJson({ isFile = true, nowMicros = clockMicros }: BodyOptions = {}): Promise<FormBody> {
    const body: FormBody = [
      ['otp_id', this.otpId],
      ['first_name', this.firstName],
      ['middle_name', this.middleName],
      ['last_name', this.lastName],
      ['mobile', this.mobile],
      ['email', this.email],
      ['dob', dateJson(this.dob)],
      ['address', this.address],
    ];
    for (const [key, path] of [
      ['photo', this.photo],
      ['photo_thumb', this.photoThumb],
    ] as const) {
      if (path === '') continue;
      const name = uploadName(nowMicros);
      body.push([key, isFile ? uploadFile(path, name) : name]);
    }
    body.push(['isTermsCondition', this.isTermsCondition]);
    if (this.referralCode !== '') body.push(['referral_code', this.referralCode]);
    body.push(['gender', this.gender]);
    return body;
  }

  /** The profile update body; photo and thumb are local paths of newly picked files, or null. */
  async toUpdateJson(
    photo: string | null,
    thumb: string | null,
    { isFile = true, nowMicros = clockMicros }: BodyOptions = {},
  ): Promise<FormBody> {
    const body: FormBody = [
      ['first_name', this.firstName],
      ['middle_name', this.middleName],
      ['last_name', this.lastName],
      ['email', this.email],
      ['dob', dateJson(this.dob)],
    ];
    for (const [key, path] of [
      ['photo', photo],
      ['photo_thumb', thumb],
    ] as const) {
      if (!isFile) body.push([key, uploadName(nowMicros)]);
      else if (path !== null) body.push([key, uploadFile(path, uploadName(nowMicros))]);
    }
    body.push(['isTermsCondition', this.isTermsCondition]);
    // A user read without "referral_code" holds "-1", and that is what goes out.
    if (this.referralCode !== '') body.push(['referral_code', this.referralCode]);
    body.push(['gender', this.gender], ['address', this.address]);
    return body;
  }

  /** Diagnostic print: leaves the credentials out. */
  toString(): string {
    const { auth: _auth, ...rest } = this.toJson();
    return `UserModel(${JSON.stringify(rest)})`;
  }
}

export function userModelFromJson(text: string): UserModel {
  return UserModel.fromJson(parseJsonText('UserModel', text));
}

export function userModelToJson(user: UserModel): string {
  return JSON.stringify(user.toJson());
}
