/*
 * Runs the shared store cases against a new in-memory store each, then checks two things directly:
 * that data is copied on the way in and out, and that a throwing listener stays isolated.
 */
import { documentStoreCases } from '../documentStoreCases';
import { MemoryDocumentStore } from './MemoryDocumentStore';

describe('memory document store', () => {
  it.each(documentStoreCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(new MemoryDocumentStore());
  });

  it('hands out copies, so a caller changing what it read changes nothing stored', async () => {
    const store = new MemoryDocumentStore();
    const written = { m: { x: 1 } };
    await store.set('d/1', written);
    written.m.x = 2;
    const read = (await store.get('d/1')).data as { m: { x: number } };
    read.m.x = 3;
    expect((await store.get('d/1')).data).toEqual({ m: { x: 1 } });
  });

  it('keeps delivering to other listeners and finishes the write when one listener throws', async () => {
    const store = new MemoryDocumentStore();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Registered first, so it throws before the second listener's turn comes.
    store.onDocument('d/1', (s) => {
      if (s.exists) throw new Error('listener bug');
    });
    store.onDocument('d/1', (s) => seen.push(s.data));
    // Lets the queued first snapshots go out before the write; that is why seen starts with
    // undefined, the data of a missing document.
    await new Promise((r) => setTimeout(r, 0));
    await expect(store.set('d/1', { a: 1 })).resolves.toBeUndefined();
    expect(seen).toEqual([undefined, { a: 1 }]);
    error.mockRestore();
  });
});
