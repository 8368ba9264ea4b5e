// Cloud Firestore through the firebase JS SDK (it runs on phones and in the browser alike).
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment as fsIncrement,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp as fsServerTimestamp,
  setDoc,
  Timestamp as FsTimestamp,
  updateDoc,
  where,
  type DocumentData as FsData,
  type DocumentSnapshot as FsSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import { Timestamp } from '@/core/models/Timestamp';

import {
  DocumentNotFoundError,
  FieldSentinel,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocument,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
} from '../DocumentStore';
import type { Unsubscribe } from '../ports';
import { firebaseApp } from './firebaseApp';

/**
 * Accepts only objects whose prototype is Object.prototype. Class instances such as the SDK's own
 * references fail this test, so the converters below pass them on whole instead of copying their
 * fields.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/**
 * Converts at every depth of maps and arrays. The app's time stamps and sentinels are class
 * instances that the SDK does not know, so each must become its SDK counterpart before a write or
 * a filter.
 */
function toFs(value: unknown): unknown {
  if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldSentinel)
    return value.kind === 'increment' ? fsIncrement(value.by) : fsServerTimestamp();
  if (Array.isArray(value)) return value.map(toFs);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFs(v)]));
  return value;
}

/**
 * The reverse of toFs for time stamps. Sentinels need no case, because a read gives the resulting
 * value and not the sentinel.
 */
function fromFs(value: unknown): unknown {
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFs);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFs(v)]));
  return value;
}

function snapshot(s: FsSnapshot<FsData>): DocumentSnapshot {
  // A listener can fire for a local write before the server has set its time. With estimate, such
  // a field reads as a local guess instead of null, so it still arrives as a Timestamp.
  const data = s.data({ serverTimestamps: 'estimate' });
  return { id: s.id, path: s.ref.path, exists: s.exists(), data: data && (fromFs(data) as DocumentData) };
}

function constraints(spec: QuerySpec = {}): QueryConstraint[] {
  // The filter value is converted like stored data; otherwise a time stamp in a filter would not
  // match the SDK's type.
  const out: QueryConstraint[] = (spec.where ?? []).map((w) => where(w.field, '==', toFs(w.value)));
  if (spec.orderBy) out.push(orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  // Compared with undefined, so a limit of 0 reaches the SDK instead of being taken for no limit.
  if (spec.limit !== undefined) out.push(limit(spec.limit));
  return out;
}

export class FirebaseDocumentStore implements DocumentStore {
  /**
   * The default is evaluated only when no db is passed, so a caller with its own instance never
   * touches the Firebase config.
   */
  constructor(private readonly db: Firestore = getFirestore(firebaseApp())) {}

  async get(path: string): Promise<DocumentSnapshot> {
    return snapshot(await getDoc(doc(this.db, path)));
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    // Without merge the whole document is replaced; with it, nested maps are merged field by
    // field.
    await setDoc(doc(this.db, path), toFs(data) as FsData, { merge: options?.merge === true });
  }

  async update(path: string, data: DocumentData): Promise<void> {
    try {
      await updateDoc(doc(this.db, path), toFs(data) as FsData);
    } catch (e) {
      // Turns the SDK's code into the port's own error, so callers can recognise a missing
      // document without knowing the adapter. Other failures pass through unchanged.
      if ((e as { code?: string }).code === 'not-found') throw new DocumentNotFoundError(path);
      throw e;
    }
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    return (await addDoc(collection(this.db, collectionPath), toFs(data) as FsData)).id;
  }

  async delete(path: string): Promise<void> {
    await deleteDoc(doc(this.db, path));
  }

  async query(collectionPath: string, spec?: QuerySpec): Promise<QuerySnapshot> {
    const result = await getDocs(query(collection(this.db, collectionPath), ...constraints(spec)));
    // The cast holds because a query returns only existing documents, so their data is defined.
    return { docs: result.docs.map((d) => snapshot(d) as QueryDocument) };
  }

  onDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    // The SDK calls back with the current state first and then on each change, local writes
    // included. The function it returns ends the listener, and after an error no more snapshots
    // come.
    return onSnapshot(doc(this.db, path), (s) => onNext(snapshot(s)), onError);
  }

  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    return onSnapshot(
      query(collection(this.db, collectionPath), ...constraints(spec)),
      (s) => onNext({ docs: s.docs.map((d) => snapshot(d) as QueryDocument) }),
      onError,
    );
  }
}
