/** One step of waiting; component tests pass one wrapped in act. */
export type Tick = (ms: number) => Promise<void>;

export const plainTick: Tick = (ms) => new Promise((r) => setTimeout(r, ms));

/** Only for proving that nothing follows: a request or an update would show well within this. */
export const quiet = (ms = 50): Promise<void> => plainTick(ms);

/**
 * Waits for work started without waiting, polling real time (never a fixed sleep), about 10 s at
 * most on a loaded machine; fails naming what it waited for.
 */
export async function until(
  cond: () => boolean,
  tick: Tick = plainTick,
  what = 'the condition',
): Promise<void> {
  for (let i = 0; i < 1000 && !cond(); i++) await tick(10);
  if (!cond()) throw new Error(`Timed out waiting for ${what}`);
}
