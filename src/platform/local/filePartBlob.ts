import type { FilePart } from '@/core/models/FilePart';

/** Decodes a data: URL without a request, so it can be done synchronously. */
export function dataUrlBlob(uri: string, type: string): Blob | null {
  const m = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(uri);
  if (!m) return null;
  const body = m[3] ?? '';
  const bytes = m[2]
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body));
  return new Blob([bytes], { type: type || m[1] || 'application/octet-stream' });
}

/** The bytes of a file part as a Blob: given, decoded from a data: URL, or read from its address. */
export async function filePartBlob(file: FilePart): Promise<Blob> {
  if (file.blob) return file.blob;
  if (!file.uri) throw new Error(`File part "${file.name}" has no bytes`);
  const decoded = dataUrlBlob(file.uri, file.type);
  if (decoded) return decoded;
  return (await fetch(file.uri)).blob();
}
