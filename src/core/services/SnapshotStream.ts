import type { DocumentSnapshot } from '@/platform/DocumentStore';
import { platform } from '@/platform/Platform';
import type { Unsubscribe } from '@/platform/ports';

/** Live snapshots of one document: one at once, then one for every change, until the listener cancels. */
export interface SnapshotStream {
  listen(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export function documentStream(path: string): SnapshotStream {
  return { listen: (onNext, onError) => platform.documents.onDocument(path, onNext, onError) };
}

/**
 * A document id given by a caller. A "/" would address another collection or a sub-collection, so
 * such an id (or an empty one) is refused.
 */
export function documentId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error('Invalid document id');
  return id;
}
