/*
 * Covers the ways the app can start: fresh, with storage blocked, with a stored customer, and from
 * an order link. What plantDevice puts in place before the first page.goto decides which way the
 * app takes, so it has to run first. The tests then follow the screens and URLs, and one also
 * reads the recorder to see which session the requests carried.
 */
import { expect, test } from './fixtures';
import { plantDevice, signInCustomer } from './shell-helpers';

test.describe('start-up', () => {
  test('a fresh install goes splash, init, then the sign-in page, and back does not return to them', async ({
    page,
  }) => {
    await plantDevice(page, {});
    await page.goto('/');
    // Both passing screens must be caught in this order, before the URL settles on the sign-in
    // page.
    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.title()).toBe('QEL');
    await page.goBack();
    await expect(page.getByTestId('init-screen')).toHaveCount(0);
    await expect(page.getByTestId('first-screen')).toHaveCount(0);
  });

  test("with the site's data blocked (reading the storage throws), a fresh start still reaches the sign-in page", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the throwing getters
    // from its first read. Merely touching window.localStorage throws, before any getItem call.
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'indexedDB'])
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-mobile')).toBeVisible();
  });

  test('a stored customer goes to the main screen, and the first requests carry the stored session', async ({
    page,
    sandbox,
  }) => {
    const user = await signInCustomer(sandbox.url);
    const auth = user.auth as { apikey: string; token: string };
    // Drops whatever was recorded up to sign-in, so that requests()[0] below is the page's own
    // first request.
    sandbox.recorder.clear();
    await plantDevice(page, { user });
    await page.goto('/');
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
    await expect(page).toHaveURL(/\/main-screen$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-selected-dot')).toHaveCount(1);
    // The list may still be empty when the bar shows; indexing it at once could give undefined.
    await expect.poll(() => sandbox.recorder.requests().length).toBeGreaterThan(0);
    const first = sandbox.recorder.requests()[0]!;
    expect([first.headers.apikey, first.headers.token]).toEqual([auth.apikey, auth.token]);
    // The encrypted store took the plain copy over.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await page.screenshot({ path: test.info().outputPath('main-screen.png') });
  });

  test('"Book Now" opens the category list and leaves Home selected', async ({ page, sandbox }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Book Now' }).click();
    await expect(page).toHaveURL(/\/booking$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main-screen$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an order link that launched the app opens that order once the home screen is up', async ({
    page,
    sandbox,
  }) => {
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/?type=1&order_id=812');
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
    // The order opens only after the home screen, hence the longer wait.
    await expect(page).toHaveURL(/\/booking-details$/, { timeout: 15_000 });
  });
});
