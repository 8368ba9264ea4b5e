/*
 * Uploads a file as a multipart form and answers with the address the server gives for it, and
 * checks by path whether a stored file is there. Both throw on an unexpected status, so a false
 * from `exists` means a 404 and not a failed check.
 */
import type { FilePart } from '@/core/models/FilePart';

import type { FileStorage, FormDataAdapter } from '../ports';

/** Files go to the sandbox's storage ("POST /__sandbox/storage"), which serves them back. */
export class SandboxFileStorage implements FileStorage {
  constructor(
    private readonly origin: string,
    private readonly formData: FormDataAdapter,
  ) {}

  async upload(path: string, file: FilePart): Promise<string> {
    const form = new FormData();
    form.append('path', path);
    this.formData.append(form, 'file', file);
    const res = await fetch(`${this.origin}/__sandbox/storage`, { method: 'POST', body: form });
    if (!res.ok) throw new Error(`Upload failed (${res.status})`);
    const body = (await res.json()) as { url?: unknown };
    if (typeof body.url !== 'string') throw new Error('Upload failed: no address');
    return body.url;
  }

  async exists(path: string): Promise<boolean> {
    // Each segment is encoded on its own so the slashes stay separators: "a b/c.png" becomes
    // "a%20b/c.png".
    const at = path.split('/').map(encodeURIComponent).join('/');
    const res = await fetch(`${this.origin}/uploads/storage/${at}`, { method: 'HEAD' });
    if (res.status === 404) return false;
    if (!res.ok) throw new Error(`Storage check failed (${res.status})`);
    return true;
  }
}
