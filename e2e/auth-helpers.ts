// What the sign-in and registration specs share: the way from a fresh install to the code card.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { ARTIFACTS } from './paths';
import { plantDevice } from './shell-helpers';
import { typeDay, typeInto } from './typing';

export const SANDBOX_OTP = '123456';

/** A fresh install (the first-run tour already seen) on the sign-in page; `path` may carry a link. */
export async function openSignIn(page: Page, path = '/'): Promise<void> {
  await plantDevice(page, {});
  await page.goto(path);
  await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 15_000 });
}

/** Types the number and asks for a code. */
export async function askForCodeTyped(page: Page, digits: string): Promise<void> {
  await typeInto(page.getByTestId('login-mobile'), digits);
  await page.getByTestId('login-continue').click();
}

/** Types the number, asks for a code and waits for the code card. */
export async function askForCode(page: Page, digits: string): Promise<void> {
  await askForCodeTyped(page, digits);
  await expect(page.getByTestId('otp-card')).toBeVisible();
}

export async function enterCode(page: Page, code = SANDBOX_OTP): Promise<void> {
  await page.getByTestId('otp-input').click();
  await page.keyboard.type(code);
  await page.getByTestId('otp-continue').click();
}

export async function artifact(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, name) });
}

export function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text });
}

/** The registration form typed key by key: names, e-mail, city, the birth date from the picker, gender. */
export async function typeRegistration(page: Page): Promise<void> {
  for (const [field, text] of [
    ['register-first-name', 'Meera'],
    ['register-last-name', 'Shah'],
    ['register-email', 'meera@example.com'],
    ['register-city', 'Surat'],
  ] as const) {
    await typeInto(page.getByTestId(field), text);
    await expect(page.getByTestId(field)).toHaveValue(text);
  }
  await page.getByRole('button', { name: 'dd/mm/yyyy' }).click();
  const picker = page.getByTestId('date-picker');
  await typeDay(picker.getByLabel('Date'), new Date(1994, 6, 9));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('register-dob')).toHaveValue('09/07/1994');
  await page.getByTestId('register-gender-female').click();
}
