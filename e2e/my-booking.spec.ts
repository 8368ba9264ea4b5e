/*
 * Drives the My Booking tab in a browser and checks its two order lists both by the cards on
 * screen and by the page requests the sandbox recorded. Each test signs a customer in through
 * openBookings, then scrolls, taps, pulls or pushes, and polls the recorded offsets until they
 * match. Tests that check a reload clear the recorder first, so that only requests sent after that
 * point count.
 */
import type { Page } from '@playwright/test';

import { artifact } from './auth-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer, wheelUntil } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * Gives the count values of one filter's list requests in the order recorded, as strings: after a
 * first load and one further page it is ['0', '10'].
 */
const pages = (sandbox: Sandbox, filter: string) =>
  sandbox.recorder
    .requests('orders/get')
    .filter((r) => r.query['filter'] === filter)
    .map((r) => r.query['count']);

/**
 * The device is planted before the app opens, so the app starts signed in. Waiting for card 1008
 * means the ongoing list has its first orders when a test goes on.
 */
async function openBookings(page: Page, sandbox: Sandbox): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  await page.getByRole('tab', { name: 'My Booking' }).click();
  await expect(page.getByTestId('order-card-1008')).toBeVisible();
}

/** Scrolls the visible list until the recorder shows another page of the filter. */
async function scrollToEnd(page: Page, sandbox: Sandbox, filter: string): Promise<void> {
  // Taken before the wheel turns: the scroll ends when the recorder holds one more request than
  // this, not at a pixel position.
  const before = pages(sandbox, filter).length;
  const list = page.getByTestId(`booking-list-${filter === '1' ? 'onGoing' : 'others'}`);
  await wheelUntil(page, list, 2500, () => pages(sandbox, filter).length > before);
}

test.describe('my bookings', () => {
  test('the tab shows the ongoing orders under their day headings and pages at the end', async ({
    page,
    sandbox,
  }) => {
    await openBookings(page, sandbox);
    const headings = page.getByTestId('booking-day-heading');
    await expect(headings.filter({ hasText: 'Yesterday' })).toBeVisible();
    await expect(headings.filter({ hasText: 'Today' })).toBeVisible();
    await artifact(page, 'my-booking-ongoing.png');
    await scrollToEnd(page, sandbox, '1');
    // Just the first two offsets are compared, since the scrolling may already have asked for a
    // third page.
    await expect.poll(() => pages(sandbox, '1').slice(0, 2)).toEqual(['0', '10']);
    // The last shoot of the second page comes into view at the end of the list.
    const last = page.getByTestId('order-card-3111');
    await wheelUntil(page, page.getByTestId('booking-list-onGoing'), 2500, () => last.isVisible());
  });

  test('History shows the past orders; a tab tap asks both lists for their next page', async ({
    page,
    sandbox,
  }) => {
    await openBookings(page, sandbox);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('order-card-1007')).toBeVisible();
    // Each list loaded from 0 when the tab opened, and the tap adds offset 10 to both, not just to
    // the one shown.
    await expect
      .poll(() => [pages(sandbox, '1'), pages(sandbox, '2')])
      .toEqual([
        ['0', '10'],
        ['0', '10'],
      ]);
    await expect(page.getByTestId('order-card-1007')).toBeVisible();
    await artifact(page, 'my-booking-history.png');
  });

  test('pulling the list down reloads both lists from their start', async ({ page, sandbox }) => {
    await openBookings(page, sandbox);
    // The History list's own first load must be in before the clear. Landing later, it would add a
    // second '0' to the reload's.
    await expect.poll(() => pages(sandbox, '2')).toEqual(['0']);
    sandbox.recorder.clear();
    const list = (await page.getByTestId('booking-list-onGoing').boundingBox())!;
    await page.mouse.move(list.x + 100, list.y + 150);
    await page.mouse.down();
    // Eight moves of 15 px drag the list 120 px down with the button held.
    for (let i = 1; i <= 8; i++) await page.mouse.move(list.x + 100, list.y + 150 + i * 15);
    await page.mouse.up();
    await expect.poll(() => [pages(sandbox, '1'), pages(sandbox, '2')]).toEqual([['0'], ['0']]);
    await expect(page.getByTestId('order-card-1008')).toBeVisible();
  });

  test('an empty history shows "No Booking Found", and its "Refresh" asks again from the start', async ({
    page,
    sandbox,
  }) => {
    const areas = sandbox.state.areas;
    // Done before the app opens, so the first load already lacks these orders.
    areas.orders = areas.orders.filter((o) => ![7, -1].includes(o.status));
    await openBookings(page, sandbox);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('No Booking Found')).toBeVisible();
    sandbox.recorder.clear();
    await page.getByTestId('no-booking-refresh').click();
    await expect.poll(() => [pages(sandbox, '1'), pages(sandbox, '2')]).toEqual([['0'], ['0']]);
  });

  test('a card opens the booking details of its order', async ({ page, sandbox }) => {
    await openBookings(page, sandbox);
    await page.getByTestId('order-card-1006').click();
    await expect(page).toHaveURL(/\/booking-details$/);
    await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1006');
  });

  test('a push reloads both lists from their start', async ({ page, sandbox }) => {
    await openBookings(page, sandbox);
    await expect.poll(() => pages(sandbox, '2')).toEqual(['0']);
    sandbox.recorder.clear();
    sandbox.push({ data: { m: 'orders', type: '3', ref_id: '1004' } });
    await expect.poll(() => [pages(sandbox, '1'), pages(sandbox, '2')]).toEqual([['0'], ['0']]);
    await expect(page.getByTestId('order-card-1008')).toBeVisible();
  });
});
