/*
 * Drives the Home and Portfolio tabs in the browser against the worker's sandbox, checking both
 * what the page shows and which requests the backend recorded. Most tests go through `openHome`,
 * which signs in and waits for the city; those about a slow or failing banner request load the
 * page themselves. Anything that shapes the first load, such as failures, unseen links or planted
 * storage, has to be set before the page is opened. The `sandbox` fixture marks the seeded
 * delivery links as seen, so the tests of the links dialog undo that with `unseenLink`.
 */
import type { Page } from '@playwright/test';

import { artifact } from './auth-helpers';
import { expect, test } from './fixtures';
import { plantDevice, signInCustomer, swipe, wheelUntil } from './shell-helpers';

/**
 * The fixtures module does not export its sandbox type, so it is taken from `test` itself.
 * `Parameters` looks at the last overload, (title, details, body), so index 2 is the test body and
 * its first argument holds the fixtures.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** Signs the seeded customer in and opens the home. */
async function openHome(page: Page, sandbox: Sandbox): Promise<void> {
  // The user is planted before `goto`, so that the first load already starts signed in.
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/');
  // The sign that the home has loaded; callers go on from here without a wait of their own.
  await expect(page.getByTestId('home-city')).toHaveText('Ahmedabad');
}

/** Order 1007's edited photos not yet opened by the customer. */
function unseenLink(sandbox: Sandbox): void {
  // A link counts as unseen while `hits` is 0. Call this before the home is opened, and note that
  // it needs the seed to hold order 1007 with at least one edited link.
  const order = sandbox.state.areas.orders.find((o) => o.id === 1007)!;
  order.linkEdited[0]!.hits = 0;
}

