// Services added after booking and the order's extra invoices, in Chromium at phone size: post
// add-ons on an unpaid order, an extra add-on billed and paid on the stand-in gateway, and the
// pay, cancel and download actions of the "Additional Services" card.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { openOrderByPush } from './shell-helpers';
import { typeInto } from './typing';

/**
 * The body is the third parameter of the test function (title, details, body), and the fixtures
 * are the first parameter of that body. Deriving the type this way keeps it in step with the
 * fixtures without a separate declaration.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/**
 * Returns the promise of the screenshot, so a caller has to await it before changing the page
 * again.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `booking-addons-${name}.png`) });

/** Signs in, then opens the booking details of the order through an order push. */
async function bookingDetails(page: Page, sandbox: Sandbox, orderId: number): Promise<void> {
  await openOrderByPush(page, sandbox, orderId);
  // Waiting for the status card here lets the tests look for sections further down without a wait
  // of their own.
  await expect(page.getByTestId('status-card')).toBeVisible();
}

/**
 * Sets the coin amount over the sandbox's HTTP interface, and fails the test at once if the server
 * refuses, instead of letting it run on with another balance.
 */
async function setRefundedCoins(sandbox: Sandbox, coins: number): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/refunded-coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ coins }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Several matches would make a plain locator fail as ambiguous, so the last one in document order
 * is taken. The exact match keeps longer sentences containing the same words out.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/**
 * The gateway lives in an iframe, which page-level locators do not look into, so its content has
 * to be reached through this frame locator.
 */
const gateway = (page: Page) => page.frameLocator('iframe[name="payment-window"]');

test('an unpaid order takes a post add-on, steps it and lets it go, with a toast for each', async ({
  page,
  sandbox,
}) => {
  await bookingDetails(page, sandbox, 1201);
  const section = page.getByTestId('post-add-on');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText('Post Add On')).toBeVisible();
  await expect(section.getByText('Live Streaming')).toBeVisible();
  await shot(page, 'post-unpaid');

  // The add-on goes through quantities 1, 2, 1 and then none: the minus at 1 removes the service,
  // and the button reads ADD again.
  await page.getByTestId('addon-toggle-303').click();
  await expect(toast(page, 'Service Added')).toBeVisible();
  await expect(page.getByTestId('addon-qty-303')).toHaveText('1');
  await page.getByTestId('addon-plus-303').click();
  await expect(toast(page, 'Service Updated')).toBeVisible();
  await expect(page.getByTestId('addon-qty-303')).toHaveText('2');
  await shot(page, 'post-stepped');
  await page.getByTestId('addon-minus-303').click();
  await expect(page.getByTestId('addon-qty-303')).toHaveText('1');
  await page.getByTestId('addon-minus-303').click();
  await expect(toast(page, 'Service Removed')).toBeVisible();
  await expect(page.getByTestId('addon-toggle-303')).toHaveText('ADD');
  // Read from the sandbox's own state, to prove that the removal reached the order and not just
  // the page: only service 101 is left.
  const order = sandbox.state.areas.orders.find((o) => o.id === 1201)!;
  expect(order.items.map((i) => i.service_id)).toEqual([101]);
});

test('a paid order adds an extra add-on through "Confirmation!" and pays it on the gateway', async ({
  page,
  sandbox,
}) => {
  // The balance is set before the page opens, so the order is loaded with no refunded coins and
  // the payment goes to the gateway.
  await setRefundedCoins(sandbox, 0);
  await bookingDetails(page, sandbox, 1202);
  const addOns = page.getByTestId('add-ons');
  await addOns.scrollIntoViewIfNeeded();
  await expect(addOns.getByTestId('already-added-202')).toHaveText('Already added - 2 Qty');
  await shot(page, 'extra-cards');

  await page.getByTestId('addon-add-202').click();
  await expect(page.getByText('Confirmation!')).toBeVisible();
  await expect(page.getByText('Extra Photographer - 1 QTY')).toBeVisible();
  await expect(page.getByText('*You will not able to remove this service after adding it')).toBeVisible();
  await shot(page, 'extra-confirmation');
  await page.getByText('Add', { exact: true }).click();

  await expect(page.getByTestId('payment-window')).toBeVisible();
  // The payment window is already visible here, so the invoice has been created, and the newest
  // one is the last in the list.
  const invoice = sandbox.state.areas.orders.find((o) => o.id === 1202)!.invoices.at(-1)!;
  // Status 0 is the state before payment; the Paid tag is expected only after the gateway has been
  // through its Pay button.
  expect([invoice.service_id, invoice.status]).toEqual([202, 0]);
  await expect(gateway(page).locator('#what')).toHaveText(`Invoice ${invoice.inv_id} of order #1202`);
  // The end anchor makes the whole id count: without it, an id that merely starts with the same
  // digits would match too.
  await expect(page.locator('iframe[name="payment-window"]')).toHaveAttribute(
    'src',
    new RegExp(`\\?oi=${invoice.id}$`),
  );
  await shot(page, 'extra-gateway');
  await gateway(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Payment successful!')).toBeVisible();
  await page.getByText('Continue').click();

  const block = page.getByTestId(`invoice-${invoice.id}`);
  await block.scrollIntoViewIfNeeded();
  await expect(page.getByText('Additional Services')).toBeVisible();
  await expect(page.getByTestId(`invoice-tag-${invoice.id}`)).toHaveText('Paid');
  await shot(page, 'extra-paid');
});

test('the additional services: one invoice paid with refunded coins, one cancelled with a reason, one downloaded', async ({
  page,
  sandbox,
}) => {
  // Enough coins given back to pay the ₹4130.0 invoice with them.
  sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 10_000;
  // The wallet above is changed before this call, so the page loads with the raised balance.
  await bookingDetails(page, sandbox, 1202);
  const card = page.getByTestId('additional-services');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Additional Services')).toBeVisible();
  await shot(page, 'invoices');

  const unpaid = page.getByTestId('invoice-9141');
  // The search stays inside this invoice's block, since other parts of the page may carry a button
  // with the same text.
  await unpaid.getByText('Pay', { exact: true }).click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  // Picking a method in the dialog and confirming settles the invoice without the payment window
  // that the previous test goes through.
  await page.getByTestId('payment-method-3').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(toast(page, 'Amount Paid')).toBeVisible();
  await expect(page.getByTestId('invoice-tag-9141')).toHaveText('Paid');

  await page.getByTestId('invoice-9142').scrollIntoViewIfNeeded();
  await page.getByTestId('invoice-9142').getByText('Cancel Item').click();
  await expect(page.getByText('Are you sure you want to cancel Photo Album (20 pages)?')).toBeVisible();
  await typeInto(page.getByPlaceholder('Reason'), 'Bought one myself');
  await shot(page, 'invoice-cancel');
  await page.getByTestId('yes-cancel').click();
  await expect(toast(page, 'Item cancelled')).toBeVisible();
  await expect(page.getByTestId('invoice-progress-9142')).toHaveText('Cancelled');

  await page.getByTestId('invoice-9143').scrollIntoViewIfNeeded();
  // The wait is created before the click and awaited after it. Awaiting it here would block the
  // test before the click, and creating it later could miss the event.
  const download = page.waitForEvent('download');
  await page.getByTestId('invoice-download-9143').click();
  expect((await download).suggestedFilename()).toMatch(/9143\.pdf$/);
  await shot(page, 'invoices-after');
});
