import type { Page } from '@playwright/test';

import { DEVSTACK, expect, resetDevstack, shownPage, test } from './fixtures';
import type { SiteCounts } from '../devstack/site';
import { RESPONSIVE_PICTURES, RESPONSIVE_PICTURES_AT_PHONE_WIDTH } from '../devstack/sitePages';

// The start of the browser build: the static splash in the page's HTML, and the splash's warm-up of
// the home page, whose frame becomes the main screen's: the page is asked for once, its scripts run
// once, and nothing of it is fetched again.

test.beforeEach(resetDevstack);

const HOME = '/sport/Default.aspx';
const counts = async () =>
  (await (await fetch(`${DEVSTACK.site}/__devstack/counts`)).json()) as SiteCounts;
const warmUp = (page: Page) => page.locator('iframe[data-testid="warm-up-web-view"]');

test("the warm-up loads the home page during the splash, and its frame, page and all, becomes the main screen's", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(warmUp(page)).toHaveAttribute('src', `${DEVSTACK.site}${HOME}`);
  // The home page is asked for once while the splash still shows, and its script runs there.
  await expect.poll(async () => (await counts()).pages[HOME]).toBe(1);
  await expect.poll(async () => (await counts()).scriptRuns['sport-home']).toBe(1);
  await expect(page.getByTestId('splash')).toBeVisible();
  // A mark in the warm-up's page, which only that document holds.
  const warmed = page.frames().find((frame) => frame.url() === `${DEVSTACK.site}${HOME}`);
  await warmed?.evaluate(() => Object.assign(window, { warmedMark: true }));

  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(warmUp(page)).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  const shown = page.frames().find((frame) => frame.url() === `${DEVSTACK.site}${HOME}`);
  expect(await shown?.evaluate(() => (window as { warmedMark?: boolean }).warmedMark)).toBe(true);
  await page.waitForTimeout(500);
  const { pages, scriptRuns } = await counts();
  expect({ pages, scriptRuns }).toEqual({ pages: { [HOME]: 1 }, scriptRuns: { 'sport-home': 1 } });
});

test("a main screen built again (the bar's Home) loads the home page anew: the warm-up's frame was the first one's alone", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'سەرەکی' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  await expect.poll(async () => (await counts()).pages[HOME]).toBe(2);
  await expect(page.locator('iframe')).toHaveCount(1);
});

test("the warm-up, laid out as the main screen's page, fetches the responsive pictures that the main screen shows; the main screen fetches none again", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const phoneWidth = [...RESPONSIVE_PICTURES_AT_PHONE_WIDTH].sort();
  await expect.poll(async () => Object.keys((await counts()).pictures).sort()).toEqual(phoneWidth);
  await expect(page.getByTestId('splash')).toBeVisible();
  const duringSplash = (await counts()).pictures;

  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  // The main screen's page has drawn its pictures, and they are the same ones.
  const frame = page.frameLocator('iframe >> nth=-1');
  await expect
    .poll(() =>
      frame.locator('.lead img').evaluateAll((images) =>
        images
          .map((image) => image as HTMLImageElement)
          .map((image) => (image.complete ? new URL(image.currentSrc).pathname : 'loading'))
          .sort(),
      ),
    )
    .toEqual([RESPONSIVE_PICTURES.large, RESPONSIVE_PICTURES.leadWide].sort());
  await page.waitForTimeout(500);
  expect((await counts()).pictures).toEqual(duringSplash);
});

test('before the bundle has run the page shows the static splash, which goes when the app draws its splash', async ({
  page,
}) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const staticSplash = page.locator('#static-splash');
  await expect(staticSplash).toBeVisible();
  await expect(staticSplash.locator('svg')).toHaveJSProperty('clientWidth', 264);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(12, 47, 77)',
  );
  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(staticSplash).toHaveCount(0);
});
