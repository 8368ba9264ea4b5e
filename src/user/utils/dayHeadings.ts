import type { DateTime } from '@/core/utils/DateTime';

import { dayHeading } from './dateFormats';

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
 */
export function dayHeadings<T>(
  items: readonly T[],
  dateOf: (item: T) => DateTime,
  from = 0,
  known?: ReadonlyMap<number, string>,
): Map<number, string> {
  const headings = new Map<number, string>();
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
