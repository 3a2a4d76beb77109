import type { Page } from '@playwright/test';

import { DASHBOARD_ROUTE_NAMES } from '../src/navigation/routeNames';
import { expect, openApp, resetDevstack, test } from './fixtures';

// Two faults a person sees at once, looked for on every screen: a full-screen picture that does not
// cover the window (drawn at its pixel size, a corner of it showing), and a one-line label that is
// cut off by its box.

test.beforeEach(resetDevstack);

/** Lines describing what is wrong on the screen shown now; empty when nothing is. */
function faultsOnScreen(page: Page): Promise<string[]> {
  // A string, so that the function runs in the page as written.
  return page.evaluate(`(() => {
    const faults = [];
    const W = window.innerWidth, H = window.innerHeight;
    const visible = (e) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const inWindow = (r) => r.right > 0 && r.bottom > 0 && r.left < W && r.top < H;
    // Full-screen pictures: a screen's background picture (react-native-web draws pictures as
    // backgrounds) must lie exactly over its screen, not at its own pixel size, and the screen
    // must fit the window (a screen that outgrows the window cannot be scrolled).
    let pictures = 0;
    for (const picture of document.querySelectorAll('div')) {
      const s = getComputedStyle(picture);
      if (s.backgroundSize !== 'cover' || s.backgroundImage === 'none' || !visible(picture)) continue;
      const frame = picture.closest('[data-testid=screen-background], [data-testid=splash]');
      if (!frame || !inWindow(picture.getBoundingClientRect())) continue;
      const screen = frame.parentElement.getBoundingClientRect();
      const r = picture.getBoundingClientRect();
      pictures++;
      const at = (b) => Math.round(b.width) + 'x' + Math.round(b.height) + ' at ' + Math.round(b.left) + ',' + Math.round(b.top);
      if (Math.abs(r.left - screen.left) > 1 || Math.abs(r.top - screen.top) > 1 || Math.abs(r.width - screen.width) > 1 || Math.abs(r.height - screen.height) > 1)
        faults.push('a background picture is drawn ' + at(r) + ' over a screen of ' + at(screen));
      if (screen.top < -1 || screen.left < -1 || screen.right > W + 1 || screen.bottom > H + 1)
        faults.push('a screen of ' + at(screen) + ' does not fit the ' + W + 'x' + H + ' window');
    }
    if (pictures === 0) faults.push('no background picture on the screen');
    // Labels: a text whose content is larger than its box and hidden beyond it, or that a box
    // which clips (and does not scroll) cuts.
    const clips = (s) => s.overflow === 'hidden' || s.overflow === 'clip' || s.overflowX === 'hidden' || s.overflowY === 'hidden';
    for (const text of document.querySelectorAll('div[dir], span[dir]')) {
      if (![...text.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
      if (!visible(text) || !inWindow(text.getBoundingClientRect())) continue;
      const label = text.textContent.trim().slice(0, 40);
      const style = getComputedStyle(text);
      if (clips(style) && (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1))
        faults.push('label "' + label + '" is larger than its box');
      const r = text.getBoundingClientRect();
      for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll' || s.overflowX === 'auto' || s.overflowX === 'scroll') break;
        if (!clips(s)) continue;
        const b = up.getBoundingClientRect();
        if (r.bottom > b.bottom + 1 || r.top < b.top - 1 || r.right > b.right + 1 || r.left < b.left - 1) {
          faults.push('label "' + label + '" is cut by its container');
          break;
        }
      }
    }
    return faults;
  })()`) as Promise<string[]>;
}

test('the splash covers the window', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await faultsOnScreen(page)).toEqual([]);
});

for (const route of DASHBOARD_ROUTE_NAMES.filter((name) => name !== 'WebViewerWithB')) {
  test(`${route}: pictures cover the screen and no label is cut off`, async ({ page }) => {
    await openApp(page, route === 'WebsiteMain' ? '' : `?screen=${route}`);
    await page.waitForTimeout(1000);
    expect(await faultsOnScreen(page)).toEqual([]);
  });
}

test('the open drawer: no label is cut off', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
  await page.waitForTimeout(800);
  expect(await faultsOnScreen(page)).toEqual([]);
});

test.describe('long pages on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const [route, last] of [
    ['AboutUsPage', 'ڕۆژنامەنووس'],
    ['PrivacyPage', 'پاراستنی زانیاری'],
  ] as const) {
    test(`${route} scrolls to its end under its fixed header`, async ({ page }) => {
      await openApp(page, `?screen=${route}`);
      const picture = page.getByRole('img', { name: last }).first();
      const bottom = async () => {
        const box = (await picture.boundingBox())!;
        return box.y + box.height;
      };
      expect(await bottom()).toBeGreaterThan(568);
      await page.mouse.move(160, 400);
      await expect(async () => {
        await page.mouse.wheel(0, 600);
        expect(await bottom()).toBeLessThanOrEqual(568);
      }).toPass({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'گەڕانەوە' })).toBeInViewport();
    });
  }
});
