// The browser's back button, caught before the router sees it: the router listens for "popstate" in
// the bubbling phase, and a capturing listener on the window runs before it, whenever either was
// added. A guard that answers true keeps the page: the step back is undone with a step forward the
// router never sees.
import { Platform } from 'react-native';

type Guard = () => boolean;

const guards: Guard[] = [];
let undoing = false;

interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (e: Event) => void, options: { capture: boolean }): void;
  history: { go(delta: number): void };
}

const w = globalThis as unknown as Partial<BrowserWindow>;
if (Platform.OS === 'web' && typeof w.addEventListener === 'function' && w.history) {
  const history = w.history;
  w.addEventListener(
    'popstate',
    (e) => {
      if (undoing) {
        undoing = false;
        e.stopImmediatePropagation();
        return;
      }
      const guard = guards[guards.length - 1];
      if (!guard?.()) return;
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
