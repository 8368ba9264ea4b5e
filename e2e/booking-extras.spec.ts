// The booking form's extras end to end: a booking for someone on a +44 number invoiced to a saved
// business, and a passport booking with a photo from the gallery, both through to the draft.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { fillPhotoBooth, openBookingEntry } from './draft-helpers';
import { plantDevice, signInCustomer } from './shell-helpers';
import { typeInto } from './typing';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Only the parts of a recorded request that these tests read. Fields are pairs and not an object,
 * which keeps their order and any repeated name.
 */
interface Recorded {
  path: string;
  fields: [string, string][];
  files: { field: string }[];
}

/**
 * Asks the sandbox over HTTP for what it has received so far. The cast is not checked at run time,
 * so a change in the answer's shape would show up only in the tests below.
 */
async function recorded(base: string): Promise<Recorded[]> {
  return (await (await fetch(`${base}/__sandbox/requests`)).json()) as Recorded[];
}

/**
 * Unlike a helper that takes the picture, this one makes sure the folder exists and returns the
 * path, leaving the screenshot to the caller.
 */
function shot(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, `booking-extras-${name}.png`);
}

/**
 * The test id is on the whole row, so the switch inside it is found by its role.
 */
const switchOf = (page: Page, row: string) => page.getByTestId(row).getByRole('switch');

test('a booking for someone on +44, invoiced to a saved business, sends both with the draft', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await openBookingEntry(page, sandbox.url);
  await fillPhotoBooth(page);

  // The business invoice from the second saved business, its name edited.
  await switchOf(page, 'business-switch-row').click();
  // The first saved business is waited for, which shows that the list has loaded before the second
  // one is chosen.
  await expect(page.getByTestId('business-card-1')).toContainText('Shah Creations');
  await page.getByTestId('business-card-2').click();
  // Choosing a card fills the invoice fields; both values are checked before the name is changed,
  // so the edit starts from the saved data.
  await expect(page.getByTestId('gst-field')).toHaveValue('24AABCR5678K1Z2');
  await expect(page.getByTestId('business-name-field')).toHaveValue('Riya Events LLP');
  await typeInto(page.getByTestId('business-name-field'), 'Riya Events LLP (Ahmedabad)');

  // Someone else, on a United Kingdom number.
  await switchOf(page, 'someone-switch-row').click();
  await typeInto(page.getByTestId('someone-name-field'), 'Priya Shah');
  // The box starts at 91, so the 44 read further down can only come from the picker.
  await expect(page.getByTestId('dial-code-text')).toHaveText('91');
  await page.getByTestId('dial-code-box').click();
  await expect(page.getByTestId('country-code-picker')).toBeVisible();
  await typeInto(page.getByTestId('country-code-search'), 'united kingdom');
  // The test id joins the country and its dial code, which singles out one entry even where
  // countries share a code.
  await page.getByTestId('country-GB-44').click();
  await expect(page.getByTestId('country-code-picker')).toHaveCount(0);
  await expect(page.getByTestId('dial-code-text')).toHaveText('44');
  await typeInto(page.getByTestId('someone-mobile-field'), '7700900123');
  await page.getByTestId('business-details').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('sections') });

  await page.getByTestId('booking-submit').click();
  // The wait runs up to 45 s because submitting the form involves several requests before the
  // details appear; the draft is among them, so it can be read next.
  await expect(page.getByTestId('booking-details-content')).toBeVisible({ timeout: 45_000 });
  const draft = (await recorded(sandbox.url)).find((r) => r.path === 'orders/draft')!;
  // The pairs become an object so that they can be compared by name, and fields not listed here
  // are ignored. The number goes out with its dial code and a space, and the billing address comes
  // from the chosen business without having been typed.
  expect(Object.fromEntries(draft.fields)).toMatchObject({
    gst_no: '24AABCR5678K1Z2',
    business_name: 'Riya Events LLP (Ahmedabad)',
    billing_address: '7 Sindhu Bhavan Road, Bodakdev, Ahmedabad 380054',
    is_for_someone: '1',
    someone_name: 'Priya Shah',
    someone_mobile: '+44 7700900123',
  });
});

