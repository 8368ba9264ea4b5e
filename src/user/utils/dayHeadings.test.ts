/*
 * Checks that a list of dates gets a heading wherever its day changes, whether it is headed in one
 * go or page by page. The whole-list case and the paged cases share one list and one expected
 * result, so a difference between them comes from the paging. A fake clock set before each case
 * decides which day is today; the midnight case puts in its own and moves it on.
 */
import { FakeClock, setClock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';

import { dayHeadings } from './dayHeadings';

// Today is 15/01/2024 in these cases.
beforeEach(() => setClock(new FakeClock(DateTime.local(2024, 1, 15, 12).toMillis())));

/** One item per hour given as [day of January, hour]. */
const items = (...at: [number, number][]) => at.map(([day, hour]) => DateTime.local(2024, 1, day, hour));
const same = (d: DateTime) => d;

describe('day headings', () => {
  const list = items(
    [13, 9],
    [14, 9],
    [14, 8],
    [15, 20],
    [15, 10],
    [15, 9],
    [16, 9],
    [18, 9],
    [18, 8],
    [14, 7],
  );
  // Index 2 has no entry because it shares the 14th with index 1; index 9 has one because the 18th
  // stands between it and the earlier 14th.
  const whole = [
    [0, '13/01/2024'],
    [1, 'Yesterday'],
    [3, 'Today'],
    [6, 'Tomorrow'],
    [7, '18/01/2024'],
    [9, 'Yesterday'],
  ];

  it('head each day once, and a day again when it comes back', () => {
    expect([...dayHeadings(list, same)]).toEqual(whole);
  });

  // Pages of the list as they arrive; each cut falls at a different place within a day.
  it.each([
    ['pages of 3', [3, 6, 9]],
    ['a day cut in two', [4]],
    ['a day cut in three', [4, 5]],
    ['one at a time', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the last item alone', [9]],
  ])('come out the same page by page (%s): a day across a page edge gets one heading', (_what, cuts) => {
    let headings = new Map<number, string>();
    // Turns cuts into [from, to) ranges: [4] gives [0, 4] and [4, 10], the last one ending at the
    // list's length.
    for (const [from, to] of [0, ...cuts].map((c, i, all) => [c, all[i + 1] ?? list.length] as const)) {
      headings = dayHeadings(list.slice(0, to), same, from, headings);
    }
    expect([...headings]).toEqual(whole);
  });

  it('are made again for the whole list when a page comes after midnight', () => {
    const clock = new FakeClock(DateTime.local(2024, 1, 15, 23, 55).toMillis());
    setClock(clock);
    const first = dayHeadings(list.slice(0, 7), same);
    clock.advance(10 * 60_000);
    // 23:55 plus ten minutes is 00:05 on the 16th, so `from` 7 is set aside and index 3 changes
    // from Today to Yesterday.
    expect([...dayHeadings(list, same, 7, first)]).toEqual([
      [0, '13/01/2024'],
      [1, '14/01/2024'],
      [3, 'Yesterday'],
      [6, 'Today'],
      [7, '18/01/2024'],
      [9, '14/01/2024'],
    ]);
  });

  it('keep the headings of the earlier rows as given, and look only at the new ones', () => {
    const dates = jest.fn(same);
    // A map built by hand has no day recorded for it, so its headings are taken as current.
    const known = new Map([[0, 'kept as it was']]);
    const headings = dayHeadings(items([10, 9], [10, 8], [11, 9]), dates, 2, known);
    expect([...headings]).toEqual([
      [0, 'kept as it was'],
      [2, '11/01/2024'],
    ]);
    // The row before the page tells whether its first item starts a day.
    expect(dates).toHaveBeenCalledTimes(2);
    expect(known.size).toBe(1);
  });
});
