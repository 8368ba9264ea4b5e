// One table of document-store behaviours, run against every adapter that can run here
// (memory, and the sandbox over its WebSocket), so they cannot drift apart.
import { Timestamp } from '@/core/models/Timestamp';

import { DocumentNotFoundError, increment, serverTimestamp, type DocumentStore } from './DocumentStore';
import type { Unsubscribe } from './ports';

/** Collects the values a subscription delivers; `until` waits for one that passes. */
export function collect<T>(subscribe: (onNext: (v: T) => void, onError: (e: Error) => void) => Unsubscribe) {
  const values: T[] = [];
  const errors: Error[] = [];
  // Does nothing until someone waits, because a subscription may deliver its first value before
  // until has been called, even while subscribe is still running.
  let wake: () => void = () => {};
  // An error wakes a waiting until as a value does, but it is only kept in errors: it neither ends
  // the wait nor is thrown from there.
  const stop = subscribe(
    (v) => (values.push(v), wake()),
    (e) => (errors.push(e), wake()),
  );
  return {
    values,
    errors,
    stop,
    // Searches everything delivered so far, oldest first, so a value that arrived before the call
    // counts too. A test that also fits an earlier snapshot therefore returns that one at once,
    // and callers must word their test to rule it out.
    async until(test: (v: T) => boolean, timeoutMs = 3000): Promise<T> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = values.find(test);
        if (found !== undefined) return found;
        // Checked after the search, so a match that arrived during the last wait is still
        // returned. With the default, the wait gives up roughly 3000 to 3050 ms after the call.
        if (Date.now() > deadline) throw new Error(`No matching snapshot among ${JSON.stringify(values)}`);
        // Ends on the next delivery or after 50 ms, whichever comes first. The timer is needed for
        // the deadline to be noticed when nothing is delivered at all.
        await new Promise<void>((r) => {
          const t = setTimeout(r, 50);
          wake = () => (clearTimeout(t), r());
        });
      }
    },
  };
}

/**
 * Leaves time for an unwanted delivery to show up before a case checks that there was none;
 * anything later than 100 ms goes unseen.
 */
const flush = () => new Promise((r) => setTimeout(r, 100));

/**
 * A case passes when run resolves and fails when it rejects, and it sees the adapter only through
 * the DocumentStore port.
 */
export interface DocumentStoreCase {
  name: string;
  run(store: DocumentStore): Promise<void>;
}

/**
 * Each case expects to start from an empty store: the first one writes order_chat/45, and the
 * query case later expects that same document not to exist.
 */
