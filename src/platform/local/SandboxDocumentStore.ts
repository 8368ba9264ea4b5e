// The document database of the sandbox backend, over its WebSocket.
import {
  DocumentNotFoundError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocument,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
} from '../DocumentStore';
import { logger } from '@/core/runtime/Logger';

import { fromWire, toWire } from '../documentWire';
import type { Unsubscribe } from '../ports';
import type { WireDoc, WireQuerySpec } from './sandboxProtocol';
import { SandboxSocketError, type SandboxSocket } from './SandboxSocket';

/**
 * When `exists` is false the snapshot keeps `id` and `path` but its `data` is undefined, not an
 * empty object, so a listener can tell a missing document from one without fields.
 */
function readDoc(doc: WireDoc): DocumentSnapshot {
  return {
    id: doc.id,
    path: doc.path,
    exists: doc.exists,
    // A value the app cannot read (a time stamp out of range, nesting too deep) is left out of the
    // document rather than failing every listener of it.
    data: doc.exists
      ? (fromWire(doc.data, (e) =>
          logger.error(`document ${doc.path}: dropped a value`, e.message),
        ) as DocumentData)
      : undefined,
  };
}

/**
 * A message without `docs` becomes an empty result. The cast skips the compiler's check that each
 * document exists.
 */
function readDocs(docs: WireDoc[] | undefined): QuerySnapshot {
  return { docs: (docs ?? []).map((d) => readDoc(d) as QueryDocument) };
}

/**
 * Filter values need `toWire` just as document fields do. Parts the caller left out stay
 * undefined, and the socket's JSON.stringify then drops them from the message.
 */
function wireSpec(spec: QuerySpec = {}): WireQuerySpec {
  return {
    where: spec.where?.map((w) => ({ field: w.field, value: toWire(w.value) })),
    orderBy: spec.orderBy,
    limit: spec.limit,
  };
}

export class SandboxDocumentStore implements DocumentStore {
  constructor(private readonly socket: SandboxSocket) {}

  async get(path: string): Promise<DocumentSnapshot> {
    return readDoc((await this.call({ op: 'get', path })) as WireDoc);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    // `merge` goes out as a plain boolean: absent options and an undefined `merge` both become
    // false.
    await this.call({ op: 'set', path, data: toWire(data), merge: options?.merge === true });
  }

  async update(path: string, data: DocumentData): Promise<void> {
    await this.call({ op: 'update', path, data: toWire(data) });
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    return (await this.call({ op: 'add', path: collectionPath, data: toWire(data) })) as string;
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: 'delete', path });
  }

  async query(collectionPath: string, spec?: QuerySpec): Promise<QuerySnapshot> {
    return readDocs(
      (await this.call({ op: 'query', path: collectionPath, spec: wireSpec(spec) })) as WireDoc[],
    );
  }

  /**
   * A snapshot message without `doc` is skipped. Errors here come straight from the subscription
   * and do not pass through `call`, so `onError` gets the socket's own error type.
   */
  onDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.socket.subscribe(
      { kind: 'doc', path },
      (m) => m.doc && onNext(readDoc(m.doc)),
      (e) => onError?.(e),
    );
  }

  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    return this.socket.subscribe(
      { kind: 'query', path: collectionPath, spec: wireSpec(spec) },
      (m) => onNext(readDocs(m.docs)),
      (e) => onError?.(e),
    );
  }

  private async call(message: Parameters<SandboxSocket['request']>[0]): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass this catch,
      // and callers would see SandboxSocketError in place of DocumentNotFoundError.
      return await this.socket.request(message);
    } catch (e) {
      // The same error type as the memory store, so callers test one thing.
      if (e instanceof SandboxSocketError && e.code === 'not-found')
        throw new DocumentNotFoundError(message.path);
      // Other failures, such as `unavailable` while the socket is down, reach the caller
      // unchanged.
      throw e;
    }
  }
}
