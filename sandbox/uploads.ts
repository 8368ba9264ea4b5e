// Files the sandbox serves under "/uploads/": seeded pictures, the app's uploads, stored files.
// Kept in memory; names are checked so no path leaves the store.

export interface StoredUpload {
  bytes: Buffer;
  type: string;
}

// A picked file keeps its own name ("photo (1).jpg", "फोटो.jpg"), as the phones' file store does. No
// separator, control character or "%", which a served address would decode into something else.
const SEGMENT = /^[^/\\%\u0000-\u001f\u007f]+$/;

/** A relative path of safe segments ("chat/order_45/1.jpg"), or null. */
export function safeUploadPath(path: string): string | null {
  const parts = path.split('/');
  if (parts.length === 0 || parts.some((p) => !SEGMENT.test(p) || p === '.' || p === '..')) return null;
  return parts.join('/');
}

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  /** Stores a file below "/uploads/" and answers its path there. */
  put(path: string, bytes: Buffer, type: string): string {
    const safe = safeUploadPath(path);
    if (!safe) throw new Error(`Unsafe upload path: ${path}`);
    this.files.set(safe, { bytes, type });
    return safe;
  }

  get(path: string): StoredUpload | undefined {
    const safe = safeUploadPath(path);
    return safe ? this.files.get(safe) : undefined;
  }

  /** The address a stored path is served at, below the sandbox's origin. */
  static address(origin: string, path: string): string {
    return `${origin}/uploads/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  clear(): void {
    this.files.clear();
  }
}
