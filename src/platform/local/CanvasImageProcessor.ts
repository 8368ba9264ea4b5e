// Browser adapter of the picture port: the picture is drawn on a canvas and read back as a JPEG
// data: address (a canvas keeps no metadata). Node has no canvas: there the pass-through stands in.
import {
  centredCrop,
  MemoryImageProcessor,
  type ImageProcessor,
  type ImageSize,
  type JpegOptions,
} from '../imageProcessorPort';

/**
 * The short form scales the whole picture into the given box; the long form copies a source
 * rectangle (sx to sh) into a destination rectangle (dx to dh).
 */
interface Canvas2d {
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
  drawImage(
    image: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}
interface BrowserCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Canvas2d | null;
  toDataURL(type: string, quality: number): string;
}
interface Bitmap {
  width: number;
  height: number;
  close(): void;
}
type BrowserGlobals = {
  createImageBitmap?: (blob: Blob, options?: { imageOrientation?: string }) => Promise<Bitmap>;
  document?: { createElement(tag: 'canvas'): BrowserCanvas };
};

/**
 * fetch resolves even for a 404, so the status check is what makes a file that is not there fail.
 * It also reads data: addresses, so the result of one write can be the source of the next.
 */
async function readBlob(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`No such file: ${path} (${reply.status})`);
  return reply.blob();
}

/**
 * The picture methods each decode the source into a bitmap of their own and close it when done, so
 * no decoded picture outlives a call. Target paths go unused, because the answer carries the
 * bytes.
 */
export class CanvasImageProcessor implements ImageProcessor {
  constructor(private readonly g: BrowserGlobals = globalThis as BrowserGlobals) {}

  async tempFolder(): Promise<string> {
    // Only names the copies; the browser answers data: addresses.
    return '/tmp';
  }

  async fileSize(path: string): Promise<number> {
    // For a data: address this counts the decoded bytes, not the length of the text.
    return (await readBlob(path)).size;
  }

  async imageSize(path: string): Promise<ImageSize> {
    const bitmap = await this.bitmap(path);
    // The numbers are copied before close, because a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async writeJpeg(source: string, _target: string, { quality, width, height }: JpegOptions): Promise<string> {
    const bitmap = await this.bitmap(source);
    try {
      const canvas = this.g.document!.createElement('canvas');
      // The size is set before drawing, since assigning a canvas's width or height clears it.
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      // The picture is stretched to fill width by height; keeping its proportions is up to the
      // caller.
      context.drawImage(bitmap, 0, 0, width, height);
      // The port counts quality from 0 to 100 and the canvas from 0 to 1, so 80 becomes 0.8.
      return canvas.toDataURL('image/jpeg', quality / 100);
    } finally {
      bitmap.close();
    }
  }

  async cropToRatio(source: string, _target: string, ratio: number): Promise<string> {
    const bitmap = await this.bitmap(source);
    try {
      // A 4000 by 3000 picture at ratio 1 gives a 3000 by 3000 box that starts at x 500, y 0.
      const box = centredCrop(bitmap, ratio);
      const canvas = this.g.document!.createElement('canvas');
      canvas.width = box.width;
      canvas.height = box.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      // Source and destination have the same size, so the crop keeps its pixels unscaled.
      context.drawImage(bitmap, box.originX, box.originY, box.width, box.height, 0, 0, box.width, box.height);
      return canvas.toDataURL('image/jpeg', 0.9);
    } finally {
      bitmap.close();
    }
  }

  private async bitmap(path: string): Promise<Bitmap> {
    const make = this.g.createImageBitmap;
    if (!make) throw new Error('This browser cannot decode pictures');
    // from-image applies the orientation tag while decoding, so the bitmap's width and height, and
    // the crop computed from them, are those of the upright picture.
    return make(await readBlob(path), { imageOrientation: 'from-image' });
  }
}

/** The adapter of this platform: the canvas in a browser, the pass-through in Node. */
export function createImageProcessor(): ImageProcessor {
  const g = globalThis as BrowserGlobals;
  return g.document && g.createImageBitmap ? new CanvasImageProcessor(g) : new MemoryImageProcessor();
}
