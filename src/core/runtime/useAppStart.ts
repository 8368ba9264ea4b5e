import * as Linking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { config } from '../config';
import { useNavigationContainerRef, usePathname } from './router';
import { captureLaunchPath, runStartup } from './startup';

interface Container {
  isReady(): boolean;
  getRootState(): unknown;
  resetRoot(state?: never): void;
  addListener(event: 'ready', cb: () => void): () => void;
}

interface State {
  routes?: { name: string }[];
}

/** Navigator state holding only the first screen; expo-router nests the app's stack in a root route. */
function firstScreenState(current: State | undefined): object {
  const own = { index: 0, routes: [{ name: 'index' }] };
  const wrapper = current?.routes?.[0]?.name;
  return wrapper === '__root' ? { index: 0, routes: [{ name: wrapper, state: own }] } : own;
}

let started: Promise<void> | null = null;
let startedDone = false;

function whenReady(container: Container): Promise<void> {
  if (container.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const off = container.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

function launchUrl(): { url: string | null; withQuery: boolean } {
  if (Platform.OS !== 'web') return { url: Linking.getLinkingURL(), withQuery: false };
  const loc = (globalThis as { location?: { href: string; search: string; hash: string } }).location;
  return {
    url: loc?.href ?? null,
    withQuery: Boolean(loc && (loc.search.length > 1 || loc.hash.length > 1)),
  };
}

/**
 * The root's start: true once start-up has finished. A cold start on another address than the first
 * screen (a reload, a typed address, a phone's launch link) keeps that address as the pending link
 * and puts the router back on "/" before any screen is drawn.
 */
export function useAppStart(): boolean {
  const pathname = usePathname();
  const container = useNavigationContainerRef() as unknown as Container;
  const launch = useRef<{ path: string; url: string | null; withQuery: boolean } | null>(null);
  if (launch.current === null) launch.current = { path: pathname, ...launchUrl() };
  const [ready, setReady] = useState(startedDone);

  useEffect(() => {
    let live = true;
    if (started === null) {
      // Once per process: the root may be mounted again (the router restoring a browser history entry).
      const { path, url, withQuery } = launch.current!;
      // The test build's component gallery stays where it was opened (screenshots).
      const gallery = config.testGallery && path === '/gallery';
      const elsewhere = !gallery && captureLaunchPath(path, url, withQuery);
      started = (async () => {
        if (elsewhere) {
          await whenReady(container);
          container.resetRoot(firstScreenState(container.getRootState() as State) as never);
        }
        await runStartup();
        startedDone = true;
      })();
    }
    void started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [container]);

  return ready;
}

/** Forgets that the app has started (tests). */
export function resetAppStart(): void {
  started = null;
  startedDone = false;
}
