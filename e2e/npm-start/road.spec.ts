// A customer's road on the app as `npm start` serves it: every field tapped and typed key by key.
import type { Page } from '@playwright/test';

import { askForCode, enterCode, typeRegistration } from '../auth-helpers';
import { typeInto } from '../typing';
import { pickDate, pickTime, tomorrow } from '../draft-helpers';
import { control, expect, test } from './fixtures';

/**
 * The sandbox already knows this number, so its sign-in goes straight to the main screen, while an
 * unknown one lands on the registration page.
 */
const SEEDED = '9876543210';

// Granted up front, so no permission prompt stands in the way. The map test later moves to other
// coordinates, which tells its picked address from this position.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.0258, longitude: 72.56 } });

/**
 * Reads the whole value back after typing, so a key that was dropped or reordered by the field
 * fails here and not at a later step.
 */
async function typed(page: Page, testId: string, text: string): Promise<void> {
  await typeInto(page.getByTestId(testId), text);
  await expect(page.getByTestId(testId)).toHaveValue(text);
}

/** From a fresh install (tour seen) through the number and the code. */
async function signIn(page: Page, mobile: string): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be added before the goto. With
  // the tour marked as seen, its overlay does not take the taps that follow.
  await page.addInitScript(() => localStorage.setItem('tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 60_000 });
  await askForCode(page, mobile);
  await enterCode(page);
}

/** A main screen that starts offers the seeded orders' unseen links: "Find your photos here!", closed. */
async function pastLinks(page: Page): Promise<void> {
  // Waits for the dialog instead of checking whether it is there, so it suits only a start that
  // does offer links. The newly registered customer's test does not call it.
  const links = page.getByTestId('link-aware-dialog');
  await expect(links).toBeVisible();
  await links.getByRole('button', { name: 'Close' }).click();
  await expect(links).toHaveCount(0);
}

/** The seeded customer on the main screen. */
async function signInSeeded(page: Page): Promise<void> {
  await signIn(page, SEEDED);
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 60_000 });
  await pastLinks(page);
}

test('a new number registers with every field typed and lands on the main screen', async ({ page }) => {
  // The number stays new on every run because the origin fixture resets the sandbox before each
  // test; this test gets that through the page's baseURL without naming origin.
  await signIn(page, '9000000031');
  await expect(page).toHaveURL(/\/register$/);
  await typeRegistration(page);
  await page.getByTestId('register-continue').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 60_000 });
});

