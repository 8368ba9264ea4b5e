import { Timestamp } from '../models/Timestamp';

// The app's one date-time value: an instant with microsecond precision, shown either in local time or
// in UTC. JS Date has only milliseconds and parses loosely ("1990-04-02" as UTC midnight), so texts are
// parsed here by hand and Date is used only for calendar arithmetic.

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const SERVER_RE = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (year >= -9999 && year <= 9999) return (year < 0 ? '-' : '') + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

export class DateTime {
  /** 0000-01-01 00:00:00.000 local: what readers give for a missing date; screens show it as not set. */
  static readonly yearZero: DateTime = DateTime.local(0);

  private constructor(
    /** Whole milliseconds since the epoch. */
    private readonly ms: number,
    /** Microseconds within that millisecond, 0..999. */
    private readonly us: number,
    readonly isUtc: boolean,
  ) {}

  /** Whole milliseconds since the epoch plus microseconds (any count; they carry into the milliseconds). */
  static fromEpochParts(ms: number, us: number, isUtc = false): DateTime {
    return DateTime.make(ms, us, isUtc);
  }

  private static make(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / 1000);
    const total = ms + carry;
    if (!Number.isFinite(total) || Math.abs(total) > 8.64e15) throw new RangeError('Date-time out of range');
    return new DateTime(total, us - carry * 1000, isUtc);
  }

  /** A local date-time from calendar parts; month and day count from 1. Overflowing parts roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(
      localMillis(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  /** A UTC date-time from calendar parts; month and day count from 1. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(utcMillis(year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** Milliseconds since the epoch (a fraction is kept as microseconds). Pass the clock's reading for "now". */
  static fromMillis(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return DateTime.make(whole, Math.round((ms - whole) * 1000), isUtc);
  }

  static fromMicros(micros: number, isUtc = false): DateTime {
    const ms = Math.floor(micros / 1000);
    return DateTime.make(ms, micros - ms * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.make(date.getTime(), 0, isUtc);
  }

  /** The document database's time stamp, as the local date-time of the same instant. */
  static fromTimestamp(ts: Timestamp): DateTime {
    const ms = ts.seconds * 1000 + Math.floor(ts.nanoseconds / 1e6);
    return DateTime.make(ms, Math.floor(ts.nanoseconds / 1000) % 1000, false);
  }

  /**
   * ISO 8601: a date alone, or date and time joined by "T" or a blank, optional fraction of a second,
   * optional "Z" or numeric offset. No zone gives local time, a zone gives UTC. Null when it does not parse.
   */
  static tryParseIso(text: string): DateTime | null {
    const seen = isoTexts.get(text);
    if (seen !== undefined) return seen;
    let date = DateTime.fastIso(text);
    if (date === undefined) date = parseIsoOrNull(text);
    remember(isoTexts, text, date);
    return date;
  }

  /** Whether tryParseServer reads the text, without making the date (nor looking up the zone). */
  static isServerText(text: string): boolean {
    const seen = serverTexts.get(text);
    if (seen !== undefined) return seen !== null;
    if (isServerShape(text)) {
      const y = yearAt(text);
      const mo = pairAt(text, 5);
      const d = pairAt(text, 8);
      const h = pairAt(text, 11);
      const mi = pairAt(text, 14);
      const s = pairAt(text, 17);
      if ((y | mo | d | h | mi | s) >= 0) return validParts(y, mo, d, h, mi, s);
    }
    return DateTime.tryParseServer(text) !== null;
  }

  /** The backend's "yyyy-MM-dd HH:mm:ss", which is local time. Null when the text does not follow it. */
  static tryParseServer(text: string): DateTime | null {
    const seen = serverTexts.get(text);
    if (seen !== undefined) return seen;
    let date = DateTime.fastServer(text);
    if (date === undefined) date = parseServerText(text);
    remember(serverTexts, text, date);
    return date;
  }

  // Not cached: a DateTime stays a plain value of three fields (test equality, observables).
  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** True for the year-0 date (the same instant, whether held as local or UTC). */
  get isYearZero(): boolean {
    return this.ms === DateTime.yearZero.ms && this.us === 0;
  }
  get isUnset(): boolean {
    return this.isYearZero;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  /** Whole milliseconds since the epoch. */
  toMillis(): number {
    return this.ms;
  }
  /** Microseconds since the epoch (exact within a few centuries of 1970). */
  toMicros(): number {
    return this.ms * 1000 + this.us;
  }
  toDate(): Date {
    return new Date(this.ms);
  }
  toTimestamp(): Timestamp {
    const seconds = Math.floor(this.ms / 1000);
    return new Timestamp(seconds, ((this.ms - seconds * 1000) * 1000 + this.us) * 1000);
  }

  plusMicros(micros: number): DateTime {
    return DateTime.make(this.ms, this.us + micros, this.isUtc);
  }
  plusMillis(ms: number): DateTime {
    return DateTime.make(this.ms + ms, this.us, this.isUtc);
  }
  plusMinutes(minutes: number): DateTime {
    return this.plusMillis(minutes * 60_000);
  }

  /** this − other in microseconds. */
  diffMicros(other: DateTime): number {
    return (this.ms - other.ms) * 1000 + (this.us - other.us);
  }
  /** this − other in whole milliseconds, truncated toward zero. */
  diffMillis(other: DateTime): number {
    return Math.trunc(this.diffMicros(other) / 1000);
  }
  /** this − other in whole minutes, truncated toward zero. */
  diffMinutes(other: DateTime): number {
    return Math.trunc(this.diffMicros(other) / 60_000_000);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.ms - other.ms || this.us - other.us);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }
  /** Same instant and same local/UTC kind. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** "2024-01-30T18:05:00.000", six fraction digits when there are microseconds, "Z" for UTC. */
  toIso(): string {
    const d = this.date;
    const u = this.isUtc;
    const frac =
      pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3) + (this.us !== 0 ? pad(this.us, 3) : '');
    return (
      `${yearText(u ? d.getUTCFullYear() : d.getFullYear())}-${pad((u ? d.getUTCMonth() : d.getMonth()) + 1, 2)}` +
      `-${pad(u ? d.getUTCDate() : d.getDate(), 2)}T${pad(u ? d.getUTCHours() : d.getHours(), 2)}` +
      `:${pad(u ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(u ? d.getUTCSeconds() : d.getSeconds(), 2)}` +
      `.${frac}${u ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  // Fast paths for the usual shapes ("2024-01-30", "2024-01-30T18:05:00.000Z", "2024-01-30 18:05:00"),
  // read without a regular expression: records read thousands of dates per reply. They give undefined
  // for any other shape, which then goes to the full pattern; where they answer, the answer is the same.
  private static fastIso(t: string): DateTime | null | undefined {
    const n = t.length;
    if (n < 10 || t.charCodeAt(4) !== DASH || t.charCodeAt(7) !== DASH) return undefined;
    const y = yearAt(t);
    const mo = pairAt(t, 5);
    const d = pairAt(t, 8);
    if (y < 0 || mo < 0 || d < 0) return undefined;
    let h = 0;
    let mi = 0;
    let s = 0;
    let frac = 0;
    let offset: number | null = null;
    if (n > 10) {
      const sep = t.charCodeAt(10);
      if ((sep !== 84 && sep !== 32) || n < 16 || t.charCodeAt(13) !== COLON) return undefined;
      h = pairAt(t, 11);
      mi = pairAt(t, 14);
      if (h < 0 || mi < 0) return undefined;
      let i = 16;
      if (i < n && t.charCodeAt(i) === COLON) {
        s = pairAt(t, 17);
        if (s < 0) return undefined;
        i = 19;
        // Not read past the end: "2024-01-30 18:05:00" ends here, and an outside read undoes the optimised code.
        const c = i < n ? t.charCodeAt(i) : 0;
        if (c === 46 || c === 44) {
          const start = ++i;
          let places = 0;
          for (; i < n; i++) {
            const v = t.charCodeAt(i) - 48;
            if (!(v >= 0 && v <= 9)) break;
            if (places < 6) {
              frac = frac * 10 + v;
              places++;
            }
          }
          if (i === start) return undefined;
          for (; places < 6; places++) frac *= 10;
        }
      }
      if (i < n) {
        let c = t.charCodeAt(i);
        if (c === 32) c = t.charCodeAt(++i);
        if (c === 90 || c === 122) {
          offset = 0;
          i++;
        } else if (c === 43 || c === DASH) {
          const oh = pairAt(t, i + 1);
          if (oh < 0) return undefined;
          i += 3;
          let om = 0;
          if (i < n) {
            if (t.charCodeAt(i) === COLON) i++;
            om = pairAt(t, i);
            if (om < 0) return undefined;
            i += 2;
          }
          if (oh > 23 || om > 59) return null;
          offset = (c === DASH ? -1 : 1) * (oh * 60 + om);
        } else {
          return undefined;
        }
        if (i !== n) return undefined;
      }
    }
    if (!validParts(y, mo, d, h, mi, s)) return null;
    const ms = Math.floor(frac / 1000);
    // Four-digit years and a fraction cut to microseconds always fit a date-time: no range check.
    if (offset === null) return new DateTime(parsedLocalMillis(y, mo, d, h, mi, s, ms), frac % 1000, false);
    return new DateTime(parsedUtcMillis(y, mo, d, h, mi, s, ms) - offset * 60_000, frac % 1000, true);
  }

  private static fastServer(t: string): DateTime | null | undefined {
    if (!isServerShape(t)) return undefined;
    const y = yearAt(t);
    const mo = pairAt(t, 5);
    const d = pairAt(t, 8);
    const h = pairAt(t, 11);
    const mi = pairAt(t, 14);
    const s = pairAt(t, 17);
    if ((y | mo | d | h | mi | s) < 0) return undefined;
    if (!validParts(y, mo, d, h, mi, s)) return null;
    return new DateTime(parsedLocalMillis(y, mo, d, h, mi, s, 0), 0, false);
  }
}

// new Date(y, ...) and Date.UTC map years 0..99 to 1900..1999, so those years go through the setters.
function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100 || y < 0) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * Days from 1970-01-01 to a valid calendar date (proleptic Gregorian) from the year 100 on. Every term is
 * positive there, so whole-number division stands for the floor: it is the cheaper one, and the day is a
 * small integer the offsets map looks up as one.
 */
function civilDays(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = (yy / 400) | 0;
  const yoe = yy - era * 400;
  const doy = (((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) | 0) + d - 1;
  return era * 146097 + yoe * 365 + ((yoe / 4) | 0) - ((yoe / 100) | 0) + doy - 719468;
}

// Looking up the zone offset is most of the cost of reading a local date. Within one synchronous run
// (one reply being read) the offset of each local day is looked up once; the cache is dropped at the
// next microtask, so a change of the device's zone is seen by the next read.
const dayOffsets = new Map<number, number>();
let dropScheduled = false;

// A reply repeats its date texts: an order's slot comes again in its photographers and extensions,
// created and updated are often one text. Within a run each text is parsed once per form; the values
// are immutable, so the records share them. Dropped with the offsets.
const isoTexts = new Map<string, DateTime | null>();
const serverTexts = new Map<string, DateTime | null>();

function remember(texts: Map<string, DateTime | null>, text: string, date: DateTime | null): void {
  if (texts.size >= 4096) texts.clear();
  texts.set(text, date);
  scheduleDrop();
}

const resolved = Promise.resolve();

/** Drops the run's caches once the synchronous run is over. */
function scheduleDrop(): void {
  if (dropScheduled) return;
  dropScheduled = true;
  // A resolved promise rather than queueMicrotask, which makes an async resource per call.
  void resolved.then(() => {
    dayOffsets.clear();
    isoTexts.clear();
    serverTexts.clear();
    lastDate = -1;
    dropScheduled = false;
  });
}

// The local day last read (yyyymmdd), its day number and offset: a record's dates often fall on one
// day (created and updated, a booking's times). Small integers, so keeping them allocates nothing.
// Dropped with the offsets.
let lastDate = -1;
let lastDay = 0;
let lastOffset = 0;

function dayOffset(y: number, mo: number, d: number, day: number): number {
  let offset = dayOffsets.get(day);
  if (offset !== undefined) return offset;
  const wall = day * 86_400_000;
  const start = wall - new Date(y, mo - 1, d).getTime();
  const end = wall + 86_399_999 - new Date(y, mo - 1, d, 23, 59, 59, 999).getTime();
  // A day whose offset changes (a daylight-saving switch) is resolved time by time.
  offset = start === end ? start : NaN;
  if (dayOffsets.size >= 1024) dayOffsets.clear();
  dayOffsets.set(day, offset);
  scheduleDrop();
  return offset;
}

/** localMillis for parts already checked to form a valid date and time. */
function parsedLocalMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y < 100) return localMillis(y, mo, d, h, mi, s, ms);
  const date = (y * 100 + mo) * 100 + d;
  if (date === lastDate) return lastDay * 86_400_000 + timeOfDayMillis(h, mi, s, ms) - lastOffset;
  const day = civilDays(y, mo, d);
  const offset = dayOffset(y, mo, d, day);
  if (Number.isNaN(offset)) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  // Kept only after dayOffset, which has the drop of the offsets pending.
  lastDate = date;
  lastDay = day;
  lastOffset = offset;
  return day * 86_400_000 + timeOfDayMillis(h, mi, s, ms) - offset;
}

function timeOfDayMillis(h: number, mi: number, s: number, ms: number): number {
  return ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100 || y < 0) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** utcMillis for parts already checked to form a valid date and time: the same sum, without Date. */
function parsedUtcMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y < 100) return utcMillis(y, mo, d, h, mi, s, ms);
  return civilDays(y, mo, d) * 86_400_000 + timeOfDayMillis(h, mi, s, ms);
}

/** The number written by the two digits at `at`, or -1. Unrolled: dates are read by the thousand. */
function pairAt(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** "dddd-dd-dd dd:dd:dd" as far as its length and separators go. */
function isServerShape(t: string): boolean {
  return (
    t.length === 19 &&
    t.charCodeAt(4) === DASH &&
    t.charCodeAt(7) === DASH &&
    t.charCodeAt(10) === 32 &&
    t.charCodeAt(13) === COLON &&
    t.charCodeAt(16) === COLON
  );
}

/** The four-digit year at the start, or -1. */
function yearAt(text: string): number {
  const high = pairAt(text, 0);
  const low = pairAt(text, 2);
  return high < 0 || low < 0 ? -1 : high * 100 + low;
}

const DASH = 45;
const COLON = 58;

/** The backend's pattern for the texts the fast path leaves: parts of one or two digits. */
function parseServerText(text: string): DateTime | null {
  const m = SERVER_RE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!validParts(year, month, day, hour, minute, second)) return null;
  return DateTime.local(year, month, day, hour, minute, second);
}

function parseIsoOrNull(text: string): DateTime | null {
  try {
    return parseIso(text);
  } catch (e) {
    // A six-digit year can lie beyond the range of a date-time: that text is no date either.
    if (e instanceof RangeError) return null;
    throw e;
  }
}

/** The ISO 8601 forms of `DateTime.tryParseIso`; may throw a RangeError for a date beyond the range. */
function parseIso(text: string): DateTime | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  if (!validParts(year, month, day, hour, minute, second)) return null;
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  if (m[8] === undefined)
    return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  const asUtc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
  if (m[9] === undefined) return asUtc;
  const offsetHours = Number(m[10]);
  const offsetMinutes = m[11] ? Number(m[11]) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  return asUtc.plusMinutes(-sign * (offsetHours * 60 + offsetMinutes));
}
