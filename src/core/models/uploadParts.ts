import type { FilePart } from './FilePart';
import { nowMicros } from '../utils/nowMicros';

/** A file the customer picked on the device, known by its path (a file:, content:, blob: or data: URI). */
export interface PickedFile {
  path: string;
  /** MIME type where the picker reports one. */
  type?: string;
}

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXT_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * Stamps for the upload names of one form body. The clock may give the same microsecond twice in a
 * row, and two parts of one body must never share a name.
 */
export function uploadStamps(): () => number {
  let last = -Infinity;
  return () => {
    const now = nowMicros();
    last = now > last ? now : last + 1;
    return last;
  };
}

/** "audio_<micros>.mp3": the name the backend expects for a voice note. */
export function audioName(stamp: number): string {
  return `audio_${stamp}.mp3`;
}

export function audioPart(path: string, stamp: number): FilePart {
  return { name: audioName(stamp), type: 'audio/mpeg', uri: path };
}

/**
 * The extension after the path's last ".". Browser pickers hand out blob: and data: URIs that have no
 * such extension, so anything that does not look like one falls back to the picked type.
 */
function extensionOf(file: PickedFile): string {
  const dot = file.path.lastIndexOf('.');
  const ext = dot >= 0 ? file.path.slice(dot + 1) : '';
  if (/^[A-Za-z0-9]{1,5}$/.test(ext)) return ext;
  return (file.type && EXT_BY_MIME[file.type.toLowerCase()]) ?? 'jpg';
}

/** "img_<micros>.<ext>": an uploaded photo of a service line. */
export function imagePart(file: PickedFile, stamp: number): FilePart {
  const ext = extensionOf(file);
  const type = file.type ?? MIME_BY_EXT[ext.toLowerCase()] ?? 'application/octet-stream';
  return { name: `img_${stamp}.${ext}`, type, uri: file.path };
}
