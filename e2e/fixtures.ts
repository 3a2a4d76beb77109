import { expect, test as base, type Page } from '@playwright/test';

import { DEVSTACK_PORTS } from '../devstack/settings';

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
    text: `error: Blocked script execution in 'http://127.0.0.1:${DEVSTACK_PORTS.site}/sport/Default.aspx' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.`,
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
      const tokens = (await (await fetch(`${PUSH}/__issued`)).json()) as string[];
      const leaked = lines.filter((line) => tokens.some((token) => line.includes(token)));
      expect(leaked, 'console lines holding a push token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const SITE = `http://127.0.0.1:${DEVSTACK_PORTS.site}`;
export const REGISTRY = `http://127.0.0.1:${DEVSTACK_PORTS.registry}`;
export const PUSH = `http://127.0.0.1:${DEVSTACK_PORTS.push}`;

/** Opens the app (optionally on a route by name) and waits for the splash to give way. */
export async function openApp(page: Page, query = '') {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
}

/** The page shown in the topmost web view, as the website stand-in names it. */
export function shownPage(page: Page) {
  return page.frameLocator('iframe >> nth=-1').locator('body');
}

export const spinner = (page: Page) => page.getByRole('progressbar', { name: 'بارکردن' });

export async function post(url: string, body: unknown = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
}

export async function registryRequests() {
  const reply = await fetch(`${REGISTRY}/__requests`);
  return (await reply.json()) as {
    path: string;
    fieldNames: string[];
    values: Record<string, string>;
  }[];
}

/** Sends a push message through the stand-in as the organisation's sender would; returns its id. */
export async function sendPush(message: Record<string, unknown>): Promise<string> {
  const reply = await fetch(`${PUSH}/v1/projects/zev-devstack/messages:send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer devstack-sender-key' },
    body: JSON.stringify({ message }),
  });
  const body = (await reply.json()) as { name?: string };
  if (!reply.ok || !body.name)
    throw new Error(`send failed: ${reply.status} ${JSON.stringify(body)}`);
  return body.name.split('/').pop()!;
}

/** The push token that the stand-in issued to the app, once the app has one. */
export async function appPushToken(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('fcmToken')))
    .toMatch(/^web-/);
  return (await page.evaluate(() => window.localStorage.getItem('fcmToken')))!;
}

export async function resetDevstack() {
  await post(`${SITE}/__control/reset`);
  await post(`${REGISTRY}/__fault`, { mode: 'none' });
  await fetch(`${REGISTRY}/__requests`, { method: 'DELETE' });
}
