// Shared timing for the reading benches.

/** Runs fn for about `ms` milliseconds and gives runs per second. */
export function rate(fn: () => unknown, ms: number): number {
  let sink: unknown;
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    sink = fn();
    runs++;
    elapsed = performance.now() - start;
  }
  if (sink === undefined) throw new Error('nothing read');
  return (runs * 1000) / elapsed;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
