// The photographers of an order close to its shoot: their tiles, their profile answers and the live
// route to one of them, followed as the sandbox moves the photographer.
import type { Page } from '@playwright/test';

import { artifact } from './auth-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Placed, the shoot within the hour: Ravi (user 45) on the way, Meera reached. */
const ORDER = 1010;
const RAVI = 45;

/**
 * The customer is signed in against the sandbox and planted on the device before the app loads, so
 * no sign-in screen is driven. The push is sent only after the main screen is open, because its
 * banner has to appear inside the running app.
 */
async function openBooking(page: Page, sandbox: Sandbox): Promise<void> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  await openMainScreen(page, sandbox);
  sandbox.push({
    notification: { title: 'QEL', body: 'Order update', android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: String(ORDER) },
  });
  await page.getByTestId('notification-banner').click();
  await expect(page).toHaveURL(/\/booking-details$/);
}

test('the photographer tiles, and "Provider Details" with the answers and the picture viewer', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  // The test ids end in a value that differs per photographer, so the tiles are found by their
  // prefix and then told apart by name.
  const tiles = page.getByTestId(/^photographer-tile-/);
  await expect(tiles).toHaveCount(2);
  const ravi = tiles.filter({ hasText: 'Ravi Kumar' });
  for (const action of ['call', 'chat', 'route'])
    await expect(ravi.getByTestId(`photographer-${action}`)).toBeVisible();
  await expect(tiles.filter({ hasText: 'Meera Iyer' }).getByText('Reporting Time')).toBeVisible();
  await artifact(page, 'photographers-tiles.png');

  await ravi.getByTestId('photographer-questions').click();
  const screen = page.getByTestId('provider-question-screen');
  await expect(screen.getByText('Provider Details')).toBeVisible();
  await expect(screen.getByText('1. Experience (years)')).toBeVisible();
  await expect(screen.getByText('@ravi.clicks')).toBeVisible();
  await expect(screen.getByTestId('question-chip')).toHaveCount(2);
  await expect(screen.getByText('07:00 PM')).toBeVisible();
  await expect(screen.getByText('Canon R5, 24-70mm')).toBeVisible();
  // Only this question's answer is a set of pictures, so the photos are counted inside its tile
  // and not on the whole screen.
  const best = screen.getByTestId('question-tile-4');
  await expect(best.getByTestId(/^question-photo-/)).toHaveCount(3);
  await artifact(page, 'photographers-provider-details.png');

  await best.getByTestId('question-photo-1').click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  await artifact(page, 'photographers-image-viewer.png');
});

test('the live route: both markers, the route and its time, following the photographer; directions outside', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  await page
    .getByTestId(/^photographer-tile-/)
    .filter({ hasText: 'Ravi Kumar' })
    .getByTestId('photographer-route')
    .click();
  const screen = page.getByTestId('direction-screen');
  await expect(screen.getByTestId('map-marker-destination')).toBeAttached();
  await expect(screen.getByTestId('map-marker-provider-location')).toBeAttached();
  await expect(screen.getByTestId('map-marker-destination')).toHaveAttribute('data-title', 'Destination');
  const car = screen.getByTestId('map-marker-provider-location');
  await expect(car).toHaveAttribute('data-title', 'Ravi Kumar');
  await expect(car).toHaveAttribute('data-position', '23.030000, 72.510000');
  await expect(screen.getByTestId(/^map-polyline-/)).toHaveAttribute('data-width', '5');
  const time = screen.getByTestId('direction-estimated-time');
  await expect(time).toHaveText(/^\d+ Minutes$/);
  // Read after the pattern has matched, so it holds a real number of minutes, and before the
  // photographer moves, so the later check has something to differ from.
  const before = await time.textContent();
  await expect(screen.getByText('Metting Point')).toBeVisible();
  await expect(screen.getByText('Near ISKCON Cross Road')).toBeVisible();
  await artifact(page, 'live-route.png');

  // Farther away: after the 3-second wait the car and the time follow.
  sandbox.state.documents.setSync(`provider_location/${RAVI}`, { lat: 23.1, lng: 72.62 });
  // The longer limit covers the app's own wait before it follows, on top of fetching and drawing
  // the new route.
  await expect(car).toHaveAttribute('data-position', '23.100000, 72.620000', { timeout: 15_000 });
  await expect(time).not.toHaveText(before ?? '');
  // The line's test id is built from two latitudes, the photographer's 23.1 and the meeting
  // point's 23.0283. The new id therefore proves that the route was drawn again and not just the
  // marker moved. Only one line may match, so the old route must be gone too.
  await expect(screen.getByTestId(/^map-polyline-/)).toHaveAttribute(
    'data-testid',
    'map-polyline-23.1,23.0283',
  );
  await artifact(page, 'live-route-moved.png');

  // The wait has to start before the click; a window that opened in between would be missed.
  const popup = page.waitForEvent('popup');
  await screen.getByTestId('direction-launch').click();
  // The link starts at the meeting point, 23.0283,72.507, and ends at the photographer's moved
  // position, so it also shows that the button uses the latest location and not the first one.
  expect((await popup).url()).toContain(
    '/maps/dir/?api=1&origin=23.0283,72.507&destination=23.1,72.62&travelmode=driving&dir_action=navigate',
  );
});
