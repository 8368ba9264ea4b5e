// The sandbox backend: the REST areas under "/api/", the document store and push channel on "/ws",
// uploads under "/uploads/", the web export with its index.html fallback (or, under `npm start`, the
// dev server behind the same origin), and the control
// endpoints under "/__sandbox/" that tests use to read requests, inject failures and act as the
// backend. Bound to 127.0.0.1 only.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { join, resolve } from 'node:path';
import type { WebSocket } from 'ws';

import { devServerTarget, forwardRequest, forwardUpgrade } from './devServer';
import { registerDocuments } from './documents';
import { FailureInjector, type FailureRule } from './failures';
import { addFormParsers, parseRequest } from './forms';
import { PushHub, type PushRequest } from './push';
import { Recorder } from './recorder';
import { fail, ok } from './reply';
import * as ipInfo from './areas/ipinfo';
import * as payment from './areas/payment';
import * as policy from './areas/policy';
import * as restAreas from './restAreas';
import { SandboxState } from './state';
import { safeUploadPath, UploadStore } from './uploads';
import { VoiceChannels } from './voice';
import { serveWebExport } from './webExport';

export type SandboxApp = FastifyInstance;

/** What an area module gets besides the app: `register(app, ctx)`. */
export interface AreaContext {
  state: SandboxState;
  recorder: Recorder;
  ok: typeof ok;
  fail: typeof fail;
}

export interface AreaModule {
  register(app: SandboxApp, ctx: AreaContext): void;
}

export interface SandboxOptions {
  /** 4010 by default; 0 picks a free port (tests). */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "localhost" or "::1". */
  host?: string;
  /** The web export to serve; env WEB_ROOT, else dist/ when it holds an index.html. null serves none. */
  webRoot?: string | null;
  /**
   * The dev server's origin (`npm start`): every path the sandbox does not serve, sockets included, is
   * passed on to it, so the app, the API and the gateway's pages share the sandbox's origin. No web
   * export is served then.
   */
  devServer?: string;
  /** Extra area modules (tests). */
  areas?: AreaModule[];
  /**
   * Web origins besides the sandbox's own that may open its sockets, such as a dev server serving
   * the app elsewhere; env SANDBOX_ALLOWED_ORIGINS (comma-separated) by default.
   */
  allowedOrigins?: string[];
}

