// After the gateway's "Pay": the amount asked is the one shown, the app waits for the backend to
// record the payment before it says so, and a payment never recorded is "pending", never "failed".
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { openBookingEntry, pickTime, tomorrow } from './draft-helpers';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openMainScreen, openOrderByPush, plantDevice, signInCustomer } from './shell-helpers';

type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `payment-confirm-${name}.png`) });
/**
 * The gateway runs in its own frame, so what it shows must be looked up through this locator and
 * not on the page.
 */
const gateway = (page: Page) => page.frameLocator('iframe[name="payment-window"]');
/**
 * Takes the first amount after a rupee sign, so "Pay ₹250.5 now" gives 250.5. Text without one, or
 * null, gives NaN.
 */
const rupees = (text: string | null) => Number(/₹([\d.]+)/.exec(text ?? '')?.[1]);

/** Taps a field and types into it key by key. */
async function type(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

/** A photo booth at a corporate event tomorrow at 10:30 AM through the booking form; the draft's id. */
async function bookDraftByKeys(page: Page, sandbox: Sandbox): Promise<number> {
  await openBookingEntry(page, sandbox.url);
  await page.getByText('Book Corporate Event in Ahmedabad').click();
  // Forced, so Playwright skips its checks that the field itself can receive the click.
  await page.getByTestId('subcategory-field').click({ force: true });
  const search = page.getByPlaceholder('Search sub category here');
  await search.click();
  await search.pressSequentially('ph');
  await page.getByTestId('subcategory-33').click();
  await page.getByTestId('service-101').getByTestId('service-add').click();
  await page.getByTestId('shoot-area-indoor').getByText('Indoor').click();
  // Drops the focus left by the earlier fields before the date picker is opened.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByTestId('date-field').locator('..').click();
  const day = tomorrow();
  const p = (n: number) => String(n).padStart(2, '0');
  await page.getByTestId('date-picker').getByLabel('Date').focus();
  // The date is keyed as month, day and year, two digits for the first two: 7 March 2031 is typed
  // as 03072031.
  await page.keyboard.type(`${p(day.getMonth() + 1)}${p(day.getDate())}${day.getFullYear()}`);
  await page.getByRole('button', { name: 'OK' }).click();
  await pickTime(page, '10:30 AM');
  await type(page, 'address1-field', 'Hall 2');
  await type(page, 'nearby-field', 'Near the fountain');
  await page.getByTestId('booking-submit').click();
  // The pay bar shows that the draft has been stored. Only then is the sandbox's newest order the
  // one just booked, so the id must be read after this wait.
  await expect(page.getByTestId('proceed-to-payment')).toBeVisible({ timeout: 45_000 });
  return sandbox.state.areas.orders.at(-1)!.id;
}

test('coins on: the pay bar asks what the gateway asks; recorded 5 s after "Pay", one confirmation and "Hooray!"', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(150_000);
  // Set before paying, so that the gateway reports success while the backend still has no record
  // of it. These five seconds are what keep the confirming message on screen long enough to be
  // seen.
  sandbox.state.areas.gateway.recordAfterSeconds = 5;
  const id = await bookDraftByKeys(page, sandbox);
  await page.getByTestId('select-offer').getByRole('switch').click();
  const summary = page.getByTestId('total-count');
  await expect(summary).toContainText('Qel Coin');
  const bar = page.getByTestId('proceed-to-payment');
  // textContent reads once without waiting for a change, so the bar must first have left its ₹9322
  // figure; otherwise the amount from before the coins could be compared.
  await expect(bar).not.toHaveText(/₹9322/);
  const shown = rupees(await bar.textContent());
  // The last rupee figure in the summary is the one to pay. It must match the bar, and the same
  // `shown` value is compared with the gateway's amount further down, which ties all three
  // together.
  expect(rupees(await summary.getByText(/^₹/).last().textContent())).toBe(shown);
  await shot(page, 'coins-on');

  await bar.click();
  await page.getByTestId('confirm-timing').getByText('Confirm', { exact: true }).click();
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByTestId('payment-method-2').click();
  await dialog.getByText('Confirm', { exact: true }).click();
  await expect(gateway(page).locator('#what')).toHaveText(`Order #${id}`);
  expect(rupees(await gateway(page).locator('#amount').textContent())).toBe(shown);

  await gateway(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  await shot(page, 'confirming');
  await expect(page.getByText('Hooray! You have completed your payment.')).toBeVisible({ timeout: 20_000 });
  // However often the app looks for the recorded payment while waiting, it may send the
  // confirmation only once.
  expect(sandbox.recorder.requests('orders/confirm')).toHaveLength(1);
  await expect(page.getByText('Payment pending')).toHaveCount(0);
});

test('never recorded: after 30 s "Payment pending"; Refresh reads again; paying again asks first', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // With null the payment is not recorded at all, so waiting longer cannot turn the result into a
  // success.
  sandbox.state.areas.gateway.recordAfterSeconds = null;
  await openOrderByPush(page, sandbox, 1002);
  await page.getByTestId('pay-now').click();
  await gateway(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  const pending = page.getByTestId('payment-pending');
  // The wait of 45 s leaves a margin over the 30 s the app spends confirming before it gives up.
  await expect(pending).toBeVisible({ timeout: 45_000 });
  await expect(pending).toContainText(
    'We have not received the confirmation of your payment yet. If money was taken, it will show on this order shortly.',
  );
  // An unconfirmed payment must claim neither outcome, since money may or may not have been taken.
  await expect(page.getByText('Payment Failed!')).toHaveCount(0);
  await expect(page.getByText('Payment Successful')).toHaveCount(0);
  await shot(page, 'pending');

  // Counted before the tap, because opening the order and waiting have already caused reads.
  // Exactly one more is expected from "Refresh".
  const reads = sandbox.recorder.requests('orders/getDetails').length;
  await pending.getByText('Refresh').click();
  await expect.poll(() => sandbox.recorder.requests('orders/getDetails').length).toBe(reads + 1);
  await expect(pending).toBeVisible();

  await pending.getByText('Back To Order').click();
  await expect(pending).toHaveCount(0);
  // Going back does not make the app forget the unconfirmed payment: a second "Pay now" asks
  // before charging again, and "Cancel" must leave the gateway unopened.
  await page.getByTestId('pay-now').click();
  await expect(page.getByText('Payment may be pending')).toBeVisible();
  await shot(page, 'pay-again');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('payment-window')).toHaveCount(0);
});

