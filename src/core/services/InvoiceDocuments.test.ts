/*
 * Runs invoice downloads over HTTP against the sandbox backend and looks at both ends: what the
 * server recorded and what landed in the in-memory download store. OrdersQuery is the usual way
 * in; two tests call InvoiceDocuments directly, to pass an address of their own. Each test starts
 * on Android with an empty store, and the test for another system switches only the os. The
 * failure cases expect CAN_NOT_FETCH as the answer.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

import { MemoryDownloads } from '@/platform/downloadsPort';
import { setPlatform } from '@/platform/Platform';

import { OrdersQuery } from '../backend/OrdersQuery';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import { clock } from '../runtime/Clock';
import { progress } from '../runtime/overlays';
import { CAN_NOT_FETCH, InvoiceDocuments } from './InvoiceDocuments';

const h = sandboxHarness();
let downloads: MemoryDownloads;

beforeEach(() => {
  downloads = new MemoryDownloads();
  setPlatform({ os: 'android', downloads });
});

/**
 * latin1 turns each byte into one character, so the PDF can be matched with a pattern whatever
 * bytes it holds; a file that is not there reads as empty text.
 */
const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('latin1');

describe('invoice documents', () => {
  it('on Android stores the order’s invoice as time_id.pdf in the shared download folder, asking for the grant once', async () => {
    const first = await new OrdersQuery().getInvoice(1007);
    expect(first).toMatch(/^shared\/Download\/\d{13}_1007\.pdf$/);
    // The second name takes a later millisecond.
    const stamp = Number(/(\d{13})_/.exec(first)![1]);
    // The name carries the clock's milliseconds, so two downloads of one id within the same
    // millisecond would share a name and the size check of 2 would fail.
    await until(() => clock.nowMs() > stamp, undefined, 'the next millisecond');
    const second = await new OrdersQuery().getInvoice(1007);
    expect(second).not.toBe(first);
    expect(downloads.grantRequests).toBe(1);
    expect(downloads.shared.size).toBe(2);
    expect(text(downloads.shared.get(first))).toMatch(/^%PDF-1\.4[\s\S]*order #1007[\s\S]*%%EOF\n$/);
    expect(progress.visible).toBe(false);

    const req = h.last('/ipdf/1007');
    expect(req.query).toEqual({});
    expect(req.headers).toEqual({ apikey: expect.any(String), token: expect.any(String) });
  });

  it('falls back to the app’s documents folder when the grant is refused, leaving the share sheet to the caller', async () => {
    downloads.grantAnswer = false;
    const path = await new OrdersQuery().getInvoice(1007);
    expect(path).toMatch(/^documents\/\d{13}_1007\.pdf$/);
    expect(downloads.opened).toEqual([]);
  });

  it('elsewhere stores id.pdf in the documents folder, a second download replacing the first', async () => {
    setPlatform({ os: 'ios' });
    expect(await new OrdersQuery().getInvoice(1007)).toBe('documents/1007.pdf');
    expect(await new OrdersQuery().getInvoice(1007)).toBe('documents/1007.pdf');
    expect([...downloads.all.keys()]).toEqual(['documents/1007.pdf']);
    // The os is tested before the grant is asked for, so outside Android the question never comes
    // up.
    expect(downloads.grantRequests).toBe(0);
  });

  it('fetches an extra invoice from "/iipdf/" and its id', async () => {
    const path = await new OrdersQuery().getAdditionalInvoice(9002);
    expect(h.last('/iipdf/9002').method).toBe('GET');
    expect(text(downloads.shared.get(path))).toContain('QEL/INV/9002');
  });

  // Replies with a status reach the range check, because validateStatus lets axios accept each of
  // them; the broken socket makes axios throw and ends in downloadFile's catch.
  it.each<[string, () => void, number]>([
    ['a 404 reply', () => h.sandbox.failures.add({ path: '/ipdf/1007', status: 404 }), 1007],
    ['an invoice that does not exist', () => undefined, 9999],
    ['no network', () => h.sandbox.failures.add({ path: '/ipdf/1007', socket: true }), 1007],
  ])('writes nothing and answers "Can not fetch url" for %s', async (_case, arrange, id) => {
    arrange();
    expect(await new OrdersQuery().getInvoice(id)).toBe(CAN_NOT_FETCH);
    expect(downloads.all.size).toBe(0);
    expect(progress.visible).toBe(false);
  });

  it('sends the session only to the backend’s own site', async () => {
    const elsewhere = `${h.sandbox.url.replace('127.0.0.1', 'localhost')}/ipdf/1007`;
    expect(await InvoiceDocuments.instance.downloadFile('1007.pdf', elsewhere)).toBe(CAN_NOT_FETCH);
    expect(h.last('/ipdf/1007').headers).toEqual({});
    expect(downloads.all.size).toBe(0);
  });

  it('follows no redirect: the other origin gets nothing, and nothing is stored', async () => {
    const received: IncomingHttpHeaders[] = [];
    const elsewhere = createServer((req, res) => {
      received.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4 not the invoice');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = elsewhere.address() as { port: number };
      // The different port alone makes the target another origin.
      h.sandbox.failures.add({ path: '/ipdf/1007', redirectTo: `http://127.0.0.1:${port}/ipdf/1007` });
      expect(await new OrdersQuery().getInvoice(1007)).toBe(CAN_NOT_FETCH);
      expect(h.last('/ipdf/1007').headers).toEqual({ apikey: expect.any(String), token: expect.any(String) });
      // A followed redirect would still be on its way.
      await h.idle();
      expect(received).toEqual([]);
      expect(downloads.all.size).toBe(0);
      expect(progress.visible).toBe(false);
    } finally {
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  it('refuses an address whose last segment is not a numeric id', async () => {
    // %2F is not a slash to lastIndexOf, so the segment tested is ..%2F..%2Fetc; it is not all
    // digits, and saveFile returns before any request.
    expect(await InvoiceDocuments.instance.saveFile(`${h.sandbox.url}/ipdf/..%2F..%2Fetc`)).toBe(
      CAN_NOT_FETCH,
    );
    expect(h.sandbox.recorder.requests()).toEqual([]);
  });
});
