// The sandbox core through real HTTP on an ephemeral port.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BlobFormData } from '@/platform/local/BlobFormData';
import { SandboxFileStorage } from '@/platform/local/SandboxFileStorage';

import { until } from '@test-support/until';

import { createSandbox, type AreaModule, type Sandbox } from './server';

// A test area: answers what the sandbox parsed, so the parsing is what is checked.
const echo: AreaModule = {
  register(app, ctx) {
    // Reads the call already parsed onto the request, so a wrong reply points at the parsing. Only
    // file names are echoed; sizes and types are checked through the recorder.
    app.all('/api/test/echo', async (req) =>
      ctx.ok({
        query: req.sandbox?.query,
        fields: req.sandbox?.fields,
        files: req.sandbox?.files.map((f) => f.filename),
      }),
    );
  },
};

let sandbox: Sandbox;
let api: string;

beforeAll(async () => {
  // The echo area comes on top of the built-in ones: tests below still reach master/getList and
  // user/getBusiness on this sandbox.
  sandbox = await createSandbox({ port: 0, webRoot: null, areas: [echo] });
  api = sandbox.apiUrl;
});
// Tests share one sandbox, and several compare the whole list of recorded requests, so each must
// start with an empty recorder and a fresh seed.
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('requests and replies', () => {
  it('answers the envelope and reads the query', async () => {
    // `a` is sent twice with different values, and the first one wins: 1 is kept and 9 is dropped.
    const res = await fetch(`${api}test/echo?a=1&o=2&v=3&a=9`);
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(await res.json()).toEqual({
      s: 1,
      m: '',
      r: { query: { a: '1', o: '2', v: '3' }, fields: [], files: [] },
    });
  });

  it('keeps multipart fields in their order, repeated names included, and records the file parts', async () => {
    // The file part sits between text fields on purpose: it must show up among the files without
    // disturbing the order of the fields. No content type is set by hand, because fetch has to add
    // the boundary it generated.
    const form = new FormData();
    form.append('first_name', 'Riya');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'profile_photo_1.png');
    form.append('ids', '2');
    form.append('first_name', 'again');
    form.append('ids', '1');
    const res = await fetch(`${api}test/echo`, {
      method: 'POST',
      body: form,
      headers: { apikey: 'k', token: 't' },
    });
    expect((await res.json()).r.fields).toEqual([
      ['first_name', 'Riya'],
      ['ids', '2'],
      ['first_name', 'again'],
      ['ids', '1'],
    ]);
    expect(sandbox.recorder.last('test/echo')).toMatchObject({
      method: 'POST',
      path: 'test/echo',
      headers: { apikey: 'k', token: 't' },
      files: [{ field: 'photo', filename: 'profile_photo_1.png', type: 'image/png', size: 3 }],
    });
  });

  // `b` comes both before and after `a`, so a parser that collected the body into a plain object
  // would lose a value and the order.
  it('reads url-encoded bodies in order too', async () => {
    const res = await fetch(`${api}test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'b=2&a=1&b=3',
    });
    expect((await res.json()).r.fields).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
    ]);
  });

  it('answers an unknown REST path with a not-found envelope', async () => {
    const res = await fetch(`${api}nothing/here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ s: 0, m: 'Not found' });
  });

  it('runs area routes with the session of the seeded customer, and 401 without one', async () => {
    // The second call below keeps the right apikey and changes only the token, so both halves of
    // the session have to match. master/getList answers without any session.
    const session = sandbox.state.areas.account.sessions[0]!;
    const signedIn = await fetch(`${api}user/getBusiness`, {
      headers: { apikey: session.apikey, token: session.token },
    });
    expect((await signedIn.json()).s).toBe(1);
    expect(
      (await fetch(`${api}user/getBusiness`, { headers: { apikey: session.apikey, token: 'wrong' } })).status,
    ).toBe(401);
    expect((await fetch(`${api}master/getList`)).status).toBe(200);
  });

  const part = 'Content-Disposition: form-data; name="mobile"\r\n\r\n9876543210';
  // The first body lacks the closing "--XX--", and the second has one but its header names no
  // boundary. The two nested bodies are well-formed JSON, so they must be refused for their depth,
  // not their syntax.
  it.each([
    ['a multipart body cut off before its end', 'multipart/form-data; boundary=XX', `--XX\r\n${part}`],
    ['a multipart body without a boundary', 'multipart/form-data', `--XX\r\n${part}\r\n--XX--`],
    ['a JSON body of lists nested 10,000 deep', 'application/json', '['.repeat(10_000) + ']'.repeat(10_000)],
    [
      'a JSON body of objects nested 10,000 deep',
      'application/json',
      '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000),
    ],
    ['a JSON body that is not JSON', 'application/json', '{"mobile":'],
  ])('answers %s with 400 and the reply envelope, and keeps serving', async (_what, type, body) => {
    const res = await fetch(`${api}test/echo`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ s: 0, m: expect.any(String) });
    // A second request shows that the bad body was answered as an error and did not bring the
    // server down.
    expect((await fetch(`${api}test/echo`)).status).toBe(200);
  });

  it('still reads a JSON body nested as deep as a real request, and brackets inside its texts', async () => {
    // The innermost text holds 60 brackets that must not count as depth. Each of the 40 rounds
    // adds an object and a list, so the real nesting is 80 levels plus the inner object, 81 in
    // all.
    let nested: unknown = { mobile: '[{'.repeat(30) };
    for (let i = 0; i < 40; i++) nested = { a: [nested] };
    const res = await post('/api/test/echo', nested);
    expect(res.status).toBe(200);
    // The outer object's one key becomes one field, and the nested value under it arrives as a
    // single text.
    expect((await res.json()).r.fields).toEqual([['a', expect.stringContaining('[{'.repeat(30))]]);
  });

  it('answers the connectivity probe', async () => {
    const res = await fetch(`${sandbox.url}/probe`);
    expect(res.status).toBe(200);
  });
});

