// The way into a booking: the category grid, the map screen with its search, drag and city check,
// the notify-me dialog, the saved addresses in both modes, and the category search.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { plantDevice, signInCustomer } from './shell-helpers';
import { typeInto } from './typing';

/**
 * The device position for most of the file; the map prints it with six decimals, as 23.025800,
 * 72.560000.
 */
const LAW_GARDEN = { latitude: 23.0258, longitude: 72.56 };
/**
 * A point the sandbox places in Surat, where the city check refuses service.
 */
const DUMAS_BEACH = { latitude: 21.0773, longitude: 72.7135 };

// Permission and position are set for the whole file, so the map screen can place itself without a
// browser prompt. A describe block below replaces only the position.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: LAW_GARDEN });

/** Waits until every picture in scope has arrived and been decoded, for a screenshot of it. */
async function picturesDrawn(scope: Locator): Promise<void> {
  // The length check matters because every() is true for an empty list, so a grid without images
  // would pass at once. A natural width above zero also rules out pictures that finished loading
  // with an error.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/**
 * Creates the folder first; with the recursive option, a folder that already exists is no error.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `booking-address-${name}.png`) });
}

/**
 * Opens a route the way the browser's own history would (the profile tab and the home search bar that
 * lead to these pages come with other work): a history entry for it, then back onto it.
 */
async function openByHistory(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling the page, while back() fires popstate. Pushing
  // the wanted path, then the main screen, then stepping back therefore makes the router see a
  // move to the wanted path. The call returns before that move is complete, so callers wait for
  // something on the new page.
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.history.pushState(window.history.state, '', '/main-screen');
    window.history.back();
  }, path);
}

async function signedIn(page: Page, base: string): Promise<void> {
  // The signed-in user is planted before the first load, so the app starts on the main screen
  // without the login cards.
  await plantDevice(page, { user: await signInCustomer(base) });
  await page.goto('/');
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
}

/** Book Now, then the first category: the map screen for a booking. */
async function openShootLocation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('category-grid')).toBeVisible();
  // The tile is looked up inside the grid, since the same test id may occur elsewhere on the page.
  await page.getByTestId('category-grid').getByTestId('category-tile-1').click();
  await expect(page).toHaveURL(/\/address-for-booking$/);
  await expect(page.getByText('Shoot Location')).toBeVisible();
}

const search = (page: Page) => page.getByTestId('address-search');

test('Book Now shows the grid; a category opens "Shoot Location" at the device position with its address', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.url);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('custom-appbar').getByText('Category', { exact: true })).toBeVisible();
  // The count is retried until it holds, so it also waits for the categories to arrive before the
  // pictures are checked.
  await expect(page.getByTestId('category-grid').getByTestId('category-card')).toHaveCount(5);
  await picturesDrawn(page.getByTestId('category-grid'));
  await shot(page, 'category-grid');
  await page.getByTestId('category-grid').getByTestId('category-tile-1').click();
  await expect(page.getByText('Shoot Location')).toBeVisible();
  // This is the device position written with six decimals: 23.0258 becomes 23.025800 and 72.56
  // becomes 72.560000.
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-target', '23.025800, 72.560000');
  await expect(search(page)).toHaveValue(/Law Garden/);
  await expect(page.getByTestId('address-confirm')).toHaveText('Continue');
  await expect(page.getByTestId('map-marker-User Current location')).toBeVisible();
  await shot(page, 'shoot-location');
});

test('typing a place shows suggestions 1 s after the last key; picking one moves the map and Continue opens the form', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.url);
  await openShootLocation(page);
  // The second placing of the map offers the address; type once it is there.
  await expect(page.getByTestId('address-confirm')).toBeVisible();
  // The page's clock moves only when the test says so: the pauses in the typing are the test's, not
  // the machine's.
  await page.clock.install();
  // The clock can only be paused at a time that is not yet past. Two seconds ahead of the page's
  // own time leaves room for the call to get there.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  // A function and not a value, so each use reads the requests recorded up to that moment.
  const searched = () =>
    sandbox.recorder.requests('maps/api/place/autocomplete/json').map((r) => r.query['input']);
  await typeInto(search(page), '');
  await search(page).pressSequentially('kan');
  // The wait is one second, so 900 ms is just too short for a lookup of "kan".
  await page.clock.runFor(900);
  // Another key within the second starts the wait again: "kan" is never looked up.
  await search(page).press('k');
  // By now 1,899 ms have passed since "kan" but only 999 since the last key. A timer that had not
  // been restarted would have fired already, so the empty list proves the restart.
  await page.clock.runFor(999);
  expect(searched()).toEqual([]);
  await expect(page.getByTestId('suggestion')).toHaveCount(0);
  // This is the thousandth millisecond after the last key, the moment the lookup is due.
  await page.clock.runFor(1);
  await expect(page.getByTestId('suggestion')).toHaveCount(1);
  // A single entry shows that the four keys led to one lookup, with the full text.
  expect(searched()).toEqual(['kank']);
  // Time has to run again before the rest of the test, since anything in the page that waits on a
  // timer would stay frozen.
  await page.clock.resume();
  await shot(page, 'suggestions');
  await page.getByTestId('suggestion').click();
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-target', '23.006300, 72.601100');
  await expect(page.getByTestId('address-confirm')).toHaveText('Continue');
  await page.getByTestId('address-confirm').click();
  await expect(page).toHaveURL(/\/select-photographer$/);
  // The city name sent for the check belongs to the picked place, and the form opens because that
  // city is served.
  expect(sandbox.recorder.last('city/availability')?.query['name']).toBe('Ahmedabad');
});

