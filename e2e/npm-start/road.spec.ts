// A customer's road on the app as `npm start` serves it: every field tapped and typed key by key.
import type { Page } from '@playwright/test';

import { control, expect, test } from './fixtures';

const SEEDED = '9876543210';
const CODE = '123456';

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
  await expect(page.getByTestId(testId)).toHaveValue(text);
}

/** From a fresh install (tour seen) to the code card's Continue. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 60_000 });
  await typeInto(page, 'login-mobile', mobile);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('otp-card')).toBeVisible();
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(CODE);
  await page.getByTestId('otp-continue').click();
}

test('a new number registers with every field typed and lands on the main screen', async ({ page }) => {
  await signIn(page, '9000000031');
  await expect(page).toHaveURL(/\/register$/);
  await typeInto(page, 'register-first-name', 'Meera');
  await typeInto(page, 'register-last-name', 'Shah');
  await typeInto(page, 'register-email', 'meera@example.com');
  await typeInto(page, 'register-city', 'Surat');
  await page.getByTestId('register-gender-female').click();
  await page.getByTestId('register-continue').click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible({ timeout: 60_000 });
});
