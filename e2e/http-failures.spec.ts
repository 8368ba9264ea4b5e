// The failure texts of the HTTP client as the browser build meets them (its requests go through
// XHR there, not Node's http): the sign-in page shows the text of a failed code request.
import { askForCodeTyped, openSignIn, toast } from './auth-helpers';
import { test } from './fixtures';
import { SEEDED_MOBILE } from './shell-helpers';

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
