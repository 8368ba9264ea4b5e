// What the sign-in and registration specs share: the way from a fresh install to the code card.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { ARTIFACTS } from './paths';
import { plantDevice } from './shell-helpers';
import { typeInto } from './typing';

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
