// The stand-in gateway page and its return pages, through real HTTP.
import { createSandbox, type Sandbox } from '../server';

/**
 * One sandbox is shared by the tests below. The ones that pay call reset() first, because a
 * payment changes state that later tests would otherwise see.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, webRoot: null });
});
afterAll(() => sandbox.close());

async function page(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sandbox.url}${path}`);
  return { status: res.status, text: await res.text() };
}

/**
 * Gives the link targets in page order, so a caller can destructure them as Pay, then Fail. The
 * raw attribute text is returned, with "&" as the page wrote it.
 */
const links = (text: string) => [...text.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('the gateway page', () => {
  it.each([
    ['an order', 'i=1001', 'Order #1001', '/ccavenue/pay'],
    ['an extra invoice', 'oi=9001', 'Invoice QEL/INV/9001 of order #1005', '/ccavenue/pay'],
    ['an on-spot booking', 'osid=1', 'On-spot booking #1', '/ccavenue/pay'],
  ])(
    'shows what %s pays, with Pay and Fail going to the return pages',
    async (_case, query, what, payPath) => {
      const { status, text } = await page(`/ccavenue/cca.php?${query}`);
      expect(status).toBe(200);
      expect(text).toContain(what);
      const [pay, fail] = links(text);
      // The query goes into the pattern unescaped, which works while the cases hold only letters,
      // digits and "=".
      expect(pay).toMatch(new RegExp(`^${payPath}\\?${query}&order_status=Success&tracking_id=\\d+$`));
      expect(fail).toMatch(new RegExp(`^/api/opay/fail\\?${query}&order_status=Failure&tracking_id=\\d+$`));
    },
  );

  // The last case decodes to "1001<script>". The id must be digits from end to end, so it is
  // turned down as a whole instead of being read as order 1001.
  it.each(['', '?i=99999', '?i=1001%3Cscript%3E'])('offers nothing to pay for %s', async (query) => {
    const { text } = await page(`/ccavenue/cca.php${query}`);
    expect(text).toContain('Nothing to pay for.');
    expect(links(text)).toEqual([]);
  });

  // The third column is a function because the table is built before beforeAll has made the
  // sandbox, and because the amount has to be read afresh after the payment.
  it.each([
    ['an order', 'i=1002', () => sandbox.state.areas.orders.find((o) => o.id === 1002)!.finalAmount],
    [
      'an invoice',
      'oi=9001',
      () => sandbox.state.areas.orders.flatMap((o) => o.invoices).find((i) => i.id === 9001)!.finalAmount,
    ],
  ])('"Pay" of %s records the payment, then goes to the success address', async (_case, query, due) => {
    await sandbox.reset();
    expect(due()).toBeGreaterThan(0);
    // Without "manual", fetch would follow the redirect, and the 302 and its location header could
    // not be checked.
    const res = await fetch(`${sandbox.url}/ccavenue/pay?${query}&order_status=Success`, {
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location')]).toEqual([
      302,
      `/api/opay/success?${query}&order_status=Success`,
    ]);
    // The amount is already 0 here only if the reset state has recordAfterSeconds at 0; with a
    // delay the report would still be queued.
    expect(due()).toBe(0);
  });

  const booking = (id: number) => sandbox.state.areas.onSpot.bookings.find((b) => b.id === id)!;
  const dueBooking = () =>
    sandbox.state.areas.onSpot.bookings.find((b) => b.finalAmount > 0 && b.status === 0)!;

  it('"Pay" of an on-spot booking settles it; its success address opened by hand settles nothing', async () => {
    await sandbox.reset();
    // The id is taken once, before paying: afterwards the booking has nothing due and status 1, so
    // dueBooking() would no longer find it.
    const { id } = dueBooking();
    await page(`/api/opay/success?osid=${id}&order_status=Success`);
    expect([booking(id).finalAmount > 0, booking(id).status]).toEqual([true, 0]);
    await fetch(`${sandbox.url}/ccavenue/pay?osid=${id}&order_status=Success`, { redirect: 'manual' });
    expect([booking(id).finalAmount, booking(id).status]).toEqual([0, 1]);
  });

  describe('the report held back by the seed switch', () => {
    let now = 0;
    const order = () => sandbox.state.areas.orders.find((o) => o.id === 1002)!;
    beforeEach(async () => {
      await sandbox.reset();
      now = 1_000_000;
      // Queued reports are timed by this clock, so changing `now` moves time on without any
      // waiting.
      sandbox.state.areas.gateway.clock = () => now;
    });
    const pay = () =>
      fetch(`${sandbox.url}/ccavenue/pay?i=1002&order_status=Success`, { redirect: 'manual' });

    it.each([
      ['after 5 s', 5, [true, true, false]],
      ['never', null, [true, true, true]],
    ])('%s: due until then, whatever is asked meanwhile', async (_case, after, dueAt) => {
      sandbox.state.areas.gateway.recordAfterSeconds = after;
      await pay();
      const seen: boolean[] = [];
      // "Pay" at 1,000,000 with a delay of 5 s queues the report for 1,005,000. At 4,999 ms it is
      // still ahead; at exactly 5,000 it counts as due. The times must rise, since a recorded
      // payment is not undone.
      for (const at of [0, 4_999, 5_000]) {
        now = 1_000_000 + at;
        // Any request will do: the hook that runs ahead of each request records the due reports,
        // and the answer itself is ignored.
        await page('/probe');
        seen.push(order().finalAmount > 0);
      }
      expect(seen).toEqual(dueAt);
    });
  });

  it('serves both return pages as plain pages', async () => {
    for (const path of ['/api/opay/success?i=1001', '/api/opay/fail?i=1001']) {
      const { status, text } = await page(path);
      expect([status, text.startsWith('<!doctype html>')]).toEqual([200, true]);
    }
  });
});
