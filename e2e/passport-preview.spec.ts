// The passport-photo sheet of the booking form in Chromium at phone size: a passport service opens
// "Image Preview" with the chosen photo, and "Continue" draws the sheet to a PNG and selects the service.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { plantDevice, signInCustomer } from './shell-helpers';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => {
  // Creates the folder before the first picture; the plain file write near the end of the test
  // relies on it being there.
  mkdirSync(ARTIFACTS, { recursive: true });
  return page.screenshot({ path: join(ARTIFACTS, `passport-preview-${name}.png`) });
};

test('a passport service opens "Image Preview"; "Continue" draws the sheet as a PNG and selects the service', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The files the page keeps as blob: addresses, so the drawn sheet can be read back.
  await page.addInitScript(() => {
    // Wraps URL.createObjectURL before the page's scripts run. Holding the blobs themselves keeps
    // them readable even after their addresses are revoked. The original is bound to URL because
    // it is called on its own here, and media sources are passed through without being kept.
    const kept: Blob[] = [];
    (window as unknown as { __blobs: Blob[] }).__blobs = kept;
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) kept.push(obj);
      return make(obj);
    };
  });
  await plantDevice(page, { user: await signInCustomer(sandbox.url) });
  await page.goto('/gallery?entry=booking');
  await expect(page.getByTestId('booking-entry-user')).toHaveText(/^Signed in: /);
  await page.getByText('Book Passport Photo in Ahmedabad').click();

  const section = page.getByTestId('photo-selection');
  await section.getByText('Select Image').click();
  await page.getByText('Passport', { exact: true }).click();
  await expect(page.getByTestId('choose-image-dialog')).toBeVisible();
  // Listening starts before the tap, and the promise is awaited only afterwards; a chooser opened
  // before the listener existed would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-image-gallery').click();
  await (await chooser).setFiles(join(__dirname, '..', 'sandbox', 'fixtures', 'media', 'photo_2.jpg'));
  await expect(page.getByTestId('select-photo')).toHaveCount(0, { timeout: 20_000 });
  await expect(section.getByTestId('photo-preview')).toBeVisible();

  const service = page.getByTestId('service-104');
  // The expected number of prints comes from the catalogue, so the test follows the data when it
  // changes. Rows hold four, so 6 copies would need Math.ceil(6 / 4) = 2 rows.
  const copies = sandbox.state.areas.catalogue.services.find((s) => s.id === 104)!.child_qty ?? 0;
  await service.getByTestId('service-add').click();
  await expect(page.getByTestId('image-preview')).toBeVisible();
  await expect(page.getByText('Image Preview')).toBeVisible();
  await expect(page.getByTestId('image-preview-copy')).toHaveCount(copies);
  await expect(page.getByTestId('image-sheet-row')).toHaveCount(Math.ceil(copies / 4));
  const cell = (await page.getByTestId('image-preview-copy').first().boundingBox())!;
  // Passport prints are 35 by 45 mm: taller than wide.
  expect(cell.height).toBeGreaterThan(cell.width);
  await shot(page, 'sheet');

  await page.getByTestId('image-preview-continue').click();
  await expect(page.getByTestId('image-preview')).toHaveCount(0, { timeout: 20_000 });
  // The add button leaves the service's card once the service is selected, so its absence stands
  // for the selection.
  await expect(service.getByTestId('service-add')).toHaveCount(0);
  await shot(page, 'selected');

  // Only plain data crosses from the page to the test, so the file is returned as base64 with its
  // first 24 bytes apart. The last matching file wins if several were made.
  const sheet = await page.evaluate(async () => {
    const blobs = (window as unknown as { __blobs: Blob[] }).__blobs;
    const file = blobs.filter((b): b is File => b instanceof File && b.name.startsWith('p2_')).at(-1);
    if (!file) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return { name: file.name, head: [...bytes.subarray(0, 24)], base64: btoa(binary) };
  });
  // Written before the checks, so the drawn sheet can be looked at when one of them fails.
  writeFileSync(
    join(ARTIFACTS, 'passport-preview-drawn-sheet.png'),
    Buffer.from(sheet?.base64 ?? '', 'base64'),
  );
  expect(sheet?.name).toMatch(/^p2_\d{16}\.png$/);
  expect(sheet!.head.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The PNG's width (bytes 16-19) holds the sheet at the page's pixel ratio of 2.
  const width = sheet!.head.slice(16, 20).reduce((n, b) => n * 256 + b, 0);
  // A 390 px screen less 40 px leaves 350, which doubles to 700 at a pixel ratio of 2. Four pixels
  // are allowed for rounding, so the width must exceed 696.
  expect(width).toBeGreaterThan(2 * (390 - 40) - 4);
});
