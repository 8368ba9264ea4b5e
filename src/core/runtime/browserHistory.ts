import { Platform } from 'react-native';

interface BrowserWindow {
  history: {
    state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    back(): void;
  };
  location: { pathname: string; href: string };
}

function browser(): BrowserWindow | null {
  const w = globalThis as unknown as Partial<BrowserWindow>;
  if (Platform.OS !== 'web' || !w.history || !w.location) return null;
  return w as BrowserWindow;
}

// Each entry of the browser's history is marked with the run of pages it belongs to: a new run starts
// whenever every page was replaced (a sign-in, a logout), and Back may not step into an earlier run of
// this load. Entries of an earlier load of the app are not ours to judge.
const SESSION_KEY = '__pageRun';
const LOAD = Math.random().toString(36).slice(2);
let run = 0;

function runOf(state: unknown): { load: string; run: number } | null {
  const mark = (state as Record<string, unknown> | null | undefined)?.[SESSION_KEY];
  if (typeof mark !== 'string') return null;
  const [load, n] = mark.split(':');
  return load && n !== undefined ? { load, run: Number(n) } : null;
}

/** Marks the entry on screen as part of the current run of pages. */
export function markHistoryEntry(): void {
  const w = browser();
  if (!w) return;
  const state = w.history.state;
  const mark = runOf(state);
  if (mark && mark.load === LOAD && mark.run === run) return;
  const base = state && typeof state === 'object' ? state : {};
  w.history.replaceState({ ...base, [SESSION_KEY]: `${LOAD}:${run}` }, '', w.location.href);
}

/** Every page was replaced: the entries marked so far belong to an earlier run. */
function startHistoryRun(): void {
  run += 1;
}

/** Whether a history entry's state belongs to an earlier run of pages of this load. */
export function isEarlierRun(state: unknown): boolean {
  const mark = runOf(state);
  return mark !== null && mark.load === LOAD && mark.run < run;
}

const SETTLE_MS = 150;
const GIVE_UP_MS = 3000;

/**
 * After the whole stack was replaced, drops the browser's forward entries, so Forward cannot bring
 * back the screens that were removed either. The router first walks the history back to its first
 * entry and rewrites it; once the address shows pathname, a copy of the current entry is pushed
 * (which discards everything after it) and left again.
 */
export function dropForwardHistory(pathname: string, stillWanted: () => boolean): void {
  const w = browser();
  if (!w) return;
  const { history, location } = w;
  const started = Date.now();
  const tick = () => {
    if (!stillWanted()) return;
    const elapsed = Date.now() - started;
    if (elapsed >= SETTLE_MS && location.pathname === pathname) {
      // The router's own steps through the history are done: what lies behind is an earlier run.
      startHistoryRun();
      markHistoryEntry();
      history.pushState(history.state, '', location.href);
      history.back();
      return;
    }
    if (elapsed < GIVE_UP_MS) setTimeout(tick, 50);
  };
  setTimeout(tick, 50);
}
