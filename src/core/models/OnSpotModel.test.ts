/*
 * Pins how an on-spot event is read from JSON, shown and written back. Each case goes through
 * fromJson, so the reader's defaults and failures are tested together with the getters and toJson.
 */
import { OnSpotModel } from './OnSpotModel';

const read = (json: Record<string, unknown>) => OnSpotModel.fromJson(json);

describe('first-generation event', () => {
  it.each([
    ['17:30:00', '05:30 PM'],
    ['09:05:00', '09:05 AM'],
    ['00:15:00', '12:15 AM'],
    ['12:00:00', '12:00 PM'],
    ['', ''],
    ['late', ''],
    ['25:00:00', ''],
  ])('shows the time %p as %p', (time, shown) => {
    const e = read({ date: '2024-05-01', from_time: time, to_time: time });
    expect(e.formattedFromTime).toBe(shown);
    expect(e.formattedToTime).toBe(shown);
  });

  // The time is parsed together with the event's day, so the year-zero default must still give a
  // parsable day.
  it('still shows the time of an event without a date', () => {
    expect(read({ from_time: '17:30:00' }).formattedFromTime).toBe('05:30 PM');
  });

  it('reads missing dates as unset and counts the event as not yet asked for', () => {
    const e = read({});
    expect(e.date.isYearZero && e.linkExpiry.isYearZero && e.createdAt.isYearZero).toBe(true);
    expect(e.isAdded).toBe(0);
    // Text that is no date is tolerated and reads as unset; a value of another type, as in the
    // next table, throws.
    expect(read({ date: 'someday' }).date.isYearZero).toBe(true);
  });

  it.each([
    ['date', 20240501],
    ['link_expiry', true],
    ['isAdded', '1'],
    ['title', 3],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(expect.objectContaining({ record: 'OnSpotModel', key }));
  });

  it('writes its keys in order, without the link', () => {
    const json = read({
      id: 4,
      date: '2024-05-01',
      from_time: '10:00:00',
      link: 'https://x.test',
      latitude: '23.1',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'city_id',
      'title',
      'isAdded',
      'description',
      'date',
      'from_time',
      'to_time',
      'logo',
      'address',
      'latitude',
      'longitude',
      'status',
      'status_by',
      'created_at',
      'updated_at',
      'updated_by',
    ]);
    // Latitude arrives as text and leaves as a number, and the missing created_at is written as
    // year zero rather than left out.
    expect(json).toMatchObject({
      date: '2024-05-01',
      from_time: '10:00:00',
      latitude: 23.1,
      created_at: '0000-01-01T00:00:00.000',
    });
  });
});
