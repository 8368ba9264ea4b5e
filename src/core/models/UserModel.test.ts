/*
 * Checks how a customer record is read from JSON, written back, and turned into the registration
 * and profile update bodies. The reading and writing tests share one full reply and override
 * single keys where a case needs it, while the body tests get a fresh user from a small factory.
 * Upload names carry a clock reading, so tests that check them pass a counter as the clock. The
 * counter is reset before each test, which keeps the expected names independent of test order.
 */
import type { FilePart } from './FilePart';
import { DateTime } from '../utils/DateTime';
import { formNames, formValue } from './FormBody';
import { RecordReadError } from './JsonReader';
import { Auth, UserModel, userModelFromJson, userModelToJson } from './UserModel';

/**
 * Mixes value forms on purpose of coverage: a numeric referral code, a null referrer, a
 * whole-number latitude beside a fractional longitude, and dates with and without a zone.
 * Assertions below quote these values, so a change here must be followed there.
 */
const fullUser = {
  id: 7,
  first_name: 'Asha',
  middle_name: 'K',
  last_name: 'Rao',
  mobile: '9800000000',
  id_proof: 'proof.png',
  email: 'asha@example.com',
  dob: '1990-04-02',
  photo: 'p.png',
  photo_thumb: 'p_t.png',
  isTermsCondition: 1,
  referral_code: 12345,
  referred_by: null,
  status: 1,
  created_at: '2024-01-30T18:05:00Z',
  updated_at: '2024-01-30 18:05:00.123456',
  auth: { id: 3, role: 2, token: 't0k', apikey: 'k3y' },
  gender: 'Female',
  address: 'MG Road',
  latitude: 23,
  longitude: 72.5,
};

let clockValue = 0;
/**
 * Increments before returning, so the first reading in a test ends in 0001 and the second in 0002.
 * A repeated reading would therefore show up as a repeated name.
 */
const fakeMicros = () => ++clockValue;
beforeEach(() => {
  clockValue = 1_706_617_500_000_000;
});

// Defaults, accepted value forms and rejected values of fromJson.
describe('UserModel reading', () => {
  it('reads an empty object as the reader defaults', () => {
    const u = UserModel.fromJson({});
    // toMatchObject compares just the listed keys; the dates and the credentials block are checked
    // separately below.
    expect(u).toMatchObject({
      id: -1,
      firstName: '',
      email: '',
      isTermsCondition: -1,
      status: -1,
      latitude: -1,
      longitude: -1,
      referralCode: '-1',
      referredBy: '',
      otpId: '',
    });
    expect([u.dob, u.createdAt, u.updatedAt].every((d) => d.isYearZero)).toBe(true);
    expect(u.auth).toEqual(new Auth(-1, -1, '', ''));
  });

  // An empty reply gives referralCode "-1" and referredBy "", while the bare constructor gives ""
  // and "-1". This test and the one above pin both pairs, so unifying the defaults fails here.
  it('builds the signed-out user with the constructor defaults, whose referral fields differ', () => {
    const u = new UserModel();
    expect(u.id).toBe(-1);
    expect(u.referralCode).toBe('');
    expect(u.referredBy).toBe('-1');
    expect(u.auth).toEqual(Auth.signedOut());
  });

  it('reads every key of a full reply', () => {
    const u = UserModel.fromJson(fullUser);
    // The reply holds the number 12345 and null; the reader turns them into text and the empty
    // default.
    expect(u.referralCode).toBe('12345');
    expect(u.referredBy).toBe('');
    // A date without a zone prints without "Z", and one read with "Z" keeps it. Microseconds print
    // as six digits only where the input has them; otherwise three digits are shown.
    expect(u.dob.toIso()).toBe('1990-04-02T00:00:00.000');
    expect(u.createdAt.toIso()).toBe('2024-01-30T18:05:00.000Z');
    expect(u.updatedAt.toIso()).toBe('2024-01-30T18:05:00.123456');
    expect(u.latitude).toBe(23);
    expect(u.auth).toEqual(new Auth(3, 2, 't0k', 'k3y'));
  });

  // The last two columns are the record and the kind of failure the error must name. A non-object
  // "auth" is reported by UserModel, but a wrong token inside it by Auth. For dates, text that
  // does not parse is a "format" failure and a number is a "type" failure.
  it.each([
    ['id', 'x', 'UserModel', 'type'],
    ['id', 3.5, 'UserModel', 'type'],
    ['first_name', 5, 'UserModel', 'type'],
    ['latitude', '23.0', 'UserModel', 'type'],
    ['auth', 'signed-in', 'UserModel', 'type'],
    ['auth', { token: 5 }, 'Auth', 'type'],
    ['dob', '', 'UserModel', 'format'],
    ['dob', '02/04/1990', 'UserModel', 'format'],
    ['created_at', 0, 'UserModel', 'type'],
  ])('fails the read when "%s" is %p', (key, value, record, kind) => {
    // The computed key comes after the spread, so it replaces one good value and nothing else can
    // cause the failure. The read is wrapped in a function because toThrow has to call it itself.
    const read = () => UserModel.fromJson({ ...fullUser, [key]: value });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ record, kind }));
  });

  // Null counts as no date, unlike the empty text, which fails the read in the table above.
  it('reads null dates as the year-0 date', () => {
    expect(UserModel.fromJson({ dob: null }).dob.isYearZero).toBe(true);
  });
});

