// The browser's back button, caught before the router sees it: the router listens for "popstate" on
// the window too, so this listener must be added first. As the system back on a phone, it goes to the
// dialog or sheet in front first; a guard that answers true keeps the page. A kept page's step back is
// undone with a step forward the router never sees.
import { Platform } from 'react-native';

import { isEarlierRun } from './browserHistory';
import { overlays } from './overlays';

type Guard = () => boolean;

const guards: Guard[] = [];
let undoing = false;

/** The system back with a dialog or sheet in front: closes it if it takes back; the page stays. */
export function backOnLayer(): boolean {
  if (!overlays.top) return false;
  overlays.backTop();
  return true;
}

interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (e: Event) => void, options: { capture: boolean }): void;
  history: { go(delta: number): void; back(): void };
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
  const step = history.go.bind(history);
  // The app's own steps through the history (the router following a back, a replaced stack) are not
  // the customer's: each comes back as one "popstate" that goes to the router untouched.
  let ownSteps = 0;
  history.go = (delta) => {
    ownSteps += 1;
    step(delta);
  };
  history.back = () => history.go(-1);
  w.addEventListener(
    'popstate',
    (e) => {
      if (undoing) {
        undoing = false;
        e.stopImmediatePropagation();
        return;
      }
      if (ownSteps > 0) {
        ownSteps -= 1;
        return;
      }
      // An entry of the pages before the last sign-in or logout: the page on screen stays.
      const earlier = isEarlierRun((e as Event & { state?: unknown }).state);
      const kept = backOnLayer() || earlier || guards[guards.length - 1]?.();
      if (!kept) return;
      e.stopImmediatePropagation();
      undoing = true;
      step(1);
    },
    { capture: true },
  );
}

/**
 * Asks `guard` whenever the browser goes back with no layer in front, the last one added first;
 * answers the function that removes it.
 */
export function guardBrowserBack(guard: Guard): () => void {
  guards.push(guard);
  return () => {
    const i = guards.lastIndexOf(guard);
    if (i >= 0) guards.splice(i, 1);
  };
}
