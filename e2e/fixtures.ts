import { expect, test as base, type Page } from '@playwright/test';

import { appPushToken as storedPushToken, openApp as openAppIn } from '../scripts/lib/browser';
import { DEVSTACK, post } from '../scripts/lib/devstack';

// Every browser test records the page's console; an uncaught error, or any console error or
// warning that is not in the short list below, fails the test.

/**
 * Console lines that come from the browser or a library and that the app cannot change, by their
 * exact text (or its fixed beginning), each with its reason.
 */
export const ALLOWED_CONSOLE_LINES: { text: string; why: string }[] = [
  {
    text: 'error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    why: 'the browser itself reports every request made while a test has taken the network away',
  },
  {
    text: 'error: Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
    why: 'the browser itself reports a stream stand-in that a test has put down (the app shows nothing, as it should)',
  },
  {
    text: 'error: Failed to load resource: net::ERR_INCOMPLETE_CHUNKED_ENCODING',
    why: 'the browser itself reports a radio stream whose connection a test has cut',
  },
  {
    text: `error: Blocked script execution in '${DEVSTACK.site}/sport/Default.aspx' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.`,
    why: "the browser itself reports the site's script that the splash's warm-up frame is sandboxed not to run",
  },
  {
    text: 'error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    why: 'the browser itself reports the registry or website stand-in answering 500 in a fault test',
  },
];

/** Whether a console line is one of the allowed lines above. */
export const isAllowedConsoleLine = (line: string) =>
  ALLOWED_CONSOLE_LINES.some(({ text }) => line === text || line.startsWith(text));

type Fixtures = { consoleLines: string[] };

export const test = base.extend<Fixtures>({
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use(lines);
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      expect(errors, 'uncaught errors in the page').toEqual([]);
      const faults = lines.filter(
        (line) =>
          (line.startsWith('error: ') || line.startsWith('warning: ')) &&
          !isAllowedConsoleLine(line),
      );
      expect(faults, 'console errors and warnings').toEqual([]);
      // No push token, of any client, ever reaches the console.
      const tokens = (await (await fetch(`${DEVSTACK.push}/__issued`)).json()) as string[];
      const leaked = lines.filter((line) => tokens.some((token) => line.includes(token)));
      expect(leaked, 'console lines holding a push token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { DEVSTACK, post, postPushMessage, sendPush } from '../scripts/lib/devstack';

// The shared helpers wait as long as the tests' own expectations do (playwright.config.ts).
const EXPECT_WAIT_MS = 15_000;
const SPLASH_GONE_MS = 10_000;

/** Opens the app (optionally on a route by name) and waits for the splash to give way. */
export const openApp = (page: Page, query = '') =>
  openAppIn(page, query, { shownWithin: EXPECT_WAIT_MS, goneWithin: SPLASH_GONE_MS });

/** The push token that the stand-in issued to the app, once the app has one. */
export const appPushToken = (page: Page) => storedPushToken(page, EXPECT_WAIT_MS);

/** The page shown in the topmost web view, as the website stand-in names it. */
export function shownPage(page: Page) {
  return page.frameLocator('iframe >> nth=-1').locator('body');
}

export const spinner = (page: Page) => page.getByRole('progressbar', { name: 'بارکردن' });

export async function registryRequests() {
  const reply = await fetch(`${DEVSTACK.registry}/__requests`);
  return (await reply.json()) as {
    path: string;
    fieldNames: string[];
    values: Record<string, string>;
  }[];
}

export async function resetDevstack() {
  await post(`${DEVSTACK.site}/__control/reset`);
  await post(`${DEVSTACK.registry}/__fault`, { mode: 'none' });
  await fetch(`${DEVSTACK.registry}/__requests`, { method: 'DELETE' });
}
