/*
 * Pins down how values from JSON and documents become typed values, and which ones make the whole
 * read fail. Reads go through a reader opened on a small literal object, and failing reads are
 * caught and compared by record, key and kind. The tables run from strict forms through tolerant
 * numbers and amounts to dates, nested records, required keys and whole JSON texts. Nested reads
 * share a module-wide pool of spare readers that outlives a single test, so the nesting test also
 * checks that records do not leak into each other.
 */
import { DateTime } from '../utils/DateTime';
import {
  JsonReader,
  RecordReadError,
  recordsFromJsonText,
  timestampJson,
  type JsonObject,
} from './JsonReader';
import { Timestamp } from './Timestamp';

const read = (json: unknown) => JsonReader.of('Sample', json);

/**
 * Hands back the read error itself, so a test can match its record, key and kind. A run that
 * throws nothing reaches the last line and fails the test.
 */
function failure(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    // Any other exception goes on unchanged, so a TypeError inside a read is not mistaken for an
    // expected read failure.
    throw e;
  }
  throw new Error('expected the read to fail');
}

describe('key or default', () => {
  it.each([
    ['int', 3, 3],
    ['int', 3.0, 3],
    ['int', -7, -7],
    ['text', 'a', 'a'],
    ['bool', false, false],
    ['num', 23, 23],
    ['num', 23.5, 23.5],
  ] as const)('%s reads %p', (form, value, expected) => {
    // The null default equals none of the expected values, so a present false taken for an absent
    // value would show up here.
    expect((read({ k: value }) as any)[form]('k', null)).toBe(expected);
  });

  it.each(['int', 'text', 'bool', 'num'] as const)(
    '%s gives the default when the key is missing or null',
    (form) => {
      // The default comes back without a check of its kind, which is why one text, cast to never,
      // can serve all four forms.
      expect(read({})[form]('k', 'D' as never)).toBe('D');
      expect(read({ k: null })[form]('k', 'D' as never)).toBe('D');
    },
  );

  it.each([
    ['int', 3.5],
    ['int', '3'],
    ['int', true],
    ['text', 12],
    ['text', {}],
    ['bool', 'true'],
    ['bool', 1],
    ['num', '23.02'],
    ['num', []],
  ] as const)('%s fails on %p, naming the record and the key', (form, value) => {
    // A default is passed, yet a present value of the wrong kind must fail rather than fall back
    // to it.
    const e = failure(() => (read({ key1: value }) as any)[form]('key1', 0));
    expect(e).toMatchObject({ record: 'Sample', key: 'key1', kind: 'type' });
    expect(e.message).toContain('Sample."key1"');
  });

  it('keeps the value out of the error message', () => {
    // The message describes the value only by its kind, here a whole number, so the digits never
    // reach it.
    expect(failure(() => read({ token: 12345678 }).text('token', '')).message).not.toContain('12345678');
  });

  it('needs an object to read from', () => {
    // An array is also of typeof object, so it needs its own rejection. The failure comes before a
    // reader exists and carries an empty key.
    expect(failure(() => read([1])).kind).toBe('type');
    expect(failure(() => read('x')).kind).toBe('type');
  });
});

