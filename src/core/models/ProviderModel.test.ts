/*
 * Pins down how a photographer and the records around one are read from JSON, shown and written.
 * The cases separate three behaviours: values that fall back to a default, values that fail the
 * whole read, and keys that are ignored. Failures are matched by the record or key the error
 * carries, not by its message.
 */
import { autorun } from 'mobx';

import { providerJson } from './__fixtures__/orderFixtures';
import {
  ExtendedTime,
  LinkedEditedModel,
  ProviderModel,
  ProviderReviewModel,
  ReviewModel,
} from './ProviderModel';
import { DateTime } from '../utils/DateTime';

/**
 * Written out as 0xAARRGGBB instead of taken from providerStatusColors, so a changed entry in that
 * table shows up as a failure here.
 */
const AMBER = 0xffffc107;
const BLUE = 0xff006096;
const GREEN = 0xff3ea300;
const NEAR_BLACK = 0xff040404;
const WHITE = 0xffffffff;

describe('photographer state', () => {
  // The second number counts only while status is 2: status 1 with p_status 2 still reads
  // INTERESTED, and status 2 with an unlisted 3 falls back to APPROVED. Statuses outside 0 to 5
  // give the dashes on white.
  it.each([
    [0, 0, 'NOT INTERESTED', AMBER],
    [1, 2, 'INTERESTED', AMBER],
    [2, 0, 'APPROVED', AMBER],
    [2, 1, 'ON THE WAY', BLUE],
    [2, 2, 'REACHED', GREEN],
    [2, 3, 'APPROVED', AMBER],
    [3, 0, 'STARTED WORK', GREEN],
    [4, 0, 'WORK FINISHED', NEAR_BLACK],
    [5, 1, 'WORK SUBMITTED', GREEN],
    [7, 0, '---', WHITE],
    [-1, 0, '---', WHITE],
  ])('status %p with p_status %p reads %s', (status, pStatus, label, colour) => {
    const p = ProviderModel.fromJson({ status, p_status: pStatus });
    expect(p.providerStatusString).toBe(label);
    expect(p.providerStatusColor).toBe(colour);
  });
});

