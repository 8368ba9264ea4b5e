/*
 * Drives the phone sign-in screens in a browser against a sandbox server and checks both what the
 * page shows and what the server received. The tests move from the number card to the code card
 * and, with the right code, on to the main screen. Shared helpers open the page, ask for a code
 * and enter it, while the sandbox's recorder supplies the requests to compare. The order matters
 * within a test: the number must be accepted before the code card exists, and the recorder is read
 * only after the page has shown its reaction.
 */
import { artifact, askForCode, enterCode, openSignIn, toast } from './auth-helpers';
import { expect, test } from './fixtures';
import { SEEDED_MOBILE, watchPageRun } from './shell-helpers';
import { typeInto } from './typing';

test.describe('phone sign-in', () => {
  test('a known customer gets the code card, signs in to the main screen and stays signed in after a reload', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await expect(page.getByText('Welcome to QEL')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await typeInto(page.getByTestId('login-mobile'), SEEDED_MOBILE);
    await page.getByTestId('login-mobile').blur();
    await artifact(page, 'auth-sign-in.png');

    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('otp-card')).toBeVisible();
    await expect(page.getByText('+91 9876543210')).toBeVisible();
    // Three values are accepted because the countdown may already have ticked once or twice by the
    // time the text is read.
    await expect(page.getByTestId('otp-resend-wait')).toContainText(/Resend OTP in (60|59|58)/);
    // Comparing the whole list proves that one press sent exactly one request, with +91 joined to
    // the ten digits without the space the card shows.
    expect(sandbox.recorder.requests('auth/otp').map((r) => r.fields)).toEqual([
      [['mobile', '+919876543210']],
    ]);
    await typeInto(page.getByTestId('otp-input'), '123');
    // The typed digits slide into their cells first.
    await expect
      .poll(() =>
        page
          .getByTestId('otp-input')
          .locator('xpath=..')
          .evaluate((row) =>
            [...row.querySelectorAll('div')]
              .filter((d) => d.childElementCount === 0 && /^\d$/.test(d.textContent ?? ''))
              .map((d) => `${d.textContent}@${new DOMMatrix(getComputedStyle(d).transform).f}`),
          ),
      )
      .toEqual(['1@0', '2@0', '3@0']);
    await artifact(page, 'auth-code-card.png');

    await typeInto(page.getByTestId('otp-input'), '123456');
    // The watch has to start before the click that causes the page change; the function it returns
    // is awaited further down, ahead of the reload.
    const settled = await watchPageRun(page, '/main-screen');
    await page.getByTestId('otp-continue').click();
    await expect(toast(page, 'Login successfully')).toBeVisible();
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/main-screen$/);

    await settled();
    await page.reload();
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 15_000 });
    // An absence check passes at once on a page that has not drawn yet, so it comes after the
    // bottom bar is visible.
    await expect(page.getByTestId('login-card')).toHaveCount(0);
  });

  test('a code pasted with a label and a space goes in whole', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    await askForCode(page, SEEDED_MOBILE);
    // The label, colon and space make this longer than a code, so the field reaches 123456 only if
    // the paste is reduced to its digits.
    await page.evaluate(() => navigator.clipboard.writeText('OTP: 123 456'));
    await page.getByTestId('otp-input').click();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.getByTestId('otp-input')).toHaveValue('123456');
  });

  test('a wrong code stays on the code card with the sandbox’s message and empty cells', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await askForCode(page, SEEDED_MOBILE);
    await enterCode(page, '000000');
    await expect(toast(page, 'Invalid OTP, please try again')).toBeVisible();
    await expect(page.getByTestId('otp-card')).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    await expect(page).toHaveURL(/\/login$/);
    // One request after one wrong code shows that the failed check was not sent again.
    expect(sandbox.recorder.requests('auth/verify')).toHaveLength(1);

    // The right code then still signs in.
    await enterCode(page);
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 15_000 });
  });

  test('the number card checks the number before asking, and "Edit Mobile number?" keeps it', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('Please enter phone number.')).toBeVisible();
    await typeInto(page.getByTestId('login-mobile'), '98765');
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
    // Neither the empty field nor the five digits may reach the server, so the count is still zero
    // after two presses of Continue.
    expect(sandbox.recorder.requests('auth/otp')).toHaveLength(0);

    await askForCode(page, SEEDED_MOBILE);
    await page.getByTestId('otp-edit-number').click();
    await expect(page.getByTestId('login-mobile')).toHaveValue(SEEDED_MOBILE);
  });
});
