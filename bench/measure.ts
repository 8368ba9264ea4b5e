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

/**
 * Medians of runs per second of `base` and `measured`, warmed first, then in interleaved rounds so that
 * machine noise hits both alike.
 */
export function interleavedRates(
  base: () => unknown,
  measured: () => unknown,
  ms: number,
): { base: number; measured: number } {
  rate(base, ms);
  rate(measured, ms);
  const bases: number[] = [];
  const measures: number[] = [];
  for (let round = 0; round < 5; round++) {
    bases.push(rate(base, ms));
    measures.push(rate(measured, ms));
  }
  return { base: median(bases), measured: median(measures) };
}

// Page scripts go as text: the bench runner's compiler would wrap functions in helpers the page lacks.
/** Starts noting the time between frames in the page. */
export const START_FRAMES = `(() => {
  window.frames_ = [];
  window.stop_ = false;
  let last = performance.now();
  const tick = (t) => {
    window.frames_.push(t - last);
    last = t;
    if (!window.stop_) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
/** Stops noting and gives the frame times. */
export const STOP_FRAMES = '(() => { window.stop_ = true; return window.frames_.slice(1); })()';

/**
 * How far a frame's time may read over its true length. Frames begin on the display's beat, and the
 * page's clock is coarsened to 0.1 ms, so a frame of three beats at 60 Hz (50 ms) reads 49.9 to
 * 50.1 ms; a late frame is a whole beat (16.7 ms) longer.
 */
export const FRAME_CLOCK_SLACK_MS = 0.5;

/** The frames longer than `limitMs`, a frame that reads just over it by the clock's grain not counted. */
export function framesOver(frames: readonly number[], limitMs: number): number {
  return frames.filter((f) => f > limitMs + FRAME_CLOCK_SLACK_MS).length;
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
