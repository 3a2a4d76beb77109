import { relative } from 'node:path';
import {
  expect,
  test as base,
  type ConsoleMessage,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { appPushToken as storedPushToken, openApp as openAppIn } from '../scripts/lib/browser';
import { DEVSTACK, post, ROOT } from '../scripts/lib/devstack';
import { sourcePlace } from './sourcePlace';
import { attachFile, attachLogsSince, markLogs, standInLogDir } from './standInLogs';

// Every browser test records the page's console; an uncaught error, or any console error or
// warning that is not in the short list below, fails the test, and the failure names the test and
// where in the page each line came from. A failed test also gets the stand-ins' logs of its time.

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
    text: 'error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    why: 'the browser itself reports the registry or website stand-in answering 500 in a fault test',
  },
  {
    text: 'error: Failed to load resource: the server responded with a status of 502 (Bad Gateway)',
    why: "the browser itself reports the registry stand-in's HTML error page in a fault test",
  },
];

/** Whether a console line is one of the allowed lines above. */
export const isAllowedConsoleLine = (line: string) =>
  ALLOWED_CONSOLE_LINES.some(({ text }) => line === text || line.startsWith(text));

/** The title path of a test with its file and line: what a failure in a fixture names. */
function testName(testInfo: TestInfo) {
  return `"${testInfo.titlePath.slice(1).join(' › ')}" (${relative(ROOT, testInfo.file)}:${testInfo.line})`;
}

/**
 * Where in the page a console message came from, as `address:line:column`, with the place in the
 * app's sources when it came from the app's bundle.
 */
function whereFrom(message: ConsoleMessage) {
  const { url, lineNumber, columnNumber } = message.location();
  if (!url) return 'an unknown place';
  const place = `${url}:${lineNumber + 1}:${columnNumber + 1}`;
  const source = sourcePlace(url, lineNumber, columnNumber);
  return source ? `${source} (${place})` : place;
}

type ConsoleEntry = { line: string; where: string; at: number };

type Fixtures = { standInLogs: void; consoleLines: string[] };

export const test = base.extend<Fixtures>({
  // A failed test gets what each stand-in logged while it ran (see ./standInLogs.ts).
  standInLogs: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const dir = standInLogDir(testInfo.project.outputDir);
      const marks = markLogs(dir);
      await use();
      if (testInfo.status !== testInfo.expectedStatus) await attachLogsSince(testInfo, dir, marks);
    },
    { auto: true },
  ],
  consoleLines: [
    // Set up after the stand-ins' logs are marked, and checked before they are attached, so that a
    // console failure gets them too.
    async ({ page, standInLogs: _marked }, use, testInfo) => {
      const lines: string[] = [];
      const entries: ConsoleEntry[] = [];
      const errors: string[] = [];
      const started = Date.now();
      page.on('console', (message) => {
        const line = `${message.type()}: ${message.text()}`;
        lines.push(line);
        entries.push({ line, where: whereFrom(message), at: Date.now() - started });
      });
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use(lines);
      // No push token, of any client, ever reaches the console; the attachment and the failures
      // below show any that did masked.
      const tokens = (await (await fetch(`${DEVSTACK.push}/__devstack/issued`)).json()) as string[];
      const masked = (text: string) =>
        tokens.reduce((out, token) => out.replaceAll(token, '<push token>'), text);
      const described = ({ line, where, at }: ConsoleEntry) =>
        `${masked(line)}\n    at ${where}, ${(at / 1000).toFixed(1)} s into the test`;
      const faults = entries.filter(
        ({ line }) =>
          (line.startsWith('error: ') || line.startsWith('warning: ')) &&
          !isAllowedConsoleLine(line),
      );
      const leaked = entries.filter(({ line }) => tokens.some((token) => line.includes(token)));
      const consoleText = entries.map(described).join('\n');
      // A failed test's console is a file of its results; a passed test's stays in the report.
      const failed =
        testInfo.status !== testInfo.expectedStatus ||
        errors.length + faults.length + leaked.length > 0;
      if (failed) await attachFile(testInfo, 'console', 'console.txt', Buffer.from(consoleText));
      else await testInfo.attach('console', { body: consoleText, contentType: 'text/plain' });
      const name = testName(testInfo);
      expect(errors, `uncaught errors in the page of ${name}`).toEqual([]);
      expect(faults.map(described), `console errors and warnings in ${name}`).toEqual([]);
      expect(leaked.map(described), `console lines holding a push token in ${name}`).toEqual([]);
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
  const reply = await fetch(`${DEVSTACK.registry}/__devstack/requests`);
  return (await reply.json()) as {
    path: string;
    fieldNames: string[];
    values: Record<string, string>;
  }[];
}

export async function resetDevstack() {
  await post(`${DEVSTACK.site}/__devstack/reset`);
  await post(`${DEVSTACK.registry}/__devstack/fault`, { mode: 'none' });
  await fetch(`${DEVSTACK.registry}/__devstack/requests`, { method: 'DELETE' });
}
