import { expect, test } from './fixtures';
import { plantDevice, signInCustomer } from './shell-helpers';

test('a new installation gets the home tour once, and not on the next start', async ({ page, sandbox }) => {
  await plantDevice(page, { user: await signInCustomer(sandbox.url), tutorialShown: false });
  await page.goto('/');
  const text = page.getByTestId('tutorial-text');
  await expect(text).toHaveText('Change Your City');
  await page.screenshot({ path: test.info().outputPath('tutorial.png') });
  const seen = [await text.textContent()];
  for (let i = 0; i < 7; i++) {
    await page.getByTestId('tutorial-overlay').click({ position: { x: 195, y: 420 } });
    seen.push(await text.textContent());
  }
  expect(seen).toEqual([
    'Change Your City',
    'Book Your Service With Different Categories',
    'View Notifications',
    'Home Screen',
    'View Your Bookings',
    'Book Your Event',
    'View Our Portfolio',
    'View Your Profile',
  ]);
  await page.getByTestId('tutorial-overlay').click({ position: { x: 195, y: 420 } });
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
});