describe('UserModel writing', () => {
  it('writes its keys in the fixed order', () => {
    // Comparing key arrays checks the order; toEqual on the objects themselves would ignore it.
    expect(Object.keys(UserModel.fromJson(fullUser).toJson())).toEqual([
      'id',
      'first_name',
      'middle_name',
      'last_name',
      'mobile',
      'id_proof',
      'email',
      'dob',
      'photo',
      'photo_thumb',
      'isTermsCondition',
      'referral_code',
      'referred_by',
      'status',
      'created_at',
      'updated_at',
      'auth',
      'gender',
      'address',
      'latitude',
      'longitude',
    ]);
    expect(Object.keys(new Auth().toJson())).toEqual(['id', 'role', 'token', 'apikey']);
  });

  it('writes dates in ISO form, the year-0 date included', () => {
    const json = UserModel.fromJson(fullUser).toJson();
    expect(json.dob).toBe('1990-04-02T00:00:00.000');
    expect(json.created_at).toBe('2024-01-30T18:05:00.000Z');
    // An unset date is written as text, not as null or a missing key, so it can be read back as a
    // date.
    expect(new UserModel().toJson().dob).toBe('0000-01-01T00:00:00.000');
  });

  // Each row holds a function, so the user is built inside its own test.
  it.each([
    ['a user read from a full reply', () => UserModel.fromJson(fullUser)],
    ['the signed-out user', () => new UserModel()],
    [
      'a user from the registration form',
      () => new UserModel({ otpId: 99, firstName: 'A', dob: DateTime.local(1990, 4, 2) }),
    ],
  ])('reads back %s from its text equal, except that otpId returns to ""', (_name, make) => {
    const user = make();
    const back = userModelFromJson(userModelToJson(user));
    // Expects a copy with otpId blanked, because the JSON has no key for it: 99 from the form
    // comes back as "". Object.assign lets the last source win and leaves the original user
    // untouched.
    expect(back).toEqual(Object.assign(Object.create(UserModel.prototype), user, { otpId: '' }));
  });

  it('leaves the credentials out of its print form', () => {
    const text = String(UserModel.fromJson(fullUser));
    expect(text).toContain('Asha');
    expect(text).not.toContain('t0k');
    expect(text).not.toContain('k3y');
    // Auth has its own toString, so printing the block alone is checked too.
    expect(String(new Auth(1, 2, 't0k', 'k3y'))).not.toMatch(/t0k|k3y/);
  });
});