test('dragging the stand-in map rewrites the address', async ({ page, sandbox }) => {
  await signedIn(page, sandbox.url);
  await openShootLocation(page);
  await expect(search(page)).toHaveValue(/Law Garden/);
  await expect(page.getByTestId('address-confirm')).toBeVisible();
  // The box gives the map's place on the page, from which the middle is worked out: a drag from
  // there has room in every direction.
  const map = await page.getByTestId('map-view').boundingBox();
  const x = map!.x + map!.width / 2;
  const y = map!.y + map!.height / 2;
  // At zoom 19 a long drag east and south only moves some hundred metres; zoom out first by dragging far.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves and not one jump, so that the page receives a run of move events as in a real
  // drag. The last lies 150 px right of the start and 200 px above it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * 15, y - i * 20);
  await page.mouse.up();
  await expect(page.getByTestId('map-view')).not.toHaveAttribute('data-target', '23.025800, 72.560000');
  // Opening the screen already caused a lookup, so only a count above one shows that the drag
  // caused another.
  await expect.poll(() => sandbox.recorder.requests('geocoder/reverse').length).toBeGreaterThan(1);
  await expect(search(page)).toHaveValue(/Law Garden/);
  // The address still names Law Garden after the drag, so the text alone proves nothing; the
  // changed latitude shows that the new point was looked up.
  expect(sandbox.recorder.last('geocoder/reverse')?.query['latitude']).not.toBe('23.0258');
});

test.describe('an unserved point', () => {
  // Replaces the file's position for this block, while the viewport and the permission stay as set
  // above.
  test.use({ geolocation: DUMAS_BEACH });

  test('opens the notify-me dialog, and its request is recorded', async ({ page, sandbox }) => {
    await signedIn(page, sandbox.url);
    await openShootLocation(page);
    await expect(search(page)).toHaveValue(/Dumas Beach/);
    await page.getByTestId('address-confirm').click();
    await expect(page.getByText('Sorry we are unable to provide service at this location !!')).toBeVisible();
    await shot(page, 'notify-me');
    await page.getByText('Notify Me When Available').click();
    // Waiting for the dialog to close comes first, so that the request is looked up after the page
    // has dealt with it.
    await expect(page.getByTestId('notify-me-dialog')).toHaveCount(0);
    const request = sandbox.recorder.last('city/unavailableRequests')!;
    // Fields are compared as ordered pairs, so an extra, missing or swapped field fails. The
    // address only has to contain the place name, since the rest of it is not fixed here.
    expect(request.fields).toEqual([
      ['city', 'Surat'],
      ['address', expect.stringContaining('Dumas Beach')],
    ]);
  });
});

test('"Use Saved Addresses" leads through select mode to the form with the saved address', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.url);
  await openShootLocation(page);
  await page.getByTestId('use-saved-addresses').click();
  await expect(page.getByTestId('my-address-select')).toBeVisible();
  // Select mode offers no way to add an address, and Continue stays hidden until a card has been
  // chosen.
  await expect(page.getByTestId('add-address')).toHaveCount(0);
  await expect(page.getByTestId('address-continue')).toHaveCount(0);
  await page.getByTestId('address-card-1').click();
  // A second card is tapped after the first to show that a choice can be changed before going on.
  await page.getByTestId('address-card-2').click();
  await expect(page.getByTestId('address-continue')).toBeVisible();
  await shot(page, 'saved-select');
  await page.getByTestId('address-continue').click();
  await expect(page).toHaveURL(/\/select-photographer$/);
});