test.describe('a due on-spot booking paid from its event page', () => {
  // Opens the event by push, as a customer would, and returns once its name has loaded. The main
  // screen must be up first for the banner to appear.
  async function eventPage(page: Page, sandbox: Sandbox): Promise<void> {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await openMainScreen(page, sandbox);
    sandbox.push({
      notification: { title: 'QEL', body: 'On spot', android_channel_id: 'qel_order' },
      data: { m: 'on_spot', ref_id: '1' },
    });
    await page.getByTestId('notification-banner').click();
    await expect(page.getByTestId('event-name')).toHaveText('Navratri Nights');
  }

  test('"Pay": "Payment Successful" and the booking no longer due', async ({ page, sandbox }) => {
    await eventPage(page, sandbox);
    const tile = page.getByTestId('booking-tile-1');
    await tile.getByTestId('pay-now').click();
    await page.getByText('Confirm').click();
    await gateway(page).getByText('Pay', { exact: true }).click();
    await expect(page.getByText('Payment Successful')).toBeVisible();
    // The button leaving the tile shows that the page took in the booking's new state, not just
    // that a message was displayed.
    await expect(tile.getByTestId('pay-now')).toHaveCount(0);
    await expect(page.getByText('Payment Stopped')).toHaveCount(0);
    await shot(page, 'on-spot-paid');
  });

  test('the success address opened by hand settles nothing', async ({ page, sandbox }) => {
    await eventPage(page, sandbox);
    // Sent straight to the sandbox with no payment made in the gateway. The address answers 200,
    // yet the claimed success in its query must not change the booking.
    const res = await page.request.get(`${sandbox.url}/api/opay/success?osid=1&order_status=Success`);
    expect(res.status()).toBe(200);
    const booking = sandbox.state.areas.onSpot.bookings.find((b) => b.id === 1)!;
    // An amount still above zero together with status 0 means the booking is as due as before, and
    // the page goes on offering "Pay now".
    expect([booking.finalAmount > 0, booking.status]).toEqual([true, 0]);
    await expect(page.getByTestId('booking-tile-1').getByTestId('pay-now')).toBeVisible();
  });
});
