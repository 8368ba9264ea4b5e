// The browser's back button, caught before the router sees it: the router listens for "popstate" on
// the window too, so this listener must be added first. A guard that answers true keeps the page: the
// step back is undone with a step forward the router never sees.
import { Platform } from 'react-native';

import { isEarlierRun } from './browserHistory';

type Guard = () => boolean;

const guards: Guard[] = [];
let undoing = false;

interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (e: Event) => void, options: { capture: boolean }): void;
  history: { go(delta: number): void };
}

let listening = false;

/**
 * Starts catching the browser's back; the entry calls it before the router mounts, because at the
 * window a listener added after the router's may still run after it.
 */
export function listenForBrowserBack(): void {
  const w = globalThis as unknown as Partial<BrowserWindow>;
  if (listening || Platform.OS !== 'web' || typeof w.addEventListener !== 'function' || !w.history) return;
  listening = true;
  const history = w.history;
  w.addEventListener(
    'popstate',
    (e) => {
      if (undoing) {
        undoing = false;
        e.stopImmediatePropagation();
        return;
      }
      // An entry of the pages before the last sign-in or logout: the page on screen stays.
      const earlier = isEarlierRun((e as Event & { state?: unknown }).state);
      const guard = guards[guards.length - 1];
      if (!earlier && !guard?.()) return;
      e.stopImmediatePropagation();
      undoing = true;
      history.go(1);
    },
    { capture: true },
  );
}

/** Asks `guard` first whenever the browser goes back; answers the function that removes it. */
export function guardBrowserBack(guard: Guard): () => void {
  guards.push(guard);
  return () => {
    const i = guards.lastIndexOf(guard);
    if (i >= 0) guards.splice(i, 1);
  };
}
