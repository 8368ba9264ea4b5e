// The booking details' online payment on the stand-in gateway, and the coupon page.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { plantDevice, signInCustomer } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Signs in, then opens the booking details of the order through an order push. */
async function bookingDetails(page: Page, sandbox: Sandbox, orderId: number): Promise<void> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  const earlier = new Set(sandbox.pushClients().map((c) => c.token));
  await page.goto('/');
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  await expect
    .poll(() => sandbox.pushClients().some((c) => c.token !== undefined && !earlier.has(c.token)))
    .toBe(true);
  sandbox.push({
    notification: { title: 'QEL', body: 'Your order', android_channel_id: 'qel_order' },
    data: { m: 'orders', type: '2', ref_id: String(orderId) },
  });
  await page.getByTestId('notification-banner').click();
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(page.getByTestId('booking-order-id')).toHaveText(String(orderId));
}

const gateway = (page: Page) => page.frameLocator('iframe[name="payment-window"]');

async function openGateway(page: Page): Promise<void> {
  await page.getByText('Pay Now').click();
  await expect(page.getByTestId('payment-window')).toBeVisible();
  await expect(gateway(page).locator('#what')).toHaveText('Order #1002');
}

test.describe('paying on the gateway page', () => {
  test('"Pay Now" opens the window on the gateway; "Pay" closes it with "Payment Successful"', async ({
    page,
    sandbox,
  }) => {
    await bookingDetails(page, sandbox, 1002);
    await openGateway(page);
    await page.screenshot({ path: join(ARTIFACTS, 'payment-window-gateway.png') });
    await gateway(page).getByText('Pay', { exact: true }).click();
    await expect(page.getByText('Payment Successful')).toBeVisible();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await expect(page.getByTestId('payment-stopped')).toHaveCount(0);
    // The order was loaded again.
    await expect(page.getByTestId('booking-loads')).toHaveText('2');
  });

  test('"Fail" closes it with "Payment Failed" and the payment-failed page', async ({ page, sandbox }) => {
    await bookingDetails(page, sandbox, 1002);
    await openGateway(page);
    await gateway(page).getByText('Fail', { exact: true }).click();
    await expect(page.getByText('Payment Failed', { exact: true })).toBeVisible();
    await expect(page.getByTestId('payment-fail')).toBeVisible();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await page.getByText('Please try again').click();
    await expect(page.getByTestId('booking-order-id')).toHaveText('1002');
  });

  test('closed by hand, the window leaves "Payment Stopped", and "Back To Order" returns', async ({
    page,
    sandbox,
  }) => {
    await bookingDetails(page, sandbox, 1002);
    await openGateway(page);
    await page.getByTestId('payment-window-close').click();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await expect(page.getByText('Payment Stopped')).toBeVisible();
    await page.getByText('Back To Order').click();
    await expect(page.getByTestId('payment-stopped')).toHaveCount(0);
    await expect(page.getByTestId('booking-loads')).toHaveText('1');
  });
});

test("the coupon page lists the city's coupons, toasts a refusal, and a tile closes it with its coupon", async ({
  page,
  sandbox,
}) => {
  await bookingDetails(page, sandbox, 1001);
  await page.getByTestId('booking-coupon').click();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  for (const code of ['FIRST100', 'QEL10', 'BIG500', 'MONSOON5'])
    await expect(page.getByTestId(`offer-tile-${code}`)).toBeVisible();
  await expect(page.getByTestId('offer-tile-DIWALI25')).toHaveCount(0);
  await expect(page.getByText('Available on order value of more than 500', { exact: true })).toBeVisible();
  await expect(page.getByTestId('offer-tile-QEL10')).toContainText('Apply coupon');
  await page.getByPlaceholder('Enter Coupon Code').fill('DIWALI25');
  await page.getByTestId('coupon-apply').click();
  await expect(page.getByText('This coupon has expired')).toBeVisible();
  await page.screenshot({ path: join(ARTIFACTS, 'coupon-page.png') });
  await page.getByTestId('offer-tile-MONSOON5').click();
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(page.getByTestId('booking-coupon-code')).toHaveText('MONSOON5');
  const tested = sandbox.recorder
    .requests('coupon/canApply')
    .map((r) => [r.query['code'], r.query['order_id']]);
  expect(tested).toEqual([
    ['DIWALI25', '1001'],
    ['MONSOON5', '1001'],
  ]);
});
