// What the browser draws where a phone has its own: the map surface, the date and time pickers and
// sharing. They look like the app, with no debug text on screen.
import type { Page } from '@playwright/test';

import { artifact, toast } from './auth-helpers';
import { openBookingEntry } from './draft-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer } from './shell-helpers';

/**
 * The fixtures object is the first argument of the test body, which is the third parameter of
 * test's last overload.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * The position the browser reports. The map test expects it back with six decimals, so 72.56 is
 * read as 72.560000.
 */
const LAW_GARDEN = { latitude: 23.0258, longitude: 72.56 };
// Applies to each test here. The position reaches the page only because the geolocation permission
// is granted along with it.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: LAW_GARDEN });

/** The text a map surface shows: none at all. */
const shownText = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el as HTMLElement).innerText.trim());

test('the shoot-location map is a plain surface with its pin and no readouts or labels', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByTestId('category-grid').getByTestId('category-tile-1').click();
  await expect(page.getByTestId('address-confirm')).toBeVisible();
  const map = page.getByTestId('map-view');
  // The target is read from an attribute, since the surface itself must show no text.
  await expect(map).toHaveAttribute('data-target', '23.025800, 72.560000');
  await expect(page.getByTestId('map-marker-User Current location')).toBeVisible();
  // shownText reads once without retrying, so it comes after the waits for the target and the pin.
  // The pin's label may live in its test id but not as text on the page.
  expect(await shownText(page, 'map-view')).toBe('');
  await expect(page.getByText('User Current location')).toHaveCount(0);
  await expect(page.getByText(/^zoom /)).toHaveCount(0);
  await artifact(page, 'stand-ins-shoot-location.png');
});

/**
 * Reaches the live route as a customer would: an order push for 1010, a tap on its banner, then
 * the route button of one photographer.
 */
async function openLiveRoute(page: Page, sandbox: Sandbox): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  sandbox.push({
    notification: { title: 'QEL', body: 'Order update', android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: '1010' },
  });
  await page.getByTestId('notification-banner').click();
  // The pattern matches the tile of each photographer; the name narrows it to one, and the button
  // is looked up inside that tile. A click on a locator that matches several elements would fail.
  await page
    .getByTestId(/^photographer-tile-/)
    .filter({ hasText: 'Ravi Kumar' })
    .getByTestId('photographer-route')
    .click();
}

test('the live route draws both pins and one line for the route, with no debug text', async ({
  page,
  sandbox,
}) => {
  await openLiveRoute(page, sandbox);
  const screen = page.getByTestId('direction-screen');
  const route = screen.getByTestId(/^map-polyline-/);
  // Waits for a point count of at least 1: "12" passes, "0" or an empty value does not. The
  // locator must also match a single element, so a second polyline would fail here.
  await expect(route).toHaveAttribute('data-points', /^[1-9]\d*$/);
  await expect(route.locator('polyline')).toHaveAttribute('stroke-width', '5');
  await expect(screen.getByTestId('map-marker-destination').locator('path')).toHaveCount(1);
  // Only has to be in the document, wherever the map has placed it.
  await expect(screen.getByTestId('map-marker-provider-location')).toBeAttached();
  expect(await shownText(page, 'direction-map')).toBe('');
  await expect(screen.getByText(/points, width|^zoom |^normal$/)).toHaveCount(0);
  await expect(screen.getByTestId('direction-back')).toBeVisible();
  await artifact(page, 'stand-ins-live-route.png');
});

test('the date and time pickers wear the app’s fonts, fields and buttons', async ({ page, sandbox }) => {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Book Corporate Event in Ahmedabad').click();
  // Steps up to the field's parent element and clicks that.
  await page.getByTestId('date-field').locator('..').click();
  const day = page.getByTestId('date-picker');
  await expect(day.getByText('Select date')).toBeVisible();
  const ok = day.getByRole('button', { name: 'OK' });
  // toHaveCSS compares computed styles, which the browser gives as rgb() whatever notation the
  // stylesheet uses.
  await expect(ok).toHaveCSS('background-color', 'rgb(248, 175, 65)');
  await expect(ok).toHaveCSS('border-radius', '8px');
  await expect(ok).toHaveCSS('font-family', /DMSans/);
  const input = day.getByLabel('Date');
  await expect(input).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  await expect(input).toHaveCSS('border-top-width', '0px');
  await artifact(page, 'stand-ins-date-picker.png');
  // Leaves without choosing a date, so the picker has to be opened again below.
  await day.getByRole('button', { name: 'CANCEL' }).click();
  await expect(day).toHaveCount(0);

  // The time picker asks for a date first.
  await page.getByTestId('date-field').locator('..').click();
  // OK is pressed without entering a date in the picker.
  await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('time-field').locator('..').click();
  const time = page.getByTestId('time-picker');
  const hour = time.getByLabel('Hour');
  // With appearance none the browser's native look is off, and the field shows the app's own
  // styling.
  await expect(hour).toHaveCSS('appearance', 'none');
  await expect(hour).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  await expect(time.getByRole('button', { name: 'OK' })).toHaveCSS('background-color', 'rgb(248, 175, 65)');
  await artifact(page, 'stand-ins-time-picker.png');
});

test('Refer → Share without a share sheet copies the text and says "Copied"', async ({ page, sandbox }) => {
  // The test reads the clipboard back itself, which needs the read permission besides the write
  // one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Chromium may offer navigator.share, so it is hidden before the app's scripts run; an app that
  // checks for it then finds undefined and takes the copy path.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Refer & Earn', exact: true }).click();
  await expect(page.getByTestId('refer-code')).toHaveText('RIYA4821');
  await page.getByTestId('refer-share').click();
  await expect(toast(page, 'Copied')).toBeVisible();
  // Start, code and closing words are fixed, while the middle and the link may vary. There is no
  // end anchor, so text after "coins." is allowed.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Love using Qel .* with this link http\S+ OR Use this referral code RIYA4821 to earn coins\./,
  );
  await artifact(page, 'stand-ins-refer-copied.png');
});
