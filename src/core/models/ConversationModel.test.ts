/*
 * Checks how chat messages, chat headers and sign-up records are read from and written to their
 * documents. The cases feed plain objects or Timestamp values to fromJson and compare the fields,
 * or build a model and inspect toJson. They also pin down the year-0 date standing for an unset
 * time and how strictly each record treats a value of the wrong kind.
 */
import { DateTime } from '../utils/DateTime';
import { ChatModel, ConversationModel } from './ConversationModel';
import { RecordReadError } from './JsonReader';
import { QelSignUpSettingModel, SignUpTrackModel } from './SignUpTrackModel';
import { Timestamp } from './Timestamp';

describe('ConversationModel', () => {
  it('reads an empty document as type 1, support role and order 0', () => {
    // The fallbacks in fromJson and the constructor defaults are written separately; this
    // comparison fails when one is changed without the other.
    expect(ConversationModel.fromJson({})).toEqual(new ConversationModel());
    expect(new ConversationModel()).toMatchObject({ type: 1, role: 'support', orderId: 0 });
  });

  it.each([
    [{ role: 1 }, 'role', 'customer'],
    [{ role: 2 }, 'role', 'provider'],
    [{ role: 7 }, 'role', 'support'],
    [{ order_id: '123' }, 'orderId', 123],
    [{ order_id: 123 }, 'orderId', 123],
    [{ order_id: 'abc' }, 'orderId', 0],
  ])('reads %p with %s %p', (json, field, expected) => {
    expect(ConversationModel.fromJson(json)[field as keyof ConversationModel]).toBe(expected);
  });

  it('reads "created_at" only as a time stamp', () => {
    // 1706617500 is 12:25 UTC on 2024-01-30, so the expected 17:55 holds only where local time is
    // five and a half hours ahead of UTC.
    const at = new Timestamp(1706617500, 0);
    expect(ConversationModel.fromJson({ created_at: at }).createdAt.toIso()).toBe('2024-01-30T17:55:00.000');
    expect(() => ConversationModel.fromJson({ created_at: '2024-01-30' })).toThrow(RecordReadError);
  });

  it('writes the role as its position and the year-0 date as null', () => {
    const json = new ConversationModel({ role: 'provider', orderId: 5 }).toJson();
    expect(json).toMatchObject({ role: 2, order_id: 5, created_at: null });
  });

  // Both sides went through fromJson, so the check is that writing loses nothing: order_id starts
  // as a text, is written as the number 77 and must read back as 77.
  it('round-trips a message through its document', () => {
    const m = ConversationModel.fromJson({
      created_at: new Timestamp(1706617500, 5000),
      message: 'hi',
      sp_id: 4,
      user_id: 9,
      send_by: 9,
      type: 2,
      role: 1,
      order_id: '77',
      additional_meta: '{}',
    });
    expect(ConversationModel.fromJson(m.toJson())).toEqual(m);
  });
});

describe('ChatModel', () => {
  it('writes its time stamps, null for the year-0 date', () => {
    const json = new ChatModel({
      referenceId: 5,
      createdAt: DateTime.fromMillis(1706617500000),
      updatedAt: DateTime.yearZero,
      updatedBy: 9,
      lastMessage: 'hi',
      unreadCount: 1,
      userId: 9,
      spId: 0,
      type: 1,
    }).toJson();
    expect(json.created_at).toEqual(new Timestamp(1706617500, 0));
    expect(json.updated_at).toBeNull();
  });
});

describe('sign-up records', () => {
  // Wrong kinds are tolerated here, whereas created_at of a chat message throws on a text.
  it.each([
    ['a text', '2024-01-30'],
    ['a number', 1706617500],
    ['null', null],
  ])('reads a sign-up time given as %s as the year-0 date and writes null', (_kind, value) => {
    const t = SignUpTrackModel.fromJson({ deviceId: 'd', last_sign_up_time: value, sign_up_count: 2 });
    expect(t.lastSignUpTime.isYearZero).toBe(true);
    expect(t.toJson().last_sign_up_time).toBeNull();
  });

  it('reads a time stamp and writes it back', () => {
    const ts = new Timestamp(1706617500, 0);
    expect(SignUpTrackModel.fromJson({ last_sign_up_time: ts }).toJson().last_sign_up_time).toEqual(ts);
  });

  it('checks "user_id" without keeping it, and reads the limit setting', () => {
    expect(() => SignUpTrackModel.fromJson({ user_id: '5' })).toThrow(RecordReadError);
    expect(QelSignUpSettingModel.fromJson({ limit_count: 3, limit_minutes: 60 })).toEqual(
      new QelSignUpSettingModel(3, 60),
    );
    expect(() => QelSignUpSettingModel.fromJson({ limit_count: '3' })).toThrow(RecordReadError);
  });
});
