import { Platform } from 'react-native';

interface BrowserWindow {
  history: { state: unknown; pushState(data: unknown, unused: string, url?: string): void; back(): void };
  location: { pathname: string; href: string };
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
  const w = globalThis as unknown as Partial<BrowserWindow>;
  if (Platform.OS !== 'web' || !w.history || !w.location) return;
  const { history, location } = w as BrowserWindow;
  const started = Date.now();
  const tick = () => {
    if (!stillWanted()) return;
    const elapsed = Date.now() - started;
    if (elapsed >= SETTLE_MS && location.pathname === pathname) {
      history.pushState(history.state, '', location.href);
      history.back();
      return;
    }
    if (elapsed < GIVE_UP_MS) setTimeout(tick, 50);
  };
  setTimeout(tick, 50);
}
