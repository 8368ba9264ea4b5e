// Which pictures the chat sends, told by the file's first bytes: its name or the type a browser
// reports may claim anything (an SVG with a script passes as "image/*").
import { platform } from '@/platform/Platform';

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'heic';

export const PICTURE_TYPES: Record<PictureKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

const HEAD_LENGTH = 16;
// Brands of the HEIF family in an ISO media file's "ftyp" box.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'heif']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The kind of picture the bytes start, or null for anything else. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heic';
  return null;
}

async function readHead(path: string): Promise<Uint8Array> {
  const picker = platform.mediaPicker;
  if (picker.readHead) return picker.readHead(path, HEAD_LENGTH);
  const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
  return bytes.subarray(0, HEAD_LENGTH);
}

/** The kind of a picked picture; null when it is none of the four or cannot be read. */
export async function pictureKindOf(path: string): Promise<PictureKind | null> {
  try {
    return pictureKind(await readHead(path));
  } catch {
    return null;
  }
}
