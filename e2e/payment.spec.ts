// The booking details' online payment on the stand-in gateway, the coupon page of a draft, and the
// paid change of a placed order's address.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { toast } from './auth-helpers';
import { bookDraft } from './draft-helpers';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openOrderByPush } from './shell-helpers';
import { typeInto } from './typing';

/**
 * Read off the body callback that `test` takes as its third argument, so the helpers below follow
 * the fixture's type without a separate import.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Signs in, then opens the booking details of the order through an order push. */
async function bookingDetails(page: Page, sandbox: Sandbox, orderId: number): Promise<void> {
  await openOrderByPush(page, sandbox, orderId);
  // The address can change before the order is drawn, so the status card is awaited as well.
  // Callers may act on the page as soon as this returns.
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(page.getByTestId('status-card')).toBeVisible();
}

/**
 * A frame locator is resolved anew at each use, so it can be built before the iframe exists and
 * still finds the window when it opens.
 */
const gateway = (page: Page) => page.frameLocator('iframe[name="payment-window"]');

/**
 * Expects the booking details of order 1002 to be open already, since the gateway's text is
 * compared with that number. Waiting for text inside the frame means the gateway's own page has
 * arrived, so a following click on "Pay" or "Fail" finds its button.
 */
async function openGateway(page: Page): Promise<void> {
  await page.getByTestId('pay-now').click();
  await expect(page.getByTestId('payment-window')).toBeVisible();
  await expect(gateway(page).locator('#what')).toHaveText('Order #1002');
}

test.describe('paying on the gateway page', () => {
  test('"Pay Now" opens the window on the gateway; "Pay" ends on "Payment successful!" and the order shows "Paid"', async ({
    page,
    sandbox,
  }) => {
    await bookingDetails(page, sandbox, 1002);
    await expect(page.getByText('Unpaid')).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS, 'booking-details-placed.png') });
    await openGateway(page);
    await page.screenshot({ path: join(ARTIFACTS, 'payment-window-gateway.png') });
    // A plain text match ignores case and accepts substrings, so without `exact` any other text
    // containing "pay" would match too, and a click on more than one match fails.
    await gateway(page).getByText('Pay', { exact: true }).click();
    await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
    await expect(page.getByText('Your order is successfully updated.')).toBeVisible();
    // The window goes away by itself on success. "Payment Stopped" must go with it, as that screen
    // is what remains when the window is closed by hand.
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await expect(page.getByTestId('payment-stopped')).toHaveCount(0);
    await page.screenshot({ path: join(ARTIFACTS, 'booking-details-paid-success.png') });
    await page.getByText('Continue').click();
    // "Unpaid" contains "paid" when case is ignored, so only the exact match, kept to the status
    // card, tells the new state from the old one.
    await expect(page.getByTestId('status-card').getByText('Paid', { exact: true })).toBeVisible();
    await expect(page.getByTestId('pay-now')).toHaveCount(0);
  });

  test('a double tap on "Pay Now" opens one gateway page', async ({ page, sandbox }) => {
    await bookingDetails(page, sandbox, 1002);
    // Both clicks come in quick succession with no wait between them, so the second one arrives
    // while the first is still being handled.
    await page.getByTestId('pay-now').dblclick();
    await expect(page.getByTestId('payment-window')).toBeVisible();
    // A window for the second tap would have opened beside the first before the gateway's page arrives.
    await expect(gateway(page).locator('#what')).toHaveText('Order #1002');
    await expect(page.getByTestId('payment-window')).toHaveCount(1);
    // "Payment Stopped" already lies beneath the open window, so a second start of the payment
    // would show here as a second copy.
    await expect(page.getByTestId('payment-stopped')).toHaveCount(1);
  });

  test('a customer without a valid e-mail gets "Alert!" and no gateway page', async ({ page, sandbox }) => {
    // Changed in the sandbox's state before signing in, so the app never gets to read the valid
    // address first.
    sandbox.state.areas.account.users.find((u) => u.id === 1)!.email = 'not-an-address';
    await bookingDetails(page, sandbox, 1002);
    await page.getByTestId('pay-now').click();
    await expect(
      page.getByText('Please update your email in you profile to proceed for the payment'),
    ).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS, 'booking-details-email-alert.png') });
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
  });

  test('"Fail" closes it with "Payment Failed" and the payment-failed page', async ({ page, sandbox }) => {
    await bookingDetails(page, sandbox, 1002);
    await openGateway(page);
    await gateway(page).getByText('Fail', { exact: true }).click();
    await expect(page.getByText('Payment Failed', { exact: true })).toBeVisible();
    await expect(page.getByTestId('payment-fail')).toBeVisible();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await page.screenshot({ path: join(ARTIFACTS, 'booking-details-payment-failed.png') });
    // "Please try again" leads back to the same order and does not open a new gateway window by
    // itself.
    await page.getByText('Please try again').click();
    await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1002');
  });

  test('the open window has the focus, and Tab goes no further than its own controls and page', async ({
    page,
    sandbox,
  }) => {
    await bookingDetails(page, sandbox, 1002);
    // Opened from the keyboard instead of through `openGateway`, so the focus starts on the button
    // beneath the window. The later focus check then proves that the window took it over.
    await page.getByTestId('pay-now').focus();
    await page.keyboard.press('Enter');
    await expect(gateway(page).locator('#what')).toHaveText('Order #1002');
    const window = page.getByTestId('payment-window');
    await expect(window).toBeFocused();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // In the window or its page's frame (or past its end, in the browser's own bar), never on
      // "Payment Stopped" or the page beneath.
      const inWindow = await page.evaluate(() => {
        // While the focus is inside an iframe, the outer document reports the iframe element as
        // active, so `closest` finds the window for the gateway's own buttons too. The body is
        // active when nothing in the page holds the focus, and a null element counts as outside.
        const at = document.activeElement;
        return at === document.body || !!at?.closest('[data-testid="payment-window"]');
      });
      // Checked after each of the six presses, so one stray stop on the page beneath fails the
      // test even if the next Tab would return to the window.
      expect(inWindow).toBe(true);
    }
  });

  test('closed by hand, the window leaves "Payment Stopped", and "Back To Order" returns', async ({
    page,
    sandbox,
  }) => {
    await bookingDetails(page, sandbox, 1002);
    await openGateway(page);
    // Closing by hand is neither a payment nor a failure, so the customer lands on the screen
    // beneath and has to leave it with "Back To Order".
    await page.getByTestId('payment-window-close').click();
    await expect(page.getByTestId('payment-window')).toHaveCount(0);
    await expect(page.getByText('Payment Stopped')).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS, 'booking-details-payment-stopped.png') });
    await page.getByText('Back To Order').click();
    await expect(page.getByTestId('payment-stopped')).toHaveCount(0);
    await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1002');
  });
});

