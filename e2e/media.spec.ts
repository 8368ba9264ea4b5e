// The media views and composite tiles in Chromium at phone size, on pictures, a short video and voice
// notes served by the sandbox: the image viewer is swiped and zoomed, videos play, and the tiles of
// the component gallery are kept as screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './paths';
import { swipe } from './shell-helpers';
import { keepSounds, sounds } from './sounds';

test.use({ viewport: { width: 390, height: 844 } });

async function openGallery(page: Page) {
  await page.goto('/gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

function section(page: Page, name: string) {
  return page.getByTestId(`gallery-section-${name}`);
}

/**
 * Two taps of a finger at one point. The gesture allows 500 ms between them on the page's clock,
 * which stands still while they land: a starved machine cannot stretch the gap past the window.
 */
async function doubleTap(page: Page, x: number, y: number) {
  // pauseAt only moves forward: the margin keeps it ahead of the page however late the call lands.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
}

/** The scale of the zoomed picture on the page shown. */
async function scaleOf(page: Page, index: number): Promise<number> {
  return page
    .getByTestId(`image-view-page-${index}`)
    .locator('[data-testid="image-view-image"]')
    .evaluate((img) => {
      const box = img.parentElement!;
      const m = new DOMMatrix(getComputedStyle(box).transform);
      return m.a;
    });
}

async function pagerOffset(page: Page): Promise<number> {
  return page.getByTestId('image-view-pager').evaluate((el) => Math.round(el.scrollLeft));
}

test('the image viewer opens on the sandbox photos, swipes to the next one and zooms with a double tap', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await openGallery(page);
  await section(page, 'image-view').scrollIntoViewIfNeeded();
  await page.getByTestId('open-image-view').click();
  const viewer = page.getByTestId('image-view');
  await expect(viewer).toBeVisible();
  // Every page's picture comes from the sandbox.
  await expect
    .poll(() =>
      viewer
        .locator('[data-testid="image-view-image"] img, img[data-testid="image-view-image"]')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('dot-active')).toHaveCount(1);
  await expect(page.getByTestId('image-view-indicator').locator('[data-testid^="dot"]')).toHaveCount(3);

  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'media-image-view.png') });

  await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
  await expect.poll(() => pagerOffset(page)).toBe(390);

  await page.clock.install();
  await doubleTap(page, 120, 300);
  await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(3, 1);
  await page.screenshot({ path: join(ARTIFACTS, 'media-image-view-zoomed.png') });
  // Zoomed in, a drag pans the picture and the page stays.
  await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
  expect(await pagerOffset(page)).toBe(390);

  await doubleTap(page, 195, 422);
  await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(1, 2);
  // Back at natural size the pager turns pages again.
  await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
  await expect.poll(() => pagerOffset(page)).toBe(780);

  await page.getByTestId('media-back').click();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  expect(failures).toEqual([]);
});

/** The state of the first video element inside a locator. */
function videoState(page: Page, testID: string) {
  return page
    .getByTestId(testID)
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      paused: v.paused,
      muted: v.muted,
      volume: v.volume,
    }));
}

test('a short video served by the sandbox plays in the page while on screen, in its own page and in the viewer', async ({
  page,
}) => {
  await openGallery(page);

  // In a page: it plays by itself, muted, once most of it is on screen.
  await section(page, 'post-video').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('post-video')).toBeVisible();
  await expect.poll(async () => (await videoState(page, 'post-video')).time).toBeGreaterThan(0.3);
  expect(await videoState(page, 'post-video')).toMatchObject({ paused: false, muted: true, volume: 0 });
  await expect(page.getByTestId('video-elapsed')).toHaveText(/^00:0\d$/);
  await page.getByTestId('video-mute').click();
  expect(await videoState(page, 'post-video')).toMatchObject({ muted: false, volume: 0.7 });
  // Scrolled away it pauses.
  await page.getByTestId('kit-gallery').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(async () => (await videoState(page, 'post-video')).paused).toBe(true);

  // The story tile opens the full-page player, which plays at once; back closes it.
  await section(page, 'video-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('video-tile-play').click();
  await expect(page.getByTestId('video-dialog')).toBeVisible();
  await expect.poll(async () => (await videoState(page, 'video-dialog')).time).toBeGreaterThan(0.3);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'media-video-dialog.png') });
  await page.getByTestId('media-back').click();
  await expect(page.getByTestId('video-dialog')).toHaveCount(0);

  // A video item of the viewer plays in the network video view.
  await section(page, 'image-view').scrollIntoViewIfNeeded();
  await page.getByTestId('open-image-view-video').click();
  const videoPage = page.getByTestId('image-view-page-2');
  await expect(videoPage.getByTestId('post-video')).toBeVisible();
  await expect.poll(async () => (await videoState(page, 'image-view-page-2')).time).toBeGreaterThan(0.3);
  await page.screenshot({ path: join(ARTIFACTS, 'media-image-view-video.png') });
});

test('one voice note plays at a time, and a photo picked from a file is compressed in the browser', async ({
  page,
}) => {
  // The notes last under two seconds: slowed down, one still plays when the test looks.
  await keepSounds(page, { rate: 1 / 16 });
  await openGallery(page);
  const notes = section(page, 'audio-player');
  await notes.scrollIntoViewIfNeeded();
  const first = page.getByTestId('audio-player--1');
  const second = page.getByTestId('audio-player--2');
  await first.getByTestId('audio-toggle').click();
  await expect(first.getByTestId('icon-stop')).toBeVisible();
  await second.getByTestId('audio-toggle').click();
  await expect(second.getByTestId('icon-stop')).toBeVisible();
  await expect(first.getByTestId('icon-play')).toBeVisible();
  // The note really plays: its position moves on, and only the second one's does.
  await expect
    .poll(async () => (await sounds(page)).filter((s) => s.playing).map((s) => [s.name, s.position > 0]))
    .toEqual([['note_2', true]]);
  await expect(second.getByTestId('icon-stop')).toBeVisible();
  await second.getByTestId('audio-toggle').click();
  await expect(second.getByTestId('icon-play')).toBeVisible();

  await section(page, 'photo-picker').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-pick-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery').click();
  await (await chooser).setFiles(join(__dirname, '..', 'sandbox', 'fixtures', 'media', 'photo_2.jpg'));
  await expect(page.getByTestId('gallery-copy-sizes')).toHaveText('1200x900 and 1200x900');
});

test('the media tiles of the gallery are kept as screenshots', async ({ page }) => {
  // A screenshot per tile section: slower than one screen's test on a loaded machine.
  test.setTimeout(120_000);
  await openGallery(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const name of [
    'category-tiles',
    'order-history-card',
    'photographer-tile',
    'extra-tile',
    'video-tile',
    'net-images',
    'audio-player',
    'post-video',
  ]) {
    const tile = section(page, name);
    await tile.scrollIntoViewIfNeeded();
    // Pictures come from the sandbox: wait until each has loaded.
    await expect
      .poll(() =>
        tile.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await tile.screenshot({ path: join(ARTIFACTS, `media-${name}.png`), animations: 'disabled' });
  }
  const cards = section(page, 'order-history-card');
  await expect(cards.getByText('Image Processing')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(cards.getByText('Delivered')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(cards.getByText('1500.0').first()).toBeVisible();
  await expect(section(page, 'photographer-tile').getByText('Reporting Time : ')).toHaveCount(2);
});
