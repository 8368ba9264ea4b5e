import { useCallback, useMemo } from 'react';

type KeyOf<T> = (item: T, index: number) => string;

/**
 * The list's keys with a key met again further down made unique ("7", then "7~1"). Paging by the count
 * held repeats a row when the server adds one ahead of the seam; two rows under one key draw one of
 * them and leave a blank where the other was. The first one keeps its key, so its row stays drawn.
 */
export function useUniqueKeys<T>(
  data: readonly T[] | null | undefined,
  keyOf: KeyOf<T> | undefined,
): KeyOf<T> | undefined {
  const keys = useMemo(() => (keyOf && data ? uniqueKeys(data, keyOf) : null), [data, keyOf]);
  const byIndex = useCallback(
    (item: T, index: number) => keys?.[index] ?? keyOf!(item, index),
    [keys, keyOf],
  );
  return keyOf ? byIndex : undefined;
}

export function uniqueKeys<T>(data: readonly T[], keyOf: KeyOf<T>): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(data.length);
  for (let i = 0; i < data.length; i++) {
    const key = keyOf(data[i]!, i);
    const times = seen.get(key);
    if (times === undefined) {
      seen.set(key, 1);
      keys[i] = key;
    } else {
      seen.set(key, times + 1);
      keys[i] = `${key}~${times}`;
    }
  }
  return keys;
}
