/*
 * Fixes the reading and writing rules of the on-spot booking, its links, the booking answer and
 * the event row. Most cases hand fromJson an object with only the keys under test, so the other
 * fields take their defaults and cannot disturb the result. Unset dates are expected as the year-0
 * date, not as null. The toJson cases check which keys are left out as well as the form of those
 * written.
 */
import {
  OnSpotBookingModel,
  OnSpotDetailCustomerModel,
  OnSpotLinkModel,
  OnSpotModelV2,
} from './OnSpotDetailCustomerModel';
import { DateTime } from '../utils/DateTime';

const read = (json: Record<string, unknown>) => OnSpotDetailCustomerModel.fromJson(json);
/**
 * The cast only satisfies the type check on the spread; all parts are passed on at run time, so
 * at(2024, 5, 1, 10) is 10:00 on 1 May 2024.
 */
const at = (...parts: number[]) => DateTime.local(...(parts as [number]));

describe('on-spot booking', () => {
  it.each([
    [
      'falls back to "p_start_dt" for both ends',
      { p_start_dt: '2024-05-01 10:00:00' },
      at(2024, 5, 1, 10),
      at(2024, 5, 1, 10),
    ],
    [
      'reads its own ends first',
      { start_dt: '2024-05-01 10:00:00', end_dt: '2024-05-01 10:30:00', p_start_dt: '2024-01-01 00:00:00' },
      at(2024, 5, 1, 10),
      at(2024, 5, 1, 10, 30),
    ],
    [
      'does not fall back from a present but empty start',
      { start_dt: '', p_start_dt: '2024-05-01 10:00:00' },
      DateTime.yearZero,
      at(2024, 5, 1, 10),
    ],
    ['is unset with neither', {}, DateTime.yearZero, DateTime.yearZero],
  ])('slot time %s', (_, json, start, end) => {
    // Each end falls back by itself: in the third row the empty "start_dt" is present and stays
    // unset, while the absent "end_dt" takes "p_start_dt".
    const booking = read(json);
    expect(booking.startDt.equals(start)).toBe(true);
    expect(booking.endDt.equals(end)).toBe(true);
  });

  it('opens and closes on the venue day at its times', () => {
    const booking = read({ date: '2024-05-01', from_time: '10:30:00', to_time: '18:00:00' });
    expect(booking.fromTime.equals(at(2024, 5, 1, 10, 30))).toBe(true);
    expect(booking.toTime.equals(at(2024, 5, 1, 18))).toBe(true);
    // A time of day without its day cannot be placed, so both ends must stay unset instead of
    // landing on some default day.
    const noDay = read({ from_time: '10:30:00', to_time: '18:00:00' });
    expect(noDay.fromTime.isYearZero && noDay.toTime.isYearZero).toBe(true);
  });

  it.each([
    ['23.02', 23.02],
    [23.02, 23.02],
    [null, 0],
    ['north', 0],
  ])('reads "latitude" %p as %p', (latitude, expected) => {
    expect(read({ latitude }).latitude).toBe(expected);
  });

  it.each([
    [-50, 'Refund', true],
    [0, 'Online', false],
    [undefined, 'Online', false],
    [120, 'Pas', false],
    ['120.5', 'Pas', false],
    [0.004, 'Online', false],
  ])('"finalAmount" %p gives %s', (finalAmount, mode, logged) => {
    // The spy must be in place before "mode" is read, because the getter itself writes the log
    // line. It is read once, so a refund gives exactly one call.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const booking = read({ finalAmount, paid_amount: 300, total_amount: 250 });
    // 0.004 must already have become 0 in the read: the getter compares with exactly 0 and would
    // otherwise answer Pas.
    expect(booking.mode).toBe(mode);
    expect(debug.mock.calls).toEqual(logged ? [['REFUND PAID AMOUNT = 300.0 TOTAL AMOUNT = 250.0']] : []);
    debug.mockRestore();
  });

  it('reads its delivery links, none when absent or null', () => {
    expect(read({}).linkEdited).toEqual([]);
    expect(read({ linkEdited: null }).linkEdited).toEqual([]);
    expect(read({ linkEdited: [{ id: 4, link: 'https://x.test/l' }] }).linkEdited[0]?.link).toBe(
      'https://x.test/l',
    );
  });

  it.each([
    ['id', '12'],
    ['status', 1.5],
    ['zone', 3],
    ['linkEdited', ['x']],
  ])('fails when "%s" is %p', (key, value) => {
    // The link entry 'x' is reported under the booking's record name, since it is not an object
    // and no link record is read from it.
    expect(() => read({ [key]: value })).toThrow(
      expect.objectContaining({ record: 'OnSpotDetailCustomerModel' }),
    );
  });

  it('keeps a status without a text', () => {
    expect(read({ status: 5 }).status).toBe(5);
  });

  it('keeps the shoot marks as sent', () => {
    expect(read({}).startShoot).toBeNull();
    expect(read({ start_shoot: '2024-05-01 10:05:00' }).startShoot).toBe('2024-05-01 10:05:00');
  });

  it('writes the day alone, the times in ISO, and leaves out the event texts and links', () => {
    // "name" is filled, and "category" and "logo" default to "", so their absence below comes from
    // toJson and not from missing input.
    const json = read({ date: '2024-05-01', from_time: '17:30:00', name: 'Expo', linkEdited: [] }).toJson();
    expect(json.date).toBe('2024-05-01');
    expect(json.from_time).toBe('2024-05-01T17:30:00.000');
    expect(['name', 'category', 'logo', 'linkEdited'].filter((k) => k in json)).toEqual([]);
    // Object.keys follows insertion order, so the two slices fix both ends of the order in which
    // toJson lists its keys.
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'on_spot_id',
      'on_spot_city_location_id',
      'date',
      'address',
      'latitude',
    ]);
    expect(Object.keys(json).slice(-3)).toEqual(['created_at', 'updated_at', 'remove_at']);
  });
});

describe('on-spot link, booking answer and event row', () => {
  it('reads a link without dates as unset, its editor as "" when absent', () => {
    const link = OnSpotLinkModel.fromJson({ id: 1 });
    // Absent dates become the year-0 date, but the two untyped fields differ: "editor" becomes ""
    // and "updated_by" becomes null.
    expect(link.createdAt.isYearZero && link.updatedAt.isYearZero && link.expiry.isYearZero).toBe(true);
    expect(link.editor).toBe('');
    expect(link.updatedBy).toBeNull();
  });

  it('reads a booking answer', () => {
    // The amount arrives as text, "590.00", and must come out as the number 590; "tax" is not sent
    // and reads as 0.
    expect(OnSpotBookingModel.fromJson({ id: 31, finalAmount: '590.00', status: 0 })).toMatchObject({
      id: 31,
      finalAmount: 590,
      tax: 0,
      status: 0,
    });
  });

  it('writes an event row with days only and no category', () => {
    const row = OnSpotModelV2.fromJson({
      id: 2,
      isPaid: 1,
      name: 'Auto Expo',
      category: 'Expo',
      from: '2024-12-25 10:00:00',
      to: '2024-12-27T18:00:00',
      from_time: '10:00:00',
    });
    // toEqual would also fail on an extra key, so this shows that "category" is dropped and
    // "from_time" ignored; the hours of both dates are cut off.
    expect(row.toJson()).toEqual({
      id: 2,
      isPaid: 1,
      name: 'Auto Expo',
      logo: '',
      city_id: 0,
      from: '2024-12-25',
      to: '2024-12-27',
    });
  });
});
