// On-spot events: the event page with its bookings, slot booking and its payment, the bookings list
// and the first-generation event page, each from a fresh sandbox.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import {
  openMainScreen,
  pageTime,
  plantDevice,
  pullDown,
  signInCustomer,
  swipe,
  wheelUntil,
} from './shell-helpers';

/**
 * Read off the test callback's own fixtures argument, so the helpers below follow the sandbox
 * fixture's type without a separate import.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, name) });

/** Signs in, opens the main screen and waits for its push client; external opens are recorded. */
async function mainScreen(page: Page, sandbox: Sandbox): Promise<void> {
  const user = await signInCustomer(sandbox.url);
  await plantDevice(page, { user });
  // An init script runs before the page's own scripts in each document loaded after it is
  // registered, so this has to come before openMainScreen. The replaced window.open keeps the
  // address and returns null, so no second tab opens; the directions test at the end reads the
  // list back through __opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => (w.__opened.push(url), null);
  });
  await openMainScreen(page, sandbox);
}

/**
 * Delivers a push through the sandbox and taps the banner it raises, so the app's own routing
 * picks the page from `data`. Call it once mainScreen has finished, because the banner needs a
 * running push client. The URL check holds callers back until the navigation is done.
 */
async function pushed(
  page: Page,
  sandbox: Sandbox,
  data: Record<string, string>,
  url: RegExp,
): Promise<void> {
  sandbox.push({ notification: { title: 'QEL', body: 'On spot', android_channel_id: 'qel_order' }, data });
  await page.getByTestId('notification-banner').click();
  await expect(page).toHaveURL(url);
}

/** Event 1 with every choice made for the customer: one role, one city entry, one zone. */
function singleChoices(sandbox: Sandbox): void {
  // Edits the sandbox's event in place, so call it before a page reads the event. The zone is cut
  // from the city entry kept on the line before, so the order of these steps matters.
  const event = sandbox.state.areas.onSpot.events[0]!;
  event.roles = [event.roles[0]!];
  // Within the refunded coins: 100 and its tax.
  event.roles[0]!.package = [{ ...event.roles[0]!.package[0]!, price: '100' }];
  event.city = [event.city[0]!];
  event.city[0]!.location[0]!.zone = [event.city[0]!.location[0]!.zone[0]!];
  // The 120 coins cover the price of 100 with some room for tax, and they are what the payment
  // dialog later shows as "Balance : ₹120.0".
  sandbox.state.areas.account.wallets.find((w) => w.user_id === 1)!.coin_refunded = 120;
}

/**
 * Reaches event 1 the way a customer would, by push from the main screen. Waiting for the name
 * means the event's data has arrived before a test touches the page. Changes to the sandbox's
 * state that the first read must include go before this call.
 */
async function eventPage(page: Page, sandbox: Sandbox): Promise<void> {
  await mainScreen(page, sandbox);
  await pushed(page, sandbox, { m: 'on_spot', ref_id: '1' }, /\/on-spot-booking\?id=1$/);
  await expect(page.getByTestId('event-name')).toHaveText('Navratri Nights');
}

/**
 * Goes from the open event page to the payment dialog without picking a role, city or zone. It
 * therefore relies on singleChoices having left one of each, and stops before any payment option
 * is touched.
 */
async function bookASpot(page: Page): Promise<void> {
  await page.getByTestId('book-a-spot').click();
  await expect(page).toHaveURL(/\/on-spot-book-a-spot\?id=1$/);
  await expect(page.getByTestId('book-slot')).toBeVisible();
  await shot(page, 'on-spot-book-a-spot.png');
  await page.getByTestId('book-slot').click();
  await expect(page.getByTestId('on-spot-payment-dialog')).toBeVisible();
}

