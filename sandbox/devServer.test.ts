// The sandbox in front of a dev server (`npm start`): one origin for the app's pages and bundles, the
// API, the gateway's pages and every socket.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { createSandbox, type Sandbox } from './server';

/** Stands in for the dev server: tells what reached it, and echoes on its reload socket. */
function fakeDevServer(): Promise<Server> {
  // Replies only once the whole body has arrived, so the echoed `body` shows what was passed on.
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // The `x-dev-server` header is how the tests tell this server's answers from the sandbox's
      // own.
      res.writeHead(200, { 'content-type': 'application/json', 'x-dev-server': '1' });
      res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
    });
  });
  // With `noServer` the socket server opens no port; it gets its connections from the upgrade
  // handler below, which keeps `req.url` at hand for the echo.
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) =>
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (m) => ws.send(`dev server ${req.url}: ${String(m)}`));
    }),
  );
  // Port 0 lets the system pick a free one, which can be read from `address()` only after
  // listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Sends once the socket is open, resolves with the first reply and closes. A failed connection
 * rejects.
 */
function firstMessage(url: string, send: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => ws.send(send));
    ws.once('message', (m) => {
      resolve(String(m));
      ws.close();
    });
    ws.once('error', reject);
  });
}

let dev: Server;
let sandbox: Sandbox;

beforeAll(async () => {
  // Comes first because the sandbox needs the port it was given.
  dev = await fakeDevServer();
  sandbox = await createSandbox({
    port: 0,
    devServer: `http://127.0.0.1:${(dev.address() as AddressInfo).port}`,
  });
});
afterAll(async () => {
  // The sandbox goes first: `dev.close` calls back only when its remaining connections have ended.
  await sandbox.close();
  await new Promise((resolve) => dev.close(resolve));
});

describe('the sandbox in front of the dev server', () => {
  // The last column says whether the sandbox answers by itself. An unknown path under `/__sandbox`
  // is expected to go through to the dev server.
  it.each([
    ['the first page', '/', false],
    ['a page of the app', '/booking-details?id=5', false],
    ['a page bundle', '/src/user/modules/auth/Login.bundle?platform=web&lazy=true', false],
    ['an unknown control path', '/__sandbox/nothing', false],
    ['the API', '/api/category/get?parent_id=0', true],
    ['the gateway page', '/ccavenue/cca.php', true],
    ['the payment return page', '/api/opay/success', true],
    ['the probe', '/probe', true],
  ])('%s (%s) is answered by the sandbox: %s', async (_what, path, bySandbox) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.headers.get('x-dev-server') === null).toBe(bySandbox);
    if (!bySandbox) {
      // The dev server sees this origin as its host: the addresses it writes lead back here.
      expect(await res.json()).toMatchObject({ method: 'GET', url: path, host: new URL(sandbox.url).host });
    }
  });

  it('passes a posted body on unread', async () => {
    const res = await fetch(`${sandbox.url}/symbolicate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"stack":[1,2]}',
    });
    expect(await res.json()).toMatchObject({ method: 'POST', body: '{"stack":[1,2]}' });
  });

  it("joins the dev server's sockets to it and keeps its own", async () => {
    // Turns http into ws, and would turn https into wss.
    const ws = sandbox.url.replace(/^http/, 'ws');
    expect(await firstMessage(`${ws}/hot?platform=web`, 'hello')).toBe('dev server /hot?platform=web: hello');
    // Answered by the sandbox itself: an echo from the dev server would start with "dev server"
    // and fail to parse as JSON.
    const voice = await firstMessage(`${ws}/voice`, JSON.stringify({ type: 'join', channel: 'c1', uid: 7 }));
    expect(JSON.parse(voice)).toMatchObject({ type: 'joined', channel: 'c1', uid: 7 });
  });

  it('answers 502 while the dev server is not up', async () => {
    // A separate sandbox pointed at a port where the test expects nothing to listen, leaving the
    // shared one alone.
    const alone = await createSandbox({ port: 0, devServer: 'http://127.0.0.1:9' });
    try {
      const res = await fetch(`${alone.url}/login`);
      expect(res.status).toBe(502);
      // The API has to keep working even though the app's pages cannot be fetched.
      expect((await fetch(`${alone.apiUrl}category/get?parent_id=0`)).status).toBe(200);
    } finally {
      await alone.close();
    }
  });

  it('refuses a dev server that is not on loopback', async () => {
    // Checks that creation itself fails, with a message containing this text, before there is a
    // sandbox to close.
    await expect(createSandbox({ port: 0, devServer: 'http://example.com:8081' })).rejects.toThrow(
      'loopback http origin',
    );
  });
});
