// Downloaded documents (invoices) stored on the device. The choice of folder and the fallback live in
// the app; adapters only ask for the folder grant, write bytes and open the share sheet.

export interface Downloads {
  /**
   * Android: whether the app may write into the shared download folder, asking for the storage-access
   * grant when none is kept (a grant given is kept across runs). Elsewhere false: there is no such folder.
   */
  sharedFolderGrant(): Promise<boolean>;
  /** Writes into the granted shared download folder; answers the address to open the file at. */
  saveToSharedFolder(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /**
   * Writes into the app's documents folder, replacing a file of the same name; answers its path. In the
   * browser the file is offered as a download and the answer is its blob address.
   */
  saveToDocuments(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** The platform's sheet to open or share a stored file. */
  openWith(path: string, mimeType: string): Promise<void>;
}

// What the storage-access framework says when the folder grant was withdrawn; any other failure
// (a full disk, a bad name) keeps the grant.
const GRANT_GONE =
  /permission|security|denied|revoked|not granted|not allowed|isn't writable|is not writable/i;

/** Whether a failed write into the shared folder means the folder grant is gone. */
export function grantIsGone(error: unknown): boolean {
  const text =
    error instanceof Error ? `${error.message} ${(error as { code?: unknown }).code ?? ''}` : String(error);
  return GRANT_GONE.test(text);
}

interface BrowserDocument {
  createElement(tag: 'a'): { href: string; download: string; rel: string; click(): void; remove(): void };
  body: { appendChild(node: unknown): void };
}

/** Browser: a download the browser saves itself. Node (tests, scripts): files kept in memory. */
export class LocalDownloads implements Downloads {
  readonly files = new Map<string, Uint8Array>();

  async sharedFolderGrant(): Promise<boolean> {
    return false;
  }

  async saveToSharedFolder(): Promise<string> {
    throw new Error('No shared download folder here');
  }

  async saveToDocuments(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const doc = (globalThis as { document?: BrowserDocument }).document;
    if (!doc || typeof URL.createObjectURL !== 'function') {
      const path = `documents/${name}`;
      this.files.set(path, bytes.slice());
      return path;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    const a = doc.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    return url;
  }

  async openWith(): Promise<void> {
    // The browser shows its own download bar.
  }
}

/** For tests: the folders are maps, the grant is an answer the test sets. */
export class MemoryDownloads implements Downloads {
  /** What the platform answers when the grant is asked for. */
  grantAnswer = true;
  granted = false;
  grantRequests = 0;
  readonly shared = new Map<string, Uint8Array>();
  readonly documents = new Map<string, Uint8Array>();
  readonly opened: string[] = [];

  constructor(private readonly hasSharedFolder = true) {}

  async sharedFolderGrant(): Promise<boolean> {
    if (!this.hasSharedFolder) return false;
    if (!this.granted) {
      this.grantRequests += 1;
      this.granted = this.grantAnswer;
    }
    return this.granted;
  }

  async saveToSharedFolder(name: string, bytes: Uint8Array): Promise<string> {
    if (!this.granted) throw new Error('No grant for the shared download folder');
    const path = `shared/Download/${name}`;
    this.shared.set(path, bytes.slice());
    return path;
  }

  async saveToDocuments(name: string, bytes: Uint8Array): Promise<string> {
    const path = `documents/${name}`;
    this.documents.set(path, bytes.slice());
    return path;
  }

  async openWith(path: string): Promise<void> {
    this.opened.push(path);
  }

  /** Every stored file, whatever the folder. */
  get all(): Map<string, Uint8Array> {
    return new Map([...this.shared, ...this.documents]);
  }
}
