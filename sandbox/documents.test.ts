// The document store and push channel of the sandbox, through the app's own WebSocket adapters.
import { Timestamp } from '@/core/models/Timestamp';
import { collect, documentStoreCases } from '@/platform/documentStoreCases';
import { MemoryKeyValueStore } from '@/platform/memory/memoryAdapters';
import type { PushMessage } from '@/platform/ports';
import { SandboxDocumentStore } from '@/platform/local/SandboxDocumentStore';
import { SandboxPushMessaging } from '@/platform/local/SandboxPushMessaging';
import { SandboxSocket } from '@/platform/local/SandboxSocket';

import { until } from '@test-support/until';

import { createSandbox, type Sandbox } from './server';

/**
 * One sandbox server serves the whole file, while the socket and the store over it are made new
 * for each test.
 */
let sandbox: Sandbox;
let socket: SandboxSocket;
let store: SandboxDocumentStore;

// Port 0 lets the system pick a free port, so the tests take their addresses from sandbox.url and
// sandbox.socketUrl.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, webRoot: null });
});

// The reset is awaited before the socket is made, so nothing a test does can run against documents
// left by the one before.
beforeEach(async () => {
  await sandbox.reset();
  socket = new SandboxSocket(sandbox.socketUrl);
  store = new SandboxDocumentStore(socket);
});

// An open socket left from an earlier test would still be in the hub's clients and could upset the
// exact counts in registered().
afterEach(() => socket.close());
afterAll(() => sandbox.close());

describe('sandbox document store over the socket', () => {
  // The const pair gives it.each a name for "%s" and the case itself as second argument.
  it.each(documentStoreCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(store);
  });

  it('shows a write made by a test over HTTP to a live listener, time stamps typed', async () => {
    const sub = collect<{ exists: boolean; data?: Record<string, unknown> }>((next, err) =>
      store.onDocument('provider_location/99', next, err),
    );
    // The snapshot of the missing document must come first: it proves the listener is live, so the
    // PUT below reaches it as a change and not as its starting state.
    await sub.until((s) => !s.exists);
    const res = await fetch(`${sandbox.url}/__sandbox/doc/provider_location/99`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { lat: 23.1, at: new Timestamp(7, 8).toWire(), n: { __increment: 2 } } }),
    });
    expect(res.status).toBe(200);
    const seen = await sub.until((s) => s.exists);
    // The increment of 2 meets a document that did not exist, so it counts from nothing and n
    // becomes 2.
    expect(seen.data).toEqual({ lat: 23.1, at: new Timestamp(7, 8), n: 2 });
    sub.stop();
  });

  it('lets a test read what the app wrote, with time stamps in wire form', async () => {
    await store.set('order_chat/45', { unread_count: 1, updated_at: new Timestamp(9, 1) });
    // "order_chat/45" has two segments, so the route answers with one document.
    const doc = await (await fetch(`${sandbox.url}/__sandbox/doc/order_chat/45`)).json();
    expect(doc).toEqual({
      id: '45',
      path: 'order_chat/45',
      exists: true,
      data: { unread_count: 1, updated_at: { __timestamp: { seconds: 9, nanoseconds: 1 } } },
    });
    await store.add('order_chat/45/conversation_3', { message: 'hi' });
    // Three segments name a collection, so the same route answers with a list under "docs".
    const list = await (await fetch(`${sandbox.url}/__sandbox/doc/order_chat/45/conversation_3`)).json();
    // Only the data is compared, as the test does not choose the id of an added document.
    expect(list.docs.map((d: { data: unknown }) => d.data)).toEqual([{ message: 'hi' }]);
    await fetch(`${sandbox.url}/__sandbox/doc/order_chat/45`, { method: 'DELETE' });
    expect((await store.get('order_chat/45')).exists).toBe(false);
  });

  it('starts from the seeded documents after a reset', async () => {
    // Overwrites a seeded document, so that finding the limit of 3 again can only come from the
    // reset.
    await store.set('app_settings/QEL_SIGN_UP_SETTING', { limit_count: 99 });
    await sandbox.reset();
    expect((await store.get('app_settings/QEL_SIGN_UP_SETTING')).data).toEqual({
      limit_count: 3,
      limit_minutes: 60,
    });
  });

  it('resubscribes after the socket drops', async () => {
    const sub = collect<{ exists: boolean; data?: Record<string, unknown> }>((next, err) =>
      store.onDocument('d/live', next, err),
    );
    // Waits until the server has answered the subscription; a drop before that would test a first
    // connection and not a resubscription.
    await sub.until((s) => !s.exists);
    // Drop every connection from the server side.
    sandbox.app.websocketServer.clients.forEach((c) => c.terminate());
    // Written in the same turn as the drop, before the client can be back. The listener can learn
    // of it only from the snapshot that its new subscription brings.
    sandbox.state.documents.setSync('d/live', { back: true });
    // The longer limit leaves room for the wait before reconnecting.
    await sub.until((s) => s.data?.back === true, 5000);
    sub.stop();
  });
});

