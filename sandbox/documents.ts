// The document database and the push channel on one WebSocket ("/ws"), and HTTP control of the
// documents ("/__sandbox/doc/<path>") so a test can act as the backend or the other app.
import type {} from '@fastify/websocket';
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';
import type { WebSocket } from 'ws';

import {
  DocumentNotFoundError,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySpec,
} from '../src/platform/DocumentStore';
import { fromWire, toWire } from '../src/platform/documentWire';
import type {
  ClientMessage,
  ServerMessage,
  WireDoc,
  WireQuerySpec,
} from '../src/platform/local/sandboxProtocol';
import type { PushClient, PushHub } from './push';
import type { SandboxState } from './state';

/**
 * A missing document is sent without a data key. Data goes through toWire, since JSON alone would
 * lose the type of a time stamp.
 */
export function wireDoc(s: DocumentSnapshot): WireDoc {
  return s.exists
    ? { id: s.id, path: s.path, exists: true, data: toWire(s.data) }
    : { id: s.id, path: s.path, exists: false };
}

/**
 * Must stay in step with the cases of runOp: an operation missing here is refused before it gets
 * there, with an error frame that carries no request id.
 */
const OPS: readonly string[] = ['get', 'set', 'update', 'add', 'delete', 'query'];

/** A message that is not what the app sends: answered with an error frame, the connection stays. */
class BadMessage extends Error {}

/**
 * null and lists are also of type 'object' in JavaScript, so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns nothing that TypeScript can narrow on, which is why callers cast after the check.
 */
function need(ok: boolean, what: string): void {
  if (!ok) throw new BadMessage(what);
}

/**
 * No spec means no filter, order or limit. A failure here reaches the client as a failed "res" for
 * a query request, but as an error frame for a subscription.
 */
function readSpec(spec: unknown): QuerySpec {
  if (spec === undefined || spec === null) return {};
  need(isRecord(spec), 'spec must be an object');
  const s = spec as WireQuerySpec & Record<string, unknown>;
  need(s.where === undefined || Array.isArray(s.where), 'spec.where must be a list');
  // Values are decoded so that they compare with stored ones: {"__timestamp": {"seconds": 9,
  // "nanoseconds": 1}} becomes a Timestamp.
  const where = s.where?.map((w: unknown) => {
    need(isRecord(w) && typeof w.field === 'string', 'each spec.where entry needs a text field');
    const entry = w as { field: string; value: unknown };
    return { field: entry.field, value: fromWire(entry.value) };
  });
  // Taken as unknown because the declared type says nothing about what a client really sent.
  const o: unknown = s.orderBy;
  need(
    o === undefined ||
      (isRecord(o) &&
        typeof o.field === 'string' &&
        (o.direction === undefined || o.direction === 'asc' || o.direction === 'desc')),
    'spec.orderBy needs a text field and "asc" or "desc"',
  );
  // 0 passes; -1, 2.5 and the text "3" do not.
  need(
    s.limit === undefined || (Number.isInteger(s.limit) && (s.limit as number) >= 0),
    'spec.limit must be a whole number',
  );
  return { where, orderBy: s.orderBy, limit: s.limit };
}

/** Checks the shape of a client message; fails with BadMessage. */
export function readClientMessage(text: string): ClientMessage {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    // Thrown as BadMessage so that this text reaches the client and not the general one.
    throw new BadMessage('A message must be JSON');
  }
  need(isRecord(m) && typeof m.type === 'string', 'A message must be an object with a text type');
  const r = m as Record<string, unknown>;
  // Replies are matched by id. Above 2^53 - 1 a JSON number may be rounded, and the reply would
  // then carry another id.
  const id = () => need(Number.isSafeInteger(r.id), 'id must be a whole number');
  const path = () => need(typeof r.path === 'string' && r.path.length > 0, 'path must be a text');
  switch (r.type) {
    case 'hello':
      need(r.token === undefined || r.token === null || typeof r.token === 'string', 'token must be a text');
      break;
    case 'req':
      id();
      need(typeof r.op === 'string' && OPS.includes(r.op), 'op must be a known operation');
      path();
      // data and spec are not checked here but in runOp, so that their faults are answered under
      // the request's id.
      need(r.merge === undefined || typeof r.merge === 'boolean', 'merge must be true or false');
      break;
    case 'sub':
      id();
      need(r.kind === 'doc' || r.kind === 'query', 'kind must be "doc" or "query"');
      path();
      break;
    case 'unsub':
      id();
      break;
    default:
      // Cut to 40 characters, so a huge type is not echoed back whole.
      throw new BadMessage(`Unknown message type ${JSON.stringify(r.type).slice(0, 40)}`);
  }
  return m as ClientMessage;
}

function isData(v: unknown): v is DocumentData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Only a missing document has a code of its own; every other failure, whatever its cause, is
 * reported as invalid-argument.
 */
function errorOf(e: unknown): { code: string; message: string } {
  if (e instanceof DocumentNotFoundError) return { code: 'not-found', message: e.message };
  return { code: 'invalid-argument', message: e instanceof Error ? e.message : String(e) };
}

/**
 * Runs to its end without waiting, so the replies to one client leave in the order of its
 * requests.
 */
