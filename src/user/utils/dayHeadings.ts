import { clock } from '@/core/runtime/Clock';
import { DateTime } from '@/core/utils/DateTime';

import { dayHeading } from './dateFormats';

// The local day each list of headings was made on: "Today" above the earlier rows is yesterday once
// midnight has passed, so a page that comes after it heads the whole list again.
const madeOn = new WeakMap<ReadonlyMap<number, string>, string>();

/** The translation lookup of the app's fixed words; it answers them unchanged. */
const tr = (word: string) => word;

function dayKey(date: DateTime): string {
  const d = date.toLocal();
  return `${d.year}-${d.month}-${d.day}`;
}

/**
 * The heading above each item that starts a new day, keyed by list position. Given the headings of the
 * items before `from`, only the items from there on are looked at: a page appended to a list leaves the
 * headings above its earlier items as they were, and a day that runs on into the new page gets none.
 * Headings made on an earlier day are made again for the whole list.
 */
export function dayHeadings<T>(
  items: readonly T[],
  dateOf: (item: T) => DateTime,
  from = 0,
  known?: ReadonlyMap<number, string>,
): Map<number, string> {
  const today = dayKey(DateTime.fromMillis(clock.nowMs()));
  const knownOn = known && madeOn.get(known);
  if (knownOn !== undefined && knownOn !== today) from = 0;
  const headings = new Map<number, string>();
  madeOn.set(headings, today);
  if (from > 0 && known) for (const [at, text] of known) if (at < from) headings.set(at, text);
  const before = from > 0 ? items[from - 1] : undefined;
  let previous: string | null = before === undefined ? null : dayKey(dateOf(before));
  for (let i = from; i < items.length; i++) {
    const date = dateOf(items[i]!);
    const day = dayKey(date);
    if (day === previous) continue;
    const text = dayHeading(date);
    headings.set(i, text === 'Today' || text === 'Tomorrow' || text === 'Yesterday' ? tr(text) : text);
    previous = day;
  }
  return headings;
}
