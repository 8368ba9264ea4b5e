// The document database port: collections of documents addressed by slash paths
// ("order_chat/45" is a document, "order_chat/45/conversation_3" a sub-collection).
import { Timestamp } from '@/core/models/Timestamp';

import type { Unsubscribe } from './ports';

export type DocumentData = { [field: string]: unknown };

export interface DocumentSnapshot {
  id: string;
  /** Full path of the document. */
  path: string;
  exists: boolean;
  /** The fields; undefined when the document does not exist. */
  data: DocumentData | undefined;
}

export interface QueryDocument extends DocumentSnapshot {
  exists: true;
  data: DocumentData;
}

export interface QuerySnapshot {
  docs: QueryDocument[];
}

export interface WhereEquals {
  field: string;
  value: unknown;
}

export interface QuerySpec {
  where?: WhereEquals[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export interface SetOptions {
  /** Keep the fields not written (nested maps merge too). */
  merge?: boolean;
}

export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the given top-level fields; fails with `DocumentNotFoundError` when the document is missing. */
  update(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id to a collection and answers the id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  query(collectionPath: string, spec?: QuerySpec): Promise<QuerySnapshot>;
  /** Live snapshots of one document: one at once, then one per change. */
  onDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** Live snapshots of a query: one at once, then one per change. */
  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

export class DocumentNotFoundError extends Error {
  readonly code = 'not-found';
  constructor(readonly path: string) {
    super(`No document to update: ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}

/** A write-time instruction stored as a field value: resolved by the database, never stored as is. */
export class FieldSentinel {
  private constructor(
    readonly kind: 'increment' | 'serverTimestamp',
    readonly by: number = 0,
  ) {}

  static increment(by: number): FieldSentinel {
    return new FieldSentinel('increment', by);
  }

  static serverTimestamp(): FieldSentinel {
    return new FieldSentinel('serverTimestamp');
  }
}

/** Atomic add to a number field (a missing or non-number field counts as 0). */
export function increment(by: number): FieldSentinel {
  return FieldSentinel.increment(by);
}

/** The database's own time at the write. */
export function serverTimestamp(): FieldSentinel {
  return FieldSentinel.serverTimestamp();
}

export { Timestamp };
