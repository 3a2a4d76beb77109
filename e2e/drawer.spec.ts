import type { Locator, Page } from '@playwright/test';

import { findPage } from '../devstack/sitePages';
import { DRAWER_ROWS } from '../src/navigation/drawerRows';
import type { DashboardRoute } from '../src/navigation/routeNames';

import { DEVSTACK, expect, openApp, resetDevstack, shownPage, test } from './fixtures';

test.beforeEach(resetDevstack);

const drawer = (page: Page) => page.getByTestId('drawer-menu');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await expect(drawer(page).getByRole('button', { name: 'داخستن' })).toBeInViewport();
}

/** The drawer's website entries, each with the stand-in's page that its address shows. */
const WEBSITE_ENTRIES = DRAWER_ROWS.flatMap((row) =>
  row.path === undefined ? [] : [[row.name, pageIdAt(row.path)] as const],
);

function pageIdAt(path: string): string {
  const shown = findPage(new URL(path, 'http://site.test'));
  if (!shown) throw new Error(`the website stand-in has no page at ${path}`);
  return shown.id;
}

/** What each screen that a drawer entry opens shows; an entry whose screen is missing here fails. */
const SHOWN_BY_SCREEN: Partial<Record<DashboardRoute, (page: Page) => Locator>> = {
  ContactUsPage: (page) => page.getByText('ZEV', { exact: true }),
  AboutUsPage: (page) => page.getByText('یەکەم:', { exact: false }),
  LatestSettings: (page) => page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' }),
};

const SCREEN_ENTRIES = DRAWER_ROWS.filter((row) => row.path === undefined);

test('the drawer shows the close area, then every entry of its table in order', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  const labels = await drawer(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual(['داخستن', ...DRAWER_ROWS.map((row) => row.name)]);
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

test('every entry with a screen of its own opens that screen', async ({ page }) => {
  await openApp(page);
  for (const row of SCREEN_ENTRIES) {
    const shown = SHOWN_BY_SCREEN[row.screen];
    if (!shown) throw new Error(`no check of what ${row.screen} shows, for the entry ${row.name}`);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: row.name }).click();
    await expect(shown(page)).toBeVisible();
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