describe('CORS', () => {
  // Imitates the question a browser asks before a cross-origin POST that carries custom headers.
  // It names a real REST path, yet must be answered without being treated as a call to it.
  const preflight = (origin: string) =>
    fetch(`${api}orders/get`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey,token',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])(
    'allows the app at %s with its session headers, and does not record the preflight',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/apikey.*token/);
      // An exact check against an empty list, which works because the reset before each test
      // cleared earlier requests.
      expect(sandbox.recorder.requests()).toEqual([]);
    },
  );

  it('does not allow other origins', async () => {
    const res = await preflight('https://example.com');
    // Refusal shows as a missing header, not as an error status: without it, a browser withholds
    // the reply from the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('recorder control', () => {
  it('lists and clears recorded requests over HTTP; reset clears them too', async () => {
    await fetch(`${api}test/echo?x=1`);
    const listed = await (await fetch(`${sandbox.url}/__sandbox/requests`)).json();
    // Matching an array also compares its length, so the single entry shows that the control call
    // doing the listing is not in the list.
    expect(listed).toMatchObject([{ method: 'GET', path: 'test/echo', query: { x: '1' } }]);
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    expect(sandbox.recorder.requests()).toEqual([]);
    await fetch(`${api}test/echo`);
    await post('/__sandbox/reset', {});
    expect(sandbox.recorder.requests()).toEqual([]);
  });

  it('restores the seed on reset', async () => {
    // Changes the live seed rows in place, so the reset has to rebuild them; handing back the same
    // objects would keep the change.
    sandbox.state.areas.account.users[0]!.first_name = 'Changed';
    await sandbox.reset();
    expect(sandbox.state.areas.account.users.find((u) => u.mobile === '9876543210')?.first_name).not.toBe(
      'Changed',
    );
  });
});

