// A time picker for the browser in the 12-hour form: hours 1 to 12, minutes and AM/PM in a small
// dialog, as the phones' pickers offer it.
import { DateTime } from '@/core/utils/DateTime';

import type { TimePickOptions } from '../ports';
import { openPickerDialog, styleField } from './pickerDialog';

export interface Time12 {
  /** 1 to 12. */
  hour: number;
  /**
   * 0 to 59, the same in both forms.
   */
  minute: number;
  pm: boolean;
}

export function to12Hour(hour24: number, minute: number): Time12 {
  // The remainder is 0 at midnight and noon, which the 12-hour form writes as 12: 0 gives 12 AM,
  // 12 gives 12 PM and 13 gives 1 PM.
  const h = hour24 % 12;
  return { hour: h === 0 ? 12 : h, minute, pm: hour24 >= 12 };
}

/** 12 AM is midnight, 12 PM noon. */
export function from12Hour({ hour, pm }: Pick<Time12, 'hour' | 'pm'>): number {
  // The remainder turns 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12 and
  // 5 PM gives 0 + 5 + 12 = 17.
  return (hour % 12) + (pm ? 12 : 0);
}

/** The initial's day at the chosen time. */
export function pickedTime(initial: DateTime, time: Time12): DateTime {
  return DateTime.local(initial.year, initial.month, initial.day, from12Hour(time), time.minute);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function pickTimeInPage(options: TimePickOptions): Promise<DateTime | undefined> {
  // Without a page, as in Node, the answer is the same undefined that the dialog uses for no
  // choice.
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  const start = to12Hour(options.initial.hour, options.initial.minute);
  const select = (label: string, entries: [string, string][], value: string) => {
    const s = document.createElement('select');
    s.setAttribute('aria-label', label);
    for (const [v, text] of entries) {
      const o = document.createElement('option');
      o.value = v;
      o.textContent = text;
      s.append(o);
    }
    // Set only after the options are in place, since a select can take only a value that one of
    // its options has.
    s.value = value;
    styleField(s);
    return s;
  };
  // Both ends are included: range(0, 59) has 59 - 0 + 1 = 60 entries.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const hours = select(
    'Hour',
    range(1, 12).map((h) => [String(h), String(h)]),
    String(start.hour),
  );
  // Values stay unpadded and only the shown text is padded. Minute 5 is thus value "5" with text
  // "05", and String(start.minute) matches it.
  const minutes = select(
    'Minute',
    range(0, 59).map((m) => [String(m), pad2(m)]),
    String(start.minute),
  );
  const half = select(
    'AM/PM',
    [
      ['AM', 'AM'],
      ['PM', 'PM'],
    ],
    start.pm ? 'PM' : 'AM',
  );
  const fields = document.createElement('div');
  Object.assign(fields.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  const colon = document.createElement('span');
  colon.textContent = ':';
  Object.assign(colon.style, { fontSize: '18px', fontWeight: '700' });
  fields.append(hours, colon, minutes, half);
  return openPickerDialog({
    label: 'Select time',
    testId: 'time-picker',
    fields,
    // Reads the selects when called, so it sees the user's latest choice; only the day comes from
    // the initial time.
    read: () =>
      pickedTime(options.initial, {
        hour: Number(hours.value),
        minute: Number(minutes.value),
        pm: half.value === 'PM',
      }),
    none: undefined,
    focus: hours,
  });
}
