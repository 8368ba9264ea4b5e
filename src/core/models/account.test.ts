/*
 * Checks how the wallet, point transaction, business, GST and notification records are read from
 * and written to JSON. Most cases hand a literal object to a static fromJson, then compare single
 * fields, the whole record or what toJson gives back. A value of a kind that the record does not
 * accept must end in RecordReadError, while several missing or null values must settle on a
 * default instead. The tests build their own records, so they pass no data to one another.
 */
import { autorun } from 'mobx';
import { BusinessModel } from './BusinessModel';
import { Addr, Adr, GstInfo } from './GstInfo';
import { RecordReadError } from './JsonReader';
import { MyWalletModel } from './MyWalletModel';
import { NotificationModel } from './NotificationModel';
import { PointTransactionModel } from './PointTransactionModel';

describe('MyWalletModel', () => {
  // Amounts are read leniently, but not alike: "150.5" is a valid coin, whereas "12.5" as
  // coinRedeemLimit gives 0, not 12, because that field takes whole numbers only. Missing, null
  // and unparsable amounts give 0 without an error.
  it.each([
    [{ coin: '150.5' }, 'coin', 150.5],
    [{ coin: 150 }, 'coin', 150],
    [{}, 'coin', 0],
    [{ coin: null }, 'coin', 0],
    [{ coinRedeemLimit: '20' }, 'coinRedeemLimit', 20],
    [{ coinRedeemLimit: 20 }, 'coinRedeemLimit', 20],
    [{ coinRedeemLimit: '12.5' }, 'coinRedeemLimit', 0],
    [{ money: 'x' }, 'money', 0],
  ])('reads %p with %s %p', (json, field, expected) => {
    expect(MyWalletModel.fromJson(json)[field as keyof MyWalletModel]).toBe(expected);
  });

  it('writes each amount under its own key', () => {
    // The constructor takes its amounts by position, so five different values are used; two
    // swapped arguments or keys would show.
    expect(new MyWalletModel(1, 150.5, 20, 3, 40).toJson()).toEqual({
      user_id: 1,
      coin: 150.5,
      coin_refunded: 20,
      money: 3,
      coinRedeemLimit: 40,
    });
  });

  it('fails on a user id given as text', () => {
    // Unlike the amounts above, the user id has no text form: "1" stops the read.
    expect(() => MyWalletModel.fromJson({ user_id: '1' })).toThrow(RecordReadError);
  });
});

describe('PointTransactionModel', () => {
  it('reads null or unparsable dates as the year-0 date and a coin text as a real', () => {
    // Neither null nor "later" fails the read; both dates become year 0, so callers have to test
    // isYearZero before showing one.
    const t = PointTransactionModel.fromJson({
      created_at: null,
      updated_at: 'later',
      coin: '12.5',
      type: 1,
    });
    expect([t.createdAt.isYearZero, t.updatedAt.isYearZero, t.coin]).toEqual([true, true, 12.5]);
  });

  it('round-trips through JSON text, its dates becoming ISO texts', () => {
    const t = PointTransactionModel.fromJson({
      id: 4,
      created_at: '2024-01-30 18:05:00',
      updated_at: '2024-01-30T12:35:00Z',
    });
    const text = JSON.stringify(t.toJson());
    expect(text).toContain('"created_at":"2024-01-30T18:05:00.000"');
    // Comparing whole records makes both dates survive the text form, the local one as well as the
    // one sent in UTC.
    expect(PointTransactionModel.fromJson(JSON.parse(text))).toEqual(t);
  });
});

describe('BusinessModel', () => {
  it('writes "id" last and only when the backend knows the business', () => {
    expect(new BusinessModel({ name: 'A', gstNo: 'G', address: 'X' }).toJson()).toEqual({
      name: 'A',
      gst_no: 'G',
      address: 'X',
    });
    // Entries are compared as a list because toEqual ignores key order in objects. Texts that were
    // not sent are written as empty, not left out.
    expect(Object.entries(BusinessModel.fromJson({ id: 14, name: 'A' }).toJson())).toEqual([
      ['name', 'A'],
      ['gst_no', ''],
      ['address', ''],
      ['id', 14],
    ]);
  });

  it('gives every business and every update a new form key, and notifies watchers', () => {
    const a = new BusinessModel();
    const b = new BusinessModel();
    const seen: string[] = [];
    // autorun runs once at once and again after each updateValue: 1 + 2 = 3 keys seen. With the
    // key of b that makes 4 distinct ones, so a repeated key would shrink the set.
    const stop = autorun(() => seen.push(a.formKey));
    a.updateValue();
    a.updateValue();
    stop();
    expect(new Set([...seen, b.formKey]).size).toBe(4);
    expect(seen).toHaveLength(3);
    expect(a.isRemoved).toBe(false);
  });

  it('fails on an id given as text', () => {
    expect(() => BusinessModel.fromJson({ id: '14' })).toThrow(RecordReadError);
  });
});

