// Opens the component gallery of the test build on a phone-sized screen and keeps a picture of each
// section for review.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';

test.use({ viewport: { width: 390, height: 844 } });

test('every section of the component gallery renders and is saved as a screenshot', async ({ page }) => {
  // Some twenty screenshots in a row: slower than one screen's test on a loaded machine.
  test.setTimeout(180_000);
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.goto('/gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  const sections = page.locator('[data-testid^="gallery-section-"]');
  const names = (
    await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))
  ).map((id) => id.replace('gallery-section-', ''));
  expect(names).toEqual(expect.arrayContaining(['theme', 'read-more', 'form', 'payment-success', 'shimmer']));

  // Web fonts first, so every picture shows DM Sans.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const name of names) {
    const section = page.getByTestId(`gallery-section-${name}`);
    await section.scrollIntoViewIfNeeded();
    // The gallery scrolls inside the page: a section taller than the screen is pictured on a taller one.
    const height = (await section.boundingBox())?.height ?? 0;
    if (height > 844) await page.setViewportSize({ width: 390, height: Math.ceil(height) + 40 });
    await section.screenshot({ path: join(ARTIFACTS, `kit-${name}.png`), animations: 'disabled' });
    if (height > 844) await page.setViewportSize({ width: 390, height: 844 });
  }

  // The measured fold of ReadMoreText: the long description ends in "read more" and opens on a tap.
  const links = page.getByTestId('gallery-section-read-more').getByTestId('read-more-link');
  await expect(links.first()).toHaveText('read more');
  await links.first().click();
  await expect(links.first()).toHaveText('show less');

  // The form demo was validated on mount: all its messages show at once.
  await expect(page.getByTestId('gallery-section-form').getByText('Please enter first name')).toBeVisible();
  expect(failures).toEqual([]);
});
