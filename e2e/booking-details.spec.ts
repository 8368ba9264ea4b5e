// The booking details page of a placed order in Chromium at phone size: invoice, edit, reschedule and
// cancellation.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openOrderByPush, tapOrderPush } from './shell-helpers';
import { typeInto } from './typing';

/**
 * Takes the sandbox's type from the fixtures that a test body receives, so the helper below
 * accepts just what the tests hand it.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Signs in, then opens the booking details of the order through a push the sandbox sends about it. */
async function openByPush(page: Page, sandbox: Sandbox, orderId: number, fresh = true): Promise<void> {
  // A fresh start also signs in. With false, the push is only tapped in the page as it stands, for
  // a test that is already signed in.
  if (fresh) await openOrderByPush(page, sandbox, orderId);
  else await tapOrderPush(page, sandbox, orderId);
  await expect(page.getByTestId('status-card')).toBeVisible();
}

test('a placed order: its sections, and its invoice downloads', async ({ page, sandbox }) => {
  await openByPush(page, sandbox, 1003);
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByText('GST NO.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('transaction-details')).toBeVisible();
  await page.screenshot({ path: join(ARTIFACTS, 'booking-details-sections.png'), fullPage: true });
  // Listening starts before the click, so a download that begins at once is still caught.
  const download = page.waitForEvent('download');
  await page.getByTestId('download-invoice').click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
});

test('"Edit Order" asks first, then opens the booking form with the order', async ({ page, sandbox }) => {
  await openByPush(page, sandbox, 1002);
  await page.getByTestId('edit-order').click();
  // Only the opening words are matched, so the rest of the sentence may change without failing the
  // test.
  await expect(page.getByText('You can edit this order 2 times.', { exact: false })).toBeVisible();
  await page.screenshot({ path: join(ARTIFACTS, 'booking-details-edit-question.png') });
  await page.getByText('Yes', { exact: true }).click();
  // The pattern has no end anchor, because the form may be opened with a query after its path.
  await expect(page).toHaveURL(/\/select-photographer/);
});

test('"Reschedule" asks first, then opens the booking form to reschedule', async ({ page, sandbox }) => {
  await openByPush(page, sandbox, 1002);
  await page.getByTestId('reschedule').click();
  await expect(page.getByText('You can reschedule this order 2 time.', { exact: false })).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  // Both actions lead to the same form; the isReschedule parameter is what tells this one from an
  // edit.
  await expect(page).toHaveURL(/\/select-photographer.*isReschedule=1/);
});

test('"Cancel Order" with a reason closes the page; opened again the order reads "Cancelled"', async ({
  page,
  sandbox,
}) => {
  await openByPush(page, sandbox, 1002);
  await page.getByTestId('cancel-order').click();
  await expect(page.getByText('Are you sure you want to cancel this order ?')).toBeVisible();
  // The order cannot be cancelled without a reason: the button is disabled until the text is typed
  // below.
  await expect(page.getByTestId('yes-cancel')).toBeDisabled();
  // The terms open over the dialog, and their back returns to it.
  await page.getByText('terms & condition').click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  // The booking page and the terms each may have a back button, so the one in the terms layer is
  // named explicitly.
  await page.getByTestId('terms-layer').getByTestId('appbar-back').click();
  await expect(page.getByTestId('terms-layer')).toHaveCount(0);
  await expect(page.getByTestId('order-cancel-dialog')).toBeVisible();
  await typeInto(page.getByPlaceholder('Reason'), 'Plans changed');
  await page.screenshot({ path: join(ARTIFACTS, 'booking-details-cancel-dialog.png') });
  await page.getByTestId('yes-cancel').click();
  // The page closing shows that the cancellation went through, so the recorded request can be read
  // straight after.
  await expect(page.getByTestId('booking-details')).toHaveCount(0);
  expect(sandbox.recorder.last('orders/cancel')?.query['reason']).toBe('Plans changed');
  // The sign-in from the first opening still holds, so false skips it and the order is simply
  // opened again.
  await openByPush(page, sandbox, 1002, false);
  await expect(page.getByTestId('status-badge')).toHaveText('Cancelled');
  await expect(page.getByTestId('need-help')).toBeVisible();
  // A cancelled order offers help in place of the cancel button; the badge is checked first, so
  // the page has loaded by then.
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);
});
