// The browser side of the devstack's users (the browser tests, the benchmark, the screenshots): the
// system's Chromium, and what a user does with the app in a page: open it, and the push token it
// holds. Plain Playwright, no test runner; the browser tests wrap these in their fixtures.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { DEVSTACK } from './devstack';

// The system's Chromium (Debian's package), never a downloaded one: it plays MP3 and H.264 / AAC.
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function chromiumLaunchOptions() {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  };
}

/**
 * Opens the app (optionally on a route, `?screen=Name`) and waits for the splash to show, then to
 * give way, each within its time.
 */
export async function openApp(
  page: Page,
  query = '',
  { shownWithin = 20_000, goneWithin = 20_000 } = {},
): Promise<void> {
  await page.goto(`${DEVSTACK.app}/${query}`);
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: shownWithin });
  await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: goneWithin });
}

/** The push token that the app in the page holds, once it has one and has stored it. */
export async function appPushToken(page: Page, timeout = 20_000): Promise<string> {
  await page.waitForFunction(
    () => window.localStorage.getItem('fcmToken')?.startsWith('web-'),
    null,
    { timeout },
  );
  return (await page.evaluate(() => window.localStorage.getItem('fcmToken')))!;
}