describe('GstInfo', () => {
  it('reads an answer without places as no principal place and an empty list, null texts as none', () => {
    const g = GstInfo.fromJson({ name: null, gstin: '24AAA' });
    // Only the lists turn into empty ones; pradr and name stay null, so readers must check them.
    expect([g.pradr, g.adadr, g.nba, g.name, g.gstin]).toEqual([null, [], [], null, '24AAA']);
  });

  it('round-trips a full answer', () => {
    // The keys stand in the order toJson writes them, because the key comparison below depends on
    // it.
    const json = {
      stjCd: 'GJ001',
      lgnm: 'Legal',
      stj: 'S',
      dty: 'Regular',
      adadr: [{ addr: { bnm: 'Tower', city: 'Ahmedabad', pncd: '380001' }, ntr: 'Office' }],
      cxdt: '',
      gstin: '24AAA',
      nba: ['Retail'],
      lstupdt: '01/01/2024',
      rgdt: '01/07/2017',
      ctb: 'Proprietorship',
      pradr: { addr: null, ntr: 'Shop' },
      name: 'Trade',
      sts: 'Active',
      ctjCd: 'C1',
      address: 'Tower, Ahmedabad',
    };
    const g = GstInfo.fromJson(json);
    expect(g.adadr[0]!.addr!.city).toBe('Ahmedabad');
    expect(g.adadr[0]!.addr!.st).toBeNull();
    // Records are compared here, not JSON, since toJson also writes the address parts that the
    // literal omits.
    expect(GstInfo.fromJson(g.toJson())).toEqual(g);
    expect(Object.keys(g.toJson())).toEqual(Object.keys(json));
    expect(Object.keys(new Addr().toJson())).toEqual([...Addr.keys]);
    expect(new Adr().toJson()).toEqual({ addr: null, ntr: null });
  });

  // The last row shows that a wrong value two levels down, in pradr.addr, fails the whole answer.
  it.each([
    ['a text key holding a number', { name: 5 }],
    ['"adadr" that is not a list', { adadr: {} }],
    ['"adadr" holding a text', { adadr: ['x'] }],
    ['"pradr" that is not an object', { pradr: 'x' }],
    ['an address part holding a number', { pradr: { addr: { pncd: 380001 } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => GstInfo.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('NotificationModel', () => {
  it('reads the server time as local time and writes it as ISO', () => {
    const n = NotificationModel.fromJson({ created_at: '2024-01-30 18:05:00' });
    // 18:05 local is 12:35 UTC only at an offset of +5:30, so this expectation needs the tests to
    // run in such a time zone.
    expect(n.createdAt.toUtc().toIso()).toBe('2024-01-30T12:35:00.000Z');
    expect(n.toJson().created_at).toBe('2024-01-30T18:05:00.000');
    expect(NotificationModel.fromJson({}).createdAt.isYearZero).toBe(true);
  });

  it('fails on a time that does not follow the server pattern', () => {
    // A "T" between day and time is refused here, although PointTransactionModel reads it. A
    // missing time is no error and gives year 0.
    expect(() => NotificationModel.fromJson({ created_at: '2024-01-30T18:05:00' })).toThrow(RecordReadError);
  });

  it('decodes its routing data, and fails when it is not an object text', () => {
    expect(new NotificationModel(1, 10, 5, '{"m":"orders","type":"10"}').param).toEqual({
      m: 'orders',
      type: '10',
    });
    expect(() => new NotificationModel().param).toThrow();
    // "[1]" is valid JSON but a list, so parsing alone is not enough: param must also check that
    // it got an object.
    expect(() => new NotificationModel(0, 0, 0, '[1]').param).toThrow();
  });
});
