import { expect, test } from './fixtures';
import { plantDevice, signInCustomer } from './shell-helpers';

test('a new installation gets the home tour once, and not on the next start', async ({ page, sandbox }) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url), tutorialShown: false });
  await page.goto('/');
  const text = page.getByTestId('tutorial-text');
  await expect(text).toHaveText('Change Your City');
  // SKIP stands beside the tap area, not in it: a button inside a button is no valid page.
  await expect(page.getByTestId('tutorial-skip')).toBeVisible();
  await expect(page.locator('button button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('tutorial.png') });
  // Each tap moves on by one step: the text is waited for, not read at once after the tap.
  for (const next of [
    'Book Your Service With Different Categories',
    'View Notifications',
    'Home Screen',
    'View Your Bookings',
    'Book Your Event',
    'View Our Portfolio',
    'View Your Profile',
  ]) {
    await page.getByTestId('tutorial-overlay').click({ position: { x: 195, y: 420 } });
    await expect(text).toHaveText(next);
  }
  await page.getByTestId('tutorial-overlay').click({ position: { x: 195, y: 420 } });
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);

  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  // The tour is set to start a second after the home's last list (the video stories) has come in;
  // the timers that runFor fires have done their part on the page when it returns.
  await expect(page.getByTestId('video-view-all')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
});
