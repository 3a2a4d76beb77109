import { defineConfig } from '@playwright/test';

import base, { ICECAST_TESTS } from './playwright.config';

// The browser tests of the radio against a real stream server (Icecast 2 and ezstream, Debian's
// packages), on the same web build: the devstack runs without its radio stand-ins, whose ports
// the stations take (e2e/icecast.spec.ts starts them).
export default defineConfig({
  ...base,
  testIgnore: undefined,
  testMatch: ICECAST_TESTS,
  globalSetup: './e2e/icecast.setup.ts',
});