test("the coupon page lists the city's coupons, toasts a refusal, and a tile closes it with its coupon", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The draft's id is kept because each coupon check sent to the backend has to name this order.
  const id = await bookDraft(page, sandbox);
  await page.getByTestId('use-coupons').click();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  for (const code of ['FIRST100', 'QEL10', 'BIG500', 'MONSOON5'])
    await expect(page.getByTestId(`offer-tile-${code}`)).toBeVisible();
  // Ended, and of another city: not offered.
  await expect(page.getByTestId('offer-tile-DIWALI25')).toHaveCount(0);
  // An absence check passes at once on a list that has not loaded. These two count for something
  // because the four offered tiles were awaited first.
  await expect(page.getByTestId('offer-tile-GNR50')).toHaveCount(0);
  await expect(page.getByText('Available on order value of more than 500', { exact: true })).toBeVisible();
  await expect(page.getByTestId('offer-tile-QEL10')).toContainText('Apply coupon');
  // A coupon that is not listed can still be typed in. The backend's refusal then shows as a toast
  // and the page stays open for another try.
  await typeInto(page.getByPlaceholder('Enter Coupon Code'), 'DIWALI25');
  await page.getByTestId('coupon-apply').click();
  await expect(toast(page, 'This coupon has expired')).toBeVisible();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  await page.screenshot({ path: join(ARTIFACTS, 'coupon-page.png') });
  // One tap both checks the coupon and returns to the booking details, with no use of the code
  // field.
  await page.getByTestId('offer-tile-MONSOON5').click();
  await expect(page).toHaveURL(/\/booking-details$/);
  await expect(page.getByTestId('coupon-bar-applied')).toContainText('Code MONSOON5 applied!');
  const tested = sandbox.recorder
    .requests('coupon/canApply')
    .map((r) => [r.query['code'], r.query['order_id']]);
  // The whole list is compared in order, so a repeated or additional check would fail. Query
  // values are text, hence the conversion of the id.
  expect(tested).toEqual([
    ['DIWALI25', String(id)],
    ['MONSOON5', String(id)],
  ]);
  // The single entry also shows that the list was fetched once, for city 1, and not again after
  // the refused code.
  expect(sandbox.recorder.requests('coupon/getForCustomer').map((r) => r.query['city_id'])).toEqual(['1']);
});

