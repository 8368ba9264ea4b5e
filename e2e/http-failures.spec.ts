// The failure texts of the HTTP client as the browser build meets them (its requests go through
// fetch there, not Node's http): the sign-in page shows the text of a failed code request.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { askForCodeTyped, openSignIn, toast } from './auth-helpers';
import { expect, test } from './fixtures';
import { plantDevice, SEEDED_MOBILE, signInCustomer } from './shell-helpers';

// Chromium sends a request again, several times, when its connection drops without a reply, so a
// dropped connection is set for more requests than it tries.
const cases = [
  { name: 'a 405 reply', rule: { status: 405 }, probe: true, text: 'Error Code (SE) - 405' },
  {
    name: 'a 500 reply',
    rule: { status: 500 },
    probe: true,
    text: 'Internal server error occurred, please try again later.',
  },
  {
    name: 'a dropped connection while the server answers',
    rule: { socket: true, times: 20 },
    probe: true,
    text: 'Server down please try again!',
  },
  {
    name: 'a dropped connection with no network',
    rule: { socket: true, times: 20 },
    probe: false,
    text: 'No internet connection detected, please try again.',
  },
];

for (const c of cases) {
  test(`${c.name} shows "${c.text}"`, async ({ page, sandbox }) => {
    await openSignIn(page);
    if (!c.probe) await page.route('**/probe*', (route) => route.abort('internetdisconnected'));
    const res = await fetch(`${sandbox.url}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'auth/otp', times: 1, ...c.rule }),
    });
    if (!res.ok) throw new Error(`failure not set: ${res.status}`);
    await askForCodeTyped(page, SEEDED_MOBILE);
    await test.expect(toast(page, c.text)).toBeVisible();
    await test.expect(page.getByTestId('login-card')).toBeVisible();
  });
}

/** Another origin on this machine that would take anything (CORS included) and counts what reaches it. */
async function elsewhere() {
  const received: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    res.writeHead(200, {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'content-type': 'application/json',
    });
    res.end('{"s":1,"m":"elsewhere","r":{"otp_id":1}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/elsewhere`,
    received,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function redirectAll(sandboxUrl: string, path: string, to: string, times = 1): Promise<void> {
  const res = await fetch(`${sandboxUrl}/__sandbox/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, redirectTo: to, times }),
  });
  if (!res.ok) throw new Error(`redirect not set: ${res.status}`);
}

test.describe('a redirect to another origin', () => {
  let other: Awaited<ReturnType<typeof elsewhere>>;
  test.beforeEach(async () => {
    other = await elsewhere();
  });
  test.afterEach(() => other.close());

  test('is refused with its own text, and the other origin gets nothing', async ({ page, sandbox }) => {
    await openSignIn(page);
    await redirectAll(sandbox.url, 'auth/otp', other.url);
    await askForCodeTyped(page, SEEDED_MOBILE);
    await test.expect(toast(page, 'Redirect refused, Please try again')).toBeVisible();
    await test.expect(page.getByTestId('login-card')).toBeVisible();
    expect(other.received).toEqual([]);
  });

  test('never carries a stored session there', async ({ page, sandbox }) => {
    const user = await signInCustomer(sandbox.url);
    const auth = user.auth as { apikey: string; token: string };
    sandbox.recorder.clear();
    await redirectAll(sandbox.url, '*', other.url, 100);
    await plantDevice(page, { user });
    let refused = 0;
    page.on('console', (m) => {
      if (m.text().includes('was refused')) refused += 1;
    });
    await page.goto('/');
    await test.expect(page.getByTestId('main-bottom-bar')).toBeVisible();
    await test.expect.poll(() => sandbox.recorder.requests().length).toBeGreaterThan(1);
    const first = sandbox.recorder.requests()[0]!;
    expect([first.headers.apikey, first.headers.token]).toEqual([auth.apikey, auth.token]);
    // A redirect that was followed would reach the other origin before the app had the reply; the
    // app logs each reply it refuses.
    await test.expect.poll(() => refused).toBeGreaterThan(1);
    expect(other.received).toEqual([]);
  });
});
