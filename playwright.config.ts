import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/browser';

// Browser tests against the exported web build (dist/web) and the devstack, in the system's
// Chromium. The devstack is started for the run with a data folder of its own.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:7080',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx devstack/main.ts',
    url: 'http://127.0.0.1:7080',
    reuseExistingServer: false,
    timeout: 60_000,
    env: { DEVSTACK_DATA: 'test-results/devstack-data' },
  },
});
