import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, resetDevstack, shownPage, spinner, test } from './fixtures';

test.beforeEach(resetDevstack);

const bar = (page: Page) => page.getByTestId('section-bottom-bar');

/** Opens the app and takes the network away while the splash shows, until the offline text. */
async function goOfflineFromTheSplash(page: Page, context: BrowserContext) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('ئینتەرنێت بەردەست نیە')).toBeVisible({ timeout: 10_000 });
}

test('the splash gives way to the home page, whose spinner goes once it has loaded', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await expect(spinner(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'مێنیو' })).toBeVisible();
  expect(consoleLines.some((line) => line.startsWith('log: props'))).toBe(true);
});

test('offline at start keeps the offline text after the network returns, until Home', async ({
  page,
  context,
}) => {
  await goOfflineFromTheSplash(page, context);
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  await expect(page.getByText('ئینتەرنێت بەردەست نیە')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'سەرەکی' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await expect(page.getByText('ئینتەرنێت بەردەست نیە')).toBeHidden();
});

test("offline from the splash on, the main screen and its drawer draw every picture of the app's own", async ({
  page,
  context,
}) => {
  await goOfflineFromTheSplash(page, context);
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await page.waitForTimeout(1000);
  // Each picture that react-native-web draws is a box with the picture as its background and an
  // image element of the same address; one that could not be loaded draws neither.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('#root div')].flatMap((box) => {
      const url = /^url\("(.*)"\)$/.exec(getComputedStyle(box).backgroundImage)?.[1];
      if (!url) return [];
      const image = box.parentElement?.querySelector('img');
      return [{ url, loaded: !!image && image.complete && image.naturalWidth > 0 }];
    }),
  );
  // The background, the header's logo and menu button, the bar's three icons; the drawer's logo,
  // its entries' icons and its social buttons.
  expect(pictures.length).toBeGreaterThanOrEqual(21);
  expect(pictures.filter((picture) => !picture.loaded)).toEqual([]);
});

test('Football and Other sports open their sections, and back returns to the main screen', async ({
  page,
}) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'تۆپی پێ' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-1');
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await expect(bar(page)).toBeVisible();

  await bar(page).getByRole('button', { name: 'وەرزشەکانی تر' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-map-4');
  await expect(spinner(page)).toBeHidden();
});

test('Home on the main screen loads the home page again', async ({ page }) => {
  await openApp(page);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await shownPage(page).getByRole('link', { name: 'بیروڕا' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-opinion');
  await bar(page).getByRole('button', { name: 'سەرەکی' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
});

test('a page scrolled to its end shows its last line above the section bar', async ({ page }) => {
  await openApp(page);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await expect(spinner(page)).toBeHidden();
  const frame = page.frameLocator('iframe >> nth=-1');
  await frame
    .locator('html')
    .evaluate((root) => root.ownerDocument.scrollingElement?.scrollTo(0, 1e6));
  const last = await frame.locator('article').last().boundingBox();
  const barBox = await bar(page).boundingBox();
  expect(last && barBox).toBeTruthy();
  // The last article's lower edge lies in the part of the window that the bar leaves free.
  expect(last!.y + last!.height).toBeLessThanOrEqual(barBox!.y + 0.5);
  expect(last!.y).toBeGreaterThan(0);
});