export const documentStoreCases: DocumentStoreCase[] = [
  {
    name: 'keeps a time stamp typed through set and get',
    async run(store) {
      // The nanoseconds are 123 ms plus 456,789 ns, so an adapter that passes the time through
      // whole milliseconds loses the rest and fails the equality check.
      const at = new Timestamp(1_700_000_000, 123_456_789);
      await store.set('order_chat/45', {
        updated_at: at,
        nested: { at },
        list: [at],
        n: 1.5,
        t: 'x',
        b: true,
        z: null,
      });
      const snap = await store.get('order_chat/45');
      expect(snap).toMatchObject({ id: '45', path: 'order_chat/45', exists: true });
      const data = snap.data!;
      expect(data.updated_at).toBeInstanceOf(Timestamp);
      expect((data.updated_at as Timestamp).isEqual(at)).toBe(true);
      expect((data.nested as { at: Timestamp }).at).toBeInstanceOf(Timestamp);
      expect((data.list as Timestamp[])[0]).toBeInstanceOf(Timestamp);
      expect(data).toMatchObject({ n: 1.5, t: 'x', b: true, z: null });
    },
  },
  {
    name: 'answers a missing document as not existing',
    async run(store) {
      expect(await store.get('provider_location/9')).toEqual({
        id: '9',
        path: 'provider_location/9',
        exists: false,
        data: undefined,
      });
    },
  },
  {
    name: 'replaces on set and keeps other fields, nested ones too, on merge',
    async run(store) {
      await store.set('d/1', { a: 1, m: { x: 1, y: 2 } });
      // Merging goes down into m: x keeps 1 while y changes from 2 to 3. An adapter that merges
      // only the top level would lose x.
      await store.set('d/1', { b: 2, m: { y: 3 } }, { merge: true });
      expect((await store.get('d/1')).data).toEqual({ a: 1, b: 2, m: { x: 1, y: 3 } });
      await store.set('d/1', { c: 3 });
      expect((await store.get('d/1')).data).toEqual({ c: 3 });
    },
  },
  {
    name: 'updates only the given fields and fails on a missing document',
    async run(store) {
      await store.set('d/2', { a: 1, b: 1 });
      await store.update('d/2', { b: 2 });
      expect((await store.get('d/2')).data).toEqual({ a: 1, b: 2 });
      await expect(store.update('d/none', { b: 2 })).rejects.toBeInstanceOf(DocumentNotFoundError);
      // The failed update must not have created the document on its way to the error.
      expect((await store.get('d/none')).exists).toBe(false);
    },
  },
  {
    name: 'adds with a generated id and deletes',
    async run(store) {
      const id = await store.add('d', { a: 1 });
      const other = await store.add('d', { a: 2 });
      // Twenty letters and digits is the form of Firestore's own generated ids, so other adapters
      // have to produce the same form.
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(other).not.toBe(id);
      expect((await store.get(`d/${id}`)).data).toEqual({ a: 1 });
      await store.delete(`d/${id}`);
      expect((await store.get(`d/${id}`)).exists).toBe(false);
    },
  },
  {
    name: 'increments atomically, from 0 when the field is missing',
    async run(store) {
      await store.set('SIGN_UP_TRACK_BY_DEVICE/dev', { sign_up_count: 1, deviceId: 'dev' });
      // Both updates start before either is awaited. From 1, two increments must give 3; an
      // adapter that reads and then writes back could lose one and give 2. The field other is
      // missing, so it counts from 0 to 5.
      await Promise.all([
        store.update('SIGN_UP_TRACK_BY_DEVICE/dev', { sign_up_count: increment(1) }),
        store.update('SIGN_UP_TRACK_BY_DEVICE/dev', { sign_up_count: increment(1), other: increment(5) }),
      ]);
      expect((await store.get('SIGN_UP_TRACK_BY_DEVICE/dev')).data).toEqual({
        sign_up_count: 3,
        deviceId: 'dev',
        other: 5,
      });
    },
  },
  {
    name: 'writes the server time stamp as a time stamp',
    async run(store) {
      const before = Date.now();
      await store.set('d/3', { at: serverTimestamp() });
      const at = (await store.get('d/3')).data!.at;
      expect(at).toBeInstanceOf(Timestamp);
      // A second of slack on either side allows for a server clock that differs a little from the
      // clock of the test.
      expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
      expect((at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
    },
  },
  {
    name: 'queries with where-equals, ordering by a time stamp and a limit, leaving out unordered documents',
    async run(store) {
      const c = 'order_chat/45/conversation_3';
      await store.set(`${c}/a`, { sp_id: 3, created_at: new Timestamp(100, 0), message: 'a' });
      // Same second as a but 5 ns later, so b comes first in descending order only if nanoseconds
      // are compared too.
      await store.set(`${c}/b`, { sp_id: 3, created_at: new Timestamp(100, 5), message: 'b' });
      await store.set(`${c}/c`, { sp_id: 3, created_at: new Timestamp(99, 0), message: 'c' });
      // Has the newest time but another sp_id, so it would take the first place if the limit were
      // applied before the filter.
      await store.set(`${c}/d`, { sp_id: 4, created_at: new Timestamp(200, 0), message: 'd' });
      // Matches the filter but lacks created_at, so ordering by that field must leave it out.
      await store.set(`${c}/e`, { sp_id: 3, message: 'no time' });
      const newest = await store.query(c, {
        where: [{ field: 'sp_id', value: 3 }],
        orderBy: { field: 'created_at', direction: 'desc' },
        limit: 2,
      });
      expect(newest.docs.map((d) => d.data.message)).toEqual(['b', 'a']);
      expect(newest.docs[0]!.data.created_at).toBeInstanceOf(Timestamp);
      // Equality on a time stamp has to compare its value, since the one passed here is a
      // different object from the one stored.
      const byStamp = await store.query(c, { where: [{ field: 'created_at', value: new Timestamp(99, 0) }] });
      expect(byStamp.docs.map((d) => d.id)).toEqual(['c']);
      // A sub-collection does not make its parent document exist.
      expect((await store.get('order_chat/45')).exists).toBe(false);
      expect((await store.query('order_chat')).docs).toEqual([]);
    },
  },
  {
    name: 'rejects a collection path where a document is meant, and the reverse',
    async run(store) {
      // Segments decide the kind of path: an even number names a document, an odd number a
      // collection. Here order_chat has one segment and order_chat/45 has two, so each call gets
      // the wrong kind.
      await expect(store.get('order_chat')).rejects.toThrow(/path/);
      await expect(store.add('order_chat/45', { a: 1 })).rejects.toThrow(/path/);
      await expect(store.set('../x/y', { a: 1 })).rejects.toThrow(/path/);
    },
  },
  {
    name: 'streams a document: at once, on every change, until unsubscribed',
    async run(store) {
      const sub = collect<{ exists: boolean; data?: Record<string, unknown> }>((next, err) =>
        store.onDocument('provider_location/7', next, err),
      );
      // A missing document is delivered as a snapshot too. Waiting for it makes sure the
      // subscription is live before the first write.
      await sub.until((s) => !s.exists);
      await store.set('provider_location/7', { lat: 23.02, lng: 72.57, at: new Timestamp(5, 6) });
      const located = await sub.until((s) => s.exists);
      expect(located.data!.at).toBeInstanceOf(Timestamp);
      await store.update('provider_location/7', { lat: 23.03 });
      await sub.until((s) => s.data?.lat === 23.03);
      await store.delete('provider_location/7');
      // The count rules out the first snapshot, which also says the document is missing and would
      // match at once. Four stands for missing, created, updated and deleted.
      await sub.until((s) => !s.exists && sub.values.length >= 4);
      sub.stop();
      // Counted after stop, so any growth after the next write means that unsubscribing did not
      // take effect.
      const seen = sub.values.length;
      await store.set('provider_location/7', { lat: 1 });
      await flush();
      expect(sub.values.length).toBe(seen);
    },
  },
  {
    name: 'streams a query in order as documents are added',
    async run(store) {
      const c = 'order_chat/9/conversation_admin';
      // Written before subscribing, so it has to arrive with the first snapshot and not as a later
      // change.
      await store.add(c, { created_at: new Timestamp(10, 0), message: 'first' });
      const sub = collect<{ docs: { data: Record<string, unknown> }[] }>((next, err) =>
        store.onQuery(c, { orderBy: { field: 'created_at', direction: 'desc' } }, next, err),
      );
      await sub.until((s) => s.docs.length === 1);
      await store.add(c, { created_at: new Timestamp(20, 0), message: 'second' });
      const two = await sub.until((s) => s.docs.length === 2);
      expect(two.docs.map((d) => d.data.message)).toEqual(['second', 'first']);
      expect(two.docs[0]!.data.created_at).toBeInstanceOf(Timestamp);
      // Writes elsewhere do not disturb the stream.
      const count = sub.values.length;
      // The same sub-collection name under another order, which catches an adapter that matches
      // streams by the last path segment alone.
      await store.add('order_chat/10/conversation_admin', { created_at: new Timestamp(1, 0) });
      await flush();
      expect(sub.values.length).toBe(count);
      sub.stop();
    },
  },
];
