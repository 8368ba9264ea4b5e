/** Metro's loader of a split chunk of the web bundle, by its path. */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * A loader that loads the chunk the lazy chunks share beside each of them: once, and again after a
 * failed load (offline), so a retried page gets it.
 */
export function withSharedChunk(load: LoadBundle, sharedPath: string): LoadBundle {
  let shared: Promise<void> | null = null;
  return (path) => {
    shared ??= load(sharedPath).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}
