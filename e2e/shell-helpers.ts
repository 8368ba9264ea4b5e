// What the shell's specs share: a customer signed in through the sandbox's auth area and planted
// where an earlier version of the app kept it (the app moves it into its encrypted store at start),
// and the sandbox's document and push controls.
import { expect, type Locator, type Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';

export const SEEDED_MOBILE = '9876543210';
const SANDBOX_OTP = '123456';

async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${base}/api/${path}?a=1&o=1&v=1`, { method: 'POST', body: form });
  const body = (await res.json()) as { s: number; m: string; r?: Record<string, unknown> };
  if (body.s !== 1 || !body.r) throw new Error(`${path}: ${body.m}`);
  return body.r;
}

/** Signs the seeded customer in against the sandbox; answers the user record with its session. */
export async function signInCustomer(base: string, mobile = SEEDED_MOBILE): Promise<Record<string, unknown>> {
  const otp = await post(base, 'auth/otp', { mobile });
  return post(base, 'auth/verify', { otp_id: String(otp.otp_id), otp: SANDBOX_OTP });
}

export interface StartOptions {
  /** A signed-in customer stored on the device. */
  user?: Record<string, unknown>;
  /** The first-run tour already shown (the default, so it covers nothing). */
  tutorialShown?: boolean;
}

/** Plants the device's stored state before the app's first start (once per page, not on reloads). */
export async function plantDevice(page: Page, { user, tutorialShown = true }: StartOptions): Promise<void> {
  await page.addInitScript(
    ({ userText, tutorial }) => {
      if (sessionStorage.getItem('planted')) return;
      sessionStorage.setItem('planted', '1');
      if (userText) localStorage.setItem('user', userText);
      if (tutorial) localStorage.setItem('tutorial', 'true');
    },
    { userText: user ? JSON.stringify(user) : null, tutorial: tutorialShown },
  );
}

/**
 * Opens the app on the main screen and waits for this page's own push registration (pages of
 * earlier tests may still be connected).
 */
export async function openMainScreen(
  page: Page,
  sandbox: { pushClients(): { token?: string }[] },
): Promise<void> {
  const earlier = new Set(sandbox.pushClients().map((c) => c.token));
  await page.goto('/');
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  await expect
    .poll(() => sandbox.pushClients().some((c) => c.token !== undefined && !earlier.has(c.token)))
    .toBe(true);
}

export async function putDocument(base: string, path: string, data: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${base}/__sandbox/doc/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  if (!res.ok) throw new Error(`PUT ${path}: ${res.status}`);
}

export async function deleteDocument(base: string, path: string): Promise<void> {
  const res = await fetch(`${base}/__sandbox/doc/${path}`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`DELETE ${path}: ${res.status}`);
}

export const MAINTENANCE_DOC = 'app_maintainance/QEL_APP';
export const UPDATE_DOC = 'app_update/app_update_qel';

export function maintenance(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Maintenance',
    message: 'We are upgrading our systems',
    off_all: false,
    force: false,
    is_update: false,
    android_builds: [],
    ios_builds: [],
    android_link: 'https://play.google.com/store/apps/details?id=com.qel.customer',
    ios_link: 'https://apps.apple.com/app/id1',
    ...over,
  };
}

/** Drags a list down from near its top by more than the pull that refreshes it, as a finger would. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 100, box.y + 60 + i * 15);
  await page.mouse.up();
}

/**
 * Turns the mouse wheel over a list until `reached` holds, however long the page takes to draw or
 * load its next page: each turn scrolls only while it does not hold yet.
 */
export async function wheelUntil(
  page: Page,
  list: Locator,
  dy: number,
  reached: () => boolean | Promise<boolean>,
): Promise<void> {
  await expect(async () => {
    if (await reached()) return;
    await list.hover();
    await page.mouse.wheel(0, dy);
    expect(await reached()).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** Taps the push the sandbox sends about an order, and waits for that order's booking details. */
export async function tapOrderPush(
  page: Page,
  sandbox: Pick<Sandbox, 'push'>,
  orderId: number,
): Promise<void> {
  sandbox.push({
    notification: { title: 'QEL', body: `Your order #${orderId}`, android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: String(orderId) },
  });
  await page.getByTestId('notification-banner').last().click();
  await expect(page.getByTestId('booking-details-title')).toHaveText(`Booking Details #${orderId}`);
}

/**
 * Signs the seeded customer in, opens the main screen and then the order's booking details through
 * its push. `prepare` runs before the app starts (init scripts), `beforePush` once Home has loaded.
 */
export async function openOrderByPush(
  page: Page,
  sandbox: Sandbox,
  orderId: number,
  { prepare, beforePush }: { prepare?: () => Promise<unknown>; beforePush?: () => void } = {},
): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await prepare?.();
  await openMainScreen(page, sandbox);
  if (beforePush) {
    // Home asks for unseen delivery links once it has loaded, and shows any over every page: what
    // beforePush changes must come after that answer.
    await expect.poll(() => sandbox.recorder.requests('orders/getUnreadLinks').length).toBeGreaterThan(0);
    beforePush();
  }
  await tapOrderPush(page, sandbox, orderId);
}

/** A backend date-time as the page reads it: in the page's own time zone. */
export const pageTime = (date: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(date);

/** A finger drag across the page, as a phone sends it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Once every page was replaced (a sign-in, a logout), the app's last step drops the browser's
 * forward history: it lands, by a history step, on the entry of pathname marked with a new run of
 * pages. A reload before that step races it. Call before the action; the returned wait ends once the
 * step landed on pathname.
 */
export async function watchPageRun(page: Page, pathname: string): Promise<() => Promise<void>> {
  const runOf = (mark: unknown) => (typeof mark === 'string' ? Number(mark.split(':')[1]) : -1);
  const before = runOf(
    await page.evaluate(() => {
      const w = window as unknown as { __runSteps: [unknown, string][] };
      w.__runSteps = [];
      addEventListener('popstate', (e) =>
        w.__runSteps.push([(e.state as Record<string, unknown> | null)?.__pageRun, location.pathname]),
      );
      return (history.state as Record<string, unknown> | null)?.__pageRun;
    }),
  );
  return async () => {
    await expect
      .poll(async () => {
        const steps = await page.evaluate(
          () => (window as unknown as { __runSteps: [unknown, string][] }).__runSteps,
        );
        return steps.some(([mark, path]) => runOf(mark) > before && path === pathname);
      })
      .toBe(true);
  };
}
