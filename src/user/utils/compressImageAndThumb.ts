// Re-encodes a picked photo before upload: the photo itself and its small form, each into a file of
// its own in the temporary folder. Both once went to the same file, so the later call replaced the
// photo with the thumbnail.
import { platform } from '@/platform';

import { logger } from './appServices';

const KB = 1024;
const MB = 1024 * 1024;

/** Sides the scaling keeps at least (one of them), unless the picture is smaller already. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

/** JPEG quality of the photo by the source's size. */
export function imageQuality(bytes: number): number {
  const mb = bytes / MB;
  if (mb >= 5) return 50;
  if (mb >= 2) return 80;
  return 100;
}

/** JPEG quality of the small form by the source's size. */
export function thumbQuality(bytes: number): number {
  const kb = bytes / KB;
  if (kb >= 500) return 20;
  if (kb >= 100) return 100;
  return 50;
}

/** Shrinks with the proportions kept until one side would fall below 1920 wide or 1080 high. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/** The part of the path after the last "/"; a picture picked in the browser has no name of its own. */
function fileName(path: string): string {
  if (path.startsWith('data:')) return 'image.jpg';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Writes file as a JPEG of that quality to the temporary folder, named prefix and the source's name
 * ("IMG_20.jpg" gives ".../tempIMG_20.jpg"); answers the written file.
 */
export async function compress(file: string, quality: number, prefix = 'temp'): Promise<string> {
  try {
    const images = platform.images;
    const target = `${await images.tempFolder()}/${prefix}${fileName(file)}`;
    const source = await images.imageSize(file);
    const size = scaledSize(source.width, source.height);
    let failure: unknown;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        return await images.writeJpeg(file, target, { quality, ...size });
      } catch (e) {
        failure = e;
      }
    }
    throw failure;
  } catch (e) {
    logger.error('compressImage', e);
    throw e;
  }
}

/** The photo to upload. */
export async function compressImage(file: string): Promise<string> {
  let bytes: number;
  try {
    bytes = await platform.images.fileSize(file);
  } catch (e) {
    logger.error('compressImage', e);
    throw e;
  }
  return compress(file, imageQuality(bytes));
}

/** The small form sent beside the photo. */
export async function compressThumb(file: string): Promise<string> {
  try {
    const bytes = await platform.images.fileSize(file);
    logger.debug(`mBytes = ${bytes / MB} kBytes = ${bytes / KB}`);
    return await compress(file, thumbQuality(bytes), 'tempThumb');
  } catch (e) {
    logger.error('compressImageAndThumb', e);
    throw e;
  }
}