test('manage mode adds, edits and deletes an address; a pull reloads the list', async ({ page, sandbox }) => {
  // Adding, editing and deleting in one run take longer than a single screen, so this test gets
  // two minutes.
  test.setTimeout(120_000);
  await signedIn(page, sandbox.url);
  await openByHistory(page, '/my-address');
  await expect(page.getByTestId('my-address')).toBeVisible();
  await expect(page.getByText('My Addresses')).toBeVisible();
  await expect(page.getByTestId('address-card-2')).toBeVisible();
  await shot(page, 'saved-manage');

  // Opening the page has already loaded the list, so the count before the pull is kept and
  // compared with the one after it.
  const gets = sandbox.recorder.requests('address/get').length;
  const list = await page.getByTestId('address-list').boundingBox();
  await page.mouse.move(list!.x + 100, list!.y + 150);
  await page.mouse.down();
  // The pointer goes down 120 px in eight steps of 15, which the page sees as a pull and not a
  // tap.
  for (let i = 1; i <= 8; i++) await page.mouse.move(list!.x + 100, list!.y + 150 + i * 15);
  await page.mouse.up();
  // Exactly one more request is expected; a pull that reloaded twice would go past this number.
  await expect.poll(() => sandbox.recorder.requests('address/get').length).toBe(gets + 1);

  await page.getByTestId('add-address').click();
  await expect(page.getByText('Save  Address')).toBeVisible();
  await expect(page.getByTestId('address-confirm')).toHaveText('Add');
  await shot(page, 'save-address');
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('my-address')).toBeVisible();
  // Matches any card by the start of its test id, because the id of the new address is not known
  // in advance.
  const cards = page.locator('[data-testid^="address-card-"]');
  await expect(cards).toHaveCount(3);
  // The third card, index 2, is taken as the new one. Removing the prefix leaves the bare id,
  // which the edit, delete and card lookups below are built from.
  const id = (await cards.nth(2).getAttribute('data-testid'))!.replace('address-card-', '');
  expect(sandbox.recorder.last('address/add')?.fields.find(([k]) => k === 'city_id')).toEqual([
    'city_id',
    '1',
  ]);

  await page.getByTestId(`address-edit-${id}`).click();
  await expect(page.getByText('Update Address')).toBeVisible();
  await shot(page, 'update-address');
  // An update cannot be confirmed straight away: the button appears only after another place has
  // been picked.
  await expect(page.getByTestId('address-confirm')).toHaveCount(0);
  await typeInto(search(page), '');
  // Keys 50 ms apart stay well within the one-second wait, so the lookup is made for the whole
  // word.
  await search(page).pressSequentially('science', { delay: 50 });
  await page.getByTestId('suggestion').click();
  await expect(page.getByTestId('address-confirm')).toHaveText('Update');
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('my-address')).toBeVisible();
  await expect(page.getByTestId(`address-card-${id}`)).toContainText('Science City');

  await page.getByTestId(`address-delete-${id}`).click();
  await expect(page.getByText('Are You Sure You Want To Delete Address')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  // The added card goes, while the check that follows shows that an older one was left in place.
  await expect(page.getByTestId(`address-card-${id}`)).toHaveCount(0);
  await expect(page.getByTestId('address-card-1')).toBeVisible();
});

test('the category search finds a category by name', async ({ page, sandbox }) => {
  await signedIn(page, sandbox.url);
  await openByHistory(page, '/search-category');
  await expect(page.getByText('Search Category')).toBeVisible();
  const field = page.getByTestId('category-search');
  // The field takes the focus by itself when the page opens, so a user can type without tapping
  // it.
  await expect(field).toBeFocused();
  await expect(page.getByTestId('category-grid').getByTestId('category-card')).toHaveCount(5);
  await field.pressSequentially('birth');
  // The grid goes from five cards to two; the check retries, which covers the time until the
  // filtered answer arrives.
  await expect(page.getByTestId('category-card')).toHaveCount(2);
  await expect(page.getByTestId('category-tile-2')).toBeVisible();
  // The filter is done by the server: the typed text is sent along as the search parameter.
  expect(sandbox.recorder.last('category/get')?.query['search']).toBe('birth');
  await picturesDrawn(page.getByTestId('category-grid'));
  await shot(page, 'category-search');
});

test('opened without arguments it is "Choose your address" and checks the confirmed point\'s city', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.url);
  await openByHistory(page, '/address-for-booking');
  await expect(page.getByText('Choose your address')).toBeVisible();
  await expect(page.getByTestId('use-saved-addresses')).toHaveCount(0);
  // Waiting for this label means the point has been placed and can be confirmed.
  await expect(page.getByTestId('address-confirm')).toHaveText('Continue');
  await shot(page, 'choose-your-address');
  await page.getByTestId('address-confirm').click();
  // Opened from the browser history there is no screen below it to return to; the check is what counts.
  await expect.poll(() => sandbox.recorder.last('city/availability')?.query['name']).toBe('Ahmedabad');
  // The dialog for unserved cities must not appear, because Ahmedabad is served.
  await expect(page.getByTestId('notify-me-dialog')).toHaveCount(0);
});

test('leaving by the back chevron waits 2 s behind a spinner, then closes the map', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.url);
  await openShootLocation(page);
  // The page's clock moves only when the test says so, however slowly the machine runs.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  // The chevron is looked up inside the address screen, since screens beneath it can have one with
  // the same test id.
  await page.getByTestId('address-screen').getByTestId('appbar-back').click();
  await expect(page.getByTestId('leave-spinner')).toBeVisible();
  // At 1,900 ms the two seconds are not over, so the spinner and the address must both be
  // unchanged.
  await page.clock.runFor(1_900);
  await expect(page.getByTestId('leave-spinner')).toBeVisible();
  await expect(page).toHaveURL(/\/address-for-booking$/);
  // The remaining 100 ms pass in real time, after which the screen closes and the booking page is
  // back.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/booking$/);
  await expect(page.getByTestId('leave-spinner')).toHaveCount(0);
});