test.describe('the Home tab', () => {
  test('shows the city, banners, categories, on-spot strip, highlights, stories and videos', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    await expect(page.getByTestId('banner-1').first()).toBeVisible();
    await expect(page.getByTestId('category-strip').getByRole('button').first()).toBeVisible();
    // A count of 1 also catches a section rendered twice, and does not ask for it to be visible.
    for (const id of ['home-onspot', 'home-highlights', 'home-stories', 'home-videos'])
      await expect(page.getByTestId(id)).toHaveCount(1);
    await expect(page.getByText('QEL  OnSpot')).toHaveCount(1);
    const header = page.getByTestId('home-header');
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await artifact(page, 'home-expanded.png');
    // 0.35 of the screen height turns the header white.
    await page.getByTestId('home-highlights').hover();
    // Wheel events go to whatever lies under the pointer, hence the hover first. With a height of
    // 844 the threshold is 295.4 px, and the extra 20 px carries the scroll past it to 315.4 px.
    await page.mouse.wheel(0, 0.35 * 844 + 20);
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await artifact(page, 'home-collapsed.png');
    // Scrolling stops at the top, so the distance just has to be generous.
    await page.mouse.wheel(0, -2000);
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('the loading placeholders show while the banners are awaited', async ({ page, sandbox }) => {
    // Added before the page loads, this leaves 3 s in which the placeholders must be seen.
    // `openHome` is not used because it waits for the city, while this test has to look at the
    // page during loading.
    sandbox.failures.add({ path: 'banner/get', delayMs: 3000 });
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await expect(page.getByTestId('category-placeholder').first()).toBeVisible();
    await expect(page.getByTestId('home-banner-placeholder')).toBeVisible();
    await artifact(page, 'home-loading.png');
    await expect(page.getByTestId('banner-1').first()).toBeVisible({ timeout: 10_000 });
  });

  test('the unread-links dialog leads to the booking details', async ({ page, sandbox }) => {
    unseenLink(sandbox);
    await openHome(page, sandbox);
    const dialog = page.getByTestId('link-aware-dialog');
    await expect(dialog.getByText('Find your photos here!')).toBeVisible();
    await artifact(page, 'home-links-dialog.png');
    await dialog.getByText('Order Details').click();
    // The pattern has no end anchor, so further query parameters are allowed.
    await expect(page).toHaveURL(/\/booking-details\?id=1007/);
    await page.goBack();
    // Leaving for the booking details does not dismiss the dialog: it is still there on return and
    // goes away with Close.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('two orders with unseen links page with "Next", swipe back, and close with "Done"', async ({
    page,
    sandbox,
  }) => {
    unseenLink(sandbox);
    const first = sandbox.state.areas.orders.find((o) => o.id === 1007)!;
    const second = sandbox.state.areas.orders.find((o) => o.id === 1008)!;
    // Gives order 1008 a copy of order 1007's link under an id of its own, so two orders have
    // something unseen and the dialog gets two pages.
    second.linkEdited.push({ ...first.linkEdited[0]!, id: 99, hits: 0 });
    await openHome(page, sandbox);
    const dialog = page.getByTestId('link-aware-dialog');
    await expect(dialog.getByTestId('scrolling-dots')).toBeVisible();
    await dialog.getByText('Next').click();
    // "Done" in place of "Next" tells that the last page is showing.
    await expect(dialog.getByText('Done')).toBeVisible();
    const box = (await dialog.getByTestId('link-pager').boundingBox())!;
    // A drag to the right, which turns back a page. In a pager 300 px wide it runs from 30 to 290,
    // so 260 px, with 5 px of vertical drift.
    await swipe(page, { x: box.x + 30, y: box.y + 100 }, { x: box.x + box.width - 10, y: box.y + 105 });
    await expect(dialog.getByText('Next')).toBeVisible();
    await dialog.getByText('Next').click();
    await dialog.getByText('Done').click();
    await expect(dialog).toHaveCount(0);
  });

  test('with "banner/get" failing the home is the error view, and Retry loads it', async ({
    page,
    sandbox,
  }) => {
    // The test never takes this failure away, yet expects Retry to succeed, so it relies on the
    // entry being used up by the first load.
    sandbox.failures.add({ path: 'banner/get', status: 500 });
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await expect(page.getByTestId('error-display')).toBeVisible();
    // The error view replaces the home, header included, which is why `openHome` could not be used
    // here.
    await expect(page.getByTestId('home-header')).toHaveCount(0);
    await artifact(page, 'home-error.png');
    await page.getByTestId('error-retry').click();
    await expect(page.getByTestId('banner-1').first()).toBeVisible();
  });

  test('a banner opens its https address in a new tab; one that is no web address opens nothing', async ({
    page,
    sandbox,
  }) => {
    // Routed on the context because the banner opens a second page, which a route on `page` would
    // not cover. The answer is made up here, so nothing leaves for the network.
    await page.context().route('https://qel.example/**', (route) => route.fulfill({ body: 'offers' }));
    await openHome(page, sandbox);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('banner-1').first().click();
    expect((await popup).url()).toContain('https://qel.example/offers/wedding');
    let opened = 0;
    // Attached after the first popup has come, so the count covers just what banner 2 opens.
    page.context().on('page', () => (opened += 1));
    // The app says in its log when it turns an address away; a tab it opened would come first.
    const refused = page.waitForEvent('console', (m) => m.text().includes('no web address'));
    // `dispatchEvent` fires the click on the element without requiring it to be visible, so the
    // test need not bring this banner into view.
    await page.getByTestId('banner-2').first().dispatchEvent('click');
    await refused;
    expect(opened).toBe(0);
  });

  test('the bell opens the notifications, which page on and open a booking', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('notification-card')).not.toHaveCount(0);
    await artifact(page, 'notifications.png');
    const list = page.getByTestId('notification-list');
    // Scrolls until a second request is recorded, which shows that the list loads further pages on
    // demand.
    await wheelUntil(page, list, 3000, () => sandbox.recorder.requests('user/getNotifications').length >= 2);
    // The second request asks from 20 on. Comparing the full list also rules out a repeated or
    // third request.
    await expect
      .poll(() => sandbox.recorder.requests('user/getNotifications').map((r) => r.query['count']))
      .toEqual(['0', '20']);
    // Up to 30,000 px back up before the entry is looked for.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
    await page.getByText('Booking confirmed').click();
    await expect(page).toHaveURL(/\/booking-details/);
  });

  test('the bell opens the notifications at once; their code failing to arrive says so, and Retry loads it', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    // The route handler reads this flag at each request, so setting it to false lets Retry through
    // without removing the route.
    let refuse = true;
    // The file name carries a varying part, hence the wildcard. The route is set before the bell
    // is pressed, so the screen's code is refused when it is first asked for.
    await page.route('**/NotificationScreen-*.js', (route) => (refuse ? route.abort() : route.fallback()));
    await page.getByTestId('home-bell').click();
    const failed = page.getByTestId('page-load-failed');
    await expect(failed).toBeVisible();
    refuse = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('notification-card')).not.toHaveCount(0);
    // A single request from 0: the failed attempt did not ask for notifications, and Retry did not
    // ask twice.
    await expect
      .poll(() => sandbox.recorder.requests('user/getNotifications').map((r) => r.query['count']))
      .toEqual(['0']);
  });

  test('"View All" opens the category list and the video list', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('category-view-all').click();
    // The `$` keeps addresses such as `/booking-details` from matching.
    await expect(page).toHaveURL(/\/booking$/);
    await page.goBack();
    await page.getByTestId('video-view-all').click();
    await expect(page.getByText('Tutorial')).toBeVisible();
    await expect(page.getByTestId('video-list').getByTestId('video-tile-play').first()).toBeVisible();
    await artifact(page, 'video-list.png');
  });

  test('the city chip opens the address screen for the home', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('home-city-chip').click();
    await expect(page).toHaveURL(/\/address-for-booking/);
  });

  test('the fifth start asks for a review', async ({ page, sandbox }) => {
    // An init script runs at every document load, before the page's own scripts. The mark in
    // `sessionStorage` makes it plant the counter once, so a later load in this tab does not set
    // it back to 4. With 4 starts stored, this one is the fifth.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('open_app_planted')) {
        sessionStorage.setItem('open_app_planted', '1');
        localStorage.setItem('open_app', '4');
      }
    });
    await openHome(page, sandbox);
    await expect(page.getByText('Rate Us')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText("We're so excited to hear what you think of our app")).toBeVisible();
  });
});

