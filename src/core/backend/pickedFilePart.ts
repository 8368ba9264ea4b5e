import type { FilePart } from '../models/FilePart';
import type { PickedFile } from '../models/uploadParts';

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/**
 * A picked file as a file part under its own file name, the last segment of its path. Browser pickers
 * hand out data: and blob: addresses, whose last segment is no file name: those get `fallbackName`
 * and the extension of their type. A file without an address fails here, before anything is sent.
 */
export function pickedFilePart(file: PickedFile, fallbackName: string): FilePart {
  if (file.path === '') throw new Error(`${fallbackName} has no file`);
  const isAddress = /^(data|blob):/i.test(file.path);
  const segment = isAddress ? '' : (file.path.split(/[/\\]/).pop() ?? '');
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(segment)?.[1]?.toLowerCase();
  const type = file.type ?? (ext ? MIME_BY_EXT[ext] : undefined) ?? 'application/octet-stream';
  const name = segment !== '' ? segment : `${fallbackName}.${ext ?? type.split('/')[1] ?? 'bin'}`;
  return { name, type, uri: file.path };
}