test.describe('a passport booking', () => {
  // The map screen needs a position, so this block grants the permission and places the device at
  // a served point.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.0258, longitude: 72.56 } });

  test('takes a gallery photo for a size and sends it on each line', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    // Book Now, the passport category, and its "Delivery Location" on the map.
    await plantDevice(page, { user: await signInCustomer(sandbox.url) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByTestId('category-grid').getByTestId('category-tile-114').click();
    await expect(page).toHaveURL(/\/address-for-booking$/);
    await expect(page.getByText('Delivery Location')).toBeVisible();
    // The confirm button is ready only once the map has a point, and that point becomes the
    // delivery address in the draft.
    await expect(page.getByTestId('address-confirm')).toHaveText('Continue');
    await page.getByTestId('address-confirm').click();
    await expect(page).toHaveURL(/\/select-photographer$/);
    // Kept as a locator, which is looked up again at each use, so it still works after the photo
    // pages have opened and closed.
    const section = page.getByTestId('photo-selection');
    await expect(section.getByTestId('photo-placeholder')).toBeVisible();
    await section.getByText('Select Image').click();

    await expect(page.getByText('Choose Photo Size')).toBeVisible();
    await expect(page.getByTestId('photo-size-card')).toHaveCount(5);
    await expect(page.getByText('3x2 cm')).toBeVisible();
    await page.screenshot({ path: shot('photo-sizes') });
    await page.getByText('Passport', { exact: true }).click();
    await expect(page.getByTestId('choose-image-dialog')).toBeVisible();
    // The dialog fades in; waiting for full opacity keeps a half-transparent dialog out of the
    // screenshot.
    await expect(page.getByTestId('hero-dialog')).toHaveCSS('opacity', '1');
    await expect(page.getByText('Take a new photo or choose from the gallery.')).toBeVisible();
    await page.screenshot({ path: shot('choose-photo-dialog') });
    // The wait for the file chooser has to exist before the click that opens it, and is awaited on
    // the next line to hand over the picture.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-image-gallery').click();
    await (await chooser).setFiles(join(__dirname, '..', 'sandbox', 'fixtures', 'media', 'photo_2.jpg'));

    // The photo page closes by itself once the picture has been taken over, which may take longer
    // than an ordinary check allows.
    await expect(page.getByTestId('select-photo')).toHaveCount(0, { timeout: 20_000 });
    await expect(section.getByTestId('photo-preview')).toBeVisible();
    await expect(section).toContainText('Image Type : Passport');
    await expect(section).toContainText('Image Size : 45.0mm X 35.0mm');
    await page.screenshot({ path: shot('photo-section') });

    // A passport service through its sheet preview.
    await page.getByTestId('service-104').getByTestId('service-add').click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    // For this category, adding a service first opens a preview, and the service is added by
    // continuing from it.
    await page.getByTestId('image-preview-continue').click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);

    await typeInto(page.getByTestId('address1-field'), 'B-12 Shanti Flats');
    await typeInto(page.getByTestId('nearby-field'), 'Opposite the park');
    await page.getByTestId('booking-submit').click();
    await expect(page.getByTestId('booking-details-content')).toBeVisible({ timeout: 45_000 });
    // Read once after the details are shown, so the draft and its service lines come from the same
    // list.
    const sent = await recorded(sandbox.url);
    // The draft is at the point chosen on the map.
    const draft = Object.fromEntries(sent.find((r) => r.path === 'orders/draft')!.fields);
    expect(draft).toMatchObject({ category_id: '114', address: expect.stringMatching(/Law Garden/) });
    const lines = sent.filter((r) => r.path === 'orders/addService');
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // sent.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Sorting makes the order of the two files irrelevant, while the comparison still demands
      // both the photo and its edited form, and no other file.
      expect(line.files.map((f) => f.field).sort()).toEqual(['photo', 'photoEdited']);
    }
  });
});
