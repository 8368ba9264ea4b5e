// The booking form's pickers in Chromium at phone size, from the component gallery: the 12-hour time
// picker, and the pre-briefing sheet recording a voice note from Chromium's fake microphone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromium';
import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { typeInto } from './typing';

// `launchOptions` given here replace configured ones as a whole rather than merging with them, so
// the executable path and the quiet arguments are repeated beside the two microphone switches. The
// permission is granted to the page's context, and the switches supply the device itself.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...QUIET_CHROMIUM_ARGS,
      // A microphone that plays a test tone, granted without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * Waiting for the fonts lets the layout settle, so that scrolling, clicks and screenshots do not
 * meet text that is still changing its size.
 */
async function openGallery(page: Page) {
  await page.goto('/gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test('the time picker offers hours 1 to 12, minutes and AM/PM, and answers the chosen time on the initial day', async ({
  page,
}) => {
  await openGallery(page);
  const section = page.getByTestId('gallery-section-time-picker');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('gallery-pick-time').click();

  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  const hour = picker.getByLabel('Hour');
  const minute = picker.getByLabel('Minute');
  const half = picker.getByLabel('AM/PM');
  // Opens at 10:40 AM.
  await expect(hour).toHaveValue('10');
  await expect(minute).toHaveValue('40');
  await expect(half).toHaveValue('AM');
  // Compares the whole list in order, "1" to "12" without leading zeros, so a list that began with
  // 0 or 12 would fail.
  expect(await hour.locator('option').allTextContents()).toEqual(
    Array.from({ length: 12 }, (_, i) => String(i + 1)),
  );
  // The minutes run in steps of one, and their labels have two digits, unlike the hours.
  expect(await minute.locator('option').count()).toBe(60);
  await expect(minute.locator('option').first()).toHaveText('00');
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'booking-time-picker.png') });

  await hour.selectOption('5');
  // An option can be chosen by value or by label; "8" is the value, as the label has two digits.
  // With hour 5 and PM the answer reads "5:08 PM".
  await minute.selectOption('8');
  await half.selectOption('PM');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(section.getByTestId('gallery-picked-time')).toHaveText('2026-1-5 5:08 PM');

  // 12 AM is the first minutes of the day, still on the initial day.
  await section.getByTestId('gallery-pick-time').click();
  // AM/PM is left alone here, yet the answer below is AM: the picker opens from its initial time
  // again and not from the 5:08 PM chosen before. Hour 12 with AM has to become hour 0; taken as
  // 12 it would be past noon, and as 24 it would fall on the next day.
  await picker.getByLabel('Hour').selectOption('12');
  await picker.getByLabel('Minute').selectOption('15');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(section.getByTestId('gallery-picked-time')).toHaveText('2026-1-5 12:15 AM');

  await section.getByTestId('gallery-pick-time').click();
  await picker.getByRole('button', { name: 'CANCEL' }).click();
  // Cancelling replaces the earlier answer, so a leftover "12:15 AM" would fail here.
  await expect(section.getByTestId('gallery-picked-time')).toHaveText('Dismissed');
});

test('the picker is modal for the keyboard: Tab stays in it, Escape cancels, and the focus goes back', async ({
  page,
}) => {
  await openGallery(page);
  const section = page.getByTestId('gallery-section-time-picker');
  await section.scrollIntoViewIfNeeded();
  const opener = section.getByTestId('gallery-pick-time');
  // Opened by focus and Enter instead of a click, so there is a known element for the focus to
  // return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  // Six presses are one more than the five controls used in the test above (three selects, CANCEL
  // and OK), so the focus has to come round again without leaving the picker.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(section.getByTestId('gallery-picked-time')).toHaveText('Dismissed');
  await expect(opener).toBeFocused();

  // No new focus call is needed: the opener got the focus back from Escape. This round checks that
  // OK returns it too.
  await page.keyboard.press('Enter');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(opener).toBeFocused();
});

