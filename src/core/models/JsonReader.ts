import { DateTime } from '../utils/DateTime';
import { Timestamp } from './Timestamp';

export type JsonObject = { [key: string]: unknown };

export type ReadErrorKind = 'type' | 'format' | 'missing';

/**
 * A reply or document that does not fit its record. It names the record and the key, never the value:
 * a value can be a credential.
 */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly kind: ReadErrorKind,
    detail: string,
  ) {
    super(`${record}."${key}": ${detail}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // What JSON.parse makes has the plain prototype, so a reply's objects skip the instanceof.
  return Object.getPrototypeOf(value) === Object.prototype || !(value instanceof Timestamp);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Timestamp) return 'a time stamp';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a real';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// Lists and objects deeper than this have no text form: stringifying them recurses once per level, and a
// hostile reply thousands of levels deep would overflow the stack.
const MAX_TEXT_DEPTH = 64;

/** Whether a list or object nests deeper than the limit; walks without recursion. */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The text form of any JSON value: 12345 gives "12345", true gives "true". A list or object nested deeper
 * than any reply needs fails with a RecordReadError.
 */
export function textForm(value: unknown, record = 'JSON', key = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (nestedDeeperThan(value, MAX_TEXT_DEPTH)) {
    throw new RecordReadError(record, key, 'type', 'nested too deeply for a text form');
  }
  return JSON.stringify(value) ?? '';
}

// One optional fraction after the digits: two overlapping digit runs would make a long non-number quadratic.
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;
const NON_FINITE_TEXT = /^[+-]?(nan|infinity)$/i;

/** Whether a text is a decimal number: digits with an optional fraction and exponent ("1.", ".5", "1e3"). */
export function isDecimalText(text: string): boolean {
  return REAL_TEXT.test(text);
}

/** A decimal real from a number or a numeric text; null when it does not parse. */
export function realFromText(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  // Number() takes every decimal text and more: blanks, "Infinity" and "0x", "0b", "0o" literals. A finite
  // result from a text that starts with a digit, a sign or a point and is no such literal is decimal, so
  // the usual amounts skip the trim and the pattern.
  const n = Number(value);
  if (n - n === 0) {
    const first = value.charCodeAt(0);
    // Lower-cased second character; 0 for a one-character text.
    const second = value.length > 1 ? value.charCodeAt(1) | 32 : 0;
    const decimalStart = (first >= 48 && first <= 57) || first === 43 || first === 45 || first === 46;
    if (decimalStart && second !== 120 && second !== 98 && second !== 111) return n;
  }
  const t = value.trim();
  return REAL_TEXT.test(t) ? Number(t) : null;
}

/** A whole number from a number or a text of digits; null when it does not parse ("12.5" does not). */
export function wholeFromText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  // Plain digits, the usual text, need neither the trim nor the pattern (compiled on its first use).
  let i = 0;
  while (i < value.length) {
    const c = value.charCodeAt(i);
    if (c < 48 || c > 57) break;
    i++;
  }
  if (i > 0 && i === value.length) return Number(value);
  const t = value.trim();
  return WHOLE_TEXT.test(t) ? Number(t) : null;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

// A page of orders reads thousands of nested records, each with a reader of its own. A nested record's
// fromJson is done with its reader when it returns (no record keeps one), so readers are lent: the
// next JsonReader.of takes the lent one, and a list lends one reader to its elements in turn.
const NOTHING: JsonObject = Object.freeze({});
// A stack kept by count: popping and pushing an array would reallocate its store as it empties.
const spareReaders: JsonReader[] = [];
let spareCount = 0;
let lent: JsonReader | null = null;

/**
 * The reading forms every record uses. "Absent" is a missing key or null. A present value of another
 * kind fails the whole read with a RecordReadError naming the record and the key.
 */
export class JsonReader {
  private constructor(
    // Set again when the reader is lent to another nested record (see `lent` above).
    private recordName: string,
    private json: JsonObject,
  ) {}

  /** Starts reading a record; the value itself must be a JSON object. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) {
      throw new RecordReadError(record, '', 'type', `expected an object, got ${kindOf(json)}`);
    }
    const r = lent;
    if (r === null) return new JsonReader(record, json);
    lent = null;
    r.recordName = record;
    r.json = json;
    return r;
  }

  fail(key: string, kind: ReadErrorKind, detail: string): never {
    throw new RecordReadError(this.recordName, key, kind, detail);
  }

  private wrongKind(key: string, expected: string, value: unknown): never {
    return this.fail(key, 'type', `expected ${expected}, got ${kindOf(value)}`);
  }

  /** The value, or undefined when absent (missing or null). */
  private get(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  // --- key or default -------------------------------------------------------------------------------

  /** A whole number (3 and 3.0 alike; 3.5, "3" and true fail). */
  int(key: string, fallback: number): number {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.wrongKind(key, 'a whole number', v);
  }

  text(key: string, fallback: string): string {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'string' ? v : this.wrongKind(key, 'a text', v);
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'boolean' ? v : this.wrongKind(key, 'a truth value', v);
  }

  /** A text that may be absent: null then. */
  optText(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.wrongKind(key, 'a text', v);
  }

  // --- tolerant forms -------------------------------------------------------------------------------

  /** Any present value as text (12345 gives "12345"). */
  textForm(key: string, fallback: string): string {
    const v = this.json[key];
    return v === undefined || v === null ? fallback : textForm(v, this.recordName, key);
  }

  /** A real from a JSON number or a numeric text; absent or unparsable gives the fallback. */
  numFromText(key: string, fallback = 0): number {
    return realFromText(this.json[key]) ?? fallback;
  }

  /**
   * An amount of money: number from text rounded to the paisa, but a text that names or overflows to
   * a non-finite number ("NaN", "Infinity", "1e400") fails the read, so it never stands for a settled 0.
   */
  amountFromText(key: string, fallback = 0): number {
    const v = this.json[key];
    const n = realFromText(v);
    if (n === null) {
      // Only a text that is no decimal can name a non-finite number.
      if (typeof v === 'string' && NON_FINITE_TEXT.test(v.trim()))
        return this.fail(key, 'format', 'an amount that is not finite');
      return fallback;
    }
    if (!Number.isFinite(n)) return this.fail(key, 'format', 'an amount that is not finite');
    // A whole amount is already to the paisa (-0 reads as 0), without a text made to round it.
    if (Number.isInteger(n)) return n || 0;
    // To the paisa, so a due of 0.004 is settled rather than a "Pay Now" for ₹0.0.
    return Math.abs(n) < 1e15 ? Number(n.toFixed(2)) || 0 : n;
  }

  /** A whole number from a JSON number or a text of digits; absent or unparsable gives the fallback. */
  intFromText(key: string, fallback = 0): number {
    return wholeFromText(this.json[key]) ?? fallback;
  }

  /** Any JSON number, taken as a real; a text fails. */
  num(key: string, fallback: number): number {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'number' ? v : this.wrongKind(key, 'a number', v);
  }

  // --- dates ----------------------------------------------------------------------------------------

  /** Strict ISO 8601: absent gives the year-0 date; any other text, "" included, fails. */
  isoDate(key: string): DateTime {
    const v = this.json[key];
    if (v === undefined || v === null) return DateTime.yearZero;
    if (typeof v !== 'string') return this.wrongKind(key, 'an ISO 8601 text', v);
    return DateTime.tryParseIso(v) ?? this.fail(key, 'format', 'not an ISO 8601 date');
  }

  /**
   * Lenient ISO 8601: the value's text form, the year-0 date when it does not parse. With textRequired
   * a present value that is not a text fails.
   */
  lenientDate(key: string, options?: { textRequired?: boolean }): DateTime {
    const v = this.json[key];
    if (v === undefined || v === null) return DateTime.yearZero;
    if (typeof v === 'string') return DateTime.tryParseIso(v) ?? DateTime.yearZero;
    if (options?.textRequired) return this.wrongKind(key, 'a text', v);
    // A list's or object's text never parses as a date, so it is not made at all.
    if (!isScalar(v)) return DateTime.yearZero;
    return DateTime.tryParseIso(String(v)) ?? DateTime.yearZero;
  }

  /** Lenient ISO 8601 where a present value must be a text: lenientDate with textRequired. */
  lenientTextDate(key: string): DateTime {
    const v = this.json[key];
    if (v === undefined || v === null) return DateTime.yearZero;
    if (typeof v !== 'string') return this.wrongKind(key, 'a text', v);
    return DateTime.tryParseIso(v) ?? DateTime.yearZero;
  }

  /** "yyyy-MM-dd HH:mm:ss" local time; absent gives the year-0 date, another text fails. */
  serverDate(key: string): DateTime {
    const v = this.json[key];
    if (v === undefined || v === null) return DateTime.yearZero;
    if (typeof v !== 'string') return this.wrongKind(key, 'a text', v);
    return DateTime.tryParseServer(v) ?? this.fail(key, 'format', 'not of the form yyyy-MM-dd HH:mm:ss');
  }

  /** Checks a value as serverDate reads it, without making the date: for keys read only to check them. */
  checkServerDate(key: string): void {
    const v = this.json[key];
    if (v === undefined || v === null) return;
    if (typeof v !== 'string') return this.wrongKind(key, 'a text', v);
    if (!DateTime.isServerText(v)) this.fail(key, 'format', 'not of the form yyyy-MM-dd HH:mm:ss');
  }

  /**
   * A document-database time stamp as local time; absent gives the year-0 date. Another kind fails,
   * or with otherKinds 'unset' also gives the year-0 date.
   */
  timestamp(key: string, options?: { otherKinds?: 'fail' | 'unset' }): DateTime {
    const v = this.get(key);
    if (v instanceof Timestamp) {
      try {
        return DateTime.fromTimestamp(v);
      } catch (e) {
        // Seconds a date-time cannot hold: the stored value is broken, which is a read error like any other.
        if (e instanceof RangeError) return this.fail(key, 'format', 'time stamp out of range');
        throw e;
      }
    }
    if (v === undefined || options?.otherKinds === 'unset') return DateTime.yearZero;
    return this.wrongKind(key, 'a time stamp', v);
  }

  // --- raw, nested, lists ---------------------------------------------------------------------------

  /** The value as received; absent gives null. */
  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  /** A JSON object kept as received, or null when absent. */
  object(key: string): JsonObject | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return isJsonObject(v) ? v : this.wrongKind(key, 'an object', v);
  }

  /** A nested record, or null when absent. */
  record<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const v = this.object(key);
    return v === null ? null : JsonReader.readLending(fromJson, v);
  }

  /** A nested record, or the given fallback when absent. */
  recordOr<T>(key: string, fromJson: (json: JsonObject) => T, fallback: () => T): T {
    const v = this.object(key);
    return v === null ? fallback() : JsonReader.readLending(fromJson, v);
  }

  private array(key: string): unknown[] {
    const v = this.json[key];
    if (v === undefined || v === null) return [];
    return Array.isArray(v) ? v : this.wrongKind(key, 'a list', v);
  }

  private elements<T>(key: string, items: unknown[], is: (v: unknown) => v is T, expected: string): T[] {
    for (let i = 0; i < items.length; i++) {
      if (!is(items[i])) this.wrongKind(`${key}[${i}]`, expected, items[i]);
    }
    return items.slice() as T[];
  }

  /** A list of records; absent gives an empty list, an element that is not an object fails. */
  records<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const items = this.array(key);
    // A plain loop: a page of orders reads thousands of nested lists, and a closure per element adds up.
    const out = new Array<T>(items.length);
    if (items.length === 0) return out;
    const reader = spareCount > 0 ? spareReaders[--spareCount]! : new JsonReader('', NOTHING);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isJsonObject(item)) this.wrongKind(`${key}[${i}]`, 'an object', item);
      lent = reader;
      out[i] = fromJson(item);
    }
    JsonReader.giveBack(reader);
    return out;
  }

  /** Takes back a reader lent to nested records. */
  private static giveBack(reader: JsonReader): void {
    lent = null;
    // Not holding on to the last record read.
    reader.json = NOTHING;
    spareReaders[spareCount++] = reader;
  }

  /** fromJson(json) with a spare reader lent to it. */
  private static readLending<T>(fromJson: (json: JsonObject) => T, json: JsonObject): T {
    if (spareCount === 0) return fromJson(json);
    const reader = spareReaders[--spareCount]!;
    lent = reader;
    const value = fromJson(json);
    JsonReader.giveBack(reader);
    return value;
  }

  ints(key: string): number[] {
    return this.elements(key, this.array(key), isWhole, 'a whole number');
  }

  texts(key: string): string[] {
    return this.elements(key, this.array(key), isText, 'a text');
  }

  // --- required -------------------------------------------------------------------------------------

  private need(key: string): unknown {
    const v = this.json[key];
    return v === undefined || v === null ? this.fail(key, 'missing', 'required') : v;
  }

  reqInt(key: string): number {
    const v = this.need(key);
    return isWhole(v) ? v : this.wrongKind(key, 'a whole number', v);
  }

  reqText(key: string): string {
    const v = this.need(key);
    return typeof v === 'string' ? v : this.wrongKind(key, 'a text', v);
  }

  reqNum(key: string): number {
    const v = this.need(key);
    return typeof v === 'number' ? v : this.wrongKind(key, 'a number', v);
  }

  reqObject(key: string): JsonObject {
    const v = this.need(key);
    return isJsonObject(v) ? v : this.wrongKind(key, 'an object', v);
  }

  reqList(key: string): unknown[] {
    const v = this.need(key);
    return Array.isArray(v) ? v : this.wrongKind(key, 'a list', v);
  }
}

/** Decodes a whole JSON text; a text that is not JSON fails as a format error of the record. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) throw new RecordReadError(record, '', 'format', 'not a JSON text');
    throw e;
  }
}

/** Reads a JSON text holding an array of records. */
export function recordsFromJsonText<T>(record: string, text: string, fromJson: (json: JsonObject) => T): T[] {
  const list = parseJsonText(record, text);
  if (!Array.isArray(list))
    throw new RecordReadError(record, '', 'type', `expected a list, got ${kindOf(list)}`);
  return list.map((item, i) => {
    if (!isJsonObject(item)) {
      throw new RecordReadError(record, `[${i}]`, 'type', `expected an object, got ${kindOf(item)}`);
    }
    return fromJson(item);
  });
}

// --- writers' date forms ------------------------------------------------------------------------------

/** A date as writers put it into JSON: "2024-01-30T18:05:00.000", "...Z" for UTC. */
export function dateJson(date: DateTime): string {
  return date.toIso();
}

/** A date as document-database writers put it: a time stamp of the same instant, null for the year-0 date. */
export function timestampJson(date: DateTime): Timestamp | null {
  return date.isYearZero ? null : date.toTimestamp();
}