describe('registration body', () => {
  // Overrides are spread last and win over the form values. The base has no photo, mobile or
  // referral code, which lets the first test see how empty fields are treated.
  const formUser = (over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
    new UserModel({
      otpId: 55,
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'a@b.c',
      dob: DateTime.local(1990, 4, 2),
      address: 'MG Road',
      gender: 'Female',
      isTermsCondition: 1,
      ...over,
    });

  // An empty middle name or mobile is still sent as an empty entry; only photo, thumbnail and
  // referral code drop out when empty.
  it('holds the fields in order, with an empty mobile and no photo or referral entries when none', async () => {
    const body = await formUser().toSignJson({ nowMicros: fakeMicros });
    expect(body).toEqual([
      ['otp_id', 55],
      ['first_name', 'Asha'],
      ['middle_name', ''],
      ['last_name', 'Rao'],
      ['mobile', ''],
      ['email', 'a@b.c'],
      ['dob', '1990-04-02T00:00:00.000'],
      ['address', 'MG Road'],
      ['isTermsCondition', 1],
      ['gender', 'Female'],
    ]);
  });

  // The photo is handled before the thumbnail, so it takes reading 0001 and the thumbnail 0002.
  // The name list also pins where the optional entries sit among the fixed ones.
  it('adds photo files with names from separate clock readings, and the typed referral code', async () => {
    const user = formUser({ photo: 'file:///p.jpg', photoThumb: 'file:///t.jpg', referralCode: 'ABC' });
    const body = await user.toSignJson({ nowMicros: fakeMicros });
    expect(formNames(body)).toEqual([
      'otp_id',
      'first_name',
      'middle_name',
      'last_name',
      'mobile',
      'email',
      'dob',
      'address',
      'photo',
      'photo_thumb',
      'isTermsCondition',
      'referral_code',
      'gender',
    ]);
    expect(formValue(body, 'photo')).toEqual<FilePart>({
      name: 'profile_photo_1706617500000001.png',
      type: 'image/png',
      uri: 'file:///p.jpg',
    });
    expect((formValue(body, 'photo_thumb') as FilePart).name).toBe('profile_photo_1706617500000002.png');
    expect(formValue(body, 'referral_code')).toBe('ABC');
  });

  // Without files the entry is the bare name, and an empty thumbnail path is still skipped. The
  // update body differs here: it sends both names regardless of paths.
  it('holds only the upload names when not sending files', async () => {
    const body = await formUser({ photo: '/p.jpg' }).toSignJson({ isFile: false, nowMicros: fakeMicros });
    expect(formValue(body, 'photo')).toBe('profile_photo_1706617500000001.png');
    expect(formValue(body, 'photo_thumb')).toBeUndefined();
  });
});

describe('profile update body', () => {
  // An undefined referral_code makes the reader fall back to "-1", which the update body then
  // sends as it is.
  const stored = () => UserModel.fromJson({ ...fullUser, referral_code: undefined });

  it('holds the fields in order and never the mobile, otp, id proof or status', async () => {
    const body = await stored().toUpdateJson(null, null, { nowMicros: fakeMicros });
    expect(body).toEqual([
      ['first_name', 'Asha'],
      ['middle_name', 'K'],
      ['last_name', 'Rao'],
      ['email', 'asha@example.com'],
      ['dob', '1990-04-02T00:00:00.000'],
      ['isTermsCondition', 1],
      ['referral_code', '-1'],
      ['gender', 'Female'],
      ['address', 'MG Road'],
    ]);
  });

  it.each([
    ['/p.jpg', null, ['photo']],
    [null, '/t.jpg', ['photo_thumb']],
    ['/p.jpg', '/t.jpg', ['photo', 'photo_thumb']],
  ])('sends photo %p and thumbnail %p as files', async (photo, thumb, names) => {
    const body = await stored().toUpdateJson(photo, thumb, { nowMicros: fakeMicros });
    // Upload parts are the only entries whose value is an object with a "uri", so the filter finds
    // the files without knowing their names.
    const files = body.filter(([, v]) => typeof v === 'object' && v !== null && 'uri' in v);
    expect(files.map(([n]) => n)).toEqual(names);
    // Index 5 follows the five entries from first_name to dob; a thumbnail sent alone moves up
    // into that place.
    expect(formNames(body).indexOf(names[0]!)).toBe(5);
  });

  // Both paths are null, yet both names appear, each from its own clock reading.
  it('always holds both upload names when not sending files', async () => {
    const body = await stored().toUpdateJson(null, null, { isFile: false, nowMicros: fakeMicros });
    expect(body.slice(5, 7)).toEqual([
      ['photo', 'profile_photo_1706617500000001.png'],
      ['photo_thumb', 'profile_photo_1706617500000002.png'],
    ]);
  });

  // A constructed user has "" here, where a stored one has "-1", so the entry is dropped. No clock
  // is passed because no upload name is generated.
  it('leaves out an empty referral code', async () => {
    const body = await new UserModel().toUpdateJson(null, null);
    expect(formValue(body, 'referral_code')).toBeUndefined();
  });
});
