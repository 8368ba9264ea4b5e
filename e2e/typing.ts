// Fields are typed into as a person does: a tap on the field, then one key at a time.
import type { Locator } from '@playwright/test';

/** Taps the field and types `text` over what it holds (an empty `text` clears it). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  if (text === '') await field.press('Backspace');
  else await field.pressSequentially(text);
}

/** Types `day` into the browser's day field key by key, month first as in the en-US pages of the specs. */
export async function typeDay(field: Locator, day: Date): Promise<void> {
  const p = (n: number) => String(n).padStart(2, '0');
  // A tap at the field's start lands on its month.
  await field.click({ position: { x: 12, y: 12 } });
  await field.pressSequentially(`${p(day.getMonth() + 1)}${p(day.getDate())}${day.getFullYear()}`);
}
