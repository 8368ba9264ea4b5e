/*
 * Drives registration through the real pages and checks both what the customer sees and what
 * reached the sandbox. Each test signs in with a number of its own and goes through the code card
 * to the register form. From there one completes the form and inspects the recorded signup
 * request, one arrives by a referral link and submits too early, and one repeats the step until
 * the device is blocked. The recorder shows which requests were sent, while the sandbox state
 * shows what was stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { artifact, askForCode, enterCode, openSignIn, toast, typeRegistration } from './auth-helpers';
import { expect, test } from './fixtures';
import { typeInto } from './typing';

const BLOCKED = 'Due to heavy traffic from your device sign activity is blocked for sometime';

test.describe('registration', () => {
  test('a new number registers with a photo and lands on the main screen', async ({ page, sandbox }) => {
    await openSignIn(page);
    await askForCode(page, '9000000020');
    await enterCode(page);
    await expect(toast(page, 'OTP verified')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Create an Account !!')).toBeVisible();

    await page.getByTestId('register-photo').click();
    // The browser's file chooser stands in for the gallery.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this click; started afterwards, it could miss
    // the event.
    await page.getByRole('button', { name: 'Choose From Gallery' }).click();
    await (await chooser).element().setInputFiles({
      name: 'meera.png',
      mimeType: 'image/png',
      buffer: readFileSync(join(__dirname, '..', 'assets', 'images', 'sliderImage2.png')),
    });
    await expect(page.getByTestId('select-photo-dialog')).toHaveCount(0);
    await expect(page.getByTestId('register-photo-image').locator('img')).toHaveAttribute(
      'src',
      /^data:image\//,
    );

    await typeRegistration(page);
    // Waits for the toast to go, so that it doesn't cover the form in the screenshot.
    await expect(toast(page, 'OTP verified')).toHaveCount(0);
    await page.getByText('Create an Account !!').scrollIntoViewIfNeeded();
    await artifact(page, 'auth-registration-form.png');

    await page.getByTestId('register-continue').click();
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 15_000 });
    const sent = sandbox.recorder.requests('auth/signup').at(-1)!;
    expect(sent.files.map((f) => f.field)).toEqual(['photo', 'photo_thumb']);
    // The birth date typed as 9 July 1994 must arrive as local midnight without a zone suffix.
    // Fields not listed here are ignored by the match.
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      first_name: 'Meera',
      dob: '1994-07-09T00:00:00.000',
      gender: 'Female',
      address: 'Surat',
    });
  });

  test('a referral link fills the referral code in and locks it', async ({ page, sandbox }) => {
    // The link's data decodes to " RIYA4821 " with a space on either side; the field must hold it
    // trimmed.
    await openSignIn(page, '/?type=0&page=signUp&data=%20RIYA4821%20');
    await askForCode(page, '9000000021');
    await enterCode(page);
    await expect(page.getByTestId('register-form')).toBeVisible();
    const code = page.getByTestId('register-referral');
    await expect(code).toHaveValue('RIYA4821');
    await expect(code).not.toBeEditable();

    // Every field's message shows at once.
    await page.getByTestId('register-continue').click();
    for (const message of [
      'please enter first name',
      'please enter last name',
      'please enter email address',
      'please enter your city',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    // Shows that the empty form was stopped before any signup request went out.
    expect(sandbox.recorder.requests('auth/signup')).toHaveLength(0);
  });

  test('the fourth attempt from one device within the window is blocked with its toast', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await askForCode(page, '9000000022');
    // Typed once only: the loop goes back to the same card and presses continue again without
    // retyping the code.
    await typeInto(page.getByTestId('otp-input'), '123456');
    for (let attempt = 1; attempt <= 3; attempt++) {
      await page.getByTestId('otp-continue').click();
      await expect(page.getByTestId('register-form')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('otp-card')).toBeVisible();
    }
    await page.getByTestId('otp-continue').click();
    await expect(toast(page, BLOCKED)).toBeVisible();
    await expect(page.getByTestId('otp-card')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const tracks = sandbox.state.documents.querySync('SIGN_UP_TRACK_BY_DEVICE').docs;
    // A single record for the device, its count still 3: the blocked fourth attempt isn't added.
    // The number is stored with its country prefix.
    expect(tracks.map((d) => [d.data?.sign_up_count, d.data?.lastPhoneNo])).toEqual([[3, '+919000000022']]);
  });
});
