// Picking a photo from the camera or the gallery.

export type PhotoSource = 'camera' | 'gallery';

export interface MediaPicker {
  /** One picture from the source, at full size and quality: its path, or null when the customer backs out. */
  pickImage(source: PhotoSource): Promise<string | null>;
}

/** For tests: answers what the test queues (null: the customer backed out) and records each ask. */
export class MemoryMediaPicker implements MediaPicker {
  readonly asked: PhotoSource[] = [];
  readonly answers: (string | null)[] = [];

  async pickImage(source: PhotoSource): Promise<string | null> {
    this.asked.push(source);
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}
