import { defineConfig } from '@playwright/test';

import { requireChromium } from './scripts/find-chromium.mjs';

// The journeys share one sandbox, and each starts from `POST /__sandbox/reset` (see
// e2e/fixtures.ts), so they run one at a time: a reset or a fail-next in one journey would
// otherwise pull the ground from under another.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: requireChromium() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // A browser set to English: the app must still start in Korean.
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
