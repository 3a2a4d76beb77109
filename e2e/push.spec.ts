import type { Page } from '@playwright/test';

import {
  appPushToken,
  DEVSTACK,
  expect,
  openApp,
  post,
  postPushMessage,
  registryRequests,
  resetDevstack,
  sendPush,
  shownPage,
  spinner,
  test,
} from './fixtures';
import { DEVSTACK_API_KEY } from '../devstack/settings';

// The browser's notifications are recorded so that a test can see and click them, and the page's
// visibility can be switched to hidden, as when the user has gone to another app.
test.beforeEach(async ({ page, context }) => {
  await resetDevstack();
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
    Object.assign(window, { Notification: Recorded, __shown: shown, __hidden: false });
    Object.defineProperty(document, 'visibilityState', {
      get: () => ((window as unknown as { __hidden: boolean }).__hidden ? 'hidden' : 'visible'),
    });
  });
});

type Shown = { title: string; body: string; tag: string };
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  ) as Promise<Shown[]>;
const clickNotification = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      (window as unknown as { __shown: Notification[] }).__shown[i].dispatchEvent(
        new Event('click'),
      ),
    index,
  );
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => Object.assign(window, { __hidden: value }), hidden);

/** A message of the organisation's sender that links to a page of the website stand-in. */
const news = (path: string, title = 'یاریی ئەمشەو') => ({
  url: `${DEVSTACK.site}${path}`,
  title,
  body: 'هەولێر و دهۆک',
});

test('at start the registry receives save-token with the token that the push stand-in issued', async ({
  page,
}) => {
  await openApp(page);
  const token = await appPushToken(page);
  const issued = (await (await fetch(`${DEVSTACK.push}/__devstack/tokens`)).json()) as {
    token: string;
  }[];
  expect(issued.map((entry) => entry.token)).toContain(token);
  await expect
    .poll(async () => (await registryRequests()).map((request) => request.path))
    .toEqual(['/api/save-token']);
  const [request] = await registryRequests();
  expect(request.fieldNames).toEqual(['api_key', 'device_token', 'is_update']);
  expect(request.values).toEqual({
    api_key: DEVSTACK_API_KEY,
    device_token: token,
    is_update: 'true',
  });
});

