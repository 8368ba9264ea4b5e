import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The specs that walk the app as `npm start` serves it: the dev server behind the sandbox's origin, one
// sandbox for every spec, so they run one at a time.
export default defineConfig({
  ...base,
  testDir: 'e2e/npm-start',
  testIgnore: [],
  outputDir: 'test-results/e2e-npm-start',
  globalSetup: './e2e/npm-start/global-setup.ts',
  timeout: 180_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 1,
});
