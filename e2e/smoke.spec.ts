/*
 * Opens the app and checks the first screen and the sandbox's loopback address.
 */
import { expect, test } from './fixtures';

test('the app starts in Chromium at phone size and reads from the sandbox', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(sandbox.url).toContain('127.0.0.1');
});
