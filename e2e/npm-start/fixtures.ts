// The app as `npm start` serves it, from the seed state for each spec. A spec fails on any error in
// the page's console, any uncaught error and any error toast of the dev build.
import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ origin: string }>({
  // eslint-disable-next-line no-empty-pattern
  origin: async ({}, provide) => {
    const origin = process.env.NPM_START_ORIGIN;
    if (!origin) throw new Error('NPM_START_ORIGIN is set by the global setup');
    const reset = await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    expect(reset.ok).toBe(true);
    await provide(origin);
  },
  baseURL: async ({ origin }, provide) => provide(origin),
  page: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    await provide(page);
    const toasts = await errorToast(page).allInnerTexts();
    expect({ problems, toasts }).toEqual({ problems: [], toasts: [] });
  },
});

/** The dev build's red toast (drawn in a shadow root the locator reaches) and its full-page overlay. */
export function errorToast(page: Page) {
  return page.locator('#error-toast [role="button"], #error-overlay');
}

export async function control(origin: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

export { expect };
