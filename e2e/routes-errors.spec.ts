// Addresses and history entries the app has no page for, pages whose code cannot arrive, and the
// history of an earlier session: each shows a page of the app with a way on, never a blank or a
// developer's page.
import type { Page } from '@playwright/test';

import { artifact, askForCode, enterCode } from './auth-helpers';
import { bookDraft } from './draft-helpers';
import { expect, test } from './fixtures';
import { openMainScreen, plantDevice, signInCustomer, tapOrderPush } from './shell-helpers';

/** Moves the running app to path as a history step does (a cold start keeps an address as a link). */
async function historyStepTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

for (const path of ['/no-such-page', '/_sitemap']) {
  test(`"${path}" shows the app's not-found page, whose Home opens the main screen`, async ({
    page,
    sandbox,
  }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await openMainScreen(page, sandbox);
    await historyStepTo(page, path);
    await expect(page.getByTestId('not-found')).toBeVisible();
    // Neither the router's own page nor its list of route files.
    for (const text of ['Unmatched Route', 'Sitemap', 'select-photographer'])
      await expect(page.getByText(text)).toHaveCount(0);
    await artifact(page, `routes-not-found${path.replace(/\W+/g, '-')}.png`);
    await page.getByTestId('error-action').click();
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  });
}

test('Back then Forward onto the booking form shows the error view; Back and its button lead on', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/gallery?entry=booking');
  await page.getByText('Book Corporate Event in Ahmedabad').click();
  await expect(page).toHaveURL(/\/select-photographer$/);
  await expect(page.getByTestId('booking-submit')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('booking-entry')).toBeVisible();
  // Forward brings the address back, without the booking the form was opened for.
  await page.goForward();
  await expect(page).toHaveURL(/\/select-photographer$/);
  const error = page.getByTestId('error-display');
  await expect(error).toBeVisible();
  await expect(page.getByTestId('booking-submit')).toHaveCount(0);
  await artifact(page, 'routes-form-without-arguments.png');
  await page.goBack();
  await expect(page.getByTestId('booking-entry')).toBeVisible();
  await page.goForward();
  await expect(error).toBeVisible();
  // Forward keeps the booking entry below it in the app, so the error view's button goes back there.
  await expect(page.getByTestId('error-action')).toHaveText('Go back');
  await page.getByTestId('error-action').click();
  await expect(page.getByTestId('booking-entry')).toBeVisible();
  await expect(page).toHaveURL(/\/gallery\?entry=booking$/);
});

test('Forward onto a pushed page that Back closed shows the error view, whose Go back leads on', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await expect(page).toHaveURL(/\/pushed\/\d+$/);
  const pushed = page.url();
  await page.goBack();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  // The page lived in memory only: Forward brings its address back without it.
  await page.goForward();
  await expect(page).toHaveURL(pushed);
  await expect(page.getByTestId('error-display')).toBeVisible();
  await expect(page.getByTestId('notification-list')).toHaveCount(0);
  await expect(page.getByTestId('error-action')).toHaveText('Go back');
  await page.getByTestId('error-action').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
});

test('Forward onto the coupons that Back closed shows the error view: no coupon is picked for nobody', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await bookDraft(page, sandbox);
  await page.getByTestId('use-coupons').click();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  await expect(page.getByTestId('offer-tile-QEL10')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('use-coupons')).toBeVisible();
  // The booking details no longer wait for a coupon: the list does not come back without them.
  await page.goForward();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  await expect(page.getByTestId('error-display')).toBeVisible();
  await expect(page.getByTestId('offer-tile-QEL10')).toHaveCount(0);
  await page.getByTestId('error-action').click();
  await expect(page.getByTestId('use-coupons')).toBeVisible();
  expect(sandbox.recorder.requests('orders/applyCoupon')).toHaveLength(0);
});

test('after a logout and another sign-in, Back never reaches the pages of the first session', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  await tapOrderPush(page, sandbox, 1007);
  await page.getByTestId('appbar-back').click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await askForCode(page, '9123456780');
  await enterCode(page);
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  const origin = new URL(page.url()).origin;
  await page.goBack();
  // The main screen stays, or the browser leaves the app: never an order of the first customer.
  await expect
    .poll(async () => {
      if (!page.url().startsWith(origin)) return 'left the app';
      return (await page.getByTestId('main-bottom-bar').isVisible()) ? 'main screen' : page.url();
    })
    .toMatch(/^(left the app|main screen)$/);
  await expect(page.getByTestId('booking-details')).toHaveCount(0);
});

test('a page whose code cannot arrive offline says so, and Retry loads it once online', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'About Us', exact: true }).click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed.getByText('No internet connection detected, please try again.')).toBeVisible();
  await artifact(page, 'routes-offline-page.png');
  await page.context().setOffline(false);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('about-page')).toBeVisible();
});
