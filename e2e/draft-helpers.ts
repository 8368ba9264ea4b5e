// The way to a draft's booking details that the checkout specs share: the test build's entry page,
// then a new corporate-event booking in Ahmedabad through the booking form.
import { expect, type Page } from '@playwright/test';

import { plantDevice, signInCustomer } from './shell-helpers';
import { typeDay, typeInto } from './typing';

/** Signs the seeded customer in and opens the test build's booking entry page. */
export async function openBookingEntry(page: Page, base: string): Promise<void> {
  await plantDevice(page, { user: await signInCustomer(base) });
  await page.goto('/gallery?entry=booking');
  await expect(page.getByTestId('booking-entry-user')).toHaveText(/^Signed in: /);
}

/** The same time tomorrow. */
export function tomorrow(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return day;
}

/** Answers the browser's day picker of the booking form with `day`. */
export async function pickDate(page: Page, day: Date): Promise<void> {
  // The form's scroll view spends a tap on closing the keyboard of a focused field.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByTestId('date-field').locator('..').click();
  await typeDay(page.getByTestId('date-picker').getByLabel('Date'), day);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Answers the browser's time picker of the booking form with `time` ("h:mm AM"). */
export async function pickTime(page: Page, time: string): Promise<void> {
  const [, hour, minute, half] = /^(\d{1,2}):(\d{2}) ([AP]M)$/.exec(time)!;
  await page.getByTestId('time-field').locator('..').click();
  const picker = page.getByTestId('time-picker');
  await picker.getByLabel('Hour').selectOption(String(Number(hour)));
  await picker.getByLabel('Minute').selectOption(String(Number(minute)));
  await picker.getByLabel('AM/PM').selectOption(half!);
  await picker.getByRole('button', { name: 'OK' }).click();
}

/** From the entry page: a photo booth (service 101) at a corporate event tomorrow at 10:30 AM, not sent. */
export async function fillPhotoBooth(page: Page): Promise<void> {
  await page.getByText('Book Corporate Event in Ahmedabad').click();
  await page.getByTestId('subcategory-field').click({ force: true });
  await typeInto(page.getByPlaceholder('Search sub category here'), 'ph');
  await page.getByTestId('subcategory-33').click();
  await page.getByTestId('service-101').getByTestId('service-add').click();
  await page.getByTestId('shoot-area-indoor').getByText('Indoor').click();
  await pickDate(page, tomorrow());
  await pickTime(page, '10:30 AM');
  await typeInto(page.getByTestId('address1-field'), 'Hall 2');
  await typeInto(page.getByTestId('nearby-field'), 'Near the fountain');
}

/**
 * Books a photo booth (service 101) for tomorrow at 10:30 AM and waits for the draft's booking
 * details; answers the new order's id.
 */
export async function bookDraft(
  page: Page,
  sandbox: { url: string; state: { areas: { orders: { id: number }[] } } },
): Promise<number> {
  await openBookingEntry(page, sandbox.url);
  await fillPhotoBooth(page);
  await page.getByTestId('booking-submit').click();
  await expect(page.getByTestId('booking-details-content')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('proceed-to-payment')).toBeVisible();
  return sandbox.state.areas.orders.at(-1)!.id;
}