describe('failure injection', () => {
  // 'socket' stands for a fetch that rejects because the connection ended without a reply.
  const cases: { name: string; rule: Record<string, unknown>; expectStatus: number | 'socket' }[] = [
    { name: 'an error status', rule: { status: 405 }, expectStatus: 405 },
    { name: 'a server error', rule: { status: 500 }, expectStatus: 500 },
    { name: 'a dropped connection', rule: { socket: true }, expectStatus: 'socket' },
    { name: 'a delay, then the normal answer', rule: { delayMs: 200 }, expectStatus: 200 },
    {
      name: 'a delay, then a dropped connection',
      rule: { delayMs: 100, socket: true },
      expectStatus: 'socket',
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s applies to the next matching request only',
    async (_n, c) => {
      // The rule is given with a leading slash while the recorder is asked for "test/echo": both
      // forms name the same path.
      expect((await post('/__sandbox/fail', { path: '/test/echo', ...c.rule })).status).toBe(200);
      // A request to another path comes first, to show that it neither triggers the rule nor uses
      // it up.
      expect((await fetch(`${api}master/getList`)).status).toBe(200);
      const started = Date.now();
      // The rejection handler is passed as the second argument, not chained as a catch, so a reply
      // whose body is not JSON fails the test and is not mistaken for a dropped connection.
      const outcome = await fetch(`${api}test/echo`).then(
        async (res) => ({ status: res.status, body: await res.json() }),
        () => 'socket' as const,
      );
      if (c.expectStatus === 'socket') expect(outcome).toBe('socket');
      else expect(outcome).toMatchObject({ status: c.expectStatus });
      if (typeof outcome === 'object' && outcome.status !== 200)
        expect(outcome.body).toEqual({ s: 0, m: expect.any(String) });
      // The 5 ms allowance covers small differences between the timer and the clock: a 200 ms
      // delay passes from 195 ms on.
      if (c.rule.delayMs) expect(Date.now() - started).toBeGreaterThanOrEqual(Number(c.rule.delayMs) - 5);
      // Answered normally afterwards, and the failed request was still recorded.
      expect((await fetch(`${api}test/echo`)).status).toBe(200);
      // Two entries: the request the rule hit and the normal one after it.
      expect(sandbox.recorder.requests('test/echo')).toHaveLength(2);
    },
  );

  it('counts "times", matches the method, and is cleared on request', async () => {
    // The GET passes through and uses up none of the two turns, so the POSTs answer 503, 503 and
    // then 200.
    await post('/__sandbox/fail', { path: 'test/echo', status: 503, times: 2, method: 'POST' });
    expect((await fetch(`${api}test/echo`)).status).toBe(200);
    expect((await fetch(`${api}test/echo`, { method: 'POST' })).status).toBe(503);
    expect((await fetch(`${api}test/echo`, { method: 'POST' })).status).toBe(503);
    expect((await fetch(`${api}test/echo`, { method: 'POST' })).status).toBe(200);
    // "*" matches every path, so the 200 below is possible only if the DELETE removed the rule.
    await post('/__sandbox/fail', { path: '*', status: 500 });
    await fetch(`${sandbox.url}/__sandbox/fail`, { method: 'DELETE' });
    expect((await fetch(`${api}test/echo`)).status).toBe(200);
  });

  it('answers a redirect rule with its status and the loopback address', async () => {
    // With no status in the rule, the redirect answers 302. The manual mode below stops fetch from
    // following it to a port where nothing is expected to listen.
    await post('/__sandbox/fail', { path: 'test/echo', redirectTo: 'http://127.0.0.1:9/x' });
    const res = await fetch(`${api}test/echo`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, 'http://127.0.0.1:9/x']);
  });

  // One fault per rule: no path, a status below the valid range, zero turns, a redirect off
  // loopback, and a redirect combined with status 200. The last address is accepted in the test
  // above, so there the status is what gets refused.
  it.each([
    [{}],
    [{ path: 'x', status: 99 }],
    [{ path: 'x', times: 0 }],
    [{ path: 'x', redirectTo: 'https://example.com/' }],
    [{ path: 'x', redirectTo: 'http://127.0.0.1:9/', status: 200 }],
  ])('refuses the malformed rule %j', async (rule) => {
    expect((await post('/__sandbox/fail', rule)).status).toBe(400);
  });

  it('lets close() end a request that is still being delayed', async () => {
    // Uses a sandbox of its own, because closing the shared one would break the tests that follow.
    const slow = await createSandbox({ port: 0, webRoot: null });
    slow.failures.add({ path: 'master/getList', delayMs: 60_000 });
    // The catch is attached at once, so the rejection is handled whenever it comes. With a delay
    // of a minute, 'closed' has to come from close() and not from the delay running out.
    const pending = fetch(`${slow.apiUrl}master/getList`).catch(() => 'closed');
    // Closed only once the request is in and waiting, or the refusal would prove nothing.
    await until(() => slow.recorder.requests('master/getList').length === 1, undefined, 'the request');
    await slow.close();
    expect(await pending).toBe('closed');
  });
});

