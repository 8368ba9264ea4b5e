// Every picture the seed names is served, as an image, where the app asks for it.
import { MediaUtils } from '@/core/api/MediaUtils';
import { config } from '@/core/config';

import { namedPictures } from './pictures';
import { createSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the sandbox
  // listens. The app's media address is therefore set here, and the ticket test depends on it when
  // MediaUtils builds an address.
  sandbox = await createSandbox({ port: 0, webRoot: null });
  (config as unknown as Record<string, string>)['mediaUrl'] = `${sandbox.url}/`;
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * Matches bare file names only: "a.jpg" passes, while "x/a.jpg" or a full web address fails on its
 * slash.
 */
const PICTURE = /^[A-Za-z0-9._-]+\.(jpe?g|png|gif)$/i;

/** Every picture name anywhere in the seed's rows. */
function namesInSeed(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (PICTURE.test(value)) out.add(value);
  } else if (Array.isArray(value)) {
    // The recursive calls fill the same `out` set, so their return values can be ignored.
    for (const v of value) namesInSeed(v, out);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) namesInSeed(v, out);
  }
  return out;
}

async function served(url: string): Promise<[number, string, number]> {
  const res = await fetch(url);
  const bytes = (await res.arrayBuffer()).byteLength;
  return [res.status, res.headers.get('content-type') ?? '', bytes];
}

describe('the seed’s pictures', () => {
  it('each picture name in the seed is stored under some upload folder', () => {
    // Only the last path segment is compared, so "users/pp/a.jpg" counts as "a.jpg". Whether the
    // folder is right is left to the next test.
    const stored = sandbox.state.uploads.paths().map((p) => p.split('/').at(-1));
    const missing = [...namesInSeed(sandbox.state.areas)].filter((n) => !stored.includes(n));
    expect(missing).toEqual([]);
  });

  it('every media path of the seed answers 200 with an image type, a few KiB at most', async () => {
    const paths = namedPictures(sandbox.state.areas);
    // Also keeps the checks below from passing on an empty list.
    expect(paths).toEqual(
      expect.arrayContaining([
        'category/category_3.jpg',
        'userstory/photo/story_user_1.jpg',
        'videostory/file/story_wedding.jpg',
        'onspot/logo/navratri.png',
        'onspot/gallery/navratri_1.jpg',
      ]),
    );
    const answers = await Promise.all(paths.map((p) => served(`${sandbox.url}/uploads/${p}`)));
    // Promise.all keeps the order of its input, so answer `i` belongs to path `i`. Filtering the
    // paths makes a failure name the pictures at fault.
    const bad = paths.filter((_, i) => {
      const [status, type, bytes] = answers[i]!;
      return status !== 200 || !type.startsWith('image/') || bytes > 64 * 1024;
    });
    expect(bad).toEqual([]);
  });

  it('a picture uploaded to a ticket is served at the address the app builds for it', async () => {
    const session = sandbox.state.areas.account.sessions.find((s) => s.userId === 1)!;
    const form = new FormData();
    form.append('category_id', String(sandbox.state.areas.support.categories.at(-1)!.id));
    form.append('details', 'The photos are blurred');
    form.append('attachments[0]', new Blob([namedPicture()], { type: 'image/png' }), 'blurred.png');
    const res = await fetch(`${sandbox.apiUrl}support/createTicket`, {
      method: 'POST',
      headers: { apikey: session.apikey, token: session.token },
      body: form,
    });
    expect(((await res.json()) as { s: number }).s).toBe(1);
    // Relies on a new ticket being added at the end of the list.
    const [file] = sandbox.state.areas.support.tickets.at(-1)!.attachments;
    const [status, type] = await served(MediaUtils.getSupportAttachment(file!.file));
    expect([status, type]).toEqual([200, 'image/png']);
  });
});

/** Any seeded picture's bytes. */
function namedPicture(): ArrayBuffer {
  const { bytes } = sandbox.state.uploads.get(namedPictures(sandbox.state.areas)[0]!)!;
  // A Buffer can be a view into a larger shared block, so only its own range is copied out: 70
  // bytes at offset 512 become slice(512, 582).
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