test('a booking through the map and the form is paid online on the gateway page and goes on in "On Going"', async ({
  page,
  origin,
}) => {
  await signInSeeded(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByTestId('category-grid').getByTestId('category-tile-1').click();
  await expect(page.getByText('Shoot Location')).toBeVisible();
  await expect(page.getByTestId('address-confirm')).toBeVisible();
  const search = page.getByTestId('address-search');
  await typeInto(search, 'kank');
  await page.getByTestId('suggestion').click();
  // The map must have moved to the suggestion before the address is confirmed, or the confirm
  // could take the place shown before it.
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-target', '23.006300, 72.601100');
  await page.getByTestId('address-confirm').click();
  await expect(page).toHaveURL(/\/select-photographer$/);
  await expect(page.getByTestId('booking-form')).toBeVisible();
  // With force, Playwright skips its checks that the field can take the click, such as whether
  // another element lies over it.
  await page.getByTestId('subcategory-field').click({ force: true });
  await typeInto(page.getByPlaceholder('Search sub category here'), 'rec');
  await page.getByTestId('subcategory-13').click();
  await page.getByTestId('service-101').getByTestId('service-add').click();
  await page.getByTestId('shoot-area-indoor').getByText('Indoor').click();
  // A date relative to the day of the run, so the booking never falls in the past.
  await pickDate(page, tomorrow());
  await pickTime(page, '10:30 AM');
  await typed(page, 'address1-field', 'Hall 2');
  await typed(page, 'nearby-field', 'Near the fountain');
  await page.getByTestId('booking-submit').click();
  await expect(page.getByTestId('booking-details-content')).toBeVisible({ timeout: 60_000 });

  await page.getByTestId('proceed-to-payment').click();
  await page.getByTestId('confirm-timing').getByText('Confirm', { exact: true }).click();
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByTestId('payment-method-2').click();
  await dialog.getByText('Confirm', { exact: true }).click();
  const gateway = page.frameLocator('iframe[name="payment-window"]');
  const what = (await gateway.locator('#what').textContent()) ?? '';
  // The order was made by this run, so its number is read off the gateway page: "Order #3120"
  // would give "3120". Other text gives undefined, which the next line rejects before the id is
  // used below.
  const id = /^Order #(\d+)$/.exec(what)?.[1];
  expect(id).toBeDefined();
  await gateway.getByText('Pay', { exact: true }).click();
  await expect(page.getByText('Hooray! You have completed your payment.')).toBeVisible();
  await expect(page.getByTestId('payment-window')).toHaveCount(0);
  const confirmed = (await control(origin, '/__sandbox/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  // Compares the full list, so a second confirmation, or one for another order, fails as well as a
  // missing one.
  expect(confirmed.filter((r) => r.path === 'orders/confirm').map((r) => r.query['orders_id'])).toEqual([id]);

  await page.getByTestId('payment-success').getByText('Continue').click();
  // A new main screen, started anew.
  await pastLinks(page);
  await page.getByRole('tab', { name: 'My Booking' }).click();
  // Nothing has tapped "On Going": it has to be the tab selected when My Booking opens.
  await expect(page.getByRole('tab', { name: 'On Going' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`order-card-${id}`)).toBeVisible();
});

/** The seeded customer's booking details of an order, from "On Going" in My Booking. */
async function openOngoing(page: Page, order: number): Promise<void> {
  // Works only for an order whose card is in the list that My Booking shows first, as no other tab
  // is tapped.
  await signInSeeded(page);
  await page.getByRole('tab', { name: 'My Booking' }).click();
  await page.getByTestId(`order-card-${order}`).click();
  await expect(page).toHaveURL(/\/booking-details$/);
}

test("a chat message typed key by key reaches the order's photographer", async ({ page, origin }) => {
  await openOngoing(page, 1010);
  await page.getByTestId('photographer-tile-707').getByTestId('photographer-chat').click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-partner')).toHaveText('Ravi Kumar');
  // The click gives the input focus; keyboard.type sends its keys to whatever has focus, not to a
  // locator.
  await chat.getByTestId('chat-input').click();
  await page.keyboard.type('Are you on the way?');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-bubble-mine')).toContainText('Are you on the way?');
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
  await expect
    .poll(async () => {
      const sent = (await control(origin, '/__sandbox/requests')) as { path: string; fields: string[][] }[];
      // Each request's fields are name and value pairs, so [['body', 'Hi']] becomes { body: 'Hi' }
      // and gives 'Hi'. The exact list also proves that the message was sent once.
      return sent.filter((r) => r.path === 'chat/notify').map((r) => Object.fromEntries(r.fields)['body']);
    })
    .toEqual(['Are you on the way?']);
});

test("an in-app call rings until the sandbox's photographer answers, and ends on End Call", async ({
  page,
  origin,
}) => {
  await openOngoing(page, 1005);
  // The call gives up after ten seconds of ringing: on the page's clock, held still, a slow machine
  // cannot use them up before the photographer is in.
  await page.clock.install();
  // pauseAt cannot go back, so the target lies two seconds ahead of the page's time to allow for
  // the delay before the call lands. From here on timers fire only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await page.getByTestId('photographer-tile-790').getByTestId('photographer-call').click();
  await page.getByTestId('call-chooser').getByText('In App Call').click();
  const screen = page.getByTestId('voice-call-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('voice-call-line')).toHaveText('Calling...');
  // The customer (user 1) waits in the order's channel; the photographer (45) joins it.
  const channel = '1005_1_45';
  await expect
    .poll(async () => {
      // Searches the reply as text, so the channel is found wherever it stands in it. The
      // photographer joins only after this, when the customer's side is known to be there.
      const channels = (await control(origin, '/__sandbox/voice')) as Record<string, unknown>;
      return JSON.stringify(channels).includes(channel);
    })
    .toBe(true);
  await control(origin, '/__sandbox/voice/join', { channel, uid: 45 });
  // The count-up starts once the page has the join; each look moves its clock on by a second.
  await expect
    .poll(async () => {
      // The clock is paused, so without this step the count-up would stand still. "Calling..."
      // does not match the pattern, so the poll goes on, a page second at a time, until a time
      // such as 00:01 shows.
      await page.clock.runFor(1_000);
      return page.getByTestId('voice-call-line').textContent();
    })
    .toMatch(/^00:\d\d$/);
  await screen.getByText('End Call').click();
  await expect(screen).toHaveCount(0);
});
