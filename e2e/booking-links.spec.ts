// The delivered links of a booking in Chromium at phone size: running countdowns, opening a link
// through the launcher with its hit and the review offer, and a paid regeneration of an expired link.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openMainScreen, pageTime, plantDevice, signInCustomer, tapOrderPush } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return page.screenshot({ path: join(ARTIFACTS, `booking-links-${name}.png`) });
};

const linksOf = (sandbox: Sandbox, orderId: number) =>
  sandbox.state.areas.orders.find((o) => o.id === orderId)!.linkEdited;

/**
 * Signs in with addresses opened outside the app recorded, and opens the order through a push.
 * `beforeOpen` runs once Home has asked for its unseen links, so nothing it changes shows there.
 */
async function openOrder(
  page: Page,
  sandbox: Sandbox,
  orderId: number,
  beforeOpen?: () => Promise<void>,
): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => (w.__opened.push(url), null);
  });
  await openMainScreen(page, sandbox);
  if (beforeOpen) {
    await expect.poll(() => sandbox.recorder.requests('orders/getUnreadLinks').length).toBeGreaterThan(0);
    await beforeOpen();
  }
  await tapOrderPush(page, sandbox, orderId);
  await expect(page.getByTestId('submitted-link')).toBeVisible();
}

test('a delivered order runs its countdowns; opening a link reports a hit and offers the review a second later', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openOrder(page, sandbox, 1211, async () => {
    // From here the page's clock stands still, on a whole second, and moves only by runFor: a slow
    // load or a slow step can neither move a countdown nor let the review offer come early.
    const at = Math.ceil((await page.evaluate(() => Date.now())) / 1000) * 1000 + 1000;
    await page.clock.pauseAt(at);
    // Unopened links, so the page's first load offers no review; the last one ends in 70 seconds.
    // Expiries in the page's time zone: the seed writes them in this process's own.
    const running = (26 * 3600 + 10 * 60 + 59) * 1000;
    linksOf(sandbox, 1211).forEach((link, i) => {
      link.hits = 0;
      link.expiry = pageTime(new Date(at + (i === 2 ? 70_000 : running)));
    });
  });
  const card = page.getByTestId('submitted-link');
  await expect(card.getByTestId('link-countdown')).toHaveCount(3);
  await expect(card.getByText('Tap here to view your photo  - 3')).toBeVisible();
  await expect(card.getByTestId('link-time-left').first()).toHaveText('1 days 2 hrs');
  const last = card.getByTestId('link-time-left').nth(2);
  await expect(last).toHaveText('01 min 10 sec');
  await page.clock.runFor(5_000);
  await expect(last).toHaveText('01 min 05 sec');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'countdowns');

  await card.getByTestId('link-open').first().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://drive.example/qel/1211/1']);
  await expect.poll(() => linksOf(sandbox, 1211)[0]!.hits).toBe(1);
  await expect(page.getByTestId('rating-review-dialog')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('rating-review-dialog')).toBeVisible();
  await shot(page, 'review-offer');
});

test('an expired link is regenerated and paid on the gateway; an unpaid regeneration only says so', async ({
  page,
  sandbox,
}) => {
  sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 0;
  await openOrder(page, sandbox, 1212);
  const card = page.getByTestId('submitted-link');
  await expect(card.getByTestId('link-expired')).toHaveCount(4);
  await expect(card.getByTestId('link-payment-remaining')).toContainText('Payment Remaining');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'expired');

  await card.getByTestId('link-expired').nth(1).click();
  await expect(page.getByTestId('toast')).toHaveText('Payment is remaining');
  await expect(page.getByTestId('regenerate-dialog')).toHaveCount(0);

  await card.getByTestId('link-expired').first().click();
  await expect(page.getByTestId('regenerate-dialog')).toContainText('Link Regeneration Cost - ₹499.0');
  await shot(page, 'regenerate-dialog');
  await page.getByText('Regenerate', { exact: true }).click();
  await expect(page.getByTestId('payment-window')).toBeVisible();
  const regen = sandbox.state.areas.orders.find((o) => o.id === 1212)!.invoices.at(-1)!;
  expect(regen.orders_links_id).toBe(8154);
  const gateway = page.frameLocator('iframe[name="payment-window"]');
  await expect(gateway.locator('#what')).toContainText(`QEL/INV/${regen.id}`);
  await gateway.getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
  await page.getByText('Continue').click();
  await expect(card.getByTestId('link-regeneration-status').first()).toHaveText('Link regeneration ordered');
  expect([regen.status, regen.finalAmount]).toEqual([1, 0]);
});
