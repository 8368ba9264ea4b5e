// The app by keyboard alone, in Chromium at phone size: a sheet and a dialog hold the focus while
// open and give it back when Escape closes them; the bottom bar is a row of tabs moved by arrow keys.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMainScreen, openOrderByPush, plantDevice, signInCustomer } from './shell-helpers';

/** Completed, its one photographer not rated yet: its details open with the rating sheet. */
const COMPLETED = 1006;

/** Whether the focused element lies inside the modal layer that holds the given part. */
function focusInLayer(part: Locator): Promise<boolean> {
  return part.evaluate((el) => {
    const layer = el.closest('[role="dialog"]');
    return layer !== null && layer !== document.activeElement && layer.contains(document.activeElement);
  });
}

function focusIn(part: Locator): Promise<boolean> {
  return part.evaluate((el) => el.contains(document.activeElement));
}

/** Whether assistive tech reads the element: nothing around it is hidden. */
function exposed(part: Locator): Promise<boolean> {
  return part.evaluate((el) => el.closest('[aria-hidden="true"]') === null);
}

/** Presses Tab (or Shift+Tab) again and again; after each press the focus must be in the layer. */
async function tabAround(page: Page, part: Locator, presses: number, key = 'Tab'): Promise<void> {
  for (let i = 1; i <= presses; i++) {
    await page.keyboard.press(key);
    expect({ press: i, key, inside: await focusInLayer(part) }).toEqual({ press: i, key, inside: true });
  }
}

test('the rating sheet keeps Tab inside, closes on Escape and gives the focus back to its opener', async ({
  page,
  sandbox,
}) => {
  await openOrderByPush(page, sandbox, COMPLETED);
  const sheet = page.getByTestId('give-rating-review');
  await expect(sheet.getByText('How’s your experience with TARVEL?')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'How’s your experience with TARVEL?' })).toBeVisible();
  // Opened with the page: closed by Escape, and what it covered is read again.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const opener = page.getByTestId('review-card-button');
  await expect.poll(() => exposed(opener)).toBe(true);

  await expect(opener).toHaveText('Give Rating & Reviews');
  await opener.click();
  await expect(sheet).toBeVisible();
  expect(await exposed(opener)).toBe(false);
  await tabAround(page, sheet, 25);
  await tabAround(page, sheet, 25, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the links dialog keeps Tab inside and closes on Escape with the focus on the page', async ({
  page,
  sandbox,
}) => {
  sandbox.state.areas.orders.find((o) => o.id === 1007)!.linkEdited[0]!.hits = 0;
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  const dialog = page.getByTestId('link-aware-dialog');
  await expect(dialog.getByText('Find your photos here!')).toBeVisible();
  // The page under it is hidden from assistive tech while it is open.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await tabAround(page, dialog, 12);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusIn(page.getByTestId('main-screen'))).toBe(true);
});

test('the bottom bar is a tab list: arrows move the focus, Enter and Space open a tab', async ({
  page,
  sandbox,
}) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await openMainScreen(page, sandbox);
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }) });
  const tab = (name: string) => bar.getByRole('tab', { name });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab is a Tab stop of the row.
  await expect(tab('Home')).toHaveAttribute('tabindex', '0');
  await expect(tab('Profile')).toHaveAttribute('tabindex', '-1');

  // Tabbed to from the top of the page: header, content, then the bar.
  for (let i = 0; i < 80 && !(await tab('Home').evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(tab('Home')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab('My Booking')).toBeFocused();
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(tab('My Booking')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-my-booking')).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(tab('Portfolio')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(tab('Portfolio')).toHaveAttribute('aria-selected', 'true');

  // Past either end the row goes round.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(tab('Home')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Profile')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('Profile')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab('Home')).toBeFocused();
  await expect(tab('Portfolio')).toHaveAttribute('aria-selected', 'true');
});
