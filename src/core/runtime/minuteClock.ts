// The time as views read it: one that shows what a time rule allows (the cut-off before a shoot)
// is drawn again each minute while it is on screen, since nothing else it reads changes when the
// cut-off passes.
import { createAtom } from 'mobx';

import { clock, type TimerHandle } from './Clock';

const MINUTE_MS = 60_000;

let timer: TimerHandle | null = null;

const minute = createAtom(
  'minute',
  () => {
    timer = clock.setInterval(() => minute.reportChanged(), MINUTE_MS);
  },
  () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  },
);

/** The clock's time; a view that reads it is drawn again each minute while it is on screen. */
export function observedNowMs(): number {
  minute.reportObserved();
  return clock.nowMs();
}
