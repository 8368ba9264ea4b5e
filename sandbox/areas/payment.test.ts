// The stand-in gateway page and its return pages, through real HTTP.
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, webRoot: null });
});
afterAll(() => sandbox.close());

async function page(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sandbox.url}${path}`);
  return { status: res.status, text: await res.text() };
}

const links = (text: string) => [...text.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('the gateway page', () => {
  it.each([
    ['an order', 'i=1001', 'Order #1001', '/ccavenue/pay'],
    ['an extra invoice', 'oi=9001', 'Invoice QEL/INV/9001 of order #1005', '/ccavenue/pay'],
    ['an on-spot booking', 'osid=1', 'On-spot booking #1', '/api/opay/success'],
  ])(
    'shows what %s pays, with Pay and Fail going to the return pages',
    async (_case, query, what, payPath) => {
      const { status, text } = await page(`/ccavenue/cca.php?${query}`);
      expect(status).toBe(200);
      expect(text).toContain(what);
      const [pay, fail] = links(text);
      expect(pay).toMatch(new RegExp(`^${payPath}\\?${query}&order_status=Success&tracking_id=\\d+$`));
      expect(fail).toMatch(new RegExp(`^/api/opay/fail\\?${query}&order_status=Failure&tracking_id=\\d+$`));
    },
  );

  it.each(['', '?i=99999', '?i=1001%3Cscript%3E'])('offers nothing to pay for %s', async (query) => {
    const { text } = await page(`/ccavenue/cca.php${query}`);
    expect(text).toContain('Nothing to pay for.');
    expect(links(text)).toEqual([]);
  });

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
    const res = await fetch(`${sandbox.url}/ccavenue/pay?${query}&order_status=Success`, {
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location')]).toEqual([
      302,
      `/api/opay/success?${query}&order_status=Success`,
    ]);
    expect(due()).toBe(0);
  });

  it('serves both return pages as plain pages', async () => {
    for (const path of ['/api/opay/success?i=1001', '/api/opay/fail?i=1001']) {
      const { status, text } = await page(path);
      expect([status, text.startsWith('<!doctype html>')]).toEqual([200, true]);
    }
  });
});
