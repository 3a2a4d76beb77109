import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/lib/browser';
import { DEVSTACK } from './scripts/lib/devstack';

// Browser tests against the exported web build (dist/web) and the devstack, in the system's
// Chromium. The devstack is started for the run (e2e/devstack.setup.ts) with a data folder of its
// own, by the same driver as the benchmark's and the screenshots'. A failed test leaves its trace
// (the page's snapshots and screenshots, network and console, beside the test's steps) in its folder
// of test-results, with the console and each stand-in's log of its time as attachments; the
// stand-ins' logs of the whole run are in test-results/devstack. The radio's tests against a real
// stream server run apart, on a devstack without its radio stand-ins (playwright.icecast.config.ts).
export const ICECAST_TESTS = '**/icecast.spec.ts';

export default defineConfig({
  testDir: './e2e',
  testIgnore: ICECAST_TESTS,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  outputDir: './test-results',
  reporter: [['list']],
  globalSetup: './e2e/devstack.setup.ts',
  use: {
    baseURL: DEVSTACK.app,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: { mode: 'retain-on-failure', screenshots: true, snapshots: true, sources: true },
  },
});