export interface Sandbox {
  url: string;
  apiUrl: string;
  socketUrl: string;
  app: SandboxApp;
  state: SandboxState;
  recorder: Recorder;
  failures: FailureInjector;
  /** The channel server of the local voice engine. */
  voice: VoiceChannels;
  /** Sends a push to connected apps; answers how many got it. */
  push(request: PushRequest): number;
  /** The apps connected to the socket, with the push token each registered. */
  pushClients(): { token?: string }[];
  /** Back to the seed: data, documents, uploads, recorded requests, injected failures. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Modules that register routes of their own; the REST areas' route tables come in through restAreas. */
const AREA_MODULES: AreaModule[] = [restAreas, ipInfo, policy, payment];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
// Well above any document the app writes; a bigger frame closes that socket.
const SOCKET_FRAME_LIMIT = 1024 * 1024;

function envOrigins(): string[] {
  return (process.env.SANDBOX_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

/** The path a request is recorded under: below "/api/" for REST, as is for the site's services. */
export function recordedPath(urlPath: string): string | null {
  if (urlPath.startsWith('/api/')) return urlPath.slice('/api/'.length);
  if (/^\/(maps\/api\/|mapproxy\/?$|i?ipdf\/|geocoder\/reverse$)/.test(urlPath)) return urlPath;
  return null;
}

function defaultWebRoot(): string | null {
  const fromEnv = process.env.WEB_ROOT;
  if (fromEnv) return resolve(fromEnv);
  const dist = resolve(__dirname, '..', 'dist');
  return existsSync(join(dist, 'index.html')) ? dist : null;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The sandbox binds to loopback only, not ${host}`);
  const devServer = opts.devServer ? devServerTarget(opts.devServer) : null;
  const webRoot = devServer ? null : opts.webRoot === undefined ? defaultWebRoot() : opts.webRoot;
  const serveWeb = webRoot !== null && existsSync(join(webRoot, 'index.html'));

  const state = new SandboxState();
  const recorder = new Recorder();
  const failures = new FailureInjector();
  const hub = new PushHub();
  const voice = new VoiceChannels();
  const sockets = new Set<WebSocket>();
  const delays = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  const ctx: AreaContext = { state, recorder, ok, fail };
  let closing = false;

  // Ticket attachments are addressed with a double slash before "uploads", as the backend serves them.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 30 * 1024 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  addFormParsers(app);
  if (devServer) {
    // Before any body is read: the dev server gets the request as it came.
    app.addHook('onRequest', (req, reply, done) => {
      if (!req.is404) return done();
      reply.hijack();
      forwardRequest(devServer, req.raw, reply.raw);
    });
  }
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || APP_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['apikey', 'token', 'content-type', 'accept'],
  });
  await app.register(multipart, {
    limits: { fileSize: 25 * 1024 * 1024, files: 50, fields: 1000, parts: 1100 },
  });
  await app.register(websocket, { options: { maxPayload: SOCKET_FRAME_LIMIT } });
  if (devServer) {
    // Upgrades to the sandbox's own sockets stay here; the dev server's (reloads, logs) go on.
    const sandboxUpgrades = app.server.listeners('upgrade') as ((...a: unknown[]) => void)[];
    app.server.removeAllListeners('upgrade');
    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      if (app.hasRoute({ method: 'GET', url: path }))
        for (const listener of sandboxUpgrades) listener.call(app.server, req, socket, head);
      else forwardUpgrade(devServer, req, socket, head);
    });
  }

  // A web page may open the sockets only from the app's own origin, so another page open in the
  // same browser cannot read or write the documents; Node clients send no Origin.
  const extraOrigins = new Set(opts.allowedOrigins ?? envOrigins());
  let listeningPort = 0;
  const socketOriginAllowed = (origin: string | undefined): boolean =>
    origin === undefined ||
    extraOrigins.has(origin) ||
    ['127.0.0.1', 'localhost', '[::1]'].some((h) => origin === `http://${h}:${listeningPort}`);
  const socketGuard = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!socketOriginAllowed(req.headers.origin)) return reply.code(403).send(fail('Origin not allowed'));
  };

  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const entry = { timer: setTimeout(() => (delays.delete(entry), done()), ms), done };
      delays.add(entry);
    });

  // Record the app's requests and apply injected failures. CORS preflights are answered before
  // this hook and never reach it.
  app.addHook('preHandler', async (req: FastifyRequest, reply) => {
    const path = recordedPath(req.url.split('?')[0] ?? '');
    if (path === null) return;
    const p = await parseRequest(req);
    req.sandbox = p;
    recorder.add({
      method: req.method,
      path,
      query: p.query,
      headers: p.headers,
      fields: p.fields,
      files: p.files.map(({ field, filename, type, size }) => ({ field, filename, type, size })),
      ...(p.json !== undefined ? { json: p.json } : {}),
      at: Date.now(),
    });
    const rule = failures.take(req.method, path);
    if (!rule) return;
    if (rule.delayMs) await wait(rule.delayMs);
    if (rule.socket || closing) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (rule.redirectTo !== undefined)
      return reply
        .code(rule.status ?? 302)
        .header('location', rule.redirectTo)
        .send();
    if (rule.status !== undefined)
      return reply.code(rule.status).send(fail(`Sandbox failure ${rule.status}`));
  });

  // A request the sandbox cannot read gets the reply envelope with its 4xx status, as the app expects of
  // the backend; anything else stays a 500.
  app.setErrorHandler(async (error, _req, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(fail((error as Error).message));
    }
    throw error;
  });

  for (const area of [...AREA_MODULES, ...(opts.areas ?? [])]) area.register(app, ctx);
  registerDocuments(app, state, hub, sockets, socketGuard);

  // The local voice engine's channels.
  app.get('/voice', { websocket: true, preValidation: socketGuard }, (socket) => {
    sockets.add(socket);
    const send = (m: Parameters<Parameters<VoiceChannels['connect']>[0]['send']>[0]) =>
      socket.readyState === socket.OPEN && socket.send(JSON.stringify(m));
    const link = voice.connect({ send, close: () => socket.close() });
    // Nothing a client sends may end the process.
    socket.on('message', (raw) => {
      try {
        link.receive(String(raw));
      } catch {
        send({ type: 'error', message: 'The message could not be handled' });
      }
    });
    socket.on('close', () => (sockets.delete(socket), link.closed()));
  });
  app.get('/__sandbox/voice', async () => voice.snapshot());
  app.post('/__sandbox/voice/join', async (req, reply) => {
    const { channel, uid, token } = (req.body ?? {}) as { channel?: unknown; uid?: unknown; token?: unknown };
    if (typeof channel !== 'string' || !Number.isInteger(uid))
      return reply.code(400).send({ error: 'Send {"channel": "...", "uid": 45}' });
    voice.join(channel, uid as number, typeof token === 'string' ? token : '');
    return { members: voice.members(channel) };
  });
  app.post('/__sandbox/voice/leave', async (req, reply) => {
    const { channel, uid } = (req.body ?? {}) as { channel?: unknown; uid?: unknown };
    if (typeof channel !== 'string' || !Number.isInteger(uid))
      return reply.code(400).send({ error: 'Send {"channel": "...", "uid": 45}' });
    return { left: voice.leave(channel, uid as number), members: voice.members(channel) };
  });

  // Uploads and stored files.
  app.get('/uploads/*', async (req, reply) => {
    const file = state.uploads.get((req.params as { '*': string })['*']);
    if (!file) return reply.code(404).send(fail('File not found'));
    // Never run as a page of the app's origin, whatever the uploader claimed the file to be.
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .type(file.type)
      .send(file.bytes);
  });
  app.post('/__sandbox/storage', async (req, reply) => {
    const p = await parseRequest(req);
    const path = safeUploadPath(p.fields.find(([k]) => k === 'path')?.[1] ?? '');
    const file = p.files[0];
    if (!path || !file) return reply.code(400).send({ error: 'Send a safe "path" and one file' });
    const stored = state.uploads.put(`storage/${path}`, file.bytes, file.type);
    return { url: UploadStore.address(`${req.protocol}://${req.headers.host}`, stored), path };
  });

  app.get('/probe', async () => 'ok');

  // Control.
  app.get('/__sandbox/requests', async () => recorder.requests());
  app.delete('/__sandbox/requests', async () => (recorder.clear(), { cleared: true }));
  app.post('/__sandbox/reset', async () => (await sandbox.reset(), { reset: true }));
  app.post('/__sandbox/fail', async (req, reply) => {
    try {
      failures.add(req.body as FailureRule);
      return { pending: failures.pending() };
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
  });
  app.delete('/__sandbox/fail', async () => (failures.clear(), { cleared: true }));
  // The refunded coins of the seeded customer (the seed keeps 500).
  app.post('/__sandbox/refunded-coins', async (req, reply) => {
    const coins = (req.body as { coins?: unknown } | null)?.coins;
    if (typeof coins !== 'number' || !Number.isFinite(coins) || coins < 0)
      return reply.code(400).send({ error: 'Send "coins", a number of 0 or more' });
    const w = state.areas.account.wallets.find((x) => x.user_id === 1);
    if (w) w.coin_refunded = coins;
    return { coins };
  });
  app.post('/__sandbox/push', async (req) => ({ delivered: hub.send((req.body ?? {}) as PushRequest) }));

  if (serveWeb) {
    await serveWebExport(app, webRoot);
  } else if (!devServer) {
    app.get('/', async () => 'Qel sandbox backend');
  }
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const isPage =
      req.method === 'GET' && !/^\/(api|__sandbox|uploads)\//.test(path) && !/\.[a-z0-9]+$/i.test(path);
    if (serveWeb && isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send(fail('Not found'));
  });

  await app.listen({ port: opts.port ?? 4010, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4010);
  listeningPort = port;
  const hostPart = host === '::1' ? '[::1]' : host;
  const url = `http://${hostPart}:${port}`;

  const sandbox: Sandbox = {
    url,
    apiUrl: `${url}/api/`,
    socketUrl: `ws://${hostPart}:${port}/ws`,
    app,
    state,
    recorder,
    failures,
    voice,
    push: (request) => hub.send(request),
    pushClients: () => [...hub.clients].map((c) => ({ token: c.token })),
    async reset() {
      state.reset();
      recorder.clear();
      failures.clear();
      hub.clear();
      voice.clear();
    },
    async close() {
      // Requests still being delayed lose their connection instead of holding the close up.
      closing = true;
      for (const d of delays) {
        clearTimeout(d.timer);
        d.done();
      }
      delays.clear();
      for (const s of sockets) s.terminate();
      await app.close();
    },
  };
  return sandbox;
}
