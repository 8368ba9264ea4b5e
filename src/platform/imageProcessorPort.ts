// Re-encoding of pictures before they are uploaded. The choice of quality and size lives in the app;
// adapters only measure files and write JPEG copies.

export interface ImageSize {
  width: number;
  height: number;
}

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  width: number;
  height: number;
}

export interface ImageProcessor {
  /** Absolute path of the device's temporary folder, without a trailing "/". */
  tempFolder(): Promise<string>;
  /** The file's size in bytes; fails when there is no such file. */
  fileSize(path: string): Promise<number>;
  /** The picture's size in pixels as it is seen upright (its orientation tag applied). */
  imageSize(path: string): Promise<ImageSize>;
  /**
   * Writes the picture as a JPEG at that size and quality, upright and without its metadata, in
   * place of whatever target held; answers where the written file can be read (target itself on
   * phones; the browser, which has no folders, answers a data: address).
   */
  writeJpeg(source: string, target: string, options: JpegOptions): Promise<string>;
  /**
   * Writes the largest centred part of the picture whose width over height is `ratio` as a JPEG in
   * place of target, upright; answers where it can be read, as `writeJpeg` does.
   */
  cropToRatio(source: string, target: string, ratio: number): Promise<string>;
}

/** The centred crop rectangle of a picture for a width-to-height ratio, in whole pixels. */
export function centredCrop(
  { width, height }: ImageSize,
  ratio: number,
): { originX: number; originY: number; width: number; height: number } {
  if (!(ratio > 0) || width <= 0 || height <= 0) return { originX: 0, originY: 0, width, height };
  let w = width;
  let h = Math.round(width / ratio);
  if (h > height) {
    h = height;
    w = Math.round(height * ratio);
  }
  w = Math.max(1, Math.min(width, w));
  h = Math.max(1, Math.min(height, h));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

export interface MemoryImage {
  size: number;
  width: number;
  height: number;
}

export interface CropWrite {
  source: string;
  target: string;
  ratio: number;
}

export interface JpegWrite extends JpegOptions {
  source: string;
  target: string;
}

/** For tests: files are entries of a map, and every write is recorded with its quality and size. */
export class MemoryImageProcessor implements ImageProcessor {
  readonly files = new Map<string, MemoryImage>();
  readonly writes: JpegWrite[] = [];
  readonly crops: CropWrite[] = [];
  /** Writes that fail before one goes through (a platform that gives no file). */
  failingWrites = 0;

  constructor(private readonly temp = '/data/cache') {}

  /** Puts a picture of that many bytes and pixels at path. */
  add(path: string, size: number, width = 4000, height = 3000): this {
    this.files.set(path, { size, width, height });
    return this;
  }

  async tempFolder(): Promise<string> {
    return this.temp;
  }

  async fileSize(path: string): Promise<number> {
    return this.get(path).size;
  }

  async imageSize(path: string): Promise<ImageSize> {
    const { width, height } = this.get(path);
    return { width, height };
  }

  async writeJpeg(source: string, target: string, options: JpegOptions): Promise<string> {
    const from = this.get(source);
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('The platform gave no file');
    }
    this.writes.push({ source, target, ...options });
    // A pass-through: the bytes stay as they were.
    this.files.set(target, { size: from.size, width: options.width, height: options.height });
    return target;
  }

  async cropToRatio(source: string, target: string, ratio: number): Promise<string> {
    const from = this.get(source);
    this.crops.push({ source, target, ratio });
    const box = centredCrop(from, ratio);
    this.files.set(target, { size: from.size, width: box.width, height: box.height });
    return target;
  }

  private get(path: string): MemoryImage {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
