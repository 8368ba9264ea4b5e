/*
 * Pins down how DateTime reads, holds, compares and writes dates. Text goes in through two
 * readers, the tolerant ISO one and the server pattern, and comes back out through toIso, so many
 * expectations compare ISO text. Both readers give null for what they do not accept. A value keeps
 * its microseconds and whether it is local or UTC; local expectations rely on the run's zone being
 * 5 hours 30 minutes ahead of UTC. Questions about other zones, or a zone that changes, go to a
 * child process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { Timestamp } from '../models/Timestamp';
import { DateTime } from './DateTime';

// Tests run in Asia/Kolkata (UTC+05:30).
describe('DateTime ISO text', () => {
  // A text with Z or an offset becomes UTC, one without stays local: 23:35 at +05:30 is 18:05Z,
  // and so is 12:05 at -0600. Fractions are cut after six digits, not rounded (.1234567 gives
  // .123456), and are written with three digits unless microseconds remain.
  it.each([
    ['2024-01-30 18:05:00', '2024-01-30T18:05:00.000'],
    ['2024-01-30T18:05:00', '2024-01-30T18:05:00.000'],
    ['2024-01-30T18:05:00Z', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T18:05:00.5z', '2024-01-30T18:05:00.500Z'],
    ['2024-01-30T18:05:00.123456', '2024-01-30T18:05:00.123456'],
    ['2024-01-30T18:05:00.1234567', '2024-01-30T18:05:00.123456'],
    ['2024-01-30T18:05:00,25', '2024-01-30T18:05:00.250'],
    ['2024-01-30T23:35:00+05:30', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T12:05:00-0600', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T18:05', '2024-01-30T18:05:00.000'],
    ['2024-01-30T23:35:00 +05:30', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T23:05:00+05', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T18:05:00 Z', '2024-01-30T18:05:00.000Z'],
    ['2024-01-30T180500', '2024-01-30T18:05:00.000'],
    ['2024-01-30T18', '2024-01-30T18:00:00.000'],
    ['20240130T180500', '2024-01-30T18:05:00.000'],
    ['1990-04-02', '1990-04-02T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['0099-12-31 10:00:00', '0099-12-31T10:00:00.000'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['1900-02-28T23:00:00Z', '1900-02-28T23:00:00.000Z'],
    ['1900-03-01T00:00:00Z', '1900-03-01T00:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['2024-12-31T23:59:59Z', '2024-12-31T23:59:59.000Z'],
    ['0099-12-31T23:00:00Z', '0099-12-31T23:00:00.000Z'],
    ['0100-03-01T00:00:00Z', '0100-03-01T00:00:00.000Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
  ])('reads %s and writes %s', (text, iso) => {
    expect(DateTime.tryParseIso(text)?.toIso()).toBe(iso);
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const d = DateTime.tryParseIso('1990-04-02')!;
    expect(d.isUtc).toBe(false);
    expect(d.toDate().getTime()).toBe(new Date(1990, 3, 2).getTime());
  });

  // Parts out of range are refused, not carried over: 2023-02-29 does not become March 1, nor
  // 24:00 the next day. Spaces at either end and a zone on a date without a time are refused too.
  it.each([
    '',
    '30/01/2024',
    '2024-1-30',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-01-30T24:00:00',
    '2024-01-30T18:60',
    '2024-01-30T18:05:00+24:00',
    '2024-01-30T',
    ' 2024-01-30',
    '2024-01-30Z',
    '2024-01-30T18:05:00.',
    '2024-01-30T18:05:00+05:',
    '2024-01-30T18:05:00Zx',
    '2024-01-30 18:05:00 ',
    'now',
  ])('does not read %j', (text) => {
    expect(DateTime.tryParseIso(text)).toBeNull();
  });
});

describe('DateTime server pattern yyyy-MM-dd HH:mm:ss', () => {
  it('reads local time', () => {
    const d = DateTime.tryParseServer('2024-01-30 18:05:00')!;
    expect(d.isUtc).toBe(false);
    expect(d.toIso()).toBe('2024-01-30T18:05:00.000');
    expect(d.toUtc().toIso()).toBe('2024-01-30T12:35:00.000Z');
  });

  it.each([
    '2024-01-30T18:05:00',
    '2024-01-30',
    '2024-01-30 18:05',
    '2024-01-30 18:05:00Z',
    '2024-02-30 10:00:00',
  ])('does not read %j', (text) => {
    expect(DateTime.tryParseServer(text)).toBeNull();
  });
});

describe('DateTime texts read again in a run', () => {
  // Columns: the text, its ISO reading and its server reading, null where refused. One-digit parts
  // such as 2024-1-3 pass only the server pattern, and the T only the ISO one.
  it.each([
    ['2024-01-30T18:05:00', '2024-01-30T18:05:00.000', null],
    ['2024-1-3 1:2:3', null, '2024-01-03T01:02:03.000'],
    ['2024-01-30 18:05:00', '2024-01-30T18:05:00.000', '2024-01-30T18:05:00.000'],
    ['2024-02-30 10:00:00', null, null],
  ])('answers %j again as the first time, each pattern by its own rules', (text, iso, server) => {
    // The second pass must repeat the first, refusals included, and a result of one reader must
    // not leak into the other.
    for (let read = 0; read < 2; read++) {
      expect([
        DateTime.tryParseIso(text)?.toIso() ?? null,
        DateTime.tryParseServer(text)?.toIso() ?? null,
      ]).toEqual([iso, server]);
      expect(DateTime.isServerText(text)).toBe(server !== null);
    }
  });
});

describe('DateTime server shape with a character that is no digit', () => {
  const text = '2024-01-30 18:05:00';
  // The places of the 14 digits; 4, 7, 10, 13 and 16 hold separators. With two replacement
  // characters each this makes 28 texts.
  const digitsAt = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];
  // "/" and ":" lie just below and just above the digits.
  const texts = digitsAt.flatMap((at) => ['/', ':'].map((c) => text.slice(0, at) + c + text.slice(at + 1)));

  it.each(texts)('reads no date from %j', (t) => {
    expect(DateTime.tryParseIso(t)).toBeNull();
    expect(DateTime.tryParseServer(t)).toBeNull();
    expect(DateTime.isServerText(t)).toBe(false);
  });

  it('reads the text itself alike in both patterns', () => {
    expect(DateTime.tryParseIso(text)!.equals(DateTime.tryParseServer(text)!)).toBe(true);
  });
});

describe('DateTime values', () => {
  it('keeps years below 100 instead of moving them to the 1900s', () => {
    // The JS Date constructor takes years 0 to 99 as 1900 to 1999, so these years need handling of
    // their own.
    expect(DateTime.local(5, 3, 4).year).toBe(5);
    expect(DateTime.utc(99, 12, 31).toIso()).toBe('0099-12-31T00:00:00.000Z');
  });

  it('knows the year-0 date as not set, also when held as UTC', () => {
    expect(DateTime.yearZero.toIso()).toBe('0000-01-01T00:00:00.000');
    expect(DateTime.yearZero.isUnset).toBe(true);
    expect(DateTime.yearZero.toUtc().isYearZero).toBe(true);
    expect(DateTime.tryParseIso('0000-01-01T00:00:00.000')!.isYearZero).toBe(true);
    expect(DateTime.local(0, 1, 1, 0, 0, 1).isYearZero).toBe(false);
    // The unset date is one instant, local midnight of 0000-01-01. toUtc keeps that instant, while
    // UTC midnight of the same day is another one and does not count.
    expect(DateTime.utc(0).isYearZero).toBe(false);
  });

  it('gives its calendar parts in its own zone', () => {
    const d = DateTime.local(2024, 1, 28, 23, 59, 58, 7, 9);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual([
      2024, 1, 28, 23, 59, 58, 7, 9,
    ]);
    // Weekdays run from 1 for Monday to 7 for Sunday, unlike getDay, where Sunday is 0.
    expect(d.weekday).toBe(7);
    const u = d.toUtc();
    expect([u.day, u.hour, u.minute, u.weekday]).toEqual([28, 18, 29, 7]);
    expect(DateTime.local(2024, 1, 29).weekday).toBe(1);
  });

  it('carries microseconds through arithmetic and differences', () => {
    const a = DateTime.local(2024, 1, 30, 18, 5, 0, 999, 999);
    const b = a.plusMicros(2);
    expect(b.toIso()).toBe('2024-01-30T18:05:01.000001');
    expect(b.diffMicros(a)).toBe(2);
    expect(a.plusMicros(-1000).toIso()).toBe('2024-01-30T18:05:00.998999');
    const later = a.plusMinutes(90);
    expect(later.diffMinutes(a)).toBe(90);
    expect(a.diffMinutes(later)).toBe(-90);
    // 90 minutes less 59.999 seconds is 89 minutes and 1 millisecond; the started minute is
    // dropped.
    expect(later.plusMillis(-59_999).diffMinutes(a)).toBe(89);
    expect(later.diffMillis(a)).toBe(5_400_000);
  });

  it('compares by instant; equality also looks at the zone kind', () => {
    const local = DateTime.tryParseIso('2024-01-30T18:05:00')!;
    const utc = DateTime.tryParseIso('2024-01-30T12:35:00Z')!;
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(utc.toLocal())).toBe(true);
    expect(local.isBefore(local.plusMicros(1))).toBe(true);
    expect(local.plusMicros(1).isAfter(local)).toBe(true);
    // Ordering ignores the zone kind, so compareTo answers 0 for a pair that equals tells apart.
    expect(local.compareTo(utc)).toBe(0);
  });

  it('converts to and from the document time stamp to the microsecond', () => {
    const ts = new Timestamp(1706617500, 123_456_789);
    const d = DateTime.fromTimestamp(ts);
    expect(d.isUtc).toBe(false);
    expect(d.toIso()).toBe('2024-01-30T17:55:00.123456');
    // The time stamp holds nanoseconds, DateTime microseconds: 123456789 becomes 123456, and the
    // last 789 do not come back.
    expect(d.toTimestamp()).toEqual(new Timestamp(1706617500, 123_456_000));
    expect(DateTime.fromTimestamp(DateTime.yearZero.toTimestamp()).isYearZero).toBe(true);
  });

  it('builds from milliseconds, microseconds and JS dates', () => {
    expect(DateTime.fromMillis(1706617500000.5, true).toIso()).toBe('2024-01-30T12:25:00.000500Z');
    expect(DateTime.fromMicros(1706617500000001).toMicros()).toBe(1706617500000001);
    expect(DateTime.fromDate(new Date(Date.UTC(2024, 0, 30, 12, 25)), true).toIso()).toBe(
      '2024-01-30T12:25:00.000Z',
    );
    expect(JSON.stringify({ at: DateTime.utc(2024, 1, 30) })).toBe('{"at":"2024-01-30T00:00:00.000Z"}');
  });

  it('writes years outside 0..9999 with a sign and six digits', () => {
    // Year -1 is padded to four digits after its sign, a year above 9999 to six.
    expect(DateTime.utc(-1).toIso()).toBe('-0001-01-01T00:00:00.000Z');
    expect(DateTime.utc(12345).toIso()).toBe('+012345-01-01T00:00:00.000Z');
    expect(DateTime.tryParseIso('+012345-01-01T00:00:00Z')!.year).toBe(12345);
  });
});

// Jest pins the zone for the whole run, so zone-dependent reading runs in a child Node process.
describe('DateTime local readings across zones', () => {
  const root = join(__dirname, '..', '..', '..');
  // TZ is set in the child's environment, so the zone holds from its start. The code prints its
  // result as JSON to stdout, which must carry nothing else or the parse fails.
  const run = (tz: string, code: string): unknown =>
    JSON.parse(
      execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', code], {
        cwd: root,
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    );

  it('reads local times in a daylight-saving zone as the platform resolves them, switch days included', () => {
    // New York skips 02:30 on 2024-03-10 and has 01:30 twice on 2024-11-03. Which instant such a
    // text means is left to the JS Date: the child subtracts its milliseconds, and each difference
    // must be 0.
    const texts = [
      '2024-03-09 12:00:00',
      '2024-03-10 01:30:00',
      '2024-03-10 02:30:00',
      '2024-03-10 03:30:00',
      '2024-11-03 00:30:00',
      '2024-11-03 01:30:00',
      '2024-11-03 23:59:59',
    ];
    const result = run(
      'America/New_York',
      `import { DateTime } from './src/core/utils/DateTime';
       const texts = ${JSON.stringify(texts)};
       console.log(JSON.stringify(texts.map((t) => {
         const [y, mo, d, h, mi, s] = t.split(/[- :]/).map(Number);
         const platform = new Date(y, mo - 1, d, h, mi, s).getTime();
         return [DateTime.tryParseServer(t).toMillis() - platform, DateTime.tryParseIso(t).toMillis() - platform];
       })));`,
    );
    expect(result).toEqual(texts.map(() => [0, 0]));
  });

  it('sees a change of the device zone on the next read', () => {
    // The zone changes in a later timer task, and the second read must not answer from results of
    // the first: 18:05 is 12:35Z in Kolkata but 18:05Z once TZ is UTC.
    const result = run(
      'Asia/Kolkata',
      `import { DateTime } from './src/core/utils/DateTime';
       // Read twice in a run: the second read of a text may answer from the first.
       const read = () => [
         DateTime.tryParseServer('2024-01-30 18:05:00').toUtc().toIso(),
         DateTime.tryParseIso('2024-01-30T18:05:00').toUtc().toIso(),
         DateTime.tryParseIso('2024-01-30T18:05:00').toUtc().toIso(),
       ];
       const first = read();
       setTimeout(() => {
         process.env.TZ = 'UTC';
         console.log(JSON.stringify([first, read()]));
       }, 0);`,
    );
    expect(result).toEqual([
      Array(3).fill('2024-01-30T12:35:00.000Z'),
      Array(3).fill('2024-01-30T18:05:00.000Z'),
    ]);
  });
});