test('the Portfolio tab shows its tabs; the third loads its grid and a tile opens the viewer', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(page.getByTestId('portfolio-tab-2')).toBeVisible();
  // The dot marks the selected tab; the swipes below are followed by watching it move.
  await expect(page.getByTestId('portfolio-tab-0').getByTestId('portfolio-tab-dot')).toHaveCount(1);
  await artifact(page, 'portfolio.png');
  // A swipe to the left, twice, brings the third category's page. Each swipe waits for its page, and
  // one the busy page missed is swiped again: only once the page has handled the end of every touch
  // sent and still shows the page before, so a turn that comes late is not swiped a second time.
  await page.evaluate(() => {
    const w = window as unknown as { __touchEnds: number };
    w.__touchEnds = 0;
    // Listening in the capture phase on the window counts a touch even if a handler further down
    // stops the event.
    addEventListener('touchend', () => (w.__touchEnds += 1), { capture: true });
  });
  const touchEnds = () => page.evaluate(() => (window as unknown as { __touchEnds: number }).__touchEnds);
  let sent = 0;
  const dot = (tab: number) => page.getByTestId(`portfolio-tab-${tab}`).getByTestId('portfolio-tab-dot');
  for (const tab of [1, 2]) {
    await expect(async () => {
      // On the first pass 0 ends equal 0 sent and the dot is on tab 0, so it swipes and `sent`
      // becomes 1. If tab 1 has no dot after 2 s, the next pass swipes again only when the page
      // has counted 1 end and the dot is still on tab 0. This needs each swipe to produce exactly
      // one `touchend`.
      if ((await touchEnds()) === sent && (await dot(tab - 1).count()) === 1) {
        await swipe(page, { x: 340, y: 500 }, { x: 40, y: 505 });
        sent += 1;
      }
      // The short timeout makes this pass fail early, so that `toPass` can run the check above
      // again within its 20 s.
      await expect(dot(tab)).toHaveCount(1, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  }
  // Works out from the sandbox's own data which category the third tab stands for: those with
  // parent 0, by `ordr`, index 2. `filter` returns a new array, so the sort leaves the sandbox's
  // order alone.
  const third = sandbox.state.areas.catalogue.categories
    .filter((c) => c._parentId === 0)
    .sort((a, b) => a.ordr - b.ordr)[2];
  expect(third).toBeDefined();
  // `toContain` leaves room for requests made for other categories.
  await expect
    .poll(() => sandbox.recorder.requests('portfolio/getFiles').map((r) => r.query['category_id']))
    .toContain(String(third!.id));
  await artifact(page, 'portfolio-third.png');
  // The fifth of its twelve tiles opens the viewer there, with all twelve.
  await page.getByTestId('portfolio-grid-3').getByTestId('portfolio-tile-4').click();
  const viewer = page.getByTestId('portfolio-viewer');
  await expect(viewer).toBeVisible();
  // The viewer's code loads with this first tap, behind a spinner: on a busy machine that step alone
  // has taken longer than the usual wait.
  await expect(viewer.getByTestId('loader')).toHaveCount(0, { timeout: 30_000 });
  // Matches by the start of the test id, so it counts the viewer's pages in the document whether
  // or not they are on screen.
  await expect(viewer.locator('[data-testid^="image-view-page-"]')).toHaveCount(12);
  await expect(viewer.getByTestId('dot-active')).toHaveCount(1);
  await artifact(page, 'portfolio-viewer.png');
});
