// `npm run screenshots`: opens every screen of the web build (all routes, the drawer open, the
// settings screen busy, the radio and the live video playing, the main screen offline) against the
// devstack at 390 × 844, and writes a PNG of each and a contact sheet (index.html) to
// dist/screenshots/. Build the web app first (npm run build:web -- --devstack).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { DASHBOARD_ROUTE_NAMES } from '../src/navigation/routeNames';
import { STATION_LABELS } from '../src/resources/texts/radio';
import { chromiumLaunchOptions, openApp } from './lib/browser';
import { DEVSTACK, post, ROOT, startDevstack } from './lib/devstack';

const OUT = join(ROOT, 'dist', 'screenshots');
const APP = DEVSTACK.app;
const REGISTRY = DEVSTACK.registry;

type Shot = { name: string; caption: string; take: (page: Page) => Promise<void> };

/** Waits until the page's first media element of the kind plays. */
const playing = (page: Page, kind: 'audio' | 'video') =>
  page.waitForFunction((selector) => {
    const media = document.querySelector<HTMLMediaElement>(selector);
    return !!media && !media.paused && media.currentTime > 0;
  }, kind);

/** Lets pictures, fonts and the first page load settle before the picture is taken. */
const settle = (page: Page, ms = 1500) => page.waitForTimeout(ms);

const routeShots: Shot[] = DASHBOARD_ROUTE_NAMES.filter((name) => name !== 'WebViewerWithB').map(
  (name) => ({
    name,
    caption: name,
    take: async (page) => {
      await openApp(page, name === 'WebsiteMain' ? '' : `?screen=${name}`);
      await settle(page);
    },
  }),
);

const shots: Shot[] = [
  {
    name: 'Splash',
    caption: 'the splash',
    take: async (page) => {
      await page.goto(`${APP}/`);
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      await settle(page, 800);
    },
  },
  ...routeShots,
  {
    name: 'WebViewerWithB',
    caption: 'WebViewerWithB (football, from the section bar)',
    take: async (page) => {
      await openApp(page);
      await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'تۆپی پێ' }).click();
      await settle(page);
    },
  },
  {
    name: 'drawer-open',
    caption: 'the drawer, open',
    take: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'مێنیو' }).click();
      await settle(page, 1000);
    },
  },
  {
    name: 'settings-busy',
    caption: 'the settings screen, busy (the registry does not answer)',
    take: async (page) => {
      await openApp(page, '?screen=LatestSettings');
      // The main screen underneath has registered the device token by now: the change will ask.
      await page.waitForFunction(() => !!window.localStorage.getItem('fcmToken'));
      await post(`${REGISTRY}/__devstack/fault`, { mode: 'hang' });
      try {
        await page.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' }).click();
        await settle(page, 1200);
        await page.screenshot({ path: join(OUT, 'settings-busy.png') });
      } finally {
        await post(`${REGISTRY}/__devstack/fault`, { mode: 'none' });
      }
    },
  },
  {
    name: 'radio-playing',
    caption: 'the radio, Badini playing',
    take: async (page) => {
      await openApp(page, '?screen=LiveRadioPage');
      await page.getByRole('button', { name: `لێدانی ${STATION_LABELS.badini}` }).click();
      await playing(page, 'audio');
      await settle(page, 500);
    },
  },
  {
    name: 'live-video-playing',
    caption: 'the live TV, playing',
    take: async (page) => {
      await openApp(page, '?screen=LiveVideoPage');
      await page.getByTestId('live-play-button').click();
      await playing(page, 'video');
      await settle(page, 1000);
    },
  },
  {
    name: 'main-offline',
    caption: 'the main screen, offline',
    take: async (page) => {
      await page.goto(`${APP}/`);
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      await page.context().setOffline(true);
      await page.getByText('ئینتەرنێت بەردەست نیە').waitFor({ timeout: 10_000 });
      await settle(page, 500);
    },
  },
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const devstack = await startDevstack({ webBuildDir: join(ROOT, 'dist', 'web') });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const shot of shots) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await shot.take(page);
      if (shot.name !== 'settings-busy')
        await page.screenshot({ path: join(OUT, `${shot.name}.png`) });
      await context.close();
      console.log(`${shot.name}.png`);
    }
    writeFileSync(join(OUT, 'index.html'), contactSheet(shots));
    console.log(`${OUT}/index.html`);
  } finally {
    await browser.close();
    await devstack.stop();
  }
}

function contactSheet(list: Shot[]): string {
  const cells = list
    .map(
      (shot) =>
        `<figure><img src="${shot.name}.png" alt="${shot.caption}" width="195" height="422"><figcaption>${shot.caption}</figcaption></figure>`,
    )
    .join('\n');
  return `<!doctype html>
<meta charset="utf-8">
<title>ZEV Sport: every screen at 390 × 844</title>
<style>
  body { font-family: sans-serif; background: #222; color: #eee; display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; }
  figure { margin: 0; width: 195px; }
  img { border: 1px solid #555; }
  figcaption { font-size: 12px; margin-top: 4px; }
</style>
${cells}
`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
