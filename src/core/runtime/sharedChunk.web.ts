import { withSharedChunk, type LoadBundle } from './bundleLoader';

// The web export keeps the modules that several lazy pages share in one chunk, which the first screen
// does not need: index.html names it in a meta tag instead of loading it (scripts/webSize.ts), and it
// loads with the first lazy page. The development server splits nothing and sets no such tag.

let installed = false;

/** Wraps Metro's chunk loader so that the shared chunk comes with every lazy one; call before any import(). */
export function loadSharedChunkWithLazyPages(): void {
  const path = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const scope = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (installed || !path || typeof load !== 'function') return;
  installed = true;
  scope[key] = withSharedChunk(load, path);
}
