import { readSharedParts, withSharedChunks, type LoadBundle } from './bundleLoader';

// The web export keeps the modules that several lazy pages share in a chunk of their own, which the
// first screen does not need, split into the part the sign-in page and the main screen both need, a
// part for what each alone needs, parts for what the same later pages run, and the rest: index.html
// names the parts and which page needs which in a meta tag instead of loading them (scripts/webSize.ts), and each lazy page loads the parts it needs. The
// development server splits nothing and sets no such tag.

let installed = false;

/** Wraps Metro's chunk loader so that the shared parts come with the lazy chunks; call before any import(). */
export function loadSharedChunkWithLazyPages(): void {
  const path = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const scope = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (installed || !path || typeof load !== 'function') return;
  installed = true;
  scope[key] = withSharedChunks(load, readSharedParts(path));
}
