// A day picker for the browser: a small dialog with a date input limited to the allowed days.
import type { DateTime } from '@/core/utils/DateTime';

import type { DatePicker, DatePickOptions, TimePickOptions } from '../ports';
import { openPickerDialog, styleField } from './pickerDialog';
import { pickTimeInPage } from './WebTimePicker';

function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text (never Date.parse, which reads it as UTC). */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(year, month, day);
  d.setFullYear(year);
  // "2024-02-30" is no day at all, not the 1st of March.
  return d.getMonth() === month && d.getDate() === day ? d : null;
}

/** The chosen day kept within the first and last selectable day; null for no valid choice. */
export function clampDay(text: string, options: DatePickOptions): Date | null {
  const d = parseDay(text);
  if (!d) return null;
  const first = parseDay(dayText(options.first));
  const last = parseDay(dayText(options.last));
  if ((first && d < first) || (last && d > last)) return null;
  return d;
}

export class WebDatePicker implements DatePicker {
  pickTime(options: TimePickOptions): Promise<DateTime | undefined> {
    return pickTimeInPage(options);
  }

  pick(options: DatePickOptions): Promise<Date | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    const input = document.createElement('input');
    input.type = 'date';
    input.min = dayText(options.first);
    input.max = dayText(options.last);
    input.value = dayText(options.initial);
    input.setAttribute('aria-label', 'Date');
    styleField(input);
    input.style.width = '100%';
    return openPickerDialog({
      label: 'Select date',
      testId: 'date-picker',
      fields: input,
      read: () => clampDay(input.value, options),
      none: null,
      focus: input,
    });
  }
}
