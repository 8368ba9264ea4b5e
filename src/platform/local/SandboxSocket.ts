// One WebSocket to the sandbox, shared by the document store and push adapters. It connects on
// first use, reconnects while anything listens, and re-sends subscriptions after a reconnect.
import type { ClientMessage, ServerMessage, WirePushMessage, PushDelivery } from './sandboxProtocol';
import { createWebSocket, type WebSocketFactory, type WebSocketLike } from './webSocketImpl';

const OPEN = 1;

type Sub = {
  message: Extract<ClientMessage, { type: 'sub' }>;
  onSnap: (m: Extract<ServerMessage, { type: 'snap' }>) => void;
  onError: (e: Error) => void;
};

/**
 * What a caller supplies; `subscribe` adds the `type` and `id`.
 */
type SubRequest =
  | { kind: 'doc'; path: string }
  | { kind: 'query'; path: string; spec: Extract<ClientMessage, { kind: 'query' }>['spec'] };

export class SandboxSocketError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxSocketError';
  }
}

export class SandboxSocket {
  private ws: WebSocketLike | null = null;
  /**
   * Requests and subscriptions draw from the same counter, so an id never stands for both.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly subs = new Map<number, Sub>();
  /** Requests made while the socket was not open yet; a request already sent is never re-sent. */
  private readonly outbox: ClientMessage[] = [];
  private readonly pushListeners = new Set<(delivery: PushDelivery, m: WirePushMessage) => void>();
  private readonly welcomeWaiters: ((m: WirePushMessage | null) => void)[] = [];
  private token: string | undefined;
  /**
   * Kept apart from `initialMessage` because null is a valid welcome: it means no push launched
   * the app.
   */
  private welcomed = false;
  private initialMessage: WirePushMessage | null = null;
  private keepOpen = false;
  private closed = false;
  private retryMs = 250;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly factory: WebSocketFactory = createWebSocket,
  ) {}

  /**
   * Sends one request and settles when the `res` with its id arrives, or rejects when the
   * connection is lost first.
   */
  request(message: Omit<Extract<ClientMessage, { type: 'req' }>, 'id' | 'type'>): Promise<unknown> {
    // Closed, or known to be down and waiting to reconnect: fail now rather than hang.
    if (this.closed || this.retryTimer) {
      return Promise.reject(new SandboxSocketError('unavailable', 'The document store is not reachable'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Must be entered before `send`: if the socket cannot be created, `failPending` rejects this
      // entry, and `send` then finds it gone and queues nothing.
      this.pending.set(id, { resolve, reject });
      this.send({ type: 'req', id, ...message } as ClientMessage);
    });
  }

  subscribe(message: SubRequest, onSnap: Sub['onSnap'], onError: Sub['onError']): () => void {
    if (this.closed) {
      // Deferred so the caller already holds the returned function when `onError` runs.
      queueMicrotask(() => onError(new SandboxSocketError('unavailable', 'Socket closed')));
      return () => {};
    }
    const id = this.nextId++;
    const sub: Sub = { message: { type: 'sub', id, ...message } as Sub['message'], onSnap, onError };
    this.subs.set(id, sub);
    this.send(sub.message);
    return () => {
      // A second call does nothing. With the socket not open, removing the entry is enough,
      // because only what is left in `subs` is sent at open.
      if (!this.subs.delete(id)) return;
      if (this.ws?.readyState === OPEN)
        this.ws.send(JSON.stringify({ type: 'unsub', id } satisfies ClientMessage));
    };
  }

  /** Registers this app for pushes (under `token`) and keeps the socket open from now on. */
  registerPush(token: string, listener: (delivery: PushDelivery, m: WirePushMessage) => void): () => void {
    this.keepOpen = true;
    this.pushListeners.add(listener);
    // An open socket has already said hello, so a new token needs another one; otherwise the hello
    // at open carries it.
    if (token !== this.token) {
      this.token = token;
      if (this.ws?.readyState === OPEN)
        this.ws.send(JSON.stringify({ type: 'hello', token } satisfies ClientMessage));
    }
    this.ensure();
    return () => void this.pushListeners.delete(listener);
  }

  /** The push that launched the app, as the sandbox told at connection. */
  waitForWelcome(): Promise<WirePushMessage | null> {
    this.keepOpen = true;
    this.ensure();
    if (this.welcomed) return Promise.resolve(this.initialMessage);
    return new Promise((resolve) => this.welcomeWaiters.push(resolve));
  }

  close(): void {
    // Set first, so that `ensure` opens nothing more. Waiting requests are rejected, while those
    // waiting for the welcome get null.
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.ws?.close();
    this.ws = null;
    this.failPending(new SandboxSocketError('unavailable', 'Socket closed'));
    for (const w of this.welcomeWaiters.splice(0)) w(null);
  }

  private send(message: ClientMessage): void {
    this.ensure();
    if (this.ws?.readyState === OPEN) this.ws.send(JSON.stringify(message));
    // Otherwise requests wait in the outbox and subscriptions are sent from `subs` at open.
    else if (message.type === 'req' && this.pending.has(message.id)) this.outbox.push(message);
  }

  private ensure(): void {
    // At most one socket or one pending retry exists at a time; while a retry is pending, its
    // timer is what opens the next socket.
    if (this.closed || this.ws || this.retryTimer) return;
    let ws: WebSocketLike;
    try {
      ws = this.factory(this.url);
    } catch (e) {
      // A factory that throws ends everything waiting: requests reject, and subscriptions are told
      // and forgotten, with no retry planned.
      const error = e instanceof Error ? e : new Error(String(e));
      this.failPending(error);
      for (const sub of this.subs.values()) sub.onError(error);
      this.subs.clear();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      this.retryMs = 250;
      // Hello goes first, then the subscriptions, then queued requests in the order they were
      // made.
      ws.send(JSON.stringify({ type: 'hello', token: this.token } satisfies ClientMessage));
      for (const sub of this.subs.values()) ws.send(JSON.stringify(sub.message));
      for (const m of this.outbox.splice(0)) ws.send(JSON.stringify(m));
    };
    ws.onmessage = (ev) => this.receive(String(ev.data));
    // Nothing to do here, as a WebSocket that fails also fires `close`, where the cleanup happens.
    ws.onerror = () => {};
    ws.onclose = () => {
      // `close` has already cleared `ws` and failed the requests, so a late event from that socket
      // is ignored.
      if (this.ws !== ws) return;
      this.ws = null;
      this.failPending(new SandboxSocketError('unavailable', 'The document store is not reachable'));
      // With only requests and no listeners there is no reconnect; the next request opens a new
      // socket through `ensure`.
      if (!this.closed && (this.keepOpen || this.subs.size > 0)) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.ensure();
        }, this.retryMs);
        // The delay just used was the old value, so failed attempts in a row wait 250, 500, 1000,
        // 2000, 4000 and then 5000 ms. A successful open resets it.
        this.retryMs = Math.min(this.retryMs * 2, 5000);
      }
    };
  }

  /**
   * Empties the outbox along with `pending`, so a request already reported as failed is not sent
   * after a reconnect.
   */
  private failPending(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    this.outbox.length = 0;
  }

  private receive(text: string): void {
    let m: ServerMessage;
    try {
      // Text that is not JSON is dropped without closing the socket.
      m = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    switch (m.type) {
      case 'welcome':
        this.welcomed = true;
        this.initialMessage = m.initialMessage;
        for (const w of this.welcomeWaiters.splice(0)) w(m.initialMessage);
        return;
      case 'res': {
        const p = this.pending.get(m.id);
        // An answer whose request was already failed or settled has no entry and is ignored.
        if (!p) return;
        this.pending.delete(m.id);
        if (m.ok) p.resolve(m.result);
        else p.reject(new SandboxSocketError(m.error.code, m.error.message));
        return;
      }
      case 'snap':
        this.subs.get(m.id)?.onSnap(m);
        return;
      case 'subError': {
        const sub = this.subs.get(m.id);
        // Removed before the callback, so the failed subscription is not sent again at the next
        // open.
        this.subs.delete(m.id);
        sub?.onError(new SandboxSocketError(m.error.code, m.error.message));
        return;
      }
      case 'push':
        // Iterates over a copy, so a listener added or removed during delivery does not change who
        // gets this push.
        for (const l of [...this.pushListeners]) l(m.delivery, m.message);
        return;
    }
  }
}
