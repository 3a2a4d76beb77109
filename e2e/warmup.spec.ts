import type { Page } from '@playwright/test';

import { DEVSTACK, expect, resetDevstack, shownPage, test } from './fixtures';
import type { SiteCounts } from '../devstack/site';
import { RESPONSIVE_PICTURES, RESPONSIVE_PICTURES_AT_PHONE_WIDTH } from '../devstack/sitePages';

// The start of the browser build: the static splash in the page's HTML, and the splash's warm-up of
// the home page, which must run none of the site's scripts and go with the splash.

test.beforeEach(resetDevstack);

const HOME = '/sport/Default.aspx';
const counts = async () =>
  (await (await fetch(`${DEVSTACK.site}/__devstack/counts`)).json()) as SiteCounts;
const warmUp = (page: Page) => page.locator('iframe[data-testid="warm-up-web-view"]');

test("the warm-up loads the home page during the splash, runs none of the site's scripts, and goes with the splash", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(warmUp(page)).toHaveAttribute('src', `${DEVSTACK.site}${HOME}`);
  await expect(warmUp(page)).not.toHaveAttribute('sandbox', /allow-scripts/);
  // The home page is asked for once while the splash still shows.
  await expect.poll(async () => (await counts()).pages[HOME]).toBe(1);
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(warmUp(page)).toHaveCount(0);
  await expect(shownPage(page)).toHaveAttribute('data-page', 'sport-home');
  // The main screen's page runs the site's script once; the warm-up's never ran.
  await expect.poll(async () => (await counts()).scriptRuns['sport-home']).toBe(1);
  await page.waitForTimeout(500);
  const { pages, scriptRuns } = await counts();
  expect({ pages, scriptRuns }).toEqual({ pages: { [HOME]: 2 }, scriptRuns: { 'sport-home': 1 } });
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
