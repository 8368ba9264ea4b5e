/** Metro's loader of a split chunk of the web bundle, by its path. */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * The modules the lazy chunks share, in parts, and which parts each lazy chunk needs (indexes into
 * `parts`); a chunk not listed needs every part. `modules`: the part of each shared module that an
 * import() names (as `sharedModulePath`).
 */
export interface SharedParts {
  parts: string[];
  chunks: Record<string, number[]>;
  modules: Record<string, number>;
}

const SHARED_MODULE = /^shared-module:(\d+)$/;

/** The path an import() of a shared module gives the loader; index.html tells which part holds it. */
export function sharedModulePath(id: number): string {
  return `shared-module:${id}`;
}

/** The shared parts as index.html names them: one path (a single part), or the parts as JSON. */
export function readSharedParts(content: string): SharedParts {
  if (!content.startsWith('{')) return { parts: [content], chunks: {}, modules: {} };
  const read = JSON.parse(content) as Partial<SharedParts>;
  return { parts: read.parts ?? [], chunks: read.chunks ?? {}, modules: read.modules ?? {} };
}

/**
 * A loader that loads, beside each lazy chunk, the shared parts it needs: each part once, and again
 * after a failed load (offline), so a retried page gets it.
 */
export function withSharedChunks(load: LoadBundle, shared: SharedParts): LoadBundle {
  const loading = new Map<string, Promise<void>>();
  const part = (path: string): Promise<void> => {
    let p = loading.get(path);
    if (!p) {
      p = load(path).catch((e: unknown) => {
        loading.delete(path);
        throw e;
      });
      loading.set(path, p);
    }
    return p;
  };
  return (asked) => {
    const module = SHARED_MODULE.exec(asked)?.[1];
    const at = module === undefined ? undefined : shared.modules[module];
    if (module !== undefined && at === undefined)
      return Promise.reject(new Error(`no part holds the shared module ${module}`));
    const path = at === undefined ? asked : shared.parts[at]!;
    const needed = shared.chunks[path]?.map((i) => shared.parts[i]!) ?? shared.parts;
    const parts = needed.map(part);
    // A part named by an import of one of its modules loads once, as it does beside the pages.
    const own = shared.parts.includes(path) ? part(path) : load(path);
    return Promise.all([...parts, own]).then(() => undefined);
  };
}
