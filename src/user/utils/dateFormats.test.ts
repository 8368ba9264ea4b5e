/*
 * Checks the date and time texts and the day headings against fixed date-times. The format tests
 * go through named formats or a raw pattern, all of which end in formatDate. The heading tests
 * pass their own `now`, so the result does not hang on the day they run; only the last one leaves
 * it out and installs a fake clock instead.
 */
import { FakeClock, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';

import { dayHeading, ddMMMyyyy, ddMMyyyy, formatDate, hhmma, jm } from './dateFormats';

describe('date and time texts', () => {
  const at = (h: number, m: number) => DateTime.local(2026, 1, 5, h, m);

  // Hours 0 and 12 both leave remainder 0 and are written as 12, so only AM or PM tells them
  // apart.
  it.each([
    ['evening', at(17, 8), '05/01/2026', '05:08 PM', '5:08 PM', '05 Jan, 2026'],
    ['just after midnight', at(0, 5), '05/01/2026', '12:05 AM', '12:05 AM', '05 Jan, 2026'],
    ['noon', at(12, 0), '05/01/2026', '12:00 PM', '12:00 PM', '05 Jan, 2026'],
    [
      'a morning in December',
      DateTime.local(2025, 12, 31, 9, 30),
      '31/12/2025',
      '09:30 AM',
      '9:30 AM',
      '31 Dec, 2025',
    ],
  ])('%s', (_name, value, day, time, short, long) => {
    expect([ddMMyyyy(value), hhmma(value), jm(value), ddMMMyyyy(value)]).toEqual([day, time, short, long]);
  });

  it('writes AM and PM after a plain space, never the narrow no-break space of Intl', () => {
    expect(jm(at(17, 8))).toBe('5:08\u0020PM');
  });

  it.each([
    ['dd/MM/yyyy hh:mm a', '05/01/2026 05:08 PM'],
    ['d MMM yyyy hh:mm a', '5 Jan 2026 05:08 PM'],
    ['dd MMMM yyyy hh:mm a', '05 January 2026 05:08 PM'],
    ['yyyy-MM-dd HH:mm:ss', '2026-01-05 17:08:00'],
    ["'at' h:mm", 'at 5:08'],
  ])('pattern %s', (pattern, text) => {
    expect(formatDate(at(17, 8), pattern)).toBe(text);
  });

  it('takes a JS Date as a local date-time', () => {
    expect(formatDate(new Date(2026, 0, 5, 17, 8), 'dd/MM/yyyy hh:mm a')).toBe('05/01/2026 05:08 PM');
  });
});

describe('day headings', () => {
  const now = DateTime.local(2026, 1, 5, 10, 0);

  // 23:59 the day before is about ten hours from `now` and the next midnight fourteen, yet neither
  // is "Today": dates count, not spans of 24 hours. The UTC row needs a local zone at least four
  // hours ahead of UTC.
  it.each([
    ['later the same day', DateTime.local(2026, 1, 5, 23, 59), 'Today'],
    ['earlier the same day', DateTime.local(2026, 1, 5, 0, 0), 'Today'],
    ['the next midnight', DateTime.local(2026, 1, 6, 0, 0), 'Tomorrow'],
    ['late the day before', DateTime.local(2026, 1, 4, 23, 59), 'Yesterday'],
    ['two days ahead', DateTime.local(2026, 1, 7, 9, 0), '07/01/2026'],
    ['two days back', DateTime.local(2026, 1, 3, 9, 0), '03/01/2026'],
    // 20:00 UTC on the 1st is 01:30 on the 2nd in India: the day counted and the day shown agree.
    ['a UTC time past local midnight', DateTime.utc(2026, 1, 1, 20, 0), '02/01/2026'],
  ])('%s', (_name, value, heading) => {
    expect(dayHeading(value, now)).toBe(heading);
  });

  it('counts calendar days across a year end', () => {
    // Three hours apart but in different years: both dates become day numbers counted from 1970,
    // so the difference is still 1.
    expect(dayHeading(DateTime.local(2025, 12, 31, 22, 0), DateTime.local(2026, 1, 1, 1, 0))).toBe(
      'Yesterday',
    );
  });

  it('takes "now" from the app clock', () => {
    setClock(new FakeClock(new Date(2026, 0, 5, 10, 0)));
    try {
      expect(dayHeading(DateTime.local(2026, 1, 6, 8, 0))).toBe('Tomorrow');
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to later tests.
      setClock(null);
    }
  });
});
