// The document database in memory: the adapter for tests and the engine behind the sandbox's store.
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

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Takes each random byte modulo the 62 characters, so byte 64 gives index 2, 'C'; the id is 20
 * characters long.
 */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/**
 * Drops empty parts, so '/d//1/' and 'd/1' become the same key. A path with nothing left throws.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) {
    throw new Error(`Invalid path: "${path}"`);
  }
  return parts;
}

/**
 * Documents have an even number of segments and collections an odd one: 'd/1' passes here, 'd' and
 * 'd/1/notes' throw. The rejoined path is the form used as map key and compared for listeners.
 */
export function documentPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new Error(`Not a document path: "${path}"`);
  return parts.join('/');
}

export function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) throw new Error(`Not a collection path: "${path}"`);
  return parts.join('/');
}

/**
 * Needs a path from documentPath, which has at least two segments and so a slash: 'd/1/notes/n'
 * gives 'd/1/notes'.
 */
function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

/**
 * Class instances such as Timestamp, Date or FieldSentinel do not count as maps, so copying and
 * merging never walk into their fields.
 */
function isPlainObject(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Copies a stored value so callers never share our objects (time stamps are immutable and shared). */
function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = copy(v);
    return out;
  }
  return value;
}

/** Turns written values into stored ones: sentinels resolved against the old value, dates to time stamps. */
function resolve(value: unknown, old: unknown, now: Timestamp): unknown {
  if (value instanceof FieldSentinel) {
    if (value.kind === 'serverTimestamp') return now;
    // A missing or non-numeric old value counts as 0: old 5 with by 2 gives 7, old 'x' gives 2.
    return (typeof old === 'number' ? old : 0) + value.by;
  }
  if (value instanceof Date) return Timestamp.fromMillis(value.getTime());
  if (value === undefined) throw new Error('Unsupported field value: undefined');
  // Array elements, like the fields of a map below, get no old value, so an increment inside them
  // starts from 0.
  if (Array.isArray(value)) return value.map((v) => resolve(v, undefined, now));
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, undefined, now);
    return out;
  }
  if (
    value === null ||
    value instanceof Timestamp ||
    ['string', 'number', 'boolean'].includes(typeof value)
  ) {
    return value;
  }
  throw new Error(`Unsupported field value: ${String(value)}`);
}

/**
 * Returns a new map but shares untouched nested values with target, which works because stored
 * data is replaced, not edited in place. Where both sides hold a map they merge key by key: { m: {
 * x: 1 } } with { m: { y: 2 } } gives { m: { x: 1, y: 2 } }. Any other value replaces the old one
 * through resolve.
 */
function merge(target: DocumentData, data: DocumentData, now: Timestamp): DocumentData {
  const out: DocumentData = { ...target };
  for (const [k, v] of Object.entries(data)) {
    const old = out[k];
    out[k] = isPlainObject(v) && isPlainObject(old) ? merge(old, v, now) : resolve(v, old, now);
  }
  return out;
}

/**
 * Decides both where filters and whether a listener has news. Key order in maps does not matter,
 * element order in arrays does.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]))
    );
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return a === b;
}

const TYPE_ORDER = ['null', 'boolean', 'number', 'timestamp', 'string'];

/**
 * Values of different types sort by this rank, so 9 comes before 'a'. Null and Timestamp are
 * tested first because typeof says 'object' for both; arrays and maps share the last rank, 5.
 */
function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (v instanceof Timestamp) return 3;
  const i = TYPE_ORDER.indexOf(typeof v);
  return i < 0 ? TYPE_ORDER.length : i;
}

/**
 * Two arrays or two maps compare as 0 and so keep their relative order in a sort.
 */
function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a instanceof Timestamp && b instanceof Timestamp)
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

/**
 * Follows a dotted name through nested maps. Undefined means the field is missing, as distinct
 * from a stored null, and querySync relies on that when ordering.
 */
function fieldValue(data: DocumentData, field: string): unknown {
  let cur: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(cur) || !(part in cur)) return undefined;
    cur = cur[part];
  }
  return cur;
}

