import { clock, type TimerHandle } from './Clock';

/**
 * Runs `fn` in a task after the next frame is drawn, so what it starts stays out of that frame; a
 * task of its own alone may run before the frame. Answers a function that cancels it. Where there are
 * no frames (Node), the task alone.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: TimerHandle | null = null;
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof raf !== 'function') {
    timer = clock.setTimeout(fn, 0);
    return () => clock.clearTimeout(timer);
  }
  const frame = raf(() => {
    timer = clock.setTimeout(fn, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(frame);
    if (timer !== null) clock.clearTimeout(timer);
  };
}
