// The app's logger, toast and date dialog: thin layers over the runtime and the date-picker port.
import { clock, logger as runtimeLogger, toast } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { platform } from '@/platform/Platform';

/** The app's one logger; every module logs through it (credentials are masked by the runtime). */
export const logger = {
  debug: (message: unknown, ...details: unknown[]) => runtimeLogger.debug(message, ...details),
  info: (message: unknown, ...details: unknown[]) => runtimeLogger.info(message, ...details),
  warning: (message: unknown, ...details: unknown[]) => runtimeLogger.warn(message, ...details),
  error: (message: unknown, ...details: unknown[]) => runtimeLogger.error(message, ...details),
};

/** Android's short toast length; iOS and the browser keep a toast 3 seconds. */
const ANDROID_SHORT_MS = 2000;
const OTHER_MS = 3000;

/** Logs the message, then shows it as a toast: mid-screen when `center`, else near the bottom. */
export function showToast(message: string, { center = false }: { center?: boolean } = {}): void {
  logger.info(message);
  toast(message, { center, durationMs: platform.os === 'android' ? ANDROID_SHORT_MS : OTHER_MS });
}

/**
 * The date dialog of birth dates: any day from 1 January 1900 to today (local time), starting at
 * `initial`. Answers the picked day, or null when the dialog was dismissed.
 */
export async function datePicker(initial: DateTime | Date): Promise<DateTime | null> {
  const first = new Date(1900, 0, 1);
  const now = clock.now();
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = initial instanceof DateTime ? initial.toDate() : initial;
  // A start outside the range (an unset birth date is year 0) would break the dialog: keep it inside.
  const clamped = start < first ? first : start > last ? last : start;
  const picked = await platform.datePicker.pick({ initial: clamped, first, last });
  if (!picked) return null;
  const day = DateTime.fromDate(picked);
  if (day.isBefore(DateTime.fromDate(first)) || day.isAfter(DateTime.fromDate(now))) return null;
  return DateTime.local(day.year, day.month, day.day);
}
