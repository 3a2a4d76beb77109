import type { Page } from '@playwright/test';

import { DEVSTACK, expect, openApp, resetDevstack, shownPage, test } from './fixtures';

test.beforeEach(resetDevstack);

const drawer = (page: Page) => page.getByTestId('drawer-menu');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await expect(drawer(page).getByRole('button', { name: 'داخستن' })).toBeInViewport();
}

const WEBSITE_ENTRIES = [
  ['سەرەکی', 'sport-index'],
  ['تۆپی پێ', 'sport-map-1'],
  ['کوردستان', 'sport-map-2'],
  ['چاوپێکەوتن', 'sport-map-3'],
  ['ڕاستەوخۆ', 'sport-live'],
  ['وەرزشەکانی تر', 'sport-map-4'],
  ['ڤیدیۆکان', 'sport-videos-1'],
  ['گەلەری وێنە', 'sport-photos'],
  ['بیروڕا', 'sport-opinion'],
] as const;

/** The entries that open a screen of their own, with what that screen shows. */
const SCREEN_ENTRIES = ['پەیوەندی', 'دەربارە', 'ڕێکخستن'] as const;

test('the drawer shows the close area, then exactly the entries these tests open', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  const labels = await drawer(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual(['داخستن', ...WEBSITE_ENTRIES.map(([label]) => label), ...SCREEN_ENTRIES]);
});

test('every website entry of the drawer opens its section page', async ({ page }) => {
  await openApp(page);
  for (const [label, pageId] of WEBSITE_ENTRIES) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: label }).click();
    await expect(shownPage(page)).toHaveAttribute('data-page', pageId);
    await expect(drawer(page).getByRole('button', { name: 'داخستن' })).not.toBeInViewport();
    await page.getByRole('button', { name: 'گەڕانەوە' }).click();
    await expect(page.getByRole('button', { name: 'مێنیو' })).toBeVisible();
  }
});

test('the contact, about and settings entries open their screens', async ({ page }) => {
  await openApp(page);
  const shows = [
    page.getByText('ZEV', { exact: true }),
    page.getByText('یەکەم:', { exact: false }),
    page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' }),
  ];
  const screens = SCREEN_ENTRIES.map((label, i) => [label, shows[i]!] as const);
  for (const [label, shown] of screens) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: label }).click();
    await expect(shown).toBeVisible();
    await page.getByRole('button', { name: 'گەڕانەوە' }).first().click();
    await expect(page.getByRole('button', { name: 'مێنیو' })).toBeVisible();
  }
});

test('the close area closes the drawer', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'داخستن' }).click();
  await expect(drawer(page).getByRole('button', { name: 'داخستن' })).not.toBeInViewport();
});

test('the social buttons open their pages outside the app', async ({ page, context }) => {
  await openApp(page);
  await openDrawer(page);
  for (const [name, path] of [
    ['فەیسبووک', '/social/facebook'],
    ['یوتیوب', '/social/youtube'],
    ['تویتەر', '/social/twitter'],
  ]) {
    const opened = context.waitForEvent('page');
    await drawer(page).getByRole('link', { name }).click();
    const popup = await opened;
    await expect(popup).toHaveURL(`${DEVSTACK.site}${path}`);
    await popup.close();
  }
  await expect(drawer(page).getByRole('button', { name: 'داخستن' })).toBeInViewport();
});
