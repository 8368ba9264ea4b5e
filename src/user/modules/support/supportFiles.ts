import { MediaUtils } from '@/core/api/MediaUtils';
import { CAN_NOT_FETCH, InvoiceDocuments } from '@/core/services/InvoiceDocuments';
import { clock, logger, progress, toast } from '@/core/runtime';
import { platform } from '@/platform/Platform';

/** A file picked on the device: where it is, and the name it shows with. */
export interface LocalFile {
  path: string;
  name: string;
}

/** The picked path with its own name (a browser's data: address carries none). */
export function localFile(path: string): LocalFile {
  const known = platform.mediaPicker.fileName?.(path) ?? null;
  return { path, name: known ?? path.slice(path.lastIndexOf('/') + 1) };
}

/** The text after the last "."; the whole text when there is none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Pictures of the raise form's thumbnails and of the ticket and reply tiles. */
export const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'jpeg', 'heic', 'heif', 'hevc'];
/** Pictures of the reply composer's previews. */
export const COMPOSER_PICTURES = ['jpg', 'jpeg', 'png', 'heic', 'hevc'];

/** An attachment on a ticket or reply shows as a picture by its lower-cased extension. */
export function isPictureAttachment(file: string): boolean {
  return PICTURE_EXTENSIONS.includes(extensionOf(file).toLowerCase());
}

export function attachmentUrl(file: string): string {
  return MediaUtils.getSupportAttachment(file);
}

const ANDROID_DOWNLOADS = 'storage/emulated/0/Download';
const IOS_DOCUMENTS = 'Documents';

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function mimeOf(name: string): string {
  return MIME[extensionOf(name).toLowerCase()] ?? 'application/octet-stream';
}

const NAME_LIMIT = 100;

/**
 * The last segment of an attachment's address as a file name: percent-decoded (the phone's file
 * system would decode it), every character but letters, digits, ".", "_" and "-" made "_", at most
 * 100 characters. Null when nothing but dots is left.
 */
export function attachmentName(url: string): string | null {
  const raw = url.split(/[?#]/, 1)[0]!;
  let last = raw.slice(raw.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // Not valid percent-encoding: the raw text is cleaned as it is.
  }
  const name = Array.from(last, (c) => (/^[A-Za-z0-9._-]$/.test(c) ? c : '_'))
    .join('')
    .slice(0, NAME_LIMIT);
  return /^\.*$/.test(name) ? null : name;
}

/**
 * Where an attachment is kept: Android the download folder as "<ms>_<name>.<ext>" (the extension of
 * the name itself; none without one), iOS the documents folder as "<name>.pdf". Null for an address
 * that gives no usable name.
 */
export function attachmentTarget(
  url: string,
  os: string,
  nowMs: number,
): { folder: string; name: string } | null {
  const last = attachmentName(url);
  if (last === null) return null;
  if (os === 'android') {
    const dot = last.lastIndexOf('.');
    const extension = dot >= 0 ? last.slice(dot) : '';
    return { folder: ANDROID_DOWNLOADS, name: `${nowMs}_${last}${extension}` };
  }
  return { folder: IOS_DOCUMENTS, name: `${last}.pdf` };
}

/**
 * Downloads a ticket's or reply's attachment and answers the stored file's path, or "Can not fetch url".
 * The storage permission is asked first and its answer is not needed: the downloads port picks a folder
 * it may write.
 */
export async function saveFile(url: string): Promise<string> {
  try {
    await platform.permissions.request('storage').catch(() => false);
  } catch {
    // Some platforms have no such permission; the download goes on.
  }
  const target = attachmentTarget(url, platform.os, clock.nowMs());
  if (target === null) {
    logger.error('An attachment name that leaves its folder was refused');
    return CAN_NOT_FETCH;
  }
  progress.show();
  try {
    return await downloadFile(target.name, url);
  } finally {
    progress.hide();
  }
}

/** The stored path, or "Can not fetch url" for a reply that is not 2xx or a failed write. */
export function downloadFile(name: string, url: string): Promise<string> {
  return InvoiceDocuments.instance.downloadFile(name, url, mimeOf(name));
}

/** The "View File" tile: downloads, then hands the stored file to the platform's opener. */
export async function openAttachment(file: string): Promise<void> {
  const path = await saveFile(attachmentUrl(file));
  if (path === CAN_NOT_FETCH) {
    toast(CAN_NOT_FETCH);
    return;
  }
  try {
    await platform.downloads.openWith(path, mimeOf(file));
  } catch (e) {
    logger.error('opening an attachment', e);
  }
}

/** The file as the uploads send it, with its type from a data: address or from its name. */
export function pickedOf(file: LocalFile): { path: string; type?: string } {
  const fromAddress = /^data:([^;,]+)[;,]/.exec(file.path)?.[1];
  const fromName = mimeOf(file.name);
  const type = fromAddress ?? (fromName === 'application/octet-stream' ? undefined : fromName);
  return type ? { path: file.path, type } : { path: file.path };
}
