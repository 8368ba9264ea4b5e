// Browser adapter of the photo picker: the browser's file chooser (the camera where the browser
// offers it). The picked file comes back as a data: address, which the uploads can send as it is;
// the file's own name is kept beside it, since the address carries none.
import { MemoryMediaPicker, type MediaPicker, type PhotoSource } from '../mediaPickerPort';

interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<Blob> | null;
  setAttribute(name: string, value: string): void;
  addEventListener(event: 'change' | 'cancel', listener: () => void, options?: { once: boolean }): void;
  click(): void;
  remove(): void;
  style: { display: string };
}
type BrowserGlobals = {
  document?: { createElement(tag: 'input'): FileInput; body: { appendChild(node: unknown): void } };
  FileReader?: new () => {
    result: unknown;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    readAsDataURL(blob: Blob): void;
  };
};

/**
 * The address holds the whole file in base64, about a third larger than the file itself.
 */
function dataUrl(g: BrowserGlobals, blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new g.FileReader!();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('The picked file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** How many picked addresses keep their names (the chat reads the name right after picking). */
const NAMES_KEPT = 32;

export class FileChooserPicker implements MediaPicker {
  /**
   * Maps a picked address to its file's name. The map's insertion order serves as age when old
   * names are dropped.
   */
  private readonly names = new Map<string, string>();

  constructor(private readonly g: BrowserGlobals = globalThis as BrowserGlobals) {}

  /**
   * Resolves to null when the chooser is cancelled or gives no file, and rejects when the file
   * cannot be read. The hidden input lives for one pick and is removed however the pick ends.
   */
  pickImage(source: PhotoSource): Promise<string | null> {
    const doc = this.g.document!;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The capture attribute asks for the rear camera; a browser that does not support it shows its
    // ordinary chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise<string | null>((resolve, reject) => {
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          else
            dataUrl(this.g, file).then((url) => {
              // The name is stored before the promise resolves, so the caller can ask fileName as
              // soon as it has the address.
              this.remember(url, (file as Blob & { name?: unknown }).name);
              resolve(url);
            }, reject);
        },
        { once: true },
      );
      // A dismissed chooser fires no change event; without this listener the promise would stay
      // pending and the input would stay in the page.
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    }).finally(() => input.remove());
  }

  /**
   * Works as pickImage does, for several files: a cancelled chooser gives an empty list, and one
   * unreadable file rejects the whole pick.
   */
  pickImages(): Promise<string[]> {
    const doc = this.g.document!;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('multiple', '');
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise<string[]>((resolve, reject) => {
      input.addEventListener(
        'change',
        () => {
          const files = Array.from(input.files ?? []);
          // Promise.all keeps the order of the chosen files, whichever is read first.
          Promise.all(
            files.map((file) =>
              dataUrl(this.g, file).then((url) => {
                this.remember(url, (file as Blob & { name?: unknown }).name);
                return url;
              }),
            ),
          ).then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    }).finally(() => input.remove());
  }

  /**
   * Looks up the exact address; null means it was not picked here, came without a name, or has
   * been pushed out by newer picks.
   */
  fileName(path: string): string | null {
    return this.names.get(path) ?? null;
  }

  private remember(url: string, name: unknown): void {
    if (typeof name !== 'string' || name === '') return;
    // Setting an existing key would leave it at its old place in the map; deleting it first makes
    // a file picked again the newest.
    this.names.delete(url);
    this.names.set(url, name);
    // Keys come out oldest first, so a 33rd distinct address drops the one remembered longest ago.
    while (this.names.size > NAMES_KEPT) this.names.delete(this.names.keys().next().value as string);
  }
}

/** The chooser in a browser; in Node nothing is ever picked. */
export function createMediaPicker(): MediaPicker {
  // Both globals are needed: one to open the chooser, the other to read what was picked.
  const g = globalThis as BrowserGlobals;
  return g.document && g.FileReader ? new FileChooserPicker(g) : new MemoryMediaPicker();
}
