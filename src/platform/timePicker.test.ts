/*
 * Checks the browser picker's conversion between 24-hour and 12-hour time, and the in-memory
 * picker that answers from a queue. Both must keep the initial day and change only the time.
 */
import { DateTime } from '@/core/utils/DateTime';

import { from12Hour, pickedTime, to12Hour } from './local/WebTimePicker';
import { MemoryDatePicker } from './memory/memoryAdapters';

describe('the 12-hour form of the browser time picker', () => {
  it.each([
    [0, 12, false],
    [9, 9, false],
    [11, 11, false],
    [12, 12, true],
    [17, 5, true],
    [23, 11, true],
  ])('hour %i shows as %i %s', (hour24, hour, pm) => {
    // The edges are midnight and noon: 0 shows as 12 AM and 12 as 12 PM. The line after converts
    // back, so each row is tested both ways.
    expect(to12Hour(hour24, 8)).toEqual({ hour, minute: 8, pm });
    expect(from12Hour({ hour, pm })).toBe(hour24);
  });

  it('answers the initial day at the chosen time', () => {
    // 5 PM becomes 17, and 17:08 replaces 10:40 entirely.
    const picked = pickedTime(DateTime.local(2026, 1, 5, 10, 40), { hour: 5, minute: 8, pm: true });
    expect(picked.toString()).toBe(DateTime.local(2026, 1, 5, 17, 8).toString());
  });
});

describe('MemoryDatePicker.pickTime', () => {
  it('answers the queued times in order on the initial day, then nothing (a dismissed picker)', async () => {
    const picker = new MemoryDatePicker();
    // A null entry plays a dismissed picker.
    picker.timeAnswers.push(null, { hour: 10, minute: 30 }, { hour: 22, minute: 0 });
    const initial = DateTime.local(2026, 1, 5, 10, 40);
    expect(await picker.pickTime({ initial })).toBeUndefined();
    expect((await picker.pickTime({ initial }))?.toString()).toBe(
      DateTime.local(2026, 1, 5, 10, 30).toString(),
    );
    expect((await picker.pickTime({ initial }))?.toString()).toBe(
      DateTime.local(2026, 1, 5, 22, 0).toString(),
    );
    expect(await picker.pickTime({ initial })).toBeUndefined();
    // Dismissed and unanswered requests are recorded too: four asked, three queued.
    expect(picker.timeAsked).toHaveLength(4);
  });
});
