import type { Page } from '@playwright/test';

import {
  DEVSTACK,
  expect,
  openApp,
  post,
  registryRequests,
  resetDevstack,
  shownPage,
  spinner,
  test,
} from './fixtures';
import { DEVSTACK_API_KEY } from '../devstack/settings';

test.beforeEach(resetDevstack);

const back = (page: Page) => page.getByRole('button', { name: 'گەڕانەوە' });

test('the category grid opens each category page and shows again after back', async ({ page }) => {
  await openApp(page, '?screen=CategoriesLatest');
  const rows = [
    ['تەندروستیی', 'zev2-map-1'],
    ['هەمەڕەنگ', 'zev2-map-2'],
    ['ستایڵ', 'zev2-map-3'],
    ['هونەری', 'zev2-map-4'],
    ['کەلتور', 'zev2-map-5'],
    ['منداڵ', 'zev2-map-8'],
    ['ئینفۆگرافیک', 'zev2-map-6'],
  ];
  for (const [label, pageId] of rows) {
    await page.getByTestId('category-grid').getByRole('button', { name: label }).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', pageId);
    await back(page).click();
    await expect(page.getByRole('button', { name: 'تەندروستیی' })).toBeVisible();
  }
  await back(page).click();
  await expect(page.getByTestId('section-bottom-bar')).toBeVisible();
});

test('the hub opens the site contact and about pages and the settings', async ({ page }) => {
  await openApp(page, '?screen=AppLatest');
  for (const [label, pageId] of [
    ['پەیوەندی', 'site-contact'],
    ['دەربارە', 'site-about'],
  ]) {
    await page.getByTestId('latest-hub').getByRole('button', { name: label }).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', pageId);
    await back(page).click();
  }
  await page.getByTestId('latest-hub').getByRole('button', { name: 'ڕێکخستن' }).click();
  await expect(page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' })).toBeVisible();
  await back(page).first().click();
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await expect(
    page.getByTestId('drawer-menu').getByRole('button', { name: 'داخستن' }),
  ).toBeInViewport();
});

test('a name that is not a route without parameters opens nothing over the main screen', async ({
  page,
}) => {
  for (const query of ['?screen=WebViewerWithB', '?screen=Nowhere']) {
    await openApp(page, query);
    await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
    await expect(back(page)).toHaveCount(0);
  }
});

test.describe('the built-in pages', () => {
  for (const [route, text] of [
    ['PrivacyPage', 'ZEV Media built the ZEV Sport app'],
    ['TermsPage', 'مەرج و ڕێساکانی بەکارهێنان:'],
    ['AboutUsPage', 'دیجیتاڵ میدیای ڤێکس دەرگای سەرەکیی'],
    ['ContactUsPage', 'info@zev.example'],
  ]) {
    test(`${route} shows its text and goes back`, async ({ page }) => {
      await openApp(page, `?screen=${route}`);
      await expect(page.getByText(text, { exact: false })).toBeVisible();
      await back(page).click();
      await expect(page.getByTestId('section-bottom-bar')).toBeVisible();
    });
  }

  test('the contact page shows the five numbers as stored', async ({ page }) => {
    await openApp(page, '?screen=ContactUsPage');
    for (const phone of [
      '٠٧٥٠٤٤٦٠٠٠١',
      '٠٧٥٠٤٤٦٠٠٠٢',
      '٠٧٥٠٤٤٦٠٠٠٣',
      '٠٧٥٠٤٤٦٠٠٠٤',
      '٠٧٥٠٤٤٦٠٠٠٥',
    ]) {
      await expect(page.getByText(phone, { exact: true })).toBeVisible();
    }
  });
});

test.describe('web page screens', () => {
  for (const [route, pageId] of [
    ['OurHomepage', 'zev2-home'],
    ['LatestHome', 'zev2-home'],
    ['Darmakan', 'zev2-series'],
    ['Programms', 'zev2-programmes'],
  ]) {
    test(`${route} shows its page`, async ({ page }) => {
      await openApp(page, `?screen=${route}`);
      await expect(shownPage(page)).toHaveAttribute('data-page', pageId);
      await expect(spinner(page)).toBeHidden();
    });
  }

  test('a slow page keeps the spinner until it has loaded', async ({ page }) => {
    await post(`${DEVSTACK.site}/__devstack/page`, {
      path: '/zev2/Series.aspx',
      mode: 'slow',
      ms: 6000,
    });
    await openApp(page, '?screen=Darmakan');
    await page.waitForTimeout(2000);
    await expect(spinner(page)).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-page', 'zev2-series', { timeout: 10_000 });
    await expect(spinner(page)).toBeHidden();
  });

  test('a failing page ends the spinner', async ({ page }) => {
    await post(`${DEVSTACK.site}/__devstack/page`, { path: '/zev2/media-show.aspx', mode: 'fail' });
    await openApp(page, '?screen=Programms');
    await expect(shownPage(page)).toHaveAttribute('data-page', 'failed');
    await expect(spinner(page)).toBeHidden();
  });
});

test('the settings switch sends del-token, then save-token, and shows off again after a reload', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('fcmToken'))
      window.localStorage.setItem('fcmToken', 'web-device-token-1');
  });
  await openApp(page, '?screen=LatestSettings');
  const token = await page.evaluate(() => window.localStorage.getItem('fcmToken'));
  const theSwitch = page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' });
  await expect(theSwitch).toBeChecked();
  await fetch(`${DEVSTACK.registry}/__devstack/requests`, { method: 'DELETE' });

  await theSwitch.click();
  await expect(theSwitch).not.toBeChecked();
  await theSwitch.click();
  await expect(theSwitch).toBeChecked();
  await theSwitch.click();
  await expect(theSwitch).not.toBeChecked();

  const sent = (await registryRequests()).filter((request) => request.path.startsWith('/api/'));
  expect(sent.map((request) => request.path)).toEqual([
    '/api/del-token',
    '/api/save-token',
    '/api/del-token',
  ]);
  for (const request of sent) {
    expect(request.fieldNames).toEqual(['api_key', 'device_token', 'is_update']);
    expect(request.values).toEqual({
      api_key: DEVSTACK_API_KEY,
      device_token: token,
      is_update: 'true',
    });
  }

  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(theSwitch).not.toBeChecked();
});