test.describe('the event page', () => {
  test('header, description, gallery, locations, sponsors, questions and the collapsed bar', async ({
    page,
    sandbox,
  }) => {
    await eventPage(page, sandbox);
    await expect(page.getByTestId('gallery-card')).toBeVisible();
    await expect(page.getByTestId('location-card')).toBeVisible();
    await expect(page.getByTestId('sponsor-card')).toBeVisible();
    await shot(page, 'on-spot-event-expanded.png');
    await page.getByRole('button', { name: 'Questions' }).first().click();
    await expect(page.getByTestId('faq-dialog')).toBeVisible();
    await expect(page.getByTestId('faq-dialog').getByText('Faqs')).toBeVisible();
    await page.getByTestId('faq-dialog').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('faq-dialog')).toHaveCount(0);
    // Either test id will do, so the step works whether the first picture loaded or fell back to
    // its failed tile.
    await page
      .getByTestId('gallery-card')
      .getByTestId(/^gallery-(image|failed)$/)
      .first()
      .click();
    await expect(page).toHaveURL(/ImageView|pushed/);
    await page.goBack();
    // Scrolls the first descendant with an inline overflow style, or the element itself when there
    // is none. The scroll event is also dispatched by hand so that listeners hear of the new
    // position. The opacity check after it retries, which leaves time for the title to fade in
    // fully.
    await page.getByTestId('event-scroll').evaluate((el) => {
      const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (el as HTMLElement);
      scroller.scrollTop = 200;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect(page.getByTestId('collapsed-title')).toHaveCSS('opacity', '1');
    await shot(page, 'on-spot-event-collapsed.png');
  });

  test('"Cancel OnSpot", "Yes": "Booking Cancelled" and the chip "Cancelled"', async ({ page, sandbox }) => {
    await eventPage(page, sandbox);
    const tile = page.getByTestId('booking-tile-1');
    // Pins the starting state, so that "Cancelled" further down is proved to be a change made by
    // the dialog and not how the booking arrived.
    await expect(tile.getByTestId('booking-status')).toHaveText('Payment Remaining');
    await shot(page, 'on-spot-bookings-card.png');
    await tile.getByTestId('cancel-on-spot').click();
    await expect(page.getByText('Are you sure you want to cancel OnSpot booking')).toBeVisible();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText('Booking Cancelled')).toBeVisible();
    await expect(tile.getByTestId('booking-status')).toHaveText('Cancelled');
    // A cancelled booking must no longer offer payment. The count is checked within the same tile,
    // so another booking's button cannot disturb it.
    await expect(tile.getByTestId('pay-now')).toHaveCount(0);
  });

  test('"Pay now", left by hand, "Back To Order" shows the booking as the sandbox reports it', async ({
    page,
    sandbox,
  }) => {
    await eventPage(page, sandbox);
    await page.getByTestId('booking-tile-1').getByTestId('pay-now').click();
    await expect(page.getByTestId('on-spot-payment-dialog')).toBeVisible();
    await page.getByText('Confirm').click();
    await expect(page.getByTestId('payment-window')).toBeVisible();
    // Changed behind the app's back while the payment window is open. The page has already loaded
    // the booking as unpaid, so "Placed" at the end can only come from reading it again after
    // "Back To Order".
    sandbox.state.areas.onSpot.bookings.find((b) => b.id === 1)!.status = 1;
    await page.getByTestId('payment-window-close').click();
    await expect(page.getByText('Payment Stopped')).toBeVisible();
    await page.getByText('Back To Order').click();
    await expect(page.getByTestId('booking-tile-1').getByTestId('booking-status')).toHaveText('Placed');
  });

  test('a link with 59 seconds left ends white with "Link Expired", then reads "Link expired on "', async ({
    page,
    sandbox,
  }) => {
    // The clock must be installed before the page loads, so that the countdown timers are created
    // on it. It goes on running at normal speed until it is paused below.
    await page.clock.install({ time: new Date() });
    const booking = sandbox.state.areas.onSpot.bookings.find((b) => b.id === 1)!;
    // Builds a link that expires the given number of seconds from now, reckoned on the test
    // process's clock; the page's clock was just set to the same time.
    const link = (id: number, seconds: number) => ({
      id,
      link: `https://drive.example/qel/onspot/${id}`,
      clips: 0,
      clicks: 0,
      expiry: pageTime(new Date(Date.now() + seconds * 1000)),
      type: 1,
      editor: '',
      remarks: '',
      user_id: 12,
      status: 1,
      updated_by: null,
      created_at: booking.created_at,
      updated_at: booking.updated_at,
    });
    // Each expiry has slack for the time the page takes to load. The first is 26 h 1 min, which
    // still reads "1 days 2 hrs" up to a minute later. The third is 89 s, so it shows minutes and
    // seconds as long as it is read within about half a minute.
    booking.linkEdited = [link(1, 26 * 3600 + 60), link(2, 600 + 30), link(3, 59 + 30)];
    await eventPage(page, sandbox);
    const tile = page.getByTestId('booking-tile-1');
    await expect(tile.getByText('Download Your Photos & Videos - 3')).toBeVisible();
    await expect(tile.getByText(/1 days 2 hrs/)).toBeVisible();
    await shot(page, 'on-spot-bookings-countdowns.png');
    // The third link: run the page clock to 59 seconds left, then to its end. The clock stands still from
    // here on, so a loaded machine cannot let the one-second "Link Expired" pass unseen.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // nth counts from zero, so 2 is the third link, the one with the shortest time left.
    const third = tile.getByTestId('link-countdown').nth(2);
    // Reads the time left from the screen instead of computing it, since loading took an unknown
    // share of it. The match needs the "min … sec" form, so it must happen while at least a minute
    // remains.
    const shown = (await third.innerText()).match(/(\d+) min (\d+) sec/)!;
    // Runs the clock by whatever exceeds 59 seconds. With "1 min 20 sec" on screen that is 60 + 20
    // - 59 = 21 seconds.
    await page.clock.runFor((Number(shown[1]) * 60 + Number(shown[2]) - 59) * 1000);
    await expect(third).toContainText("59 seconds'");
    // Uses up exactly the remaining 59 seconds, landing on the moment the countdown ends. A longer
    // run could skip past the brief "Link Expired".
    await page.clock.runFor(59_000);
    await expect(tile.getByTestId('link-ended')).toContainText('Link Expired');
    // One and a half seconds outlasts the one-second notice, after which the link must have
    // settled into its lasting "Link expired on" line.
    await page.clock.runFor(1_500);
    await expect(tile.getByTestId('link-ended')).toHaveCount(0);
    await expect(tile.getByText(/^Link expired on /)).toBeVisible();
  });

  test('the full-screen button shows the number alone', async ({ page, sandbox }) => {
    await eventPage(page, sandbox);
    await page.getByTestId('booking-tile-1').getByTestId('full-screen').click();
    await expect(page.getByText('Start Shoot After Capture This')).toBeVisible();
    await expect(page.getByTestId('identification-number')).toHaveText('1');
  });
});