describe('tolerant forms', () => {
  it.each([
    [12345, '12345'],
    [1.5, '1.5'],
    [true, 'true'],
    ['x', 'x'],
    [undefined, 'D'],
    [null, 'D'],
  ])('textForm of %p is %p', (value, expected) => {
    expect(read({ k: value }).textForm('k', 'D')).toBe(expected);
  });

  // Columns are the value, its real reading and its whole reading. "12.5" gives 12.5 but 0 as a
  // whole number, since a fraction is not a text of digits. Number() would turn "0x10" into 16, so
  // the letter after the 0 sends it on to the decimal pattern, which refuses it. "1e400" does
  // match that pattern and therefore gives Infinity, not the default.
  it.each([
    [3, 3, 3],
    [3.5, 3.5, 0],
    ['3', 3, 3],
    [' 10.5 ', 10.5, 0],
    ['-.5', -0.5, 0],
    ['1e3', 1000, 0],
    ['+20', 20, 20],
    ['12.5', 12.5, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    ['null', 0, 0],
    ['Infinity', 0, 0],
    ['0x10', 0, 0],
    ['0X1F', 0, 0],
    ['0b1', 0, 0],
    ['0B1', 0, 0],
    ['0o7', 0, 0],
    ['0O7', 0, 0],
    [' 0x10', 0, 0],
    ['+Infinity', 0, 0],
    ['-Infinity', 0, 0],
    ['1e400', Infinity, 0],
    [' ', 0, 0],
    ['7', 7, 7],
    ['0', 0, 0],
    ['-0', -0, -0],
    ['\t12\n', 12, 12],
    ['12 ', 12, 12],
    ['\u00a012', 12, 12],
    ['1.', 1, 0],
    ['.', 0, 0],
    ['+', 0, 0],
    ['-', 0, 0],
    ['+.', 0, 0],
    ['1e', 0, 0],
    ['1e+', 0, 0],
    ['2E-2', 0.02, 0],
    ['.5e1', 5, 0],
    ['1.5.2', 0, 0],
    ['1 2', 0, 0],
    ['--1', 0, 0],
    ['-007', -7, -7],
    ['1_000', 0, 0],
    ['١٢', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
  ])('number from text of %p reads %p as a real and %p as a whole number', (value, real, whole) => {
    // toBe tells -0 from 0, so the "-0" row also checks that the sign survives.
    expect(read({ k: value }).numFromText('k')).toBe(real);
    expect(read({ k: value }).intFromText('k')).toBe(whole);
  });

  it('number from text keeps a stated default', () => {
    expect(read({}).numFromText('k', -1)).toBe(-1);
  });

  // Rounding works on the stored binary value: 0.005 lies slightly above its decimal and gives
  // 0.01, while 1.005 lies slightly below and gives 1. "-0.004" rounds to "-0.00", whose -0 is
  // then turned into 0. From 1e15 upwards an amount is returned unrounded.
  it.each([
    [9000, 9000],
    ['9000.00', 9000],
    ['-250', -250],
    ['-0', 0],
    ['-0.00', 0],
    ['-0.004', 0],
    ['0.005', 0.01],
    ['1.005', 1],
    ['10.456', 10.46],
    [1e15 + 0.5, 1e15 + 0.5],
    [2 ** 53 + 2, 2 ** 53 + 2],
    ['', -1],
    ['abc', -1],
    [undefined, -1],
  ])('amount from text of %p is %p, to the paisa', (value, expected) => {
    // With -1 as the default, an unparsable text cannot be confused with a real amount of 0.
    expect(read({ k: value }).amountFromText('k', -1)).toBe(expected);
  });

  // Two paths lead to this failure. "NaN" and " nan " are no decimals and are recognised by name
  // after trimming, in either case; "1e400" parses but overflows to Infinity.
  it.each(['NaN', '-Infinity', ' nan ', '1e400', Infinity])('amount from text fails on %p', (value) => {
    expect(failure(() => read({ k: value }).amountFromText('k'))).toMatchObject({ key: 'k', kind: 'format' });
  });
});

describe('dates', () => {
  const iso = (d: DateTime) => d.toIso();

  it.each([
    [undefined, '0000-01-01T00:00:00.000'],
    [null, '0000-01-01T00:00:00.000'],
    ['2024-01-30 18:05:00', '2024-01-30T18:05:00.000'],
    ['2024-01-30T18:05:00Z', '2024-01-30T18:05:00.000Z'],
  ])('strict ISO reads %p', (value, expected) => {
    expect(iso(read({ d: value }).isoDate('d'))).toBe(expected);
  });

  // An empty text counts as present, so it fails as a format error instead of giving the year-0
  // date.
  it.each([
    ['30/01/2024', 'format'],
    ['', 'format'],
    [20240130, 'type'],
  ])('strict ISO fails on %p', (value, kind) => {
    expect(failure(() => read({ d: value }).isoDate('d'))).toMatchObject({ key: 'd', kind });
  });

  // A number is parsed through its digits: 20240130 becomes "20240130", a date without separators,
  // while "12" is no date and gives year 0.
  it.each([
    ['30/01/2024', '0000-01-01T00:00:00.000'],
    ['', '0000-01-01T00:00:00.000'],
    [12, '0000-01-01T00:00:00.000'],
    [20240130, '2024-01-30T00:00:00.000'],
    ['2024-01-30', '2024-01-30T00:00:00.000'],
  ])('lenient ISO reads %p as %s', (value, expected) => {
    expect(iso(read({ d: value }).lenientDate('d'))).toBe(expected);
  });

  // The reader implements this rule twice, so both forms run through the same checks and must stay
  // in step.
  it.each([
    ['with the option', (json: unknown) => read(json).lenientDate('d', { textRequired: true })],
    ['of its own form', (json: unknown) => read(json).lenientTextDate('d')],
  ])('lenient ISO with a required text, %s, fails on a number but not on a bad text', (_form, date) => {
    expect(failure(() => date({ d: 5 })).kind).toBe('type');
    expect(date({ d: 'soon' }).isYearZero).toBe(true);
    expect(date({ d: null }).isYearZero).toBe(true);
    expect(iso(date({ d: '2024-01-30 18:05:00' }))).toBe('2024-01-30T18:05:00.000');
  });

  it('server pattern reads local time and fails on anything else', () => {
    expect(iso(read({ d: '2024-01-30 18:05:00' }).serverDate('d'))).toBe('2024-01-30T18:05:00.000');
    expect(read({}).serverDate('d').isYearZero).toBe(true);
    expect(failure(() => read({ d: '2024-01-30T18:05:00' }).serverDate('d')).kind).toBe('format');
    expect(failure(() => read({ d: 1 }).serverDate('d')).kind).toBe('type');
  });

  // The check uses a different DateTime method from the one that parses, so the two could drift
  // apart. The rows state no expected result of their own, for instance for 24:00:00; they only
  // require both methods to agree, down to the message.
  it.each([
    '2024-01-30 18:05:00',
    '2024-1-3 8:5:0',
    '0099-12-31 10:00:00',
    '2024-02-29 00:00:00',
    '2023-02-29 00:00:00',
    '2024-01-30 24:00:00',
    '2024-01-30T18:05:00',
    '2024-01-30 18:05',
    '2024-01-3a 18:05:00',
    '',
    5,
    null,
  ])('checks %p as the server pattern reads it', (value) => {
    const outcome = (run: () => unknown) => {
      try {
        run();
        return 'read';
      } catch (e) {
        // An unexpected exception is returned as the object itself, and toBe compares identity, so
        // two separate ones never count as agreement.
        return e instanceof RecordReadError ? `${e.kind}: ${e.message}` : e;
      }
    };
    expect(outcome(() => read({ d: value }).checkServerDate('d'))).toBe(
      outcome(() => read({ d: value }).serverDate('d')),
    );
  });

  it('time stamps read as local time; other kinds fail or read as unset as asked', () => {
    const ts = new Timestamp(1706617500, 0);
    // 1706617500 seconds is 12:25 UTC on that day, so this expects a local time five and a half
    // hours ahead of UTC.
    expect(iso(read({ t: ts }).timestamp('t'))).toBe('2024-01-30T17:55:00.000');
    expect(read({}).timestamp('t').isYearZero).toBe(true);
    expect(failure(() => read({ t: '2024-01-30' }).timestamp('t')).kind).toBe('type');
    expect(read({ t: '2024-01-30' }).timestamp('t', { otherKinds: 'unset' }).isYearZero).toBe(true);
  });

  it('document writers put null for the year-0 date', () => {
    // Null is read back as the year-0 date, so an unset date survives writing and reading.
    expect(timestampJson(DateTime.yearZero)).toBeNull();
    expect(timestampJson(DateTime.fromMillis(1706617500000))).toEqual(new Timestamp(1706617500, 0));
  });
});

describe('raw, nested, lists and required keys', () => {
  const inner = (json: unknown) => JsonReader.of('Inner', json).int('n', 0);

  it('keeps raw values as received', () => {
    const obj = { a: [1, { b: 2 }] };
    // toBe checks identity: the caller receives the very object from the JSON, not a copy.
    expect(read({ r: obj }).raw('r')).toBe(obj);
    expect(read({}).raw('r')).toBeNull();
  });

  it('reads nested records and lists of them', () => {
    expect(read({ x: { n: 4 } }).record('x', inner)).toBe(4);
    expect(read({}).record('x', inner)).toBeNull();
    expect(read({}).recordOr('x', inner, () => -1)).toBe(-1);
    expect(read({ xs: [{ n: 1 }, {}] }).records('xs', inner)).toEqual([1, 0]);
    expect(read({ xs: null }).records('xs', inner)).toEqual([]);
    expect(read({ ns: [41, 42] }).ints('ns')).toEqual([41, 42]);
    expect(read({ ts: ['a'] }).texts('ts')).toEqual(['a']);
  });

  // The outer reader checks each element before calling the inner function, so the error names
  // Sample and carries the index, as in "xs[1]". A time stamp is an object to JavaScript but is
  // not accepted as a JSON object.
  it.each([
    ['a nested value that is not an object', () => read({ x: [] }).record('x', inner), 'x'],
    ['a list that is not an array', () => read({ xs: {} }).records('xs', inner), 'xs'],
    ['a list element that is not an object', () => read({ xs: [{}, 3] }).records('xs', inner), 'xs[1]'],
    ['a list element of another kind', () => read({ ns: [41, '42'] }).ints('ns'), 'ns[1]'],
    ['a time stamp where an object is expected', () => read({ x: new Timestamp(1, 0) }).object('x'), 'x'],
  ])('fails on %s', (_name, run, key) => {
    expect(failure(run)).toMatchObject({ record: 'Sample', key, kind: 'type' });
  });

  it('keeps each level of nested records to its own keys, also after a nested read failed', () => {
    const leaf = (json: JsonObject) => JsonReader.of('Leaf', json).int('n', -1);
    const middle = (json: JsonObject) => {
      const r = JsonReader.of('Middle', json);
      const leaves = r.records('leaves', leaf);
      // n is read after the nested reads on purpose: had a leaf taken over this reader, n would
      // come from the wrong object.
      return { leaves, one: r.record('one', leaf), n: r.int('n', -1) };
    };
    const outer = (json: unknown) => {
      const r = JsonReader.of('Outer', json);
      // The second leaf throws in the middle of a list, so the readers lent at that moment are not
      // given back. The reads that follow must still come out right.
      const failed = failure(() => r.records('bad', middle)).record;
      // Elements read without a reader of their own, then a record read directly, not as a nested one.
      const tags = r.records('tags', (tag) => tag['t']);
      // The tags never took the reader lent to them, so that loan must be cancelled before this
      // call. Otherwise this record would hold a reader that is also in the spare pool; reading
      // its leaves would borrow and clear it, and n would come out as -1 instead of 8.
      const first = middle(r.reqObject('first'));
      return { failed, tags, first, middles: r.records('middles', middle), n: r.int('n', -1) };
    };
    // Every n in this data is a different number, so a value read from the wrong level shows at
    // once.
    const json = {
      n: 1,
      tags: [{ t: 'a' }],
      first: { n: 8, leaves: [{ n: 9 }] },
      bad: [{ leaves: [{ n: 2 }, { n: 'two' }] }],
      middles: [
        { n: 3, leaves: [{ n: 4 }, { n: 5 }], one: { n: 6 } },
        { n: 7, leaves: [], one: null },
      ],
    };
    // Read twice: the second read starts where the first one's nested reads left off.
    expect([json, json].map(outer)).toEqual(
      Array(2).fill({
        failed: 'Leaf',
        tags: ['a'],
        first: { n: 8, leaves: [9], one: null },
        n: 1,
        middles: [
          { n: 3, leaves: [4, 5], one: 6 },
          { n: 7, leaves: [], one: null },
        ],
      }),
    );
  });

  it('names the inner record when a nested read fails', () => {
    // The error comes from the innermost reader and does not mention the outer key x.
    expect(failure(() => read({ x: { n: 'one' } }).record('x', inner))).toMatchObject({
      record: 'Inner',
      key: 'n',
    });
  });

  it.each([
    ['reqInt', { k: 1 }, 1],
    ['reqText', { k: 'v' }, 'v'],
    ['reqNum', { k: 1.5 }, 1.5],
    ['reqObject', { k: {} }, {}],
    ['reqList', { k: [] }, []],
  ] as const)('%s reads a present value', (form, json, expected) => {
    expect(read(json)[form]('k')).toEqual(expected);
  });

  it.each(['reqInt', 'reqText', 'reqNum', 'reqObject', 'reqList'] as const)(
    '%s fails when the key is missing or null, or holds another kind',
    (form) => {
      expect(failure(() => read({})[form]('k')).kind).toBe('missing');
      expect(failure(() => read({ k: null })[form]('k')).kind).toBe('missing');
      // True is the wrong kind for all five forms, so one value covers them.
      expect(failure(() => read({ k: true })[form]('k')).kind).toBe('type');
    },
  );
});

describe('recordsFromJsonText', () => {
  const inner = (json: unknown) => JsonReader.of('Inner', json).int('n', 0);
  it('reads an array text and fails on a non-array or a non-object element', () => {
    expect(recordsFromJsonText('Inner', '[{"n":1},{"n":2}]', inner)).toEqual([1, 2]);
    expect(failure(() => recordsFromJsonText('Inner', '{}', inner)).kind).toBe('type');
    // With no list key in front, the error key is the bare index.
    expect(failure(() => recordsFromJsonText('Inner', '[1]', inner)).key).toBe('[0]');
  });
});
