// Checkout of a draft made through the booking form: coins and coupon on the price summary, the
// timing question, then online payment, pay after shoot or refunded coins to the end page.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { bookDraft } from './draft-helpers';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';

// A phone-sized portrait page for the tests of this spec.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The pictures are kept for looking at and compared with nothing. The name alone makes the path,
 * so two shots sharing a name would overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `checkout-${name}.png`) });

/**
 * The gateway page sits in an iframe, which locators on `page` do not look into. A frame locator
 * is resolved when used, so it can be built before the window opens.
 */
const gateway = (page: Page) => page.frameLocator('iframe[name="payment-window"]');

/** "Proceed to Payment", the timing confirmed, then the method dialog. */
async function chooseMethod(page: Page, method: 1 | 2 | 3): Promise<void> {
  // Expects the page where `bookDraft` leaves it, on the draft's booking details. It returns right
  // after the last click, so the caller has to wait for the end page. The tests pass 1 for pay
  // after shoot and 3 for refunded coins.
  await page.getByTestId('proceed-to-payment').click();
  await expect(page.getByTestId('confirm-timing')).toBeVisible();
  // `exact` matters here: by default `getByText` also matches substrings, and the timing question
  // has the text "Confirm Your Timing".
  await page.getByTestId('confirm-timing').getByText('Confirm', { exact: true }).click();
  const dialog = page.getByTestId('payment-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`payment-method-${method}`).click();
  await dialog.getByText('Confirm', { exact: true }).click();
}

test('a draft switches coins on and off, applies and removes a coupon, and pays online to "Hooray!"', async ({
  page,
  sandbox,
}) => {
  // `bookDraft` alone may wait 45 s for the booking details, longer than Playwright's default of
  // 30 s for a whole test.
  test.setTimeout(150_000);
  const id = await bookDraft(page, sandbox);
  await expect(page.getByTestId('booking-details-title')).toHaveText('Booking Details');
  const summary = page.getByTestId('total-count');
  const offer = page.getByTestId('select-offer');
  // 5000 coins, of which 500 may be redeemed.
  await expect(offer.getByTestId('coin-text')).toHaveText('500');
  await expect(summary).toContainText('Sub Total');
  // The baseline for the rest of the test: the summary must return to this text after coins off
  // and after the coupon's removal, and differ from it while the coupon applies. Waiting for "Sub
  // Total" first keeps an unfilled summary from becoming the baseline.
  const before = (await summary.textContent()) ?? '';
  await shot(page, 'draft');

  // Coins on reprices the draft, and off gives the first figures back.
  await offer.getByRole('switch').click();
  await expect(summary).toContainText('Qel Coin');
  await summary.scrollIntoViewIfNeeded();
  await shot(page, 'coins-on');
  await offer.getByRole('switch').click();
  // Retries until the repriced draft has arrived, so the recorder is read below with the switching
  // finished.
  await expect(summary).toHaveText(before);
  await expect(summary).not.toContainText('Qel Coin');
  // `arrayContaining` ignores order and extra entries, so further loads of the draft do no harm.
  expect(sandbox.recorder.requests('orders/getDraft').map((r) => r.query['is_coin_redeem'])).toEqual(
    expect.arrayContaining(['1', '0']),
  );

  // A coupon from the list, then its removal.
  await page.getByTestId('use-coupons').click();
  await expect(page).toHaveURL(/\/offer-coupon$/);
  await page.getByTestId('offer-tile-QEL10').click();
  await expect(page.getByTestId('coupon-applied')).toContainText('QEL10 Applied');
  await shot(page, 'coupon-applied-dialog');
  // Nothing is clicked here: the dialog has to go away by itself, which is why its picture is
  // taken first.
  await expect(page.getByTestId('coupon-applied')).toHaveCount(0);
  await expect(page.getByTestId('coupon-bar-applied')).toContainText('Code QEL10 applied!');
  expect(sandbox.recorder.last('orders/applyCoupon')).toBeDefined();
  await expect(summary).not.toHaveText(before);
  await shot(page, 'coupon-applied');
  await page.getByTestId('remove-coupon').click();
  await expect(page.getByTestId('use-coupons')).toBeVisible();
  await expect(summary).toHaveText(before);
  // A plain `expect` does not retry. The restored summary above shows that the removal has already
  // been answered.
  expect(sandbox.recorder.requests('orders/removeCoupon')).toHaveLength(1);

  // The timing, then online payment on the gateway page.
  await page.getByTestId('proceed-to-payment').click();
  // The steps of `chooseMethod` are written out here because the test checks and photographs the
  // dialogs in between.
  await expect(page.getByText('Confirm Your Timing')).toBeVisible();
  await shot(page, 'timing');
  await page.getByTestId('confirm-timing').getByText('Confirm', { exact: true }).click();
  const dialog = page.getByTestId('payment-dialog');
  await expect(dialog.getByText('PAS (Pay after shoot)')).toBeVisible();
  await expect(dialog.getByText('Balance : ₹500.0')).toBeVisible();
  await shot(page, 'payment-method');
  await dialog.getByTestId('payment-method-2').click();
  await dialog.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('payment-window')).toBeVisible();
  await expect(gateway(page).locator('#what')).toHaveText(`Order #${id}`);
  // Opening the gateway must not confirm the order. The order number inside the frame was awaited
  // first, so the count is taken with the payment page loaded and "Pay" not yet pressed.
  expect(sandbox.recorder.requests('orders/confirm')).toHaveLength(0);
  await gateway(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Hooray! You have completed your payment.')).toBeVisible();
  await expect(page.getByTestId('payment-window')).toHaveCount(0);
  // Query values are recorded as text, hence `String(id)`.
  expect(sandbox.recorder.last('orders/confirm')?.query['orders_id']).toBe(String(id));
  await shot(page, 'hooray');
  await page.getByTestId('payment-success').getByText('Continue').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('booking-details')).toHaveCount(0);
  // The sandbox's state is read directly, so this checks what the backend stored and not what the
  // page shows. Pay after shoot ends on status 1 as well.
  const order = sandbox.state.areas.orders.find((o) => o.id === id)!;
  expect([order.status, order.finalAmount]).toEqual([1, 0]);
});

