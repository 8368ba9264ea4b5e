/*
 * Drives the running app against two gates, a maintenance cover and an update dialog, each fed by
 * a document that the tests write into the sandbox over HTTP. A test plants the device's stored
 * state, loads the app and checks what lies on top of it. Writing the document before the load
 * tests a start under the gate, while writing it afterwards tests that the change reaches a page
 * already open. The last group runs both gates with forty lines of text in a small window, where
 * the buttons must stay within reach.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  deleteDocument,
  MAINTENANCE_DOC,
  maintenance,
  plantDevice,
  putDocument,
  signInCustomer,
  UPDATE_DOC,
} from './shell-helpers';

test.describe('maintenance', () => {
  test('covers an open screen, and "off_all" false shows it again unchanged', async ({ page, sandbox }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Book Now' }).click();
    await expect(page).toHaveURL(/\/booking$/);
    // Waits for the whole grid, because the text captured next is compared word for word later and
    // a card arriving in between would change it.
    await expect(page.getByTestId('category-grid').getByTestId('category-card')).toHaveCount(5);
    const before = await page.locator('body').innerText();

    // The page is not reloaded, so the cover can only appear because the open app receives the
    // change. The record leaves force and is_update false, which is why USE APP is offered and
    // UPDATE APP is not.
    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ off_all: true, message: 'Back at 6 pm' }));
    const cover = page.getByTestId('app-maintenance');
    await expect(cover).toBeVisible();
    await expect(cover.getByText('App is in Maintenance')).toBeVisible();
    await expect(cover.getByText('Back at 6 pm')).toBeVisible();
    await expect(cover.getByText('USE APP')).toBeVisible();
    await expect(cover.getByText('UPDATE APP')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('maintenance.png') });

    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ off_all: false }));
    await expect(cover).toHaveCount(0);
    await expect(page).toHaveURL(/\/booking$/);
    // This comparison does not retry, so it has to follow the wait for the cover to go.
    expect(await page.locator('body').innerText()).toBe(before);
  });

  test('deleting the document leaves the maintenance screen up', async ({ page, sandbox }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ off_all: true }));
    const cover = page.getByTestId('app-maintenance');
    await expect(cover).toBeVisible();
    // Notes whether the cover ever leaves from now on, however briefly.
    await page.evaluate(() => {
      // The flag lives on window so that a later evaluate call can read it. It only ever turns
      // true, so a cover that leaves and comes back between two checks is still noticed; a reload
      // would lose it.
      const w = window as unknown as { __coverLeft: boolean };
      w.__coverLeft = false;
      new MutationObserver(() => {
        if (!document.querySelector('[data-testid="app-maintenance"]')) w.__coverLeft = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await deleteDocument(sandbox.url, MAINTENANCE_DOC);
    // The document's changes reach the page in order: once the next record shows, the deletion has
    // been handled.
    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ off_all: true, message: 'Back at 7 pm' }));
    // This message differs from the default text of the record before the deletion, so seeing it
    // proves that the later write has arrived.
    await expect(cover.getByText('Back at 7 pm')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __coverLeft: boolean }).__coverLeft)).toBe(
      false,
    );
  });

  test('a forced record with an update offers the store and no way into the app', async ({
    page,
    sandbox,
  }) => {
    await putDocument(
      sandbox.url,
      MAINTENANCE_DOC,
      maintenance({ off_all: true, force: true, is_update: true }),
    );
    // With no user planted, the page under the cover is the sign-in page, whose fields would be
    // the ones to take the focus.
    await plantDevice(page, {});
    await page.goto('/');
    const cover = page.getByTestId('app-maintenance');
    await expect(cover).toBeVisible();
    await expect(cover.getByText('USE APP')).toHaveCount(0);
    // The keyboard cannot reach the sign-in page under the cover either: Tab stays on the cover.
    await expect(page.getByTestId('login-page')).toBeAttached();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const onCover = await page.evaluate(() => {
        const at = document.activeElement;
        // No focused element, or the body itself, also counts as staying on the cover: what must
        // not happen is focus landing on an element outside it.
        return !at || at === document.body || at.closest('[data-testid="app-maintenance"]') !== null;
      });
      expect(onCover).toBe(true);
    }
    // The store opens in a new tab; nothing leaves this machine.
    await page.context().route(/play\.google\.com|apps\.apple\.com/, (r) => r.fulfill({ body: 'store' }));
    // Listening starts before the click, since the popup could otherwise open unheard. The route
    // above is set on the context because a route on this page would not apply to the new tab.
    const popup = page.waitForEvent('popup');
    await cover.getByText('UPDATE APP').click();
    expect((await popup).url()).toContain('play.google.com');
  });

  test('"USE APP" uncovers the app at once', async ({ page, sandbox }) => {
    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ off_all: true }));
    await plantDevice(page, {});
    await page.goto('/');
    // The record still says off_all, so it is the button alone that lifts the cover, without any
    // change to the document.
    await page.getByTestId('app-maintenance').getByText('USE APP').click();
    await expect(page.getByTestId('app-maintenance')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('by the build lists of this build (android, build 1)', () => {
    // off_all stays false in each row, so the lists alone decide. Build 1 on Android is covered by
    // android_builds [1], but not by [2], nor by an iOS list that holds its number.
    for (const [label, builds, covered] of [
      ['android_builds [1]', { android_builds: [1] }, true],
      ['android_builds [2]', { android_builds: [2] }, false],
      ['ios_builds [1]', { ios_builds: [1] }, false],
    ] as const) {
      test(`${label} ${covered ? 'covers' : 'does not cover'} the app`, async ({ page, sandbox }) => {
        await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ ...builds }));
        await plantDevice(page, {});
        await page.goto('/');
        await expect(page.getByTestId('init-screen')).toBeVisible();
        if (covered) await expect(page.getByTestId('app-maintenance')).toBeVisible();
        else {
          // Reaching the sign-in page first gives the absence check below its meaning: before the
          // app has started there would be no cover either.
          await expect(page).toHaveURL(/\/login$/);
          await expect(page.getByTestId('app-maintenance')).toHaveCount(0);
        }
      });
    }
  });
});

test.describe('the update gate', () => {
  test('an outdated build gets the update dialog; "NOT NOW" closes it', async ({ page, sandbox }) => {
    // The document names build 5 and the app under test is build 1, so it counts as outdated;
    // force_update false is what leaves NOT NOW available.
    await putDocument(sandbox.url, UPDATE_DOC, {
      build_number_android: 5,
      build_number_ios: 5,
      force_update: false,
      notes: 'Faster booking',
      play_store_url: 'https://play.google.com/store/apps/details?id=com.qel.customer',
      app_store_url: 'https://apps.apple.com/app/id1',
    });
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    const dialog = page.getByTestId('app-update');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('New updates available!')).toBeVisible();
    await expect(dialog.getByText('Faster booking')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update.png') });
    await dialog.getByText('NOT NOW').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update has no "NOT NOW" and stays after a tap outside', async ({ page, sandbox }) => {
    await putDocument(sandbox.url, UPDATE_DOC, {
      build_number_android: 5,
      force_update: true,
      notes: 'Required',
    });
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    const dialog = page.getByTestId('app-update');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('NOT NOW')).toHaveCount(0);
    // The position counts from the top left corner of the area around the dialog, so the click
    // lands near its edge and not on the dialog in front of it.
    await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
  });

  test('the same build shows no dialog', async ({ page, sandbox }) => {
    // The numbers are equal, 1 and 1, so even force_update must not bring up the dialog.
    await putDocument(sandbox.url, UPDATE_DOC, { build_number_android: 1, force_update: true });
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    // The home loads its banners only once the update check has let it go on.
    await expect(page.getByTestId('banner-1').first()).toBeVisible();
    await expect(page.getByTestId('app-update')).toHaveCount(0);
  });
});

test.describe('long texts on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const longText = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}: smoother booking and fixes`).join(
    '\n',
  );
  // Equal to the android_link that maintenance() fills in, so both gates below can expect the same
  // address.
  const playLink = 'https://play.google.com/store/apps/details?id=com.qel.customer';

  // A page that spills over makes the mobile browser zoom out, which alone would pass
  // toBeInViewport: the button must also lie inside the 360x640 window itself.
  async function onScreen(button: Locator) {
    await expect(button).toBeInViewport({ ratio: 1 });
    await expect
      .poll(async () => {
        const box = await button.boundingBox();
        // A button at y 600 with height 40 ends at 640 and passes; with height 48 it ends at 648
        // and fails. A null box, for a button not drawn yet, makes the poll try again.
        return box !== null && box.y >= 0 && box.y + box.height <= 640;
      })
      .toBe(true);
  }

  // Each plant writes its gate's document and returns the device state to start with. exit names
  // the button that closes the gate, or is null where there is none.
  for (const { gate, testId, exit, plant } of [
    {
      gate: 'a forced update',
      testId: 'app-update',
      exit: null,
      plant: async (url: string) => {
        await putDocument(url, UPDATE_DOC, {
          build_number_android: 5,
          force_update: true,
          notes: longText,
          play_store_url: playLink,
          app_store_url: 'https://apps.apple.com/app/id1',
        });
        return { user: await signInCustomer(url) };
      },
    },
    {
      gate: 'a maintenance record with an update and "USE APP"',
      testId: 'app-maintenance',
      exit: 'USE APP',
      plant: async (url: string) => {
        await putDocument(
          url,
          MAINTENANCE_DOC,
          maintenance({ off_all: true, is_update: true, message: longText }),
        );
        return {};
      },
    },
  ] as const) {
    test(`${gate} keeps its buttons on screen and opens the store each time`, async ({ page, sandbox }) => {
      // Replaces window.open before any of the app's scripts run, so store visits are recorded as
      // addresses and no tab opens.
      await page.addInitScript(() => {
        const w = window as unknown as { __opened: string[]; open: (url: string) => null };
        w.__opened = [];
        w.open = (url: string) => (w.__opened.push(url), null);
      });
      // plant is awaited first, so the document is in place before the page loads.
      await plantDevice(page, await plant(sandbox.url));
      await page.goto('/');
      const gateView = page.getByTestId(testId);
      const text = gateView.getByText('Line 40:', { exact: false });
      // Only attached, not visible: the last line may still lie below the part that is scrolled
      // into view.
      await expect(text).toBeAttached();
      const update = gateView.getByText('UPDATE APP');
      await onScreen(update);
      await page.screenshot({ path: test.info().outputPath(`${testId}-long.png`) });
      await update.click();
      // The second click proves that the gate survives the first and opens the store again, hence
      // two equal entries below.
      await update.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual([playLink, playLink]);
      // The text scrolls down to its last line, which then ends above the buttons.
      await text.hover({ position: { x: 20, y: 20 } });
      // The wheel acts on whatever is under the pointer, which is why the text is hovered first.
      // The call does not wait for the scrolling to finish, so the positions are polled.
      await page.mouse.wheel(0, 2000);
      await expect
        .poll(async () => {
          const [box, button] = [await text.boundingBox(), await update.boundingBox()];
          // Holds once the bottom edge of the text is no lower than the top of the button: text
          // ending at 500 passes with a button at 560.
          return box !== null && button !== null && box.y + box.height <= button.y;
        })
        .toBe(true);
      // Where there is a way out, it must be on screen as well and close the gate; a forced update
      // must still be up after both store visits.
      if (exit) {
        await onScreen(gateView.getByText(exit));
        await gateView.getByText(exit).click();
        await expect(gateView).toHaveCount(0);
      } else await expect(gateView).toBeVisible();
    });
  }
});
