/*
 * Checks that the shared platform object can have its members replaced in place, and that the
 * local adapters work against a running sandbox server. The tests change one live object, so what
 * one of them sets stays in force for those after it. The second suite first starts the sandbox,
 * then installs the adapters with its socket address; from there documents and files travel over
 * real connections.
 */
import { Timestamp } from '@/core/models/Timestamp';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import {
  createMemoryPlatform,
  installLocalPlatform,
  platform,
  setPlatform,
  type LocalPlatform,
} from './index';
import { FetchConnectivityProbe } from './local/FetchConnectivityProbe';
import { MemoryConnectivityProbe } from './memory/memoryAdapters';

describe('the platform object', () => {
  it('stands in for android in the browser build and lets a test switch it', () => {
    expect(platform.os).toBe('android');
    setPlatform({ os: 'ios' });
    expect(platform.os).toBe('ios');
    // Put back by hand, since nothing resets the live object between tests.
    setPlatform({ os: 'android' });
  });

  it('swaps single members and keeps the rest', () => {
    const probe = new MemoryConnectivityProbe();
    // This read makes the default adapter, and the getter keeps it, so the later `toBe` compares
    // the same instance.
    const before = platform.kv;
    setPlatform({ connectivity: probe });
    expect(platform.connectivity).toBe(probe);
    expect(platform.kv).toBe(before);
  });

  it('builds a memory platform with overrides in place of its adapters', async () => {
    const probe = new MemoryConnectivityProbe();
    probe.reachable = false;
    const memory = createMemoryPlatform({ connectivity: probe });
    setPlatform(memory);
    expect(await platform.connectivity.isServerReachable()).toBe(false);
    memory.push.receive({ data: { a: '1' } });
    expect(await platform.kv.getAllKeys()).toEqual([]);
  });
});

describe('the local platform against the sandbox', () => {
  let sandbox: Sandbox;
  let local: LocalPlatform;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the addresses are known only once the server is
    // up.
    sandbox = await createSandbox({ port: 0, webRoot: null });
    local = installLocalPlatform({ sandboxSocketUrl: sandbox.socketUrl });
  });
  afterAll(async () => {
    // The socket is left out of the platform's members, so only the returned `local` can close it.
    local.socket.close();
    await sandbox.close();
  });

  it('reaches the document store and file storage of the sandbox through `platform`', async () => {
    await platform.documents.set('order_chat/45', { updated_at: new Timestamp(1, 2) });
    // Read on the server's side: the value must arrive as a `Timestamp`, not as a plain object.
    expect(sandbox.state.documents.getSync('order_chat/45').data?.updated_at).toBeInstanceOf(Timestamp);
    const url = await platform.files.upload('chat/order_45/1.jpg', {
      name: '1.jpg',
      type: 'image/jpeg',
      blob: new Blob(['x'], { type: 'image/jpeg' }),
    });
    expect(await (await fetch(url)).text()).toBe('x');
  });

  it('tells a server that answers from one that does not', async () => {
    expect(await new FetchConnectivityProbe(`${sandbox.url}/probe`).isServerReachable()).toBe(true);
    // A server started and then closed yields an address where nothing answers; the probe must
    // turn that failure into false, not reject.
    const down = await createSandbox({ port: 0, webRoot: null });
    const url = `${down.url}/probe`;
    await down.close();
    expect(await new FetchConnectivityProbe(url).isServerReachable()).toBe(false);
  });
});
