// The Firebase adapters load on first use, so builds that talk to the sandbox never load the SDK.
import type { FilePart } from '@/core/models/FilePart';

import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
} from '../DocumentStore';
import type { FileStorage, Unsubscribe } from '../ports';

/**
 * The promise itself is kept, not its result, so calls made while the load is still running share
 * that one load and get the same instance. A failed load is kept the same way: later callers get
 * the same rejection.
 */
function later<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= load());
}

/** Subscribes once the store has loaded; an unsubscribe before then cancels it. */
function lazySubscribe(
  ready: Promise<DocumentStore>,
  start: (s: DocumentStore) => Unsubscribe,
  onError?: (e: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  ready.then(
    (s) => {
      // When the unsubscribe came first, start must not run: nobody would be left to call the
      // function it returns.
      if (!cancelled) stop = start(s);
    },
    (e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))),
  );
  // Before the load ends stop is still null and the flag does the work; afterwards stop ends the
  // live subscription.
  return () => {
    cancelled = true;
    stop?.();
  };
}

/**
 * Building the store loads nothing, since the import sits inside the function given to later; the
 * first method call or subscription triggers it.
 */
export function lazyFirebaseDocumentStore(): DocumentStore {
  const store = later(async () => new (await import('./firebaseAdapters')).FirebaseDocumentStore());
  return {
    get: async (path: string): Promise<DocumentSnapshot> => (await store()).get(path),
    set: async (path: string, data: DocumentData, options?: SetOptions) =>
      (await store()).set(path, data, options),
    update: async (path: string, data: DocumentData) => (await store()).update(path, data),
    add: async (path: string, data: DocumentData) => (await store()).add(path, data),
    delete: async (path: string) => (await store()).delete(path),
    query: async (path: string, spec?: QuerySpec): Promise<QuerySnapshot> =>
      (await store()).query(path, spec),
    // The unsubscribe function has to be returned at once, so this cannot await the store as the
    // other methods do. onError is passed twice: for a failed load and for errors of the
    // subscription itself.
    onDocument: (path, onNext, onError) =>
      lazySubscribe(store(), (s) => s.onDocument(path, onNext, onError), onError),
    onQuery: (path, spec, onNext, onError) =>
      lazySubscribe(store(), (s) => s.onQuery(path, spec, onNext, onError), onError),
  };
}

export function lazyFirebaseFileStorage(): FileStorage {
  const storage = later(async () => new (await import('./firebaseAdapters')).FirebaseFileStorage());
  return {
    upload: async (path: string, file: FilePart) => (await storage()).upload(path, file),
    exists: async (path: string) => (await storage()).exists(path),
  };
}
