import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Run rather than imported: Playwright compiles imported .mjs files to CommonJS, which Node then
// refuses to load as a module. It prints a clear message and fails when there is no Chromium.
const chromiumPath = execFileSync(process.execPath, ['scripts/find-chromium.mjs'], {
  cwd: __dirname,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
}).trim();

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
    launchOptions: { executablePath: chromiumPath },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // A browser set to English: the app must still start in Korean.
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
