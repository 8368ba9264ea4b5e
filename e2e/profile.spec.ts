/*
 * Drives the Profile tab and the pages behind its menu in a real browser against the sandbox
 * backend. The tests start from the same signed-in customer on the tab and reach the other pages
 * through menu rows found by their exact title. They check what the screen shows and, where
 * something is saved or sent, also the sandbox's state or its recorded requests. Such a look at
 * the sandbox does not wait by itself, so it either follows a visible sign that the step has
 * finished or is polled. Anything that must be in place when the app starts has to be set up
 * before the shared opening helper loads the page.
 */
import type { Page } from '@playwright/test';

import { artifact, toast } from './auth-helpers';
import { expect, test } from './fixtures';
import { plantDevice, signInCustomer, watchPageRun, wheelUntil } from './shell-helpers';
import { typeInto } from './typing';

/**
 * The device gets its signed-in user before `goto`, because the app looks for it while starting.
 * The final wait for the name means that the customer's data is on screen when a test takes over.
 */
async function openProfile(page: Page, base: string): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(base) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Riya Shah');
}

/**
 * Role names match as case-insensitive substrings by default, so `exact` keeps a title from also
 * finding a longer one that contains it. The rows inside "Settings" and "Legal Information" are
 * found the same way.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the Profile tab', () => {
  test('shows the signed-in customer and the menu', async ({ page, sandbox }) => {
    await openProfile(page, sandbox.url);
    await expect(page.getByTestId('profile-mobile')).toHaveText('9876543210');
    for (const title of ['Personal Information', 'My Wallet', 'Settings', 'Logout']) {
      await expect(row(page, title)).toBeVisible();
    }
    await artifact(page, 'profile-tab.png');
  });

  test('personal information: a new name, a business added by its GST number, another removed', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'Personal Information').click();
    await expect(page.getByTestId('business-card')).toHaveCount(2);
    await typeInto(page.getByTestId('personal-first-name'), 'Meera');
    await page.getByTestId('business-remove').first().click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // Waiting for the removal first makes the next position certain: with one card left, the added
    // one is the second, which is `nth(1)`.
    await expect(page.getByTestId('business-card')).toHaveCount(1);
    await page.getByTestId('business-add').click();
    const added = page.getByTestId('business-card').nth(1);
    await typeInto(added.getByTestId('business-gst'), '24AAGCT9876Q1Z3');
    await added.getByTestId('business-validate').click();
    // The name was never typed; it is filled in from the GST number once that has been validated.
    await expect(added.getByTestId('business-name')).toHaveValue('Tirth Digital Studio');
    await artifact(page, 'personal-information.png');
    await page.getByTestId('personal-save').click();
    await expect(toast(page, 'Profile Updated')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText('Meera Shah');
    const saved = sandbox.state.areas.account.businesses.filter((b) => b.user_id === 1).map((b) => b.name);
    // Of the two businesses at the start the first is gone, the other is kept and the new one
    // comes last. Reading the state is sound here because the toast and the new name have already
    // appeared.
    expect(saved).toEqual(['Riya Events LLP', 'Tirth Digital Studio']);
  });

  test('my wallet shows the balances and loads a second page at the end of the list', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'My Wallet').click();
    await expect(page.getByTestId('wallet-coins')).toHaveText('5000.0 Points');
    await expect(page.getByTestId('wallet-refunded')).toHaveText('500.0 Points');
    await expect(page.getByText('+XXXXX43210')).toBeVisible();
    // Each badge shows its bundled picture in the badge's ink, and the picture is there to load.
    for (const [badge, picture, ink] of [
      ['badge-earned', 'Login', 'rgb(255, 255, 255)'],
      ['badge-spent', 'Logout', 'rgb(0, 0, 0)'],
    ] as const) {
      const icon = page.getByTestId(badge).first().locator('div').first();
      const drawn = await icon.evaluate((el) => {
        const style = getComputedStyle(el);
        // The picture is used as a mask over a coloured box, so its ink is the background colour.
        // The prefixed property is the fallback for engines that leave the standard one empty.
        return { mask: style.maskImage || style.webkitMaskImage, ink: style.backgroundColor };
      });
      expect(drawn.ink).toBe(ink);
      const address = /url\("?([^")]+)"?\)/.exec(drawn.mask)?.[1] ?? '';
      expect(address).toContain(`/${picture}.`);
      // The address is resolved against the page's own, so a relative one works too. Checking the
      // content type catches a server that answers an unknown path with an HTML page.
      const served = await page.request.get(new URL(address, page.url()).href);
      expect(served.headers()['content-type']).toBe('image/png');
    }
    await artifact(page, 'wallet.png');
    // Exactly one request before scrolling, so the second one must come from reaching the end of
    // the list.
    await expect.poll(() => sandbox.recorder.requests('wallet/getCoinHistory').length).toBe(1);
    const list = page.getByTestId('wallet-list');
    await wheelUntil(page, list, 3000, () => sandbox.recorder.requests('wallet/getCoinHistory').length >= 2);
    await expect.poll(() => sandbox.recorder.requests('wallet/getCoinHistory')[1]?.query['count']).toBe('10');
    await expect(page.getByText('Welcome bonus')).toBeVisible();
  });

  test('my addresses opens the saved addresses in manage mode', async ({ page, sandbox }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'My Addresses').click();
    await expect(page).toHaveURL(/\/my-address$/);
    // Manage mode: the page of "/my-address", not the booking's picker.
    await expect(page.getByTestId('my-address')).toBeVisible();
    await expect(page.getByTestId('address-card-2')).toBeVisible();
  });

  test('refer and earn copies the code and shares the invitation with the link', async ({
    page,
    sandbox,
  }) => {
    // Init scripts run before the page's own, so this has to be registered before `openProfile`
    // loads the app. The replacement records each shared text and resolves with nothing, as the
    // real call does, so no system dialog opens.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
        configurable: true,
      });
    });
    // Without the read permission the test could not look at the clipboard to see what "copy" put
    // there.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page, sandbox.url);
    await row(page, 'Refer & Earn').click();
    await expect(page.getByTestId('refer-code')).toHaveText('RIYA4821');
    await page.getByTestId('refer-copy').click();
    await expect(toast(page, 'Copied!!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RIYA4821');
    await page.getByTestId('refer-share').click();
    // The page shares asynchronously after the click, so the recorded list is polled. A length of
    // exactly one also rules out a double share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    expect(text).toMatch(
      /^Love using Qel .* with this link http\S+ OR Use this referral code RIYA4821 to earn coins\./,
    );
    await artifact(page, 'refer.png');
  });

  test('about us and the legal pages show the policy pages without running their scripts', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'About Us').click();
    await expect(page.getByTestId('policy-title')).toHaveText('About\nUs');
    const about = page.frameLocator('[data-testid="policy-web"] iframe');
    await expect(about.getByRole('heading', { name: 'About Us' })).toBeVisible();
    // The back button is looked up inside its page, since pages that stay beneath may have one
    // with the same test id.
    await page.getByTestId('about-page').getByTestId('appbar-back').click();
    await row(page, 'Legal Information').click();
    await row(page, 'Terms & condition').click();
    const terms = page.frameLocator('[data-testid="policy-web"] iframe');
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(terms.getByText('Loading…')).toBeVisible();
    // The heading was awaited first, so the document is loaded by now. The placeholder still
    // standing and the script's text missing together show that the page's script did not run.
    await expect(terms.getByText('Written by script')).toHaveCount(0);
    await artifact(page, 'terms.png');
    await page.getByTestId('terms-page').getByTestId('appbar-back').click();
    await row(page, 'Privacy Policy').click();
    await expect(page.getByTestId('policy-title')).toHaveText('Privacy\nPolicy');
    await expect(
      page.frameLocator('[data-testid="policy-web"] iframe').getByRole('heading', { name: 'Privacy Policy' }),
    ).toBeVisible();
  });

  test('settings: the push page flips its pill, and deleting the account lands on sign-in', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'Settings').click();
    await row(page, 'Notifications').click();
    await expect(page.getByTestId('push-pill')).toHaveText('On');
    await page.getByTestId('push-pill').click();
    await expect(page.getByTestId('push-pill')).toHaveText('Off');
    await page.getByTestId('push-page').getByTestId('appbar-back').click();
    await row(page, 'Delete Account').click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await artifact(page, 'delete-dialog.png');
    await page.getByTestId('delete-cancel').click();
    // Cancelling must send nothing. The same dialog is then opened again, and the count of one at
    // the end covers both rounds.
    expect(sandbox.recorder.requests('user/delete')).toHaveLength(0);
    await row(page, 'Delete Account').click();
    await page.getByTestId('delete-confirm').click();
    await expect(toast(page, 'Account Deleted')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(sandbox.recorder.requests('user/delete')).toHaveLength(1);
  });

  test('logout asks first, then signs out to the sign-in page', async ({ page, sandbox }) => {
    await openProfile(page, sandbox.url);
    await row(page, 'Logout').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await row(page, 'Logout').click();
    // The watch is set up before "Yes", so that nothing that happens during the sign-out is
    // missed; its result is awaited further down.
    const settled = await watchPageRun(page, '/login');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    const cleared = sandbox.recorder.requests('user/addFCM').at(-1);
    // Signing out replaces the device's push token with "0" at the backend. Fields are recorded as
    // name and value pairs, hence the comparison by content.
    expect(cleared?.fields).toContainEqual(['fcm_token', '0']);
    await settled();
    // Cleared only after the sign-out has settled, so that the record holds just what the reloaded
    // page sends.
    sandbox.recorder.clear();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    // No request carries an `apikey` header after the reload, so the sign-out was stored and did
    // not merely change the page shown.
    expect(sandbox.recorder.requests().some((r) => r.headers.apikey !== undefined)).toBe(false);
  });
});