describe('files', () => {
  it('stores a file through the app adapter and serves it back', async () => {
    const storage = new SandboxFileStorage(sandbox.url, new BlobFormData());
    const url = await storage.upload('chat/order_45/1700000000000000.jpg', {
      name: '1700000000000000.jpg',
      type: 'image/jpeg',
      blob: new Blob([new Uint8Array([9, 8, 7])], { type: 'image/jpeg' }),
    });
    // Files stored by the app land under "storage/", apart from the seeded uploads such as
    // "avatar/".
    expect(url).toBe(`${sandbox.url}/uploads/storage/chat/order_45/1700000000000000.jpg`);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9, 8, 7]);
  });

  it('tells a taken storage path from a free one', async () => {
    const storage = new SandboxFileStorage(sandbox.url, new BlobFormData());
    expect(await storage.exists('chat/order_46/IMG_1.jpg')).toBe(false);
    await storage.upload('chat/order_46/IMG_1.jpg', {
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
      blob: new Blob([new Uint8Array([1])]),
    });
    expect(await storage.exists('chat/order_46/IMG_1.jpg')).toBe(true);
  });

  // The names phones give pictures: the store keeps them, and the address it answers serves the file.
  it.each(['IMG 1.jpg', 'photo (1).jpg', 'Screenshot 2024-05-01 at 10.00.00.png', 'फोटो.jpg', "it's#1?.jpg"])(
    'stores and serves a picture named %s',
    async (name) => {
      const storage = new SandboxFileStorage(sandbox.url, new BlobFormData());
      const path = `chat/order_47/${name}`;
      // The returned address is fetched exactly as given, so it must already be escaped: a bare
      // "#" would cut the name off as a fragment, and a bare "?" would start a query.
      const url = await storage.upload(path, {
        name,
        type: 'image/jpeg',
        blob: new Blob([new Uint8Array([5])]),
      });
      expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([5]);
      expect(await storage.exists(path)).toBe(true);
    },
  );

  // Covers parent steps, an empty segment, percent-encoded dots, backslashes and a line break.
  it.each(['../secret', 'chat/../../x', 'a//b', 'chat/%2e%2e/x', 'chat/a\\..\\b', 'chat/a\nb'])(
    'refuses the storage path %s',
    async (path) => {
      // Posts the form directly instead of going through the app adapter, so the server itself has
      // to refuse the path as written.
      const form = new FormData();
      form.append('path', path);
      form.append('file', new Blob(['x']), 'x.txt');
      expect((await fetch(`${sandbox.url}/__sandbox/storage`, { method: 'POST', body: form })).status).toBe(
        400,
      );
    },
  );

  it('serves the seeded avatars and nothing outside the store', async () => {
    expect((await fetch(`${sandbox.url}/uploads/avatar/male.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // The slash is encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see the parent step.
    expect((await fetch(`${sandbox.url}/uploads/..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('the web export', () => {
  let root: string;
  let web: Sandbox;

  beforeAll(async () => {
    // A new temporary folder for each run, holding just a page and a script, keeps the expected
    // answers independent of any real build.
    root = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'main.js'), 'console.log(1)');
    web = await createSandbox({ port: 0, webRoot: root });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving from a folder
    // that is gone.
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A path without a file extension gets the app's page, so the app can open its own screens from
  // an address. A missing script stays a 404, since answering it with HTML would hide the real
  // error.
  it.each([
    ['/', 200, 'app'],
    ['/main.js', 200, 'console.log(1)'],
    ['/booking-details/chat/45/3', 200, 'app'],
    ['/missing.js', 404, undefined],
  ])('GET %s answers %i', async (path, status, text) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.status).toBe(status);
    if (text) expect(await res.text()).toContain(text);
  });

  it('keeps REST paths out of the fallback', async () => {
    // Runs against the sandbox that has a web folder, where an unknown REST path could otherwise
    // be answered with the app's page and status 200.
    expect((await fetch(`${web.apiUrl}nothing`)).status).toBe(404);
  });
});

describe('binding', () => {
  it('refuses to listen on anything but loopback', async () => {
    await expect(createSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