test.describe('booking a slot', () => {
  test('every choice preselected, coins, "Your spot has been booked" and the list; back leaves both pages', async ({
    page,
    sandbox,
  }) => {
    // Has to run before the event page is opened, because the page would otherwise load the event
    // with several choices and nothing would be preselected.
    singleChoices(sandbox);
    await eventPage(page, sandbox);
    await bookASpot(page);
    await expect(page.getByText('Pay with Wallet Coin')).toBeVisible();
    await expect(page.getByText('Balance : ₹120.0')).toBeVisible();
    await shot(page, 'on-spot-payment-dialog.png');
    // Coins have to be chosen explicitly: the gateway tests below press "Confirm" without touching
    // an option and get the payment window instead.
    await page.getByTestId('on-spot-payment-2').click();
    await page.getByText('Confirm').click();
    await expect(page.getByText('Your spot has been booked')).toBeVisible();
    await expect(page.getByTestId('on-spot-list')).toBeVisible();
    // A single step back from the list must land on the main screen, which shows that neither the
    // event page nor the slot page was left in the history.
    await page.goBack();
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  });

  // Each row gives the title's wording, the way out of the gateway and the toast to expect. "pay"
  // and "fail" double as the ids of the gateway's buttons, and a null toast means none is checked.
  // `as const` keeps the literal values, so the comparisons on `act` are type-checked.
  for (const [label, act, toast] of [
    ['Pay', 'pay', 'Your spot has been booked'],
    ['Fail', 'fail', 'Payment failed please try again!'],
    ['leaving the gateway', 'close', null],
  ] as const) {
    test(`"Pay Online" through the gateway: ${label} leads to the list`, async ({ page, sandbox }) => {
      singleChoices(sandbox);
      await eventPage(page, sandbox);
      await bookASpot(page);
      await page.getByText('Confirm').click();
      await expect(page.getByTestId('payment-window')).toBeVisible();
      const gateway = page.frameLocator('iframe[name="payment-window"]');
      // The close button belongs to the app's page, not to the gateway's frame, and leads to
      // "Payment Stopped", which must be dismissed before the list appears. The two gateway
      // buttons reach the list without that step.
      if (act === 'close') {
        await page.getByTestId('payment-window-close').click();
        await expect(page.getByText('Payment Stopped')).toBeVisible();
        await page.getByText('Back To Order').click();
      } else {
        await gateway.locator(`#${act}`).click();
      }
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByTestId('on-spot-list')).toBeVisible();
      if (act === 'pay') await expect(page.getByText('Payment Successful')).toBeVisible();
    });
  }
});

