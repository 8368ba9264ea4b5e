// The iOS branch of the browser build: its own export with the platform setting "ios".
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { E2E_WEB_ROOT } from './paths';
import { MAINTENANCE_DOC, maintenance, plantDevice, putDocument } from './shell-helpers';

/**
 * A folder of its own, so this export and the default one do not overwrite each other.
 */
const IOS_ROOT = `${E2E_WEB_ROOT}-ios`;
let sandbox: Sandbox;

// The tests run one after another in one worker, because they share the single sandbox that is
// reset before each of them.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // An export is reused only if the variable is exactly 1 and index.html exists; with the variable
  // set but no export there, it is still built.
  if (!(process.env.E2E_REUSE_EXPORT === '1' && existsSync(join(IOS_ROOT, 'index.html')))) {
    // Expo writes EXPO_PUBLIC_ values into the bundle while exporting, so the platform has to be
    // set here and not when the page loads. Clearing the cache keeps a bundle made with another
    // value from being reused.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', IOS_ROOT, '--clear'], {
      cwd: join(__dirname, '..'),
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_PLATFORM: 'ios' },
    });
  }
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url.
  sandbox = await createSandbox({ port: 0, webRoot: IOS_ROOT });
});

test.afterAll(async () => {
  // The sandbox is still undefined if the export failed.
  await sandbox?.close();
});

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const [label, builds, covered] of [
  ['ios_builds [1]', { ios_builds: [1] }, true],
  ['android_builds [1]', { android_builds: [1] }, false],
] as const) {
  test(`on iOS, ${label} ${covered ? 'covers' : 'does not cover'} the app`, async ({ page }) => {
    // is_update brings up UPDATE APP, which must lead to ios_link in this build.
    await putDocument(sandbox.url, MAINTENANCE_DOC, maintenance({ ...builds, is_update: true }));
    await plantDevice(page, {});
    await page.goto(sandbox.url);
    await expect(page.getByTestId('init-screen')).toBeVisible();
    if (covered) {
      const cover = page.getByTestId('app-maintenance');
      await expect(cover).toBeVisible();
      // The store opens in a new tab; nothing leaves this machine.
      await page.context().route(/play\.google\.com|apps\.apple\.com/, (r) => r.fulfill({ body: 'store' }));
      const popup = page.waitForEvent('popup');
      await cover.getByText('UPDATE APP').click();
      expect((await popup).url()).toContain('apps.apple.com');
    } else {
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('app-maintenance')).toHaveCount(0);
    }
    // Requests of this build say iOS.
    expect(sandbox.recorder.requests().every((r) => r.query.o === '2')).toBe(true);
  });
}
