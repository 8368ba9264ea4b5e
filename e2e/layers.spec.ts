// Dialogs belong to the page they were opened over: a page opened from one is in front of it and
// takes taps, and the dialog is there again when that page closes. The first-run tour and the
// new-links dialog never show at once.
import type { Locator, Page } from '@playwright/test';

import { artifact } from './auth-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, openOrderByPush, plantDevice, signInCustomer } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Order 1007's edited photos not yet opened by the customer. */
function unseenLink(sandbox: Sandbox): void {
  sandbox.state.areas.orders.find((o) => o.id === 1007)!.linkEdited[0]!.hits = 0;
}

test('"Order Details" in the links dialog opens a page that takes taps; back shows the dialog again', async ({
  page,
  sandbox,
}) => {
  unseenLink(sandbox);
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  const dialog = page.getByTestId('link-aware-dialog');
  await expect(dialog.getByText('Find your photos here!')).toBeVisible();
  await dialog.getByText('Order Details').click();
  await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1007');
  await expect(dialog).toBeHidden();
  await artifact(page, 'layers-details-over-dialog.png');
  // A tap on the page reaches it: Refresh reads the order again.
  const reads = sandbox.recorder.requests('orders/getDetails').length;
  await page.getByTestId('booking-refresh').click();
  await expect.poll(() => sandbox.recorder.requests('orders/getDetails').length).toBeGreaterThan(reads);
  // The page's own back closes the page, not the dialog under it.
  await page.getByTestId('appbar-back').click();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('booking-details')).toBeHidden();
  await dialog.getByText('Order Details').click();
  await expect(page.getByTestId('booking-details-title')).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test("the browser's back with a sheet open closes the sheet and keeps the page under it", async ({
  page,
  sandbox,
}) => {
  await openOrderByPush(page, sandbox, 1005);
  const details = page.url();
  await page.getByTestId('photographer-tile-790').getByTestId('photographer-call').click();
  const chooser = page.getByTestId('call-chooser');
  await expect(chooser).toBeVisible();
  await page.goBack();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1005');
  await expect(page).toHaveURL(details);
  // With the sheet gone, Back is the page's again.
  await page.goBack();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('booking-details')).toBeHidden();
});

/** Whether two boxes share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

async function tourStepShown(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('tutorial-text')).toHaveText(text);
}

test('on a first start with unseen links the dialog comes first, and the tour follows once it is closed', async ({
  page,
  sandbox,
}) => {
  unseenLink(sandbox);
  await plantDevice(page, { user: await signInCustomer(sandbox.url), tutorialShown: false });
  await page.goto('/');
  const dialog = page.getByTestId('link-aware-dialog');
  await expect(dialog).toBeVisible();
  // The home has loaded and its tour is due: it waits for the dialog, and is marked shown as it starts.
  await expect(page.getByTestId('home-city')).toHaveText('Ahmedabad');
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tutorial'))).toBeNull();
  await artifact(page, 'layers-dialog-before-tour.png');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await tourStepShown(page, 'Change Your City');
  expect(await page.evaluate(() => localStorage.getItem('tutorial'))).toBe('true');

  // No label of the tour lies on its SKIP, nor on the raised Book Now beside My Booking.
  const text = page.getByTestId('tutorial-text');
  const skip = page.getByTestId('tutorial-skip');
  const bookNow = page.getByRole('button', { name: 'Book Now' });
  for (const step of [
    'Change Your City',
    'Book Your Service With Different Categories',
    'View Notifications',
    'Home Screen',
    'View Your Bookings',
  ]) {
    await tourStepShown(page, step);
    expect({ step, onSkip: await overlap(text, skip) }).toEqual({ step, onSkip: false });
    if (step === 'View Your Bookings') {
      expect(await overlap(text, bookNow)).toBe(false);
      await artifact(page, 'layers-tour-my-booking.png');
    }
    if (step === 'View Notifications') await artifact(page, 'layers-tour-notifications.png');
    await page.getByTestId('tutorial-overlay').click({ position: { x: 195, y: 420 } });
  }
  await tourStepShown(page, 'Book Your Event');
  await skip.click();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
});