function runOp(state: SandboxState, m: Extract<ClientMessage, { type: 'req' }>): unknown {
  const docs = state.documents;
  // A function, so that get, delete and query, which need no data, are not refused for lacking it.
  const data = () => {
    const d = fromWire(m.data);
    if (!isData(d)) throw new Error('Document data must be an object');
    return d;
  };
  switch (m.op) {
    case 'get':
      return wireDoc(docs.getSync(m.path));
    case 'set':
      return docs.setSync(m.path, data(), { merge: m.merge === true });
    case 'update':
      return docs.updateSync(m.path, data());
    case 'add':
      return docs.addSync(m.path, data());
    case 'delete':
      return docs.deleteSync(m.path);
    case 'query':
      return docs.querySync(m.path, readSpec(m.spec)).docs.map(wireDoc);
    default:
      throw new Error(`Unknown operation ${String((m as { op: unknown }).op)}`);
  }
}

/**
 * The server's side of one socket. It joins the hub when made, keeps a stop function for each
 * subscription id, and gives up both in dispose.
 */
class Connection implements PushClient {
  token?: string;
  private readonly subs = new Map<number, () => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly state: SandboxState,
    private readonly hub: PushHub,
  ) {
    // Joins before any hello has come, so the hub can hold clients whose token is still undefined.
    hub.clients.add(this);
    socket.on('message', (raw) => {
      // Nothing a client sends may end the process.
      try {
        this.receive(String(raw));
      } catch (e) {
        this.send({
          type: 'error',
          message: e instanceof BadMessage ? e.message : 'The message could not be handled',
        });
      }
    });
    socket.on('close', () => this.dispose());
    // A failing socket can report both error and close. Running dispose twice does no harm: the
    // second run finds nothing left to stop.
    socket.on('error', () => this.dispose());
  }

  send(message: ServerMessage): void {
    // Snapshots and pushes can come up while the socket is closing; they are dropped then.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  dispose(): void {
    this.hub.clients.delete(this);
    // Without this the document store would go on calling listeners for a client that has gone.
    for (const stop of this.subs.values()) stop();
    this.subs.clear();
  }

  private receive(text: string): void {
    const m = readClientMessage(text);
    switch (m.type) {
      case 'hello':
        // Each hello replaces the token, and one without a token clears it.
        this.token = typeof m.token === 'string' ? m.token : undefined;
        this.send({ type: 'welcome', initialMessage: this.hub.takeInitial(this.token) });
        return;
      case 'req':
        // Caught here and not in the message handler, so a failing request 7 gets a "res" with id
        // 7 and its caller stops waiting.
        try {
          this.send({ type: 'res', id: m.id, ok: true, result: runOp(this.state, m) });
        } catch (e) {
          this.send({ type: 'res', id: m.id, ok: false, error: errorOf(e) });
        }
        return;
      case 'sub': {
        // Read before the old subscription is stopped: a bad spec throws here and leaves that one
        // running.
        const spec = m.kind === 'query' ? readSpec(m.spec) : {};
        // A reused id replaces its subscription. Otherwise the old listener would keep sending
        // under the same id, with no stop function left to end it.
        this.subs.get(m.id)?.();
        const onError = (e: Error) => {
          this.subs.delete(m.id);
          this.send({ type: 'subError', id: m.id, error: errorOf(e) });
        };
        const stop =
          m.kind === 'doc'
            ? this.state.documents.onDocument(
                m.path,
                (s) => this.send({ type: 'snap', id: m.id, doc: wireDoc(s) }),
                onError,
              )
            : this.state.documents.onQuery(
                m.path,
                spec,
                (s) => this.send({ type: 'snap', id: m.id, docs: s.docs.map(wireDoc) }),
                onError,
              );
        this.subs.set(m.id, stop);
        return;
      }
      case 'unsub':
        // An id that is not subscribed is ignored.
        this.subs.get(m.id)?.();
        this.subs.delete(m.id);
        return;
    }
  }
}

export function registerDocuments(
  app: FastifyInstance,
  state: SandboxState,
  hub: PushHub,
  sockets: Set<WebSocket>,
  guard: preValidationAsyncHookHandler,
): void {
  app.get('/ws', { websocket: true, preValidation: guard }, (socket) => {
    // The set belongs to the caller and holds just the sockets that have not closed yet.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    new Connection(socket, state, hub);
  });

  // Even segments name a document, odd ones a collection (listed).
  app.get('/__sandbox/doc/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    try {
      // Empty segments are not counted, so "order_chat/45/" still has two and names a document.
      if (path.split('/').filter(Boolean).length % 2 === 1) {
        return { docs: state.documents.querySync(path).docs.map(wireDoc) };
      }
      return wireDoc(state.documents.getSync(path));
    } catch (e) {
      return reply.code(400).send({ error: errorOf(e) });
    }
  });

  app.put('/__sandbox/doc/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const body = req.body as { data?: unknown; merge?: boolean } | undefined;
    try {
      const data = fromWire(body?.data);
      if (!isData(data))
        return reply.code(400).send({ error: { code: 'invalid-argument', message: 'Send {"data": {...}}' } });
      // Writes to the same store the sockets listen on, which is how a test's change reaches a
      // live listener in the app.
      state.documents.setSync(path, data, { merge: body?.merge === true });
      // Read back after the write, so the reply shows what was stored, such as the result of an
      // increment.
      return wireDoc(state.documents.getSync(path));
    } catch (e) {
      return reply.code(400).send({ error: errorOf(e) });
    }
  });

  app.delete('/__sandbox/doc/*', async (req, reply) => {
    try {
      state.documents.deleteSync((req.params as { '*': string })['*']);
      return { deleted: true };
    } catch (e) {
      // A failure in the store is answered 400 with the same error shape that the socket uses.
      return reply.code(400).send({ error: errorOf(e) });
    }
  });
}