test('the pre-briefing sheet takes typed instructions and records a voice note from the microphone', async ({
  page,
}) => {
  // The recording runs in real time, on top of three openings of the sheet.
  test.setTimeout(90_000);
  const failures: string[] = [];
  // Registered before the gallery loads, so errors thrown while loading count too. The list is
  // checked at the very end, after recording, playing and deleting.
  page.on('pageerror', (e) => failures.push(e.message));
  await openGallery(page);
  const section = page.getByTestId('gallery-section-instruction-sheet');
  await section.scrollIntoViewIfNeeded();
  mkdirSync(ARTIFACTS, { recursive: true });

  // Text mode; a tap outside does not close the sheet.
  await section.getByTestId('gallery-open-instructions').click();
  // The same locator serves all three openings, since it is looked up on each use.
  const sheet = page.getByTestId('instruction-sheet');
  await expect(sheet.getByText('Pre Briefing to QEL')).toBeVisible();
  // A click lands in the middle by default, where the sheet may lie over this area; the corner
  // position makes sure the outside is hit.
  await page.getByTestId('sheet-outside').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
  const field = sheet.getByPlaceholder('here is Instruction to QEL');
  await typeInto(field, 'Candid shots of the family, please');
  await page.screenshot({ path: join(ARTIFACTS, 'booking-instructions-text.png') });
  await sheet.getByText('Continue').click();
  await expect(sheet).toBeHidden();
  await expect(section.getByTestId('gallery-instruction-outcome')).toHaveText('Continued');
  await expect(section.getByTestId('gallery-instruction-text')).toHaveText(
    'Candid shots of the family, please',
  );

  // Voice mode: record about two seconds, stop, and continue with the note.
  await section.getByTestId('gallery-open-voice-note').click();
  await expect(sheet.getByTestId('audio-wave-still')).toBeVisible();
  await sheet.getByTestId('record-button').click();
  // Must come right after the tap, while the count is still at its start.
  await expect(sheet.getByTestId('record-elapsed')).toHaveText('00:00');
  await expect(sheet.getByTestId('audio-wave-running')).toBeVisible();
  // A busy machine may skip a second of the count-up.
  await expect(sheet.getByTestId('record-elapsed')).toHaveText(/^00:0[2-9]$/);
  await page.screenshot({ path: join(ARTIFACTS, 'booking-instructions-recording.png') });
  await sheet.getByTestId('record-button').click();
  await expect(sheet.getByTestId('audio-player--1')).toBeVisible();
  // The player takes the place of the record button, so a second note can be recorded only after
  // the first is deleted, as the end of this test does.
  await expect(sheet.getByTestId('record-button')).toBeHidden();
  await page.screenshot({ path: join(ARTIFACTS, 'booking-instructions-voice-note.png') });
  await sheet.getByText('Continue').click();
  await expect(sheet).toBeHidden();

  // The note is the recorded bytes, named as the app names its notes (the browser records Opus or MP4).
  const path = (await section.getByTestId('gallery-instruction-audio').textContent()) ?? '';
  // The part before the comma has to hold the type, the name and the base64 mark. `[^,]*` leaves
  // room for parameters after the type, such as a codec. The name ends in .aac even though the
  // type is webm or mp4.
  expect(path).toMatch(/^data:audio\/(webm|mp4)[^,]*;name=recording_\d{13}\.aac;base64,/);
  // Everything after the first comma is base64, decoded here so that the size is counted in real
  // bytes: 4 characters stand for 3 bytes. The limit rules out an empty note.
  const bytes = Buffer.from(path.slice(path.indexOf(',') + 1), 'base64').length;
  expect(bytes).toBeGreaterThan(1000);
  // The text typed in the first round must survive a round in voice mode.
  await expect(section.getByTestId('gallery-instruction-text')).toHaveText(
    'Candid shots of the family, please',
  );

  // Opened again, the sheet holds the note and plays it.
  await section.getByTestId('gallery-open-voice-note').click();
  const player = sheet.getByTestId('audio-player--1');
  await expect(player).toBeVisible();
  await player.getByTestId('audio-toggle').click();
  await expect(player.getByTestId('icon-stop')).toBeVisible();
  // Deleted while it is playing; the record button coming back shows that the sheet is ready for a
  // new note.
  await player.getByTestId('audio-delete').click();
  await expect(sheet.getByTestId('record-button')).toBeVisible();
  await sheet.getByText('Close').click();
  await expect(sheet).toBeHidden();
  // Differs from the earlier "Continued", so the check cannot pass on what the previous round left
  // behind.
  await expect(section.getByTestId('gallery-instruction-outcome')).toHaveText('Closed');
  expect(failures).toEqual([]);
});
