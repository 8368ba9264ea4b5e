// Hostile messages on the sandbox's two sockets: each is answered, the connection stays, and the
// process keeps serving.
import WebSocket from 'ws';

import { createSandbox, type Sandbox } from './server';

/**
 * One sandbox serves every test below, so documents and recorded state carry over from case to
 * case; the sockets do not, since each test opens its own.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 takes a free port, so a sandbox already running on 4010 is not in the way. Passing
  // allowedOrigins also keeps SANDBOX_ALLOWED_ORIGINS from being read, so the environment cannot
  // change the origin cases.
  sandbox = await createSandbox({ port: 0, webRoot: null, allowedOrigins: ['http://127.0.0.1:8081'] });
});
afterAll(() => sandbox.close());

/**
 * Settles on whichever comes first, the open or the error. A refused handshake arrives as an error
 * whose message holds the HTTP status, which the origin tests match on. Without an origin no
 * Origin header is sent.
 */
function open(path: '/ws' | '/voice', origin?: string): Promise<WebSocket> {
  const socket = new WebSocket(sandbox.socketUrl.replace(/\/ws$/, path), origin ? { origin } : {});
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends `text` and answers the next frame the sandbox sends back. */
function answer(socket: WebSocket, text: string): Promise<Record<string, unknown>> {
  // Replies are not matched by id: the next frame counts as the answer, so await one call before
  // making another on the same socket. The close listener turns a dropped connection into a prompt
  // failure instead of a timeout.
  return new Promise((resolve, reject) => {
    socket.once('message', (raw) => resolve(JSON.parse(String(raw)) as Record<string, unknown>));
    socket.once('close', (code) => reject(new Error(`closed with ${code}`)));
    socket.send(text);
  });
}

function nested(depth: number): string {
  // nested(2) gives "[[]]". At 20,000 the text is 40,000 characters, far below the 1 MiB frame
  // limit, so it reaches the message handler instead of closing the socket.
  return '['.repeat(depth) + ']'.repeat(depth);
}

/**
 * The fields are spread last, so a case can replace the defaults: { id: '1' } sends the id as text
 * instead of the number 1.
 */
const req = (fields: Record<string, unknown>) => JSON.stringify({ type: 'req', id: 1, ...fields });
const query = (spec: unknown) => req({ op: 'query', path: 'order_chat', spec });
/**
 * Both are partial patterns for toMatchObject, so further fields in a reply do not matter. In the
 * table, a malformed request frame expects an error frame, while bad data or a bad spec in a
 * well-formed request expects a failed res.
 */
const badRes = { type: 'res', ok: false };
const errorFrame = { type: 'error' };

// [name, socket, message, what the sandbox answers]
const hostile: [string, '/ws' | '/voice', string, Record<string, unknown>][] = [
  ['null', '/ws', 'null', errorFrame],
  ['a number', '/ws', '42', errorFrame],
  ['a JSON text', '/ws', '"hello"', errorFrame],
  ['a list', '/ws', '[{"type":"hello"}]', errorFrame],
  ['not JSON', '/ws', '{"type":', errorFrame],
  ['an object without a type', '/ws', '{}', errorFrame],
  ['a type that is not text', '/ws', '{"type":7}', errorFrame],
  ['an unknown type', '/ws', '{"type":"drop"}', errorFrame],
  ['a token that is not text', '/ws', '{"type":"hello","token":{"a":1}}', errorFrame],
  ['a request without an id', '/ws', '{"type":"req","op":"get","path":"a/b"}', errorFrame],
  ['a request id in text', '/ws', req({ id: '1', op: 'get', path: 'a/b' }), errorFrame],
  ['an unknown operation', '/ws', req({ op: 'drop', path: 'a/b' }), errorFrame],
  ['a path that is not text', '/ws', req({ op: 'get', path: ['a', 'b'] }), errorFrame],
  [
    'merge that is not true or false',
    '/ws',
    req({ op: 'set', path: 'a/b', data: {}, merge: 'yes' }),
    errorFrame,
  ],
  ['data that is null', '/ws', req({ op: 'set', path: 'a/b', data: null }), badRes],
  [
    'a time stamp out of range',
    '/ws',
    req({ op: 'set', path: 'a/b', data: { at: { __timestamp: { seconds: 1.5, nanoseconds: -1 } } } }),
    badRes,
  ],
  [
    'data nested 20,000 deep',
    '/ws',
    `{"type":"req","id":1,"op":"set","path":"a/b","data":{"d":${nested(20_000)}}}`,
    badRes,
  ],
  ['spec.where that is not a list', '/ws', query({ where: 'x' }), badRes],
  ['a spec.where entry that is null', '/ws', query({ where: [null] }), badRes],
  ['spec.orderBy without a text field', '/ws', query({ orderBy: { field: 3 } }), badRes],
  ['a limit that is not a whole number', '/ws', query({ limit: 'all' }), badRes],
  [
    'a subscription whose spec.where is not a list',
    '/ws',
    '{"type":"sub","id":1,"kind":"query","path":"order_chat","spec":{"where":{"field":"x"}}}',
    errorFrame,
  ],
  ['a subscription without a path', '/ws', '{"type":"sub","id":1,"kind":"doc"}', errorFrame],
  ['an unsubscription whose id is an object', '/ws', '{"type":"unsub","id":{}}', errorFrame],
  ['null', '/voice', 'null', errorFrame],
  ['a list', '/voice', '[]', errorFrame],
  ['a join whose channel is not text', '/voice', '{"type":"join","channel":{},"uid":1}', errorFrame],
  ['a value nested 20,000 deep', '/voice', nested(20_000), errorFrame],
];

describe.each(hostile)('%s on %s', (_name, path, message, expected) => {
  it('is answered, keeps the connection and leaves the sandbox serving', async () => {
    const socket = await open(path);
    try {
      expect(await answer(socket, message)).toMatchObject(expected);
      // The same connection still works.
      const fine = path === '/ws' ? '{"type":"hello"}' : '{"type":"leave"}';
      // A leave is answered with "left" even when no channel was joined, so it works as a harmless
      // check on /voice.
      expect(await answer(socket, fine)).toMatchObject({ type: path === '/ws' ? 'welcome' : 'left' });
    } finally {
      socket.close();
    }
    // The probe goes over HTTP, apart from the socket, so it shows that the process itself
    // survived.
    expect(await (await fetch(`${sandbox.url}/probe`)).text()).toBe('ok');
  });
});

describe('who may open the sockets', () => {
  // The guard compares the whole origin, so loopback on another port is refused too. The text
  // "null" is an origin like any other, unlike a missing header, which is accepted.
  it.each([
    ['/ws', 'http://evil.example'],
    ['/voice', 'http://evil.example'],
    ['/ws', 'http://127.0.0.1:1'],
    ['/ws', 'null'],
  ] as const)('refuses %s from the origin %s', async (path, origin) => {
    await expect(open(path, origin)).rejects.toThrow(/403/);
  });

  // The origins are functions because the table is built before beforeAll has set the sandbox.
  it.each([
    ['its own origin', () => sandbox.url],
    ['its own origin as localhost', () => sandbox.url.replace('127.0.0.1', 'localhost')],
    ['an allowed origin', () => 'http://127.0.0.1:8081'],
    ['no origin (a Node client)', () => undefined],
  ])('accepts %s', async (_name, origin) => {
    const socket = await open('/ws', origin());
    expect(await answer(socket, '{"type":"hello"}')).toMatchObject({ type: 'welcome' });
    socket.close();
  });
});

it('closes a socket that sends an oversized frame and keeps serving', async () => {
  const socket = await open('/ws');
  // Listening starts before the send, so the close cannot be missed; the promise keeps the close
  // code.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  // The token alone is 2 MiB against a limit of 1 MiB, and 1009 is the WebSocket code for a
  // message too big.
  socket.send(JSON.stringify({ type: 'hello', token: 'x'.repeat(2 * 1024 * 1024) }));
  expect(await closed).toBe(1009);
  expect(await (await fetch(`${sandbox.url}/probe`)).text()).toBe('ok');
});

// The body is valid JSON, so only the time stamp's seconds can be at fault. An error without a 4xx
// status would come back as 500.
it('answers a document written over HTTP with a bad time stamp with 400', async () => {
  const res = await fetch(`${sandbox.url}/__sandbox/doc/order_chat/45`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { at: { __timestamp: { seconds: 'x', nanoseconds: 0 } } } }),
  });
  expect(res.status).toBe(400);
});
