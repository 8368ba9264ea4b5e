// Picking a photo from the camera or the gallery.

export type PhotoSource = 'camera' | 'gallery';

export interface MediaPicker {
  /** One picture from the source, at full size and quality: its path, or null when the customer backs out. */
  pickImage(source: PhotoSource): Promise<string | null>;
  /** Several pictures from the gallery at once: their paths, empty when the customer backs out. */
  pickImages?(): Promise<string[]>;
  /**
   * The picked file's own name where its path carries none (a browser's data: address); it stands
   * for the last segment of a device path. Null for a path this picker did not hand out.
   */
  fileName?(path: string): string | null;
  /** The first `length` bytes of a picked file; without it the app reads a data: or blob: address itself. */
  readHead?(path: string, length: number): Promise<Uint8Array>;
}

/** For tests: answers what the test queues (null: the customer backed out) and records each ask. */
export class MemoryMediaPicker implements MediaPicker {
  readonly asked: PhotoSource[] = [];
  readonly answers: (string | null)[] = [];
  /** Answers of `pickImages`, one list per ask. */
  readonly multiAnswers: string[][] = [];
  /** Names of queued answers whose path carries none. */
  readonly names = new Map<string, string>();

  async pickImage(source: PhotoSource): Promise<string | null> {
    this.asked.push(source);
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }

  async pickImages(): Promise<string[]> {
    this.asked.push('gallery');
    return this.multiAnswers.shift() ?? [];
  }

  fileName(path: string): string | null {
    return this.names.get(path) ?? null;
  }

  /** First bytes of the queued files by path; a data: address holds its own. */
  readonly heads = new Map<string, Uint8Array>();

  async readHead(path: string, length: number): Promise<Uint8Array> {
    const known = this.heads.get(path);
    if (known) return known.subarray(0, length);
    const data = /^data:[^,]*;base64,(.*)$/.exec(path)?.[1];
    if (data === undefined) throw new Error(`No such file: ${path}`);
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0)).subarray(0, length);
  }
}