test('the "On Spot" list from the profile: both tabs, headings, counts, and a card opens its event', async ({
  page,
  sandbox,
}) => {
  await mainScreen(page, sandbox);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('OnSpot Bookings').click();
  await expect(page.getByTestId('on-spot-list')).toBeVisible();
  await expect(page.getByTestId('on-spot-card-1')).toBeVisible();
  await expect(page.getByTestId('on-spot-day-heading').first()).toBeVisible();
  await shot(page, 'on-spot-list-current.png');
  await page.getByTestId('on-spot-tab-1').click();
  await expect(page.getByTestId('on-spot-card-3')).toBeVisible();
  await shot(page, 'on-spot-list-history.png');
  // Here `type` tells the tabs apart and `count` is the offset of the page asked for, '0' being
  // the first. The two tabs load together, so the pairs are sorted before comparing; exactly two
  // entries means neither tab asked twice.
  const counts = sandbox.recorder
    .requests('onspot2/getBookingsForCustomer')
    .map((r) => [r.query['type'], r.query['count']]);
  expect(counts.sort()).toEqual([
    ['1', '0'],
    ['2', '0'],
  ]);
  await page.getByTestId('on-spot-card-3').click();
  // The card carries the booking's id and the address the event's, so card 3 opening id=2 shows
  // that the two are not mixed up.
  await expect(page).toHaveURL(/\/on-spot-booking\?id=2$/);
});

test('pulling the short "On Going" list down reloads it from its first page', async ({ page, sandbox }) => {
  await mainScreen(page, sandbox);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('OnSpot Bookings').click();
  const list = page.getByTestId('on-spot-current');
  await expect(list.getByTestId('on-spot-card-1')).toBeVisible();
  const bookings = sandbox.state.areas.onSpot.bookings;
  // Added after the list was drawn, so booking 9 can show up only if the pull really fetched the
  // list again.
  bookings.push({ ...bookings.find((b) => b.id === 1)!, id: 9 });
  // Both tabs load at once: the "History" one must be in before the slate is wiped.
  await expect
    .poll(() => sandbox.recorder.requests('onspot2/getBookingsForCustomer').map((r) => r.query['type']))
    .toEqual(expect.arrayContaining(['1', '2']));
  sandbox.recorder.clear();
  await pullDown(page, list);
  await expect(list.getByTestId('on-spot-card-9')).toBeVisible();
  // With the recorder emptied just before the pull, a single '1' proves that only the visible tab
  // was reloaded, and only once.
  expect(sandbox.recorder.requests('onspot2/getBookingsForCustomer').map((r) => r.query['type'])).toEqual([
    '1',
  ]);
});