test.describe('a paid order moved beyond the free distance', () => {
  // Granting the permission keeps the browser from holding the page up with a prompt, and the
  // fixed position gives the same result on each run. Both apply to this group only.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.0258, longitude: 72.56 } });

  test('"Edit Address" asks "Pay to change address", and coins end with "Amount Paid" on the reloaded page', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await bookingDetails(page, sandbox, 1003);
    await page.getByTestId('edit-order').click();
    await expect(page).toHaveURL(/\/select-photographer$/);
    // From ISKCON to Akshardham, Gandhinagar: some 28 km, past the city's free 15 km.
    await page.getByTestId('location-field').locator('..').click();
    await expect(page).toHaveURL(/\/address-for-booking$/);
    await expect(page.getByTestId('address-confirm')).toBeVisible();
    // Empties the search field first, so that "aksh" is not added to an address already in it. The
    // letters then go in one key at a time, as the suggestions follow typing.
    await typeInto(page.getByTestId('address-search'), '');
    await page.getByTestId('address-search').pressSequentially('aksh', { delay: 50 });
    // A click needs exactly one match, so the four letters must narrow the suggestions down to a
    // single place.
    await page.getByTestId('suggestion').click();
    // The map must have moved to the suggestion before "Confirm" is pressed; otherwise the old
    // position could be the one confirmed.
    await expect(page.getByTestId('map-view')).toHaveAttribute('data-target', '23.229300, 72.674400');
    await page.getByTestId('address-confirm').click();
    await expect(page).toHaveURL(/\/select-photographer$/);
    await expect(page.getByTestId('location-field')).toHaveValue(/Akshardham/);
    await page.getByTestId('booking-submit').click();

    const dialog = page.getByTestId('change-address-invoice');
    await expect(dialog.getByText('Pay to change address')).toBeVisible();
    // Looked up only once the dialog shows, when the invoice for the change is the order's last
    // one. This is the sandbox's own object, not a copy, so later changes to it are visible
    // through the same variable.
    const invoice = sandbox.state.areas.orders.find((o) => o.id === 1003)!.invoices.at(-1)!;
    // Must be compared before paying, because the payment brings `finalAmount` down to 0. The
    // dialog shows one decimal, so an amount of 500 would read "₹500.0".
    await expect(dialog).toContainText(`Address change service charges : ₹${invoice.finalAmount.toFixed(1)}`);
    await page.screenshot({ path: join(ARTIFACTS, 'change-address-dialog.png') });
    await dialog.getByTestId('change-address-pay').click();
    const choice = page.getByTestId('payment-dialog');
    await expect(choice.getByText('PAS (Pay after shoot)')).toHaveCount(0);
    await choice.getByTestId('payment-method-3').click();
    await choice.getByText('Confirm', { exact: true }).click();

    await expect(toast(page, 'Amount Paid')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/booking-details$/);
    await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details #1003');
    expect(Object.fromEntries(sandbox.recorder.last('orders/payByCoinWallet')!.fields)).toMatchObject({
      orders_invoice_id: String(invoice.id),
    });
    // The same invoice object as before the payment: nothing is left to pay and its status has
    // become 1.
    expect([invoice.finalAmount, invoice.status]).toEqual([0, 1]);
    // The page read the order again after the payment.
    const paidAt = sandbox.recorder.last('orders/payByCoinWallet')!.at;
    // The order was also read when the page first opened, so only a read later than the payment
    // counts. With no read recorded the time is 0, which keeps the poll waiting.
    await expect.poll(() => (sandbox.recorder.last('orders/getDetails')?.at ?? 0) > paidAt).toBe(true);
    // The field belongs to the photographer page, so its absence shows that this page was removed
    // and not merely covered by the booking details.
    await expect(page.getByTestId('location-field')).toHaveCount(0);
  });
});
