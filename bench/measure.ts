// Shared timing for the reading benches.
import { execFileSync } from 'node:child_process';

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

/**
 * The first read of a page in a process that has read nothing yet, against the first JSON.parse of a
 * page of the same size: what a screen pays for its first reply. Prints the ratio for the parent.
 */
export function coldReadRatio(parseText: string, readText: string, read: (list: unknown[]) => unknown): void {
  let start = performance.now();
  const parsed = JSON.parse(parseText) as unknown[];
  const parseMs = performance.now() - start;
  start = performance.now();
  const records = read(JSON.parse(readText) as unknown[]);
  const readMs = performance.now() - start;
  if (!parsed || !records) throw new Error('nothing read');
  console.log(JSON.stringify({ ratio: readMs / parseMs }));
}

/** Runs this bench file again with `args`, `runs` times, each in a fresh process; the median ratio. */
export function coldRuns(file: string, args: string[], runs: number): number {
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const out = execFileSync(process.execPath, [...process.execArgv, file, ...args], { encoding: 'utf8' });
    ratios.push((JSON.parse(out.trim().split('\n').at(-1)!) as { ratio: number }).ratio);
  }
  return median(ratios);
}
