// The browser's platform where the site's data is blocked: reading the storage globals throws.
import { MemoryKeyValueStore, MemorySecureStore } from '../memory/memoryAdapters';
import { createLocalPlatform } from './createLocalPlatform';

const blocked = ['localStorage', 'indexedDB'] as const;

beforeEach(() => {
  for (const name of blocked)
    Object.defineProperty(globalThis, name, {
      configurable: true,
      // A getter that throws makes the mere reading of the global fail, not just its use. Being
      // configurable lets afterEach delete it again.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
});
afterEach(() => {
  for (const name of blocked) delete (globalThis as Record<string, unknown>)[name];
});

it('keeps its data in memory for the run instead of failing to start', async () => {
  // Firebase is switched off explicitly, so the build's config cannot change which adapters are
  // made.
  const p = createLocalPlatform({ firebase: false });
  try {
    expect([p.kv, p.secure]).toEqual([expect.any(MemoryKeyValueStore), expect.any(MemorySecureStore)]);
    await p.kv.setString('open_app', '1');
    await p.secure.set('user', '{}');
    expect([await p.kv.getString('open_app'), await p.secure.get('user')]).toEqual(['1', '{}']);
  } finally {
    // Closed even when an expectation fails, so the socket does not outlive the test.
    p.socket.close();
  }
});