describe('reading a photographer', () => {
  // toMatchObject compares just the listed fields, so a default added to the model is not covered
  // until it is listed here.
  it('reads an empty object with every default', () => {
    expect(ProviderModel.fromJson({})).toMatchObject({
      price: 0,
      id: 0,
      userId: 0,
      status: 0,
      serviceName: '',
      review: null,
      extend: [],
      quesAns: [],
      latitude: 0,
      rating: null,
      reviewText: '',
    });
  });

  it('reads a full photographer', () => {
    const p = ProviderModel.fromJson(providerJson(0));
    expect(p).toMatchObject({ id: 700, userId: 5200, latitude: 23.0225, longitude: 72.5714, price: 1500 });
    expect(p.review?.rate).toBe(4);
    expect(p.extend[0]?.startDt.equals(DateTime.local(2024, 5, 1, 13))).toBe(true);
  });

  // This key accepts a number and is trimmed, unlike "name", where 5 fails the read in the next
  // table.
  it.each([
    [12, '12'],
    ['  Candid Photography ', 'Candid Photography'],
  ])('reads "service_name" %p as %p', (value, name) => {
    expect(ProviderModel.fromJson({ service_name: value }).serviceName).toBe(name);
  });

  // Some of these keys, such as "mobile" and "duration", are not kept on the model, yet a wrong
  // kind still fails it. A bad element inside "extend" is reported under the outer record's name.
  // The start time fails because of its "T": the server pattern has a space there.
  it.each([
    ['status', '2'],
    ['name', 5],
    ['mobile', 98765],
    ['duration', 1.5],
    ['start_date_time', '2024-05-01T10:00:00'],
    ['end_date_time', 5],
    ['extend', [null]],
    ['review', 'great'],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => ProviderModel.fromJson({ [key]: value })).toThrow(
      expect.objectContaining({ record: 'ProviderModel' }),
    );
  });

  // fromJson does not read these keys, so even absurd values must pass; starting to read one
  // strictly would break this.
  it('never fails on the keys it only carries', () => {
    expect(() =>
      ProviderModel.fromJson({
        subtotal: 'x',
        support_time: 'soon',
        no_clip: [1],
        client_remark: {},
        sw_latitude: true,
      }),
    ).not.toThrow();
  });

  // autorun runs once at the start and again after each assignment, as the two are not batched in
  // an action; hence three entries, the first still showing null.
  it('holds the rating sheet state as observables', () => {
    const p = ProviderModel.fromJson({});
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${p.rating}:${p.reviewText}`));
    p.rating = 4.5;
    p.reviewText = 'Good';
    stop();
    expect(seen).toEqual(['null:', '4.5:', '4.5:Good']);
  });
});

describe('extension of shoot time', () => {
  it('reads amounts from text and unreadable dates as unset', () => {
    const e = ExtendedTime.fromJson({ hours: '2.5', subtotal: '1500', price: 'x', start_dt: 'soon' });
    expect(e).toMatchObject({ hours: 2.5, subtotal: 1500, price: 0, serviceName: '', providerName: '' });
    expect(e.startDt.isYearZero && e.endDt.isYearZero).toBe(true);
  });

  // Lenient only about the content: the text 'soon' gives year zero above, while a number is the
  // wrong kind and fails.
  it('needs its dates as texts', () => {
    expect(() => ExtendedTime.fromJson({ start_dt: 20240501 })).toThrow(
      expect.objectContaining({ key: 'start_dt' }),
    );
  });
});

describe('delivery link', () => {
  it('reads a missing expiry as unset and an unreadable cost as 0', () => {
    const link = LinkedEditedModel.fromJson({ regerateCost: 'free', link: 'https://x.test/a' });
    expect(link.expiry.isYearZero).toBe(true);
    expect(link.regerateCost).toBe(0);
  });

  // The key list is compared in order, so moving a key in toJson fails too. The expiry is written
  // without a zone suffix.
  it('writes its log form without the cost', () => {
    const json = LinkedEditedModel.fromJson({ id: 3, expiry: '2024-06-01 00:00:00' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'link',
      'hits',
      'clips',
      'clicks',
      'expiry',
      'remarks',
      'created_at',
      'updated_at',
    ]);
    expect(json.expiry).toBe('2024-06-01T00:00:00.000');
  });
});

describe('reviews', () => {
  // Here even a number as the date becomes year zero, because this record uses the more lenient
  // date reader.
  it('reads an order review leniently', () => {
    const r = ReviewModel.fromJson({ rate: '4.5', created_at: 12 });
    expect(r.rate).toBe(4.5);
    expect(r.createdAt.isYearZero).toBe(true);
  });

  // The overrides are spread last, so a row can replace a valid base value, even with undefined.
  const review = (over: Record<string, unknown>) =>
    ProviderReviewModel.fromJson({ rate: 4, created_at: '2024-05-01 18:00:00', ...over });

  it('reads a photographer review with whole stars', () => {
    const r = review({});
    expect(r.rate).toBe(4);
    expect(r.createdAt.equals(DateTime.local(2024, 5, 1, 18))).toBe(true);
    expect(r.updatedAt.isYearZero).toBe(true);
  });

  // Each row spoils one field of a valid review. The creation time is required in the server
  // pattern; the update time may be absent but must be a text when present.
  it.each([
    ['a fractional rate', { rate: 4.5 }],
    ['no creation time', { created_at: undefined }],
    ['a null creation time', { created_at: null }],
    ['an ISO creation time', { created_at: '2024-05-01T18:00:00' }],
    ['a non-text update time', { updated_at: 5 }],
  ])('fails a photographer review with %s', (_, over) => {
    expect(() => review(over)).toThrow(expect.objectContaining({ record: 'ProviderReviewModel' }));
  });
});
