/*
 * Checks the toast and the birth-date dialog against a fake clock and a fake picker port. Both
 * suites install the clock before each test and clear it afterwards, since the dialog's last day
 * comes from it too. The picker records the options it was given and replies with whatever the
 * test put in `answer`, so one call shows both the range sent out and the handling of the reply.
 */
import { FakeClock, overlays, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { setPlatform } from '@/platform/Platform';
import type { DatePickOptions } from '@/platform/ports';

import { datePicker, showToast } from './appServices';

describe('showToast', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    // Toasts time out on the app clock.
    setClock(new FakeClock());
    // The toast list outlives a single test, and the checks compare the whole list, so one left
    // over would fail them.
    overlays.reset();
    info = jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    info.mockRestore();
    overlays.reset();
    setClock(null);
  });

  it('logs the message and shows it mid-screen when asked', () => {
    showToast('Address saved', { center: true });
    expect(overlays.toasts).toEqual([expect.objectContaining({ message: 'Address saved', center: true })]);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('Address saved'));
  });

  it.each([
    ['android', 2000],
    ['ios', 3000],
  ] as const)('shows it near the bottom by default, on %s for %p ms', (os, ms) => {
    // The platform is read when the toast is shown, so it must be set before the call.
    setPlatform({ os });
    showToast('Saved');
    expect(overlays.toasts).toEqual([expect.objectContaining({ center: false, durationMs: ms })]);
  });
});

describe('datePicker', () => {
  const today = new Date(2026, 0, 5, 15, 30);
  let asked: DatePickOptions | undefined;
  // Not reset between tests, unlike `asked`: each test sets it before opening the dialog.
  let answer: Date | null;

  beforeEach(() => {
    setClock(new FakeClock(today));
    asked = undefined;
    setPlatform({
      datePicker: {
        pick: async (options) => {
          asked = options;
          return answer;
        },
        pickTime: async () => undefined,
      },
    });
  });
  afterEach(() => setClock(null));

  it('offers 1 January 1900 to today and answers the picked day', async () => {
    // Months count from 0 in Date and from 1 in DateTime, so this is 2 April.
    answer = new Date(1990, 3, 2);
    const picked = await datePicker(DateTime.local(1990, 1, 1));
    expect(asked?.first).toEqual(new Date(1900, 0, 1));
    expect(asked?.last).toEqual(new Date(2026, 0, 5));
    expect(asked?.initial).toEqual(new Date(1990, 0, 1));
    expect(picked?.toIso()).toBe('1990-04-02T00:00:00.000');
  });

  it('answers null when the dialog is dismissed', async () => {
    answer = null;
    expect(await datePicker(DateTime.local(1990, 1, 1))).toBeNull();
  });

  it.each([
    ['an unset birth date (year 0)', DateTime.yearZero, new Date(1900, 0, 1)],
    ['a day after today', DateTime.local(2030, 1, 1), new Date(2026, 0, 5)],
  ])('starts inside the range for %s', async (_name, initial, start) => {
    answer = null;
    await datePicker(initial);
    expect(asked?.initial).toEqual(start);
  });

  it('refuses a day after today that a picker let through', async () => {
    // The reply is checked again after the dialog: midnight on 6 January is after 15:30 on the
    // 5th, so it is dropped.
    answer = new Date(2026, 0, 6);
    expect(await datePicker(DateTime.local(2000, 1, 1))).toBeNull();
  });
});
