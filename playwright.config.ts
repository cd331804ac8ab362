// Browser tests: the exported web build in the machine's Chromium, against a
// local stack the global setup starts on free ports (test/support/e2e/globalSetup.ts).
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './test/support/e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  globalSetup: './test/support/e2e/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // One worker by default: the catalogue's request log and faults and the
  // configuration document are shared by every test of a run.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    // A phone-sized window: the app is laid out for phones.
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
  },
});
