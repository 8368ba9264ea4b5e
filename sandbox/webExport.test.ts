// The web export as the sandbox serves it, through real HTTP: which copy goes out for which
// Accept-Encoding, with which headers, and nothing from outside the web root.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/webSize';
import { createSandbox, type Sandbox } from './server';
import { IMMUTABLE, NO_CACHE } from './webExport';

/**
 * Thirty-two hex digits, above the 16 that cacheControlFor needs after a dot or dash to take a
 * name for a hashed one. ENTRY, LATE and FONT carry it and so expect IMMUTABLE.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const LATE = `/_expo/static/js/web/Late-${HASH}.js`;
const FONT = `/assets/fonts/DMSans_400Regular.${HASH}.ttf`;
const INDEX = '<html><body>app</body></html>';
const CODE = 'console.log("entry");'.repeat(50);

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A GET with the path sent as it stands (fetch would resolve "..") and no decoding of the body. */
function get(base: string, path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path option takes precedence over the one in the URL. Without it, URL parsing would fold
    // "/../secret.txt" into "/secret.txt" and the last suite would test nothing.
    const req = request(`${base}${path}`, {
      path,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The synchronous decoders need the whole body, so the chunks are joined before one of
        // them runs.
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // Decoding follows the header the server sent, not the one asked for, so text compares
        // with the source file whichever copy came.
        const plain =
          encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: plain.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

let parent: string;
let sandbox: Sandbox;

beforeAll(async () => {
  // The web root sits in a folder with a file of its own beside it, which must never be served.
  parent = mkdtempSync(join(tmpdir(), 'sandbox-export-'));
  writeFileSync(join(parent, 'secret.txt'), 'not for the web');
  const root = join(parent, 'web');
  // Creates root as well, which the writes below rely on.
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(join(root, ENTRY), CODE);
  writeFileSync(join(root, FONT), 'font bytes '.repeat(20));
  // Must run after ENTRY and index.html are written and before LATE is: the tests expect brotli
  // for the first two and no compressed copy of LATE.
  precompress(root);
  // A file the export step has not compressed: served as it is.
  writeFileSync(join(root, LATE), 'console.log("late");');
  // Port 0 lets the system pick a free one; the tests read the address from sandbox.url.
  sandbox = await createSandbox({ port: 0, webRoot: root });
});
afterAll(async () => {
  // The server closes before the folder it serves is removed.
  await sandbox.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('the copy sent for each Accept-Encoding', () => {
  // Pairs of request header and expected Content-Encoding, where undefined means no such header.
  // In "br;q=0.5, gzip" the gzip entry has the default weight of 1, so it beats brotli at 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
    const res = await get(sandbox.url, ENTRY, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Checked for the plain answers too: a shared cache that stored one without Vary could hand it
    // to clients asking for another encoding.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.text).toBe(CODE);
  });

  it('sends the plain file, still varying by encoding, where no compressed copy was written', async () => {
    const res = await get(sandbox.url, LATE, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.text).toBe('console.log("late");');
  });
});

describe('caching', () => {
  // LATE has no compressed copy yet expects IMMUTABLE: the name decides, not the encoding. For a
  // compressed copy, cacheControlFor drops the ending first, so entry-<hash>.js.br is judged as
  // entry-<hash>.js; with .br left on, the pattern would not match and the answer would be
  // NO_CACHE.
  it.each([
    ['/', 'text/html', NO_CACHE],
    ['/index.html', 'text/html', NO_CACHE],
    // A page's address is answered with index.html, compressed as well.
    ['/booking-details/chat/45/3', 'text/html', NO_CACHE],
    ['/metadata.json', 'application/json', NO_CACHE],
    [ENTRY, 'application/javascript', IMMUTABLE],
    [LATE, 'application/javascript', IMMUTABLE],
    [FONT, 'font/ttf', IMMUTABLE],
  ])('%s is %s with Cache-Control "%s"', async (path, type, cache) => {
    const res = await get(sandbox.url, path, 'br, gzip');
    expect(res.status).toBe(200);
    // Matched as a prefix, since a charset may follow the type.
    expect(res.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(res.headers['cache-control']).toBe(cache);
    if (type === 'text/html') {
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.text).toBe(INDEX);
    }
  });
});

describe('paths that try to leave the web root', () => {
  // The same climb with dots, slash or backslash written plainly or percent-encoded. In the fourth
  // row the first ".." only cancels _expo, and the second one steps out of the root to the file
  // beside it.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('%s serves nothing from outside', async (path) => {
    const res = await get(sandbox.url, path, 'br, gzip');
    expect(res.text).not.toContain('not for the web');
    // A 200 fails even with harmless content, so answering these paths with index.html, as page
    // addresses are, does not pass.
    expect([400, 403, 404]).toContain(res.status);
  });
});
