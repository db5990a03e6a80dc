import { defineConfig } from '@playwright/test';

import { chromiumExecutablePath } from './e2e/support/chromium';

/** Browser tests: the built web app against a fresh local marketplace (see e2e/global-setup.ts). */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The fault matrix's summary (cells passed / total) ends a run that includes its cells.
  reporter: [['list'], ['./e2e/support/faultMatrixReporter.ts']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumExecutablePath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The web app's service worker answers the build's files from what it keeps, out of reach of
    // page.route; the tests of the worker itself allow it (e2e/installable.e2e.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
