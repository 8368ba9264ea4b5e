import { DateTime } from '../utils/DateTime';

// Text forms of a date-time that records send or show besides ISO 8601.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2024-05-01": the calendar day, year padded to four digits. */
export function dayText(date: DateTime): string {
  const year = date.year < 0 ? `-${pad(-date.year, 4)}` : pad(date.year, 4);
  return `${year}-${pad(date.month)}-${pad(date.day)}`;
}

/** "2024-05-01 10:30:00.000" in local time; three more digits when there are microseconds. */
export function localDateTimeText(date: DateTime): string {
  return date.toLocal().toIso().replace('T', ' ');
}

/** "05:30 PM": twelve-hour clock, as the event pages show times of day. */
export function clockText(date: DateTime): string {
  const hour12 = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${pad(hour12)}:${pad(date.minute)} ${date.hour < 12 ? 'AM' : 'PM'}`;
}
