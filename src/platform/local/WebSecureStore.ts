// Secrets in the browser: AES-GCM with a non-extractable key kept in IndexedDB (script on the page
// can use the key but never read it out); only ciphertext goes to localStorage.
import type { SecureStore } from '../ports';

export interface CryptoKeyStore {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const SECURE_PREFIX = '@secure:';
const FORMAT = 'v1';

function toBase64(bytes: Uint8Array): string {
  // One character per byte, because btoa accepts only character codes 0 to 255.
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(
    private readonly dbName = 'qel-secure-store',
    private readonly idb: IDBFactory = globalThis.indexedDB,
  ) {}

  async getKey(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      // The await keeps the finally block from closing the database before the request has
      // settled. A missing entry comes back as undefined and is turned into null.
      return await this.run<CryptoKey | undefined>(db, 'readonly', (s) => s.get('key')).then(
        (k) => k ?? null,
      );
    } finally {
      db.close();
    }
  }

  async putKey(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      await this.run(db, 'readwrite', (s) => s.put(key, 'key'));
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      // Runs when the database does not exist yet at version 1. The object store has no key path,
      // which is why putKey() passes the entry's key 'key' explicitly.
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
  }

  private run<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const req = op(db.transaction('keys', mode).objectStore('keys'));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  }
}

/**
 * Each entry is stored as "v1:<iv>:<ciphertext>", both parts in Base64, under the prefixed name.
 * One key serves all entries and is fetched or made on first use.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly storage: StorageLike,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const stored = this.storage.getItem(SECURE_PREFIX + name);
    if (stored === null) return null;
    // Base64 has no ":", so the split gives exactly these three parts. An unknown format or a
    // missing part reads as absent.
    const [format, iv, data] = stored.split(':');
    if (format !== FORMAT || !iv || !data) return null;
    try {
      // The name must equal the one given to set(), or decryption fails. The key is awaited inside
      // the try, so a key store that cannot be opened also gives null here, while set() rejects.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Another key (site data partly cleared) or a tampered entry: it cannot be read, treat as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // A fresh 12-byte value for every write, even of the same entry: AES-GCM loses its protection
    // when an IV repeats under one key. It is not secret, so it is stored beside the data.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      // The entry's name is bound in, so ciphertexts cannot be swapped between entries.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(SECURE_PREFIX + name, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(SECURE_PREFIX + name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Shared by concurrent calls. Two first calls working separately could each generate a key,
    // and the one stored last would leave entries encrypted with the other unreadable.
    this.key ??= (async () => {
      const existing = await this.keys.getKey();
      if (existing) return existing;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is handed out, so nothing is encrypted with a key that failed to be
      // saved.
      await this.keys.putKey(key);
      return key;
    })();
    // A failure is not cached: the next call starts over, while the present caller still receives
    // the rejection.
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}
