import { DateTime } from '../utils/DateTime';

/** A server time that does not follow "yyyy-MM-dd HH:mm:ss". */
export class DateFormatError extends Error {
  constructor(text: string) {
    // The text itself is short and never a credential, so it helps more than it risks.
    super(`Invalid date format: "${text}" is not yyyy-MM-dd HH:mm:ss`);
    this.name = 'DateFormatError';
  }
}

/** The backend's date-time texts are local time; none is the year-0 date that screens treat as unset. */
export function getDateTimeInLocal(text: string | null | undefined): DateTime {
  if (text === null || text === undefined) return DateTime.yearZero;
  const parsed = DateTime.tryParseServer(text);
  if (parsed === null) throw new DateFormatError(text);
  return parsed;
}