test('a foreground message loads its link under the spinner and shows a notification; its click loads it again', async ({
  page,
}) => {
  await openApp(page);
  const token = await appPushToken(page);
  await expect(spinner(page)).toBeHidden();
  await sendPush(token, news('/sport/live.aspx'));
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-live');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'یاریی ئەمشەو', body: 'هەولێر و دهۆک', tag: '0' }]);

  await shownPage(page).getByRole('link', { name: 'بیروڕا' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-opinion');
  await clickNotification(page, 0);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-live');
  await expect(spinner(page)).toBeHidden();
});

test('a slow linked page keeps the spinner until it has loaded', async ({ page }) => {
  await post(`${DEVSTACK.site}/__devstack/page`, {
    path: '/sport/media-photo.aspx',
    mode: 'slow',
    ms: 3000,
  });
  await openApp(page);
  const token = await appPushToken(page);
  await expect(spinner(page)).toBeHidden();
  await sendPush(token, news('/sport/media-photo.aspx'));
  await expect(spinner(page)).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-photos');
  await expect(spinner(page)).toBeHidden();
});

test('a message while another screen is on top changes the main screen underneath', async ({
  page,
}) => {
  await openApp(page);
  const token = await appPushToken(page);
  await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'تۆپی پێ' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-1');
  await sendPush(token, news('/sport/birura.aspx'));
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-1');
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-opinion');
});

test('a message while the page is hidden shows the stand-in notification, whose click loads the link', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  const token = await appPushToken(page);
  await setHidden(page, true);
  await sendPush(token, news('/sport/Babetekan.aspx?MapID=2', 'کوردستان'));
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect(consoleLines.some((line) => line.includes('Message handled in the background!'))).toBe(
    true,
  );
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');

  await setHidden(page, false);
  await clickNotification(page, 0);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-2');
});

test('a start from a notification loads its link after the splash', async ({ page }) => {
  await openApp(page);
  const token = await appPushToken(page);
  await setHidden(page, true);
  const id = await sendPush(token, news('/sport/Babetekan.aspx?MapID=3'));
  await page.goto(`/?push=${id}`);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-3');
  // The splash's warm-up frame of the home page is not kept beside it.
  await expect(page.locator('iframe')).toHaveCount(1);
});

test('a message with a javascript: link changes nothing', async ({ page, consoleLines }) => {
  await openApp(page);
  const token = await appPushToken(page);
  await expect(spinner(page)).toBeHidden();
  await sendPush(token, { url: 'javascript:alert(1)', title: 'x', body: 'y' });
  await expect
    .poll(() => consoleLines.some((line) => line.includes('not an http or https address')))
    .toBe(true);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await expect(spinner(page)).toBeHidden();
});

test('turning notifications off, then reloading, sends no save-token and the switch shows off', async ({
  page,
  consoleLines,
}) => {
  await openApp(page, '?screen=LatestSettings');
  await appPushToken(page);
  const theSwitch = page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' });
  await theSwitch.click();
  await expect(theSwitch).not.toBeChecked();
  await expect
    .poll(async () => (await registryRequests()).map((request) => request.path))
    .toEqual(['/api/save-token', '/api/del-token']);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(theSwitch).not.toBeChecked();
  await expect
    .poll(() => consoleLines.some((line) => line.includes('Notifications are off: no save-token')))
    .toBe(true);
  expect((await registryRequests()).map((request) => request.path)).toEqual([
    '/api/save-token',
    '/api/del-token',
  ]);
});

// The switch tells the registry's answer by its status: an error status leaves it where it was,
// with a note, and the choice is not stored; a 2xx moves it, whatever its body.
for (const mode of ['text', 'large'] as const) {
  test(`a flip that the registry answers with a 2xx of the fault "${mode}" turns the switch off`, async ({
    page,
  }) => {
    await openApp(page, '?screen=LatestSettings');
    await appPushToken(page);
    await expect.poll(async () => (await registryRequests()).length).toBe(1);
    await post(`${DEVSTACK.registry}/__devstack/fault`, { mode });
    const theSwitch = page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' });
    await theSwitch.click();
    await expect(theSwitch).not.toBeChecked();
    await expect(theSwitch).toBeEnabled();
    await expect(page.getByText('گۆڕانکارییەکە نەکرا. تکایە دووبارە هەوڵ بدەرەوە.')).toBeHidden();
    expect(await page.evaluate(() => window.localStorage.getItem('notStatus'))).toBe('off');
  });
}

for (const mode of ['500', 'html'] as const) {
  test(`a flip that the registry answers with the fault "${mode}" leaves the switch on`, async ({
    page,
  }) => {
    await openApp(page, '?screen=LatestSettings');
    await appPushToken(page);
    await expect.poll(async () => (await registryRequests()).length).toBe(1);
    await post(`${DEVSTACK.registry}/__devstack/fault`, { mode });
    const theSwitch = page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' });
    await theSwitch.click();
    await expect(page.getByText('گۆڕانکارییەکە نەکرا. تکایە دووبارە هەوڵ بدەرەوە.')).toBeVisible();
    await expect(theSwitch).toBeChecked();
    await expect(theSwitch).toBeEnabled();
    expect(await page.evaluate(() => window.localStorage.getItem('notStatus'))).toBeNull();
    expect((await registryRequests()).map((request) => request.path)).toEqual([
      '/api/save-token',
      '/api/del-token',
    ]);
  });
}

test('the stand-in rejects what FCM rejects', async () => {
  const unknown = await postPushMessage({ token: 'web-unknown', data: { url: 'https://x.test' } });
  expect(unknown.status).toBe(404);
  expect(await unknown.json()).toMatchObject({
    error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
  });
  expect((await postPushMessage({ topic: 'all', data: { n: 1 } })).status).toBe(400);
  expect((await postPushMessage({ token: 'a', topic: 'b' })).status).toBe(400);
  expect((await postPushMessage({ topic: 'all' }, 'wrong')).status).toBe(401);
});

test('a refreshed token reaches the app without reaching the log or the registry', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  const token = await appPushToken(page);
  await expect.poll(async () => (await registryRequests()).length).toBe(1);
  const refresh = await fetch(`${DEVSTACK.push}/__devstack/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  const { token: refreshed } = (await refresh.json()) as { token: string };
  await expect
    .poll(() => consoleLines.some((line) => line.includes('[FCMService] New token refresh:')))
    .toBe(true);
  // The refreshed token is neither stored nor sent until the next start; messages reach it at once.
  expect(await page.evaluate(() => window.localStorage.getItem('fcmToken'))).toBe(token);
  expect((await registryRequests()).length).toBe(1);
  await sendPush(refreshed, news('/sport/birura.aspx'));
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-opinion');
});