/** A listener's failure must not undo or break the write that triggered it. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.error('Snapshot listener failed', e);
  }
}

interface DocListener {
  path: string;
  onNext: (s: DocumentSnapshot) => void;
  /**
   * Unset until the first delivery, so a listener's first snapshot goes out even when the document
   * does not exist.
   */
  last?: DocumentSnapshot;
}

interface QueryListener {
  collection: string;
  spec: QuerySpec;
  onNext: (s: QuerySnapshot) => void;
  last?: QuerySnapshot;
}

export interface MemoryDocumentStoreOptions {
  /** The "server" clock used for server time stamps. */
  now?: () => Timestamp;
  newId?: () => string;
}

/**
 * Documents of every depth sit in one flat map keyed by normalised path. A write resolves its
 * data, stores it and then calls changed, so listeners run synchronously before the write returns.
 * The async port methods wrap the Sync ones, which turns a throw into a rejected promise.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, DocumentData>();
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly now: () => Timestamp;
  private readonly newId: () => string;

  constructor(options: MemoryDocumentStoreOptions = {}) {
    this.now = options.now ?? (() => Timestamp.now());
    this.newId = options.newId ?? newDocumentId;
  }

  // Synchronous core, used by the sandbox as well.

  getSync(path: string): DocumentSnapshot {
    const p = documentPath(path);
    const data = this.docs.get(p);
    return { id: idOf(p), path: p, exists: data !== undefined, data: data && (copy(data) as DocumentData) };
  }

  /**
   * Without the merge option the data is merged into an empty map, so sentinels ignore the stored
   * document: an increment by 2 stores 2. The clock is read once, giving all server time stamps of
   * one write the same value. An unsupported value throws before anything is stored or announced.
   */
  setSync(path: string, data: DocumentData, options?: SetOptions): void {
    const p = documentPath(path);
    const now = this.now();
    const old = this.docs.get(p);
    this.docs.set(p, options?.merge && old ? merge(old, data, now) : merge({}, data, now));
    this.changed(p);
  }

  updateSync(path: string, data: DocumentData): void {
    const p = documentPath(path);
    const old = this.docs.get(p);
    if (!old) throw new DocumentNotFoundError(p);
    const now = this.now();
    // Edits a copy, so a value that throws halfway through the fields leaves the stored document
    // as it was.
    const next = copy(old) as DocumentData;
    for (const [field, value] of Object.entries(data)) {
      // Dotted names reach into nested maps, as the cloud database does.
      const parts = field.split('.');
      let map = next;
      for (const part of parts.slice(0, -1)) {
        // A missing or non-map step becomes an empty map: setting 'a.b' to 1 on { a: 5 } gives {
        // a: { b: 1 } }.
        if (!isPlainObject(map[part])) map[part] = {};
        map = map[part] as DocumentData;
      }
      const last = parts[parts.length - 1] as string;
      // A map given as the value replaces the whole field; only dotted names keep its siblings.
      map[last] = resolve(value, map[last], now);
    }
    this.docs.set(p, next);
    this.changed(p);
  }

  addSync(collection: string, data: DocumentData): string {
    const c = collectionPath(collection);
    const id = this.newId();
    // Listeners hear of the new document before the caller has its id.
    this.setSync(`${c}/${id}`, data);
    return id;
  }

  deleteSync(path: string): void {
    const p = documentPath(path);
    if (this.docs.delete(p)) this.changed(p);
  }

  querySync(collection: string, spec: QuerySpec = {}): QuerySnapshot {
    const c = collectionPath(collection);
    let docs: QueryDocument[] = [];
    for (const [p, data] of this.docs) {
      // Only direct children match; documents in nested collections have a longer parent path.
      if (parentOf(p) !== c) continue;
      if (spec.where?.some((w) => !valuesEqual(fieldValue(data, w.field), w.value))) continue;
      docs.push({ id: idOf(p), path: p, exists: true, data: copy(data) as DocumentData });
    }
    const order = spec.orderBy;
    if (order) {
      // Documents without the ordering field are left out, as the cloud database does.
      docs = docs.filter((d) => fieldValue(d.data, order.field) !== undefined);
      const sign = order.direction === 'desc' ? -1 : 1;
      // The sort is stable, so ties keep the map's insertion order in both directions. Overwriting
      // a document keeps its place; deleting and adding it again moves it to the end.
      docs.sort(
        (a, b) => sign * compareValues(fieldValue(a.data, order.field), fieldValue(b.data, order.field)),
      );
    }
    // Cut after sorting, so the limit takes the first in order. A negative limit gives no
    // documents, where a bare slice would count from the end.
    if (spec.limit !== undefined) docs = docs.slice(0, Math.max(0, spec.limit));
    return { docs };
  }

  /** Every stored document, for inspection. */
  all(): DocumentSnapshot[] {
    return [...this.docs.keys()].sort().map((p) => this.getSync(p));
  }

  /** Drops every document; listeners see the removals. */
  clear(): void {
    // The paths are noted first and listeners told only once the map is empty, so a query does not
    // report each removal in turn.
    const paths = [...this.docs.keys()];
    this.docs.clear();
    for (const p of paths) this.changed(p);
  }

  // The port.

  async get(path: string): Promise<DocumentSnapshot> {
    return this.getSync(path);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    this.setSync(path, data, options);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.updateSync(path, data);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    return this.addSync(collection, data);
  }

  async delete(path: string): Promise<void> {
    this.deleteSync(path);
  }

  async query(collection: string, spec?: QuerySpec): Promise<QuerySnapshot> {
    return this.querySync(collection, spec);
  }

  onDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    let listener: DocListener;
    try {
      listener = { path: documentPath(path), onNext };
    } catch (e) {
      return this.failLater(e, onError);
    }
    this.docListeners.add(listener);
    // The first snapshot waits for a microtask, so the caller already holds its unsubscribe
    // function and can still cancel. If a write delivers earlier, emitDoc finds nothing new here
    // and stays silent.
    queueMicrotask(() => this.docListeners.has(listener) && this.emitDoc(listener));
    return () => void this.docListeners.delete(listener);
  }

  onQuery(
    collection: string,
    spec: QuerySpec,
    onNext: (s: QuerySnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    let listener: QueryListener;
    try {
      listener = { collection: collectionPath(collection), spec, onNext };
    } catch (e) {
      return this.failLater(e, onError);
    }
    this.queryListeners.add(listener);
    queueMicrotask(() => this.queryListeners.has(listener) && this.emitQuery(listener));
    return () => void this.queryListeners.delete(listener);
  }

  /**
   * Reports a bad path through onError after the subscribe call has returned, instead of throwing.
   * Nothing was registered, so the returned function has nothing to undo.
   */
  private failLater(e: unknown, onError?: (e: Error) => void): Unsubscribe {
    queueMicrotask(() => onError?.(e instanceof Error ? e : new Error(String(e))));
    return () => {};
  }

  private changed(docPath: string): void {
    for (const l of this.docListeners) if (l.path === docPath) this.emitDoc(l);
    const parent = parentOf(docPath);
    for (const l of this.queryListeners) if (l.collection === parent) this.emitQuery(l);
  }

  private emitDoc(l: DocListener): void {
    const snap = this.getSync(l.path);
    if (l.last && l.last.exists === snap.exists && valuesEqual(l.last.data, snap.data)) return;
    // Set before the call, so a write made inside the listener is compared with this snapshot. The
    // listener gets a separate copy, and changing it cannot upset later comparisons.
    l.last = snap;
    deliver(() => l.onNext(this.getSync(l.path)));
  }

  private emitQuery(l: QueryListener): void {
    const snap = this.querySync(l.collection, l.spec);
    // Compares position by position, so the same documents in a new order count as a change.
    const same =
      l.last &&
      l.last.docs.length === snap.docs.length &&
      l.last.docs.every((d, i) => d.path === snap.docs[i]?.path && valuesEqual(d.data, snap.docs[i]?.data));
    if (same) return;
    l.last = snap;
    deliver(() => l.onNext(this.querySync(l.collection, l.spec)));
  }
}
