// Date and time texts of the screens, written by hand: Intl may put a narrow no-break space before
// AM/PM and differs between engines, while these texts must read the same everywhere (en_US).
import { clock } from '@/core/runtime/Clock';
import { DateTime } from '@/core/utils/DateTime';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function hour12(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

function toDateTime(value: DateTime | Date): DateTime {
  return value instanceof DateTime ? value : DateTime.fromDate(value);
}

// Longest tokens first, so "MMMM" wins over "MM" and "yyyy" over "yy".
const TOKEN = /yyyy|yy|MMMM|MMM|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a|'[^']*'/g;

/**
 * Writes a date-time with a pattern of the usual letters: yyyy yy MMMM MMM MM M dd d HH H hh h mm m
 * ss s a, and 'quoted' literal text. The skeleton "jm" gives the short en_US time "5:08 PM".
 */
export function formatDate(value: DateTime | Date, pattern: string): string {
  const dt = toDateTime(value);
  if (pattern === 'jm') return formatDate(dt, 'h:mm a');
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
        return String(dt.year).padStart(4, '0');
      case 'yy':
        return pad2(Math.abs(dt.year) % 100);
      case 'MMMM':
        return MONTHS[dt.month - 1] ?? '';
      case 'MMM':
        return (MONTHS[dt.month - 1] ?? '').slice(0, 3);
      case 'MM':
        return pad2(dt.month);
      case 'M':
        return String(dt.month);
      case 'dd':
        return pad2(dt.day);
      case 'd':
        return String(dt.day);
      case 'HH':
        return pad2(dt.hour);
      case 'H':
        return String(dt.hour);
      case 'hh':
        return pad2(hour12(dt.hour));
      case 'h':
        return String(hour12(dt.hour));
      case 'mm':
        return pad2(dt.minute);
      case 'm':
        return String(dt.minute);
      case 'ss':
        return pad2(dt.second);
      case 's':
        return String(dt.second);
      case 'a':
        return dt.hour < 12 ? 'AM' : 'PM';
      default:
        // 'quoted text'; '' is a single quote.
        return token.length === 2 ? "'" : token.slice(1, -1);
    }
  });
}

/** "dd/MM/yyyy": 05/01/2026. */
export function ddMMyyyy(value: DateTime | Date): string {
  return formatDate(value, 'dd/MM/yyyy');
}

/** "hh:mm a": 05:08 PM. */
export function hhmma(value: DateTime | Date): string {
  return formatDate(value, 'hh:mm a');
}

/** "jm": 5:08 PM. */
export function jm(value: DateTime | Date): string {
  return formatDate(value, 'jm');
}

/** "dd MMMM yyyy hh:mm a": 05 January 2026 05:08 PM. */
export function ddMMMMyyyyhhmma(value: DateTime | Date): string {
  return formatDate(value, 'dd MMMM yyyy hh:mm a');
}

/** "dd/MM/yyyy hh:mm a": 05/01/2026 05:08 PM. */
export function ddMMyyyyhhmma(value: DateTime | Date): string {
  return formatDate(value, 'dd/MM/yyyy hh:mm a');
}

/** "d MMM yyyy hh:mm a": 5 Jan 2026 05:08 PM. */
export function dMMMyyyyhhmma(value: DateTime | Date): string {
  return formatDate(value, 'd MMM yyyy hh:mm a');
}

/** "dd MMM, yyyy": 05 Jan, 2026. */
export function ddMMMyyyy(value: DateTime | Date): string {
  return formatDate(value, 'dd MMM, yyyy');
}

/**
 * Whole days from the item's day to today, counted on the local calendar: 0 today, 1 yesterday,
 * -1 tomorrow. Calendar days, not 24-hour spans, so a clock change cannot shift a heading.
 */
export function daysBefore(value: DateTime | Date, now: DateTime | Date = clock.now()): number {
  return dayNumber(toDateTime(now).toLocal()) - dayNumber(toDateTime(value).toLocal());
}

/** Days since 1970-01-01 of a calendar day (setUTCFullYear: years 0..99 stay as they are). */
function dayNumber(d: DateTime): number {
  const at = new Date(0);
  at.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(at.getTime() / 86_400_000);
}

/** The heading of a list day: "Today", "Tomorrow", "Yesterday", else the date as "dd/MM/yyyy". */
export function dayHeading(value: DateTime | Date, now: DateTime | Date = clock.now()): string {
  switch (daysBefore(value, now)) {
    case 0:
      return 'Today';
    case -1:
      return 'Tomorrow';
    case 1:
      return 'Yesterday';
    default:
      // The local day, as counted above: a UTC time would otherwise print its UTC date.
      return ddMMyyyy(toDateTime(value).toLocal());
  }
}