it('fails a request when the sandbox cannot be reached, instead of waiting forever', async () => {
  // A server of its own, closed before any client connects, gives an address that no longer
  // answers and leaves the shared sandbox running.
  const down = await createSandbox({ port: 0, webRoot: null });
  const url = down.socketUrl;
  await down.close();
  const lost = new SandboxSocket(url);
  const unreachable = new SandboxDocumentStore(lost);
  await expect(unreachable.get('d/1')).rejects.toMatchObject({ code: 'unavailable' });
  // While it waits to reconnect (a listener keeps it trying), and after close, requests fail at once.
  const stop = unreachable.onDocument('d/1', () => {});
  // Gives the listener's connection attempt time to fail, so the write below falls into the wait
  // between attempts.
  await new Promise((r) => setTimeout(r, 50));
  await expect(unreachable.set('d/1', { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
  stop();
  lost.close();
  await expect(unreachable.get('d/1')).rejects.toMatchObject({ code: 'unavailable' });
});

describe('sandbox push channel', () => {
  const waitFor = (test: () => boolean) => until(test, undefined, 'the push');
  // A connection counts for pushes once its token has come in, which follows the connection itself.
  const registered = () => sandbox.pushClients().filter((c) => c.token !== undefined).length;

  it('delivers a push to the app that registered the token, with its channel id', async () => {
    const push = new SandboxPushMessaging(socket, new MemoryKeyValueStore());
    // A second socket with its own key-value store acts as another installed app, with a token of
    // its own.
    const otherSocket = new SandboxSocket(sandbox.socketUrl);
    const other = new SandboxPushMessaging(otherSocket, new MemoryKeyValueStore());
    const got: PushMessage[] = [];
    const otherGot: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    other.onMessage((m) => otherGot.push(m));
    const token = await push.getToken();
    // Asking again must not make a new token, or a backend holding the first one would lose the
    // app.
    expect(await push.getToken()).toBe(token);
    // Both apps have to be registered before the push; otherwise the empty otherGot below would
    // prove nothing about routing.
    await waitFor(() => registered() === 2);

    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token,
        notification: { title: 'Order', body: 'Booked', android_channel_id: 'qel_order' },
        data: { notification_type: 'order', order_id: 45 },
      }),
    });
    // Two clients are connected, but the token narrows the delivery to one.
    expect(await res.json()).toEqual({ delivered: 1 });
    await waitFor(() => got.length === 1);
    // The numeric order_id 45 arrives as the text '45', and android_channel_id arrives as
    // androidChannelId.
    expect(got[0]).toMatchObject({
      data: { notification_type: 'order', order_id: '45' },
      notification: { title: 'Order', body: 'Booked', androidChannelId: 'qel_order' },
    });
    expect(otherGot).toEqual([]);

    // Without a token every connected app gets it.
    expect(sandbox.push({ data: { m: 'all' } })).toBe(2);
    await waitFor(() => otherGot.length === 1);
    expect(otherGot[0]!.data).toEqual({ m: 'all' });
    // afterEach closes only the shared socket, so this one is closed here.
    otherSocket.close();
  });

  it('routes tapped and background pushes to their own listeners, and hands the launching push over once', async () => {
    const push = new SandboxPushMessaging(socket, new MemoryKeyValueStore());
    const opened: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    push.setBackgroundHandler(async (m) => void background.push(m));
    await waitFor(() => registered() === 1);
    sandbox.push({ data: { type: 'tap' }, delivery: 'opened' });
    sandbox.push({ data: { type: 'bg' }, delivery: 'background' });
    // Waits for both at once, since the test does not depend on which arrives first.
    await waitFor(() => opened.length === 1 && background.length === 1);
    expect(opened[0]!.data.type).toBe('tap');
    expect(background[0]!.data.type).toBe('bg');

    // The launching push is handed over in the reply to a hello, so it is sent before the sockets
    // that should find it are made.
    sandbox.push({ data: { order_id: '7' }, delivery: 'initial' });
    const next = new SandboxSocket(sandbox.socketUrl);
    const again = new SandboxSocket(sandbox.socketUrl);
    try {
      const relaunched = new SandboxPushMessaging(next, new MemoryKeyValueStore());
      expect((await relaunched.getInitialMessage())?.data).toEqual({ order_id: '7' });
      // A main screen made again in the same run (after a payment, or another sign-in) is no launch.
      expect(await relaunched.getInitialMessage()).toBeNull();
      // Once taken, the push is gone for later connections too, not just for the instance that
      // took it.
      expect(await new SandboxPushMessaging(again, new MemoryKeyValueStore()).getInitialMessage()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither socket stays connected for the next test.
      next.close();
      again.close();
    }
  });
});