test('"On Going" longer than a page: scrolled to its end, the next page; a swipe turns to "History"', async ({
  page,
  sandbox,
}) => {
  const bookings = sandbox.state.areas.onSpot.bookings;
  const first = bookings.find((b) => b.id === 1)!;
  // Eleven copies next to booking 1 exceed a page of ten, so the last card needs a second request.
  // They are added before the app opens, so the first load already counts them.
  for (let id = 101; id <= 111; id++) bookings.push({ ...first, id });
  await mainScreen(page, sandbox);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('OnSpot Bookings').click();
  const list = page.getByTestId('on-spot-current');
  await expect(list.getByTestId('on-spot-card-1')).toBeVisible();
  const asked = () =>
    sandbox.recorder
      .requests('onspot2/getBookingsForCustomer')
      .filter((r) => r.query['type'] === '1')
      .map((r) => r.query['count']);
  // Scrolls first until the next page is asked for, then until its last card is on screen. The
  // equality after that also catches a page requested twice while scrolling.
  await wheelUntil(page, list, 1500, () => asked().includes('10'));
  await wheelUntil(page, list, 1500, () => list.getByTestId('on-spot-card-111').isVisible());
  expect(asked()).toEqual(['0', '10']);

  // The swipe runs at mid-height from 40 px inside the right edge to 40 px inside the left one.
  // For a list starting at 0 and 390 px wide that is from x = 350 to x = 40.
  const box = (await page.getByTestId('on-spot-list').boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
  await expect(page.getByTestId('on-spot-tab-1')).toHaveAttribute('aria-selected', 'true');
  // Looked up inside the "History" panel, since both tabs use the same test ids for their cards.
  await page.getByTestId('on-spot-past').getByTestId('on-spot-card-3').click();
  await expect(page).toHaveURL(/\/on-spot-booking\?id=2$/);
});

test('"On Spot In Your City" longer than a page: scrolled to its end, the grid loads the next page', async ({
  page,
  sandbox,
}) => {
  const events = sandbox.state.areas.onSpot.events;
  // Twelve copies beside the seeded events push the grid past its first ten, and 112 is the last
  // to arrive. The copies share everything but the id, which is what the cards are found by.
  for (let id = 101; id <= 112; id++) events.push({ ...events[0]!, id });
  await mainScreen(page, sandbox);
  await page.getByTestId('onspot-view-all').click();
  const grid = page.getByTestId('on-spot-grid');
  await expect(grid.getByTestId('on-spot-event-1')).toBeVisible();
  const asked = () => sandbox.recorder.requests('onspot2/getForCustomer').map((r) => r.query['count']);
  await wheelUntil(page, grid, 1500, () => asked().includes('10'));
  await wheelUntil(page, grid, 1500, () => grid.getByTestId('on-spot-event-112').isVisible());
});

test('a push of type "38": "Notify Me" turns into "See Photos"; the directions icon records the address', async ({
  page,
  sandbox,
}) => {
  const event = sandbox.state.areas.onSpot.firstEvents[0]!;
  // The link and its far-off expiry are set before the page opens, so that there are photos to
  // offer once "Notify Me" has been tapped.
  event.link = 'https://photos.example/marathon';
  event.link_expiry = '2099-01-01 00:00:00';
  await mainScreen(page, sandbox);
  await pushed(page, sandbox, { m: 'on_spot_event', type: '38', ref_id: '1' }, /\/event-detail\?id=1$/);
  await expect(page.getByTestId('event-action')).toHaveText('Notify Me');
  await shot(page, 'on-spot-first-generation.png');
  await page.getByTestId('event-action').click();
  await expect(page.getByTestId('event-action')).toHaveText('See Photos');
  await page.getByLabel('Directions').first().click();
  // Polled because the tap and the recorded address are not tied to one awaited step. Comparing
  // the whole list also means that nothing else was opened and that one tap opens one address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      expect.stringMatching(
        /\/maps\/dir\/\?api=1&destination=23\.041,72\.572&travelmode=driving&dir_action=navigate$/,
      ),
    ]);
});
