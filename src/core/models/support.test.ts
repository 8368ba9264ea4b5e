/*
 * Pins how the support records read JSON and write it back. A missing key gives the default of the
 * constructor, while a value of the wrong kind fails the whole read with RecordReadError. The
 * ticket detail gets the closest look, because it nests other records and carries a booking and an
 * order through untouched.
 */
import { FaqModel } from './FaqModel';
import { RecordReadError } from './JsonReader';
import { SupportAttachmentModel } from './SupportAttachmentModel';
import { SupportCategoryModel } from './SupportCategoryModel';
import { SupportReplyModel } from './SupportReplyModel';
import { CallBackModel, StatusTrack, TicketDetailModel } from './TicketDetailModel';
import { TicketModel } from './TicketModel';

describe('TicketDetailModel', () => {
  it('reads a bare ticket with empty lists, no call-back, not rated, and no tied booking or order', () => {
    const t = TicketDetailModel.fromJson({ id: 9 });
    // Compared with a constructed record, so the defaults of the reader and those of the
    // constructor cannot drift apart.
    expect(t).toEqual(new TicketDetailModel({ id: 9 }));
    expect([t.attachments, t.statusTrack, t.pendingCallback, t.satisfaction, t.onSpot, t.order]).toEqual([
      [],
      [],
      null,
      0,
      null,
      null,
    ]);
  });

  it('reads a pending call-back holding only its id', () => {
    // The two dates differ when absent: dateTime becomes the year-0 date, doneAt stays null.
    const cb = TicketDetailModel.fromJson({ pending_callback: { id: 3 } }).pendingCallback!;
    expect([cb.id, cb.dateTime.isYearZero, cb.doneAt, cb.status]).toEqual([3, true, null, 0]);
  });

  it('keeps the tied booking and order unchanged, with all their keys', () => {
    const onSpot = { id: 1, status: 4, extra: { deep: [1] } };
    const order = { id: 2, anything: 'x' };
    const t = TicketDetailModel.fromJson({ onSpot, order });
    // Nested and unknown keys must survive, so the reader may not narrow these two objects to the
    // fields it knows.
    expect([t.onSpot, t.order]).toEqual([onSpot, order]);
  });

  it('reads its lists, dates and the status track in the order sent', () => {
    const t = TicketDetailModel.fromJson({
      date_time: '2024-01-30 18:05:00',
      created_at: 'not a date',
      attachments: [{ id: 1, file: 'a.png' }],
      statusTrack: [{ status: 2 }, { status: 1, user_name: 'Support' }],
      callback: [{ id: 5 }],
    });
    // The hour stays 18: a text without a zone is not shifted.
    expect(t.dateTime.toIso()).toBe('2024-01-30T18:05:00.000');
    // Text that is no date is tolerated here and read as year 0, unlike a value of the wrong kind,
    // which fails the read.
    expect(t.createdAt.isYearZero).toBe(true);
    expect(t.attachments).toEqual([new SupportAttachmentModel(1, 'a.png')]);
    // Status 2 comes before 1 in the input and must stay there; sorting the track would break
    // this.
    expect(t.statusTrack.map((s) => s.status)).toEqual([2, 1]);
  });

  it('writes its keys without rating, call-back, booking or order', () => {
    // The input sets all four keys, so their absence below is the doing of toJson and not of a
    // bare ticket.
    const json = TicketDetailModel.fromJson({
      satisfaction: 2,
      pending_callback: {},
      onSpot: {},
      order: {},
    }).toJson();
    // Compares the order of the keys as well as their names, so moving a line in toJson fails
    // here.
    expect(Object.keys(json)).toEqual([
      'id',
      'support_categories_id',
      'category',
      'user_id',
      'user_name',
      'mobile',
      'email',
      'gender',
      'photo',
      'photo_thumb',
      'orders_id',
      'on_spot_city_location_zone_provider_customer_id',
      'date_time',
      'details',
      'status',
      'status_by',
      'created_at',
      'updated_at',
      'categories',
      'attachments',
      'statusTrack',
    ]);
  });

  // Nothing is converted: the text "9" is not taken for the number 9. One bad entry in a nested
  // list fails the entire ticket instead of being skipped.
  it.each([
    ['"onSpot" given as a list', { onSpot: [] }],
    ['"id" given as text', { id: '9' }],
    ['an attachment that is not an object', { attachments: ['a.png'] }],
    ['"pending_callback" given as a text', { pending_callback: 'yes' }],
    ['a "callback" entry of the wrong kind', { callback: [{ status: '1' }] }],
    ['a status-track entry with a text status', { statusTrack: [{ status: 'open' }] }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => TicketDetailModel.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('other support records', () => {
  it.each([
    ['TicketModel', () => TicketModel.fromJson({}), new TicketModel()],
    ['StatusTrack', () => StatusTrack.fromJson({}), new StatusTrack()],
    ['CallBackModel', () => CallBackModel.fromJson({}), new CallBackModel()],
    ['SupportReplyModel', () => SupportReplyModel.fromJson({}), new SupportReplyModel()],
    ['SupportCategoryModel', () => SupportCategoryModel.fromJson({}), new SupportCategoryModel()],
    ['FaqModel', () => FaqModel.fromJson({}), new FaqModel()],
  ])('%s reads an empty object as its defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('round-trips a reply with attachments', () => {
    const reply = SupportReplyModel.fromJson({
      id: 1,
      user_id: 2,
      user_name: 'Support',
      photo_thumb: 't.png',
      message: 'Hello',
      date_time: '2024-01-30T18:05:00',
      attachments: [{ id: 3, file: 'f.pdf' }],
    });
    // Holds only while toJson writes the key names and date form that fromJson reads, for the
    // nested attachments too.
    expect(SupportReplyModel.fromJson(reply.toJson())).toEqual(reply);
  });

  // The optional keys are not lenient either: absent gives a default, as in the table above, but
  // present with another kind is an error.
  it.each([
    ['TicketModel', () => TicketModel.fromJson({ details: 5 })],
    ['FaqModel', () => FaqModel.fromJson({ city_id: '1' })],
    ['SupportCategoryModel', () => SupportCategoryModel.fromJson({ related_to: true })],
    ['SupportReplyModel', () => SupportReplyModel.fromJson({ attachments: {} })],
  ])('%s fails the read on a value of another kind', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