test('pay after shoot ends on "Your order is complete!"', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  const id = await bookDraft(page, sandbox);
  await chooseMethod(page, 1);
  await expect(page.getByText('Your order is complete!')).toBeVisible();
  await expect(page.getByText('Your order has been placed')).toBeVisible();
  await shot(page, 'pay-after-shoot');
  // Comparing the whole list checks two things at once: one confirmation was sent, and it was for
  // this order.
  expect(sandbox.recorder.requests('orders/confirm').map((r) => r.query['orders_id'])).toEqual([String(id)]);
  expect(sandbox.state.areas.orders.find((o) => o.id === id)!.status).toBe(1);
  await page.getByTestId('payment-success').getByText('Continue').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
});

test('Back from "Your order is complete!" does not reopen the filled booking form', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await bookDraft(page, sandbox);
  await chooseMethod(page, 1);
  await expect(page.getByText('Your order is complete!')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('payment-success')).toBeHidden();
  // Waiting for the entry page first means the form is looked for after the navigation has
  // finished. `toHaveCount(0)` then demands that it is gone from the page, where `toBeHidden`
  // would accept a form that is merely hidden.
  await expect(page.getByTestId('booking-entry-user')).toBeVisible();
  await expect(page.getByTestId('booking-submit')).toHaveCount(0);
  // One draft request in total: going back did not send the form again.
  expect(sandbox.recorder.requests('orders/draft')).toHaveLength(1);
});

test('refunded coins end on "Your order is complete!", and the placed order opens 2 s after the main screen', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The draft's whole amount fits in the refunded coins.
  const res = await fetch(`${sandbox.url}/__sandbox/refunded-coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ coins: 100_000 }),
  });
  // `fetch` does not reject on an HTTP error status, so a refused request would otherwise surface
  // much later, at the payment.
  expect(res.ok).toBe(true);
  // Held from before the booking and read again after the payment, which relies on the sandbox
  // changing this same object in place.
  const wallet = sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!;
  const id = await bookDraft(page, sandbox);
  await chooseMethod(page, 3);
  await expect(page.getByText('Your order is complete!')).toBeVisible();
  await shot(page, 'refunded-coins');
  const paid = sandbox.recorder.last('orders/payByCoinWallet')!;
  // Here the order id travels in the request's fields, not in the query as with `orders/confirm`.
  // Other fields are ignored by `toMatchObject`.
  expect(Object.fromEntries(paid.fields)).toMatchObject({ orders_id: String(id) });
  expect(wallet.coin_refunded).toBeLessThan(100_000);
  await page.getByTestId('payment-success').getByText('Continue').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  // The clock starts when the test notices the bottom bar, which may be a little after the app's
  // own 2 s began.
  const home = Date.now();
  await expect(page.getByTestId('booking-details-title')).toHaveText(`Booking Details #${id}`, {
    timeout: 15_000,
  });
  // The bound is 1.5 s to allow for that late start: a bar noticed 300 ms late gives about 1,700
  // ms and still passes, while an order opened at once fails.
  expect(Date.now() - home).toBeGreaterThanOrEqual(1_500);
  await expect(page.getByTestId('status-card')).toBeVisible();
  await shot(page, 'refunded-coins-placed');
});
