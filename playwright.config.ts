import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './e2e/chromium';

// The sandbox of each worker writes and reads local times as the app does, in the browser's zone,
// however the suite is started.
const TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  // Those run against `npm start` (playwright.npm-start.config.ts).
  testIgnore: ['npm-start/**'],
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: TIME_ZONE,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
    },
  },
});
