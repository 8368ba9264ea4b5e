/*
 * Feeds seeded random documents to the readers exported by the model modules beside it, and random
 * wire values to fromWire, and checks that the only error to come out is the one callers catch.
 * The readers are found by loading each module, and the quoted names in its source become the keys
 * of its documents. Gen draws all input from a fixed seed, so the document number in a failure
 * means the same document on the next run. The tables after the fuzz pin single inputs to their
 * exact outcome, and the number pattern to a time limit.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { fromWire, toWire, WireReadError } from '@/platform/documentWire';

import { DateTime } from '../utils/DateTime';
import { addressModelFromJson } from './AddressModel';
import { JsonReader, RecordReadError, realFromText } from './JsonReader';
import { predictionModelFromJson } from './PredictionModel';
import { Timestamp } from './Timestamp';
import { userModelFromJson } from './UserModel';

// Whatever a reply or a stored document holds, a reader returns a record or fails with RecordReadError:
// callers catch that one error, so any other exception (a stack overflow, a RangeError, a SyntaxError)
// escapes every REST client and crashes the screen.

type Reader = { name: string; read: (input: unknown) => unknown; takesText: boolean; keys: string[] };

const modelsDir = __dirname;
const DOCS_PER_READER = 2000;
// Far above any honest read; a pattern that backtracks on a long text takes seconds.
const SLOWEST_READ_MS = 250;

/** The fastest of a few runs: a stalled or busy machine slows one run, a backtracking pattern every run. */
function fastestMs(run: () => void, runs = 3): number {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

/** Every exported reader of the records: static fromJson/fromMap and the free ...FromJson functions. */
function exportedReaders(): Reader[] {
  const readers: Reader[] = [];
  // The pattern allows one dot only, so support.test.ts or a .d.ts file is never loaded as a
  // module. Subdirectories are not entered.
  const files = readdirSync(modelsDir).filter((f) => /^[A-Za-z]\w*\.ts$/.test(f) && !f.endsWith('.test.ts'));
  for (const file of files) {
    const source = readFileSync(join(modelsDir, file), 'utf8');
    // The keys a module reads are its quoted names; documents are built from them so reads go deep.
    const keys = [...new Set([...source.matchAll(/'([A-Za-z_][\w]*)'/g)].map((m) => m[1]!))];
    // Loads the real module even where a mock is registered for it.
    const mod = jest.requireActual(join(modelsDir, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      // Classes are functions at run time, so both classes and free functions pass here, while
      // exported constants drop out.
      if (typeof value !== 'function') continue;
      const cls = value as unknown as Record<string, unknown>;
      for (const method of ['fromJson', 'fromMap']) {
        // Own properties only: a static that a subclass inherits is listed once, under the class
        // that declares it.
        if (Object.prototype.hasOwnProperty.call(cls, method) && typeof cls[method] === 'function') {
          const fn = cls[method] as (input: unknown) => unknown;
          readers.push({
            name: `${name}.${method}`,
            // The class is passed as "this", as in a plain OrderModel.fromJson(x) call, because a
            // static method may refer to it.
            read: (input) => fn.call(cls, input),
            takesText: false,
            keys,
          });
        }
      }
      // The capital F matters: userModelFromJson matches, a bare fromJson does not. These readers
      // are given JSON text from Gen.text(), the static ones get values from Gen.document().
      if (/FromJson$/.test(name)) {
        readers.push({ name, read: value as (input: unknown) => unknown, takesText: true, keys });
      }
    }
  }
  return readers;
}

// --- documents ------------------------------------------------------------------------------------------

function prng(seed: number): () => number {
  // mulberry32: small, fixed and the same on every machine.
  let a = seed >>> 0;
  // The state lives in the closure and moves on with each call. The result is an unsigned 32-bit
  // number divided by 2 ** 32, so it is at least 0 and below 1; Gen.pick and Gen.int need that to
  // stay within their range.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps from the inside out in a loop, so that building a deep value takes no stack itself.
 * deepList(2) gives [[1]].
 */
function deepList(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/**
 * The same for objects: deepObject(2, 'a') gives { a: { a: '2024-01-30' } }.
 */
function deepObject(depth: number, key: string): unknown {
  let v: unknown = '2024-01-30';
  for (let i = 0; i < depth; i++) v = { [key]: v };
  return v;
}

// Built once: the documents share them, and nothing reads a value destructively.
const DEEP_LIST = deepList(6000);
const DEEP_OBJECT = deepObject(6000, 'a');
const LONG_DIGITS = '1'.repeat(60_000) + 'x';
const LONG_REAL = '1'.repeat(30_000) + '.' + '2'.repeat(30_000) + 'e';

/**
 * Forms close to a good number or date are the useful ones here: "1e400" overflows to Infinity,
 * "2024-02-30 25:61:61" has the shape of a date but no real day or time, and
 * "+275760-09-13T00:00:00.001Z" lies one millisecond past the last moment a Date can hold.
 */
const TEXTS = [
  '',
  ' ',
  'abc',
  '12',
  '-3.5',
  '1e400',
  '.5',
  '1.',
  'NaN',
  'Infinity',
  '0x1f',
  '2024-01-30',
  '2024-01-30T18:05:00.000Z',
  '2024-01-30 18:05:00',
  '2024-02-30 25:61:61',
  '+999999-01-01',
  '-999999-12-31T23:59:59+23:59',
  '+275760-09-13T00:00:00.001Z',
  '30/01/2024',
  '{"a":1}',
  '[1,2',
  'null',
  '\u0000\uffff',
  LONG_DIGITS,
  LONG_REAL,
];

const NUMBERS = [
  0,
  -1,
  1,
  3.0,
  3.5,
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  2 ** 53 + 2,
  1e-300,
  20240130,
];

/**
 * Makes the input for one reader. Its draws share one random sequence, so adding, removing or
 * reordering a draw changes the documents that follow it.
 */
class Gen {
  // Values below the top level come from a pool made once per reader: documents stay varied while
  // making them costs little next to reading them.
  private readonly pool: unknown[];

  constructor(
    readonly rnd: () => number,
    private readonly keys: string[],
  ) {
    // Parameter properties are assigned before this body runs, so value() already has rnd and
    // keys. The pool does not exist yet while it is being filled, so value() and object() must not
    // draw from it.
    this.pool = Array.from({ length: 400 }, () => this.value(1));
  }

  /**
   * The list must not be empty: the index would be 0 and the result undefined, which the "!" hides
   * from the type.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)]!;
  }

  int(n: number): number {
    return Math.floor(this.rnd() * n);
  }

  /**
   * About one key in ten is a name the reader may not know. Assigning an object or null under
   * "__proto__" replaces the prototype of the document instead of adding a key, so a reader can
   * meet inherited names.
   */
  key(): string {
    return this.keys.length > 0 && this.rnd() < 0.9
      ? this.pick(this.keys)
      : this.pick(['', 'x', '__proto__', 'r']);
  }

  value(depth: number): unknown {
    // Rolls from 10 up open an object or a list. At depth 3 the roll stays below 10, which ends
    // the recursion: value(1) may hold object(2), whose values may hold object(3), whose values
    // are plain.
    switch (this.int(depth >= 3 ? 10 : 14)) {
      case 0:
        return null;
      case 1:
        return this.rnd() < 0.5;
      case 2:
      case 3:
        return this.pick(NUMBERS);
      case 4:
      case 5:
      case 6:
        return this.pick(TEXTS);
      case 7:
        return new Timestamp(
          this.pick([0, -62_135_596_800, 1_706_617_500, 253_402_300_799, 9e15]),
          this.int(1e9),
        );
      case 8:
        // The shared instances themselves, not copies: text() recognises them by identity.
        return this.pick([DEEP_LIST, DEEP_OBJECT]);
      case 9:
        // A key that is present without a value, which JSON cannot carry: in text() it vanishes
        // from an object and turns into null in a list.
        return undefined;
      case 10:
      case 11:
        return this.object(depth + 1);
      default:
        return Array.from({ length: this.int(4) }, () =>
          this.rnd() < 0.6 ? this.object(depth + 1) : this.value(depth + 1),
        );
    }
  }

  object(depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const count = this.int(6);
    // A key drawn twice keeps its later value, so the object may end up with fewer keys than
    // count.
    for (let i = 0; i < count; i++) out[this.key()] = this.value(depth);
    return out;
  }

  /** A whole document: mostly an object of the reader's keys, sometimes another kind altogether. */
  document(): unknown {
    if (this.rnd() < 0.15) return this.pick(this.pool);
    const out: Record<string, unknown> = {};
    const count = this.int(24);
    for (let i = 0; i < count; i++) out[this.key()] = this.pick(this.pool);
    return out;
  }

  /** A JSON text: a document's text, cut short, deeply nested, or not JSON at all. */
  text(): string {
    const roll = this.int(6);
    if (roll === 0) return this.pick(TEXTS);
    if (roll === 1) return '['.repeat(20_000) + ']'.repeat(20_000);
    const doc = this.rnd() < 0.5 ? [this.document(), this.document()] : this.document();
    // The replacer swaps the two deep values for a short text, since stringify recurses and could
    // overflow here, in the generator, instead of in the reader under test. The fallback covers a
    // document that is undefined, for which stringify returns undefined and not a text.
    const text =
      JSON.stringify(doc, (_k, v: unknown) => (v === DEEP_LIST || v === DEEP_OBJECT ? 'deep' : v)) ?? '';
    // The + 1 lets the cut fall anywhere from the empty text to the whole one.
    return roll === 2 ? text.slice(0, this.int(text.length + 1)) : text;
  }
}

// --- the fuzz -------------------------------------------------------------------------------------------

const readers = exportedReaders();

// Thousands of RecordReadErrors are thrown; their stacks are never read here.
const stackTraceLimit = Error.stackTraceLimit;
beforeAll(() => {
  Error.stackTraceLimit = 1;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => {
  Error.stackTraceLimit = stackTraceLimit;
  jest.restoreAllMocks();
});

// The readers are found by name patterns, so a pattern that stopped matching would quietly shrink
// the fuzz below. The minimum count and one known name of each kind (fromJson, fromMap, free
// function) turn that into a failure.
it('finds every exported reader', () => {
  expect(readers.length).toBeGreaterThanOrEqual(70);
  expect(readers.map((r) => r.name)).toEqual(
    expect.arrayContaining([
      'OrderModel.fromJson',
      'DirectionModel.fromMap',
      'userModelFromJson',
      'predictionModelFromJson',
    ]),
  );
});

describe.each(readers.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
  it(`fails only with RecordReadError over ${DOCS_PER_READER} hostile documents`, () => {
    // Readers whose names are equally long start from the same seed, but their documents still
    // differ where their keys do.
    const gen = new Gen(prng(0x5eed ^ reader.name.length), reader.keys);
    const escaped: string[] = [];
    // Keeps the slowest read together with its input, so that the same read can be timed again
    // after the loop.
    let slowest = { ms: 0, read: () => {} };
    for (let i = 0; i < DOCS_PER_READER; i++) {
      const input = reader.takesText ? gen.text() : gen.document();
      const read = () => {
        try {
          reader.read(input);
        } catch (e) {
          // Collected and not thrown, so one bad document does not end the run. The message is cut
          // because an input can be tens of thousands of characters long.
          if (!(e instanceof RecordReadError)) escaped.push(`document ${i}: ${String(e).slice(0, 120)}`);
        }
      };
      const started = performance.now();
      read();
      const ms = performance.now() - started;
      if (ms > slowest.ms) slowest = { ms, read };
    }
    expect(escaped.slice(0, 5)).toEqual([]);
    // One slow reading may be a pause of the machine, so only a repeat decides: 400 ms in the loop
    // followed by runs of 5, 3 and 4 ms counts as 3 and passes.
    if (slowest.ms >= SLOWEST_READ_MS) expect(fastestMs(slowest.read)).toBeLessThan(SLOWEST_READ_MS);
  });
});

// --- the document store's wire values -------------------------------------------------------------------

/** A wire value as a peer might send it: tagged time stamps of any content, sentinels, deep nesting. */
function wireValue(gen: Gen, depth: number): unknown {
  // From depth 4 on only rolls 0 to 5 remain, none of which calls wireValue again, so the
  // recursion ends.
  switch (gen.int(depth >= 4 ? 6 : 9)) {
    case 0:
      return {
        __timestamp: {
          seconds: gen.pick<unknown>([...NUMBERS, ...TEXTS, null]),
          nanoseconds: gen.pick<unknown>([0, -1, 1e9, 0.5, '1', null, 999_999_999]),
        },
      };
    case 1:
      return { __timestamp: gen.pick<unknown>([null, 1, 'x', [], { seconds: 1 }]) };
    case 2:
      return gen.pick<unknown>([
        { __increment: 1 },
        { __increment: 'x' },
        { __serverTimestamp: true },
        { __serverTimestamp: 1 },
      ]);
    case 3:
      // Deep values are kept to one in ten of these draws, as each one is built anew with 20,000
      // levels.
      return gen.rnd() < 0.1
        ? gen.rnd() < 0.5
          ? deepList(20_000)
          : deepObject(20_000, 'm')
        : gen.pick(TEXTS);
    case 4:
      // A well-formed time stamp, passed through JSON so that fromWire sees plain data as it would
      // arrive from a peer.
      return JSON.parse(JSON.stringify(toWire(new Timestamp(gen.int(2e9), gen.int(1e9)))));
    case 5:
      return gen.pick<unknown>([null, true, ...NUMBERS]);
    case 6:
    case 7: {
      const out: Record<string, unknown> = {};
      // The count is drawn once, in the initialiser. Drawn in the condition, it would change on
      // each pass.
      for (let i = 0, n = gen.int(5); i < n; i++) out[gen.key()] = wireValue(gen, depth + 1);
      return out;
    }
    default:
      return Array.from({ length: gen.int(4) }, () => wireValue(gen, depth + 1));
  }
}

describe('fromWire', () => {
  const WIRE_VALUES = 4000;

  // Each value is read twice. Without a handler, fromWire may throw WireReadError and nothing
  // else; with one, it may not throw at all.
  it(`fails only with WireReadError over ${WIRE_VALUES} hostile wire values, and drops instead when asked`, () => {
    const gen = new Gen(prng(0x31e), ['at', 'message', 'sender_id', 'updated_at']);
    const escaped: string[] = [];
    let failed = 0;
    for (let i = 0; i < WIRE_VALUES; i++) {
      const value = wireValue(gen, 0);
      try {
        fromWire(value);
      } catch (e) {
        failed++;
        if (!(e instanceof WireReadError)) escaped.push(`strict ${i}: ${String(e).slice(0, 120)}`);
      }
      try {
        fromWire(value, () => {});
      } catch (e) {
        escaped.push(`dropping ${i}: ${String(e).slice(0, 120)}`);
      }
    }
    expect(escaped.slice(0, 5)).toEqual([]);
    // The generator does reach the errors it is meant to provoke.
    expect(failed).toBeGreaterThan(WIRE_VALUES / 20);
  });

  // Dropping works on the whole field that holds the bad value: a bad stamp between 1 and 2 in "l"
  // removes "l" entirely, not just that entry, and gives a single report. Sibling fields such as
  // "n" survive.
  it.each([
    [
      'a good time stamp',
      { at: { __timestamp: { seconds: 7, nanoseconds: 8 } } },
      { at: new Timestamp(7, 8) },
      [],
    ],
    [
      'a time stamp out of range',
      { at: { __timestamp: { seconds: 1.5, nanoseconds: 0 } }, n: 1 },
      { n: 1 },
      ['timestamp'],
    ],
    [
      'a bad time stamp in a list',
      { l: [1, { __timestamp: { seconds: 0, nanoseconds: 1e9 } }, 2] },
      {},
      ['timestamp'],
    ],
    ['a value nested too deep', { d: deepList(20_000), n: 1 }, { n: 1 }, ['depth']],
  ] as [string, unknown, unknown, string[]][])(
    '%s: its field dropped with a report',
    (_name, wire, read, kinds) => {
      const dropped: string[] = [];
      expect(fromWire(wire, (e) => dropped.push(e.kind))).toEqual(read);
      expect(dropped).toEqual(kinds);
      if (kinds.length > 0) expect(() => fromWire(wire)).toThrow(WireReadError);
    },
  );
});

// --- the faults it found, one row each ------------------------------------------------------------------

function outcome(run: () => unknown): string {
  // Reduces each way a run can end to a short text, so that dates, other results and errors fit
  // one column of the table. "escaped" marks an error that callers would not catch.
  try {
    const v = run();
    return v instanceof DateTime ? (v.isYearZero ? 'year-0' : v.toIso()) : 'read';
  } catch (e) {
    return e instanceof RecordReadError ? `RecordReadError ${e.kind}` : `escaped ${String(e)}`;
  }
}

const read = (json: unknown) => JsonReader.of('Sample', json);

// The same text can have two right outcomes: "+999999-01-01" is the year-0 date when read
// leniently and a format error when read strictly. A six-digit year is not refused as such, as
// "+010000-01-01" shows.
describe.each([
  [
    'a date nested 6,000 levels deep, read leniently',
    () => read({ d: DEEP_LIST }).lenientDate('d'),
    'year-0',
  ],
  [
    'an object nested 6,000 levels deep as a text form',
    () => read({ t: DEEP_OBJECT }).textForm('t', ''),
    'RecordReadError type',
  ],
  ['a shallow list keeps its text form', () => read({ t: [[1]] }).textForm('t', ''), 'read'],
  ['a six-digit year read leniently', () => read({ d: '+999999-01-01' }).lenientDate('d'), 'year-0'],
  [
    'a six-digit year read strictly',
    () => read({ d: '+999999-01-01' }).isoDate('d'),
    'RecordReadError format',
  ],
  [
    'a six-digit year still in range',
    () => read({ d: '+010000-01-01' }).isoDate('d'),
    '+010000-01-01T00:00:00.000',
  ],
  ['a user text that is not JSON', () => userModelFromJson('{"id": 7,'), 'RecordReadError format'],
  [
    'an address list text that is not JSON',
    () => addressModelFromJson('[{"place_id": '),
    'RecordReadError format',
  ],
  ['a prediction list text that is not JSON', () => predictionModelFromJson(''), 'RecordReadError format'],
] as [string, () => unknown, string][])('%s', (_name, run, expected) => {
  it(`gives ${expected}`, () => expect(outcome(run)).toBe(expected));
});

describe('the number-from-text pattern', () => {
  // Digits are needed on at least one side of the point and after an "e": "+1." and "-.5" are
  // numbers, "." and "1e" are not.
  it.each([
    ['1', 1],
    ['+1.', 1],
    ['-.5', -0.5],
    ['1.5e3', 1500],
    ['1e-2', 0.01],
    ['.', null],
    ['1.2.3', null],
    ['e5', null],
    ['1e', null],
  ])('reads %p as %p', (text, expected) => expect(realFromText(text)).toBe(expected));

  it('turns down a long non-number in linear time', () => {
    // Both texts look like numbers up to their last character, the worst case for a pattern that
    // backtracks: retrying from every shorter run of 60,000 digits would take time that grows with
    // the square of the length.
    expect(realFromText(LONG_DIGITS)).toBeNull();
    expect(realFromText(LONG_REAL)).toBeNull();
    expect(fastestMs(() => [LONG_DIGITS, LONG_REAL].map(realFromText))).toBeLessThan(SLOWEST_READ_MS);
  });
});
