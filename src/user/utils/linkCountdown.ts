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
  return Math.trunc((expiry.getTime() - now.getTime()) / 1000);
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
