// Code or a resource fetched on first use: every caller shares the one load, and a load that failed
// (offline) is tried again by the next call rather than failing for good.

/** `load`, run on the first call and its answer kept for the later ones; a failure is not kept. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
