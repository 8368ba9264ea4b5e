// The countdown of a delivery link: the text after "Link expired in " and its colour, and a hook that
// steps it once a second on the runtime's clock.
import { useEffect, useRef, useState } from 'react';

import { clock } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';

const two = (n: number) => String(n).padStart(2, '0');

/** Days and hours in the primary colour; hours, minutes or seconds in red. */
export function countdownText(seconds: number): { text: string; color: string } {
  const s = Math.max(0, Math.trunc(seconds));
  const d = Math.floor(s / 86_400);
  const h = Math.floor(s / 3_600);
  const m = Math.floor(s / 60);
  if (d >= 1) return { text: `${d} days ${h % 24} hrs`, color: AppColor.primary };
  if (h >= 1) return { text: `${two(h)} hrs ${two(m % 60)} min`, color: AppColor.red };
  if (m >= 1) return { text: `${two(m)} min ${two(s % 60)} sec`, color: AppColor.red };
  return { text: `${two(s)} seconds'`, color: AppColor.red };
}

/** Whole seconds from now to `expiry`, truncated. */
export function secondsLeft(expiry: Date, now: Date = clock.now()): number {
  // "|| 0": less than a second past the expiry reads 0, not -0.
  return Math.trunc((expiry.getTime() - now.getTime()) / 1000) || 0;
}

/** A link no longer works once the present time is at least one whole second past its expiry. */
export function linkExpired(expiry: Date, now: Date = clock.now()): boolean {
  return secondsLeft(expiry, now) <= -1;
}

// A reloaded page brings new link records: their tiles start again from the time left then, while
// a mere redraw keeps a running countdown running.
const tileKeys = new WeakMap<object, number>();
let nextTileKey = 0;

/** A React key that stays the same for the same record object and differs for a reloaded one. */
export function countdownKey(record: object): number {
  let key = tileKeys.get(record);
  if (key === undefined) tileKeys.set(record, (key = ++nextTileKey));
  return key;
}

/**
 * The seconds left of a countdown started when the view first showed; redraws keep it running.
 * Reaching 0 it stops.
 */
export function useCountdown(start: number): number {
  const [left, setLeft] = useState(start);
  const started = useRef({ at: clock.nowMs(), from: start });
  useEffect(() => {
    if (started.current.from <= 0) return;
    const timer = clock.setInterval(() => {
      const gone = Math.floor((clock.nowMs() - started.current.at) / 1000);
      const now = Math.max(0, started.current.from - gone);
      setLeft(now);
      if (now === 0) clock.clearInterval(timer);
    }, 1000);
    return () => clock.clearInterval(timer);
  }, []);
  return left;
}

/** One second after a countdown has reached 0, `reload` runs once for the tile. */
export function useReloadAtZero(left: number, reload: () => void): void {
  const reloaded = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (left > 0 || reloaded.current) return;
    reloaded.current = true;
    const timer = clock.setTimeout(() => latest.current(), 1000);
    return () => clock.clearTimeout(timer);
  }, [left]);
}
