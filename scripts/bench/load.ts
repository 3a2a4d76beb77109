// Page load: from the end of the splash to the home page's load event, against a direct load of the
// same page; on loopback, and under a mobile network profile with a home page of about 300 KB of
// pictures, served as static files (cacheable) and, as a control, with no-store. Under the mobile
// profile it also counts what the app fetches of its own between the end of the splash and the
// home page's load (the phones hold all of it), and the site's page requests and script runs per
// start of the app. Then the full home page (devstack/fullPage.ts: large no-cache HTML with a
// validator, many pictures, a stylesheet, a script with work), under the mobile profile from the
// first byte, at full CPU speed and at 4× CPU throttling (a phone's slower processor); and a page
// screen's tap → its page loaded, at both speeds.
import type { Browser } from '@playwright/test';

import { DEVSTACK, post, sleep } from '../lib/devstack';
import type { SiteCounts } from '../../devstack/site';
import { RESPONSIVE_PICTURES } from '../../devstack/sitePages';
import { FULL_PAGE } from '../../devstack/fullPage';
import { SITE_PATHS } from '../../src/navigation/sitePaths';
import { openApp } from '../lib/browser';
import {
  CPU_RATES,
  firstScreenLoad,
  marks,
  mobileNetwork,
  newPage,
  recordRequests,
  recordTimeline,
  throttleCpu,
} from './pages';
import { median, report, versus } from './report';

const HOME_PAGE = `${DEVSTACK.site}/sport/Default.aspx`;

/** A direct load of a page in a fresh browser context: navigation start to load event end. */
async function directLoad(
  browser: Browser,
  mobile: boolean,
  cpuRate = 1,
  address = HOME_PAGE,
): Promise<number> {
  const page = await newPage(browser);
  await throttleCpu(page, cpuRate);
  if (mobile) await mobileNetwork(page);
  await page.goto(address, { timeout: 60_000 });
  const time = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry.loadEventEnd - entry.startTime;
  });
  await page.context().close();
  return time;
}

export async function pageLoad(browser: Browser) {
  await post(`${DEVSTACK.site}/__devstack/reset`);
  const viaApp: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await newPage(browser, recordTimeline);
    await page.goto(DEVSTACK.app);
    await firstScreenLoad(page, 20_000);
    const m = await marks(page);
    viaApp.push(m.iframeLoad[0] - m.splashGone[0]);
    await page.context().close();
    direct.push(await directLoad(browser, false));
  }
  report(
    'splash end → home page loaded, loopback, vs a cold direct load',
    versus(median(viaApp), median(direct)),
  );
}

type MobileRun = {
  afterSplash: number;
  appFetches: string[];
  pictureRefetches: string[];
  /** The site's files that the page fetched after the splash that it had fetched before it. */
  fetchedTwice: string[];
};

const RESPONSIVE = new Set<string>(Object.values(RESPONSIVE_PICTURES));

/** One start of the app under the mobile profile, in a fresh browser context. */
async function mobileStart(browser: Browser, cpuRate = 1): Promise<MobileRun> {
  const page = await newPage(browser, recordTimeline);
  await throttleCpu(page, cpuRate);
  // The whole start is under the profile: what the splash has time to fetch is part of the figure.
  const requests = recordRequests(await mobileNetwork(page));
  await page.goto(DEVSTACK.app, { waitUntil: 'commit', timeout: 60_000 });
  await firstScreenLoad(page, 90_000);
  const m = await marks(page);
  const [splashGone, loaded] = [m.splashGone[0], m.iframeLoad[0]];
  const appFetches = requests()
    .filter((r) => r.url.startsWith(DEVSTACK.app) && !r.fromCache)
    .filter((r) => r.at >= splashGone && r.at <= loaded)
    .map((r) => new URL(r.url).pathname.split('/').pop() ?? r.url);
  // The home page's responsive pictures that the main screen fetched after the warm-up had its own.
  const pictureRefetches = requests()
    .filter((r) => r.url.startsWith(DEVSTACK.site) && RESPONSIVE.has(new URL(r.url).pathname))
    .filter((r) => r.at >= splashGone && !r.fromCache)
    .map((r) => new URL(r.url).pathname);
  const siteFetches = requests().filter((r) => r.url.startsWith(DEVSTACK.site) && !r.fromCache);
  const before = new Set(siteFetches.filter((r) => r.at < splashGone).map((r) => r.url));
  const fetchedTwice = siteFetches
    .filter((r) => r.at >= splashGone && r.at <= loaded && before.has(r.url))
    .map((r) => new URL(r.url).pathname);
  await page.context().close();
  return { afterSplash: loaded - splashGone, appFetches, pictureRefetches, fetchedTwice };
}

export async function pageLoadOnMobile(browser: Browser) {
  const heavy = async () => {
    await post(`${DEVSTACK.site}/__devstack/reset`);
    await post(`${DEVSTACK.site}/__devstack/page`, {
      path: '/sport/Default.aspx',
      mode: 'heavy',
      bytes: 300_000,
    });
  };
  try {
    await heavy();
    const direct: number[] = [];
    for (let i = 0; i < 3; i++) direct.push(await directLoad(browser, true));

    for (const cache of ['static', 'no-store'] as const) {
      await heavy();
      await post(`${DEVSTACK.site}/__devstack/pictures`, { cache });
      const runs: MobileRun[] = [];
      for (let i = 0; i < 3; i++) runs.push(await mobileStart(browser));
      const counts = (await (
        await fetch(`${DEVSTACK.site}/__devstack/counts`)
      ).json()) as SiteCounts;
      const label =
        cache === 'static'
          ? 'splash end → home page loaded, mobile, cacheable pictures, vs cold direct (aim ≤ 0.3×; before: 1.35×)'
          : 'the same with no-store pictures (printed)';
      report(label, versus(median(runs.map((run) => run.afterSplash)), median(direct)));
      if (cache === 'static') {
        const fetched = runs.flatMap((run) => run.appFetches);
        report(
          "  the app's own files fetched after the splash, before the page (aim: none)",
          fetched.length ? `${fetched.length}: ${[...new Set(fetched)].join(', ')}` : 'none',
        );
        const refetched = runs.flatMap((run) => run.pictureRefetches);
        report(
          "  the home page's responsive pictures the main screen fetched again (aim: none)",
          refetched.length ? `${refetched.length}: ${[...new Set(refetched)].join(', ')}` : 'none',
        );
        report(
          '  per start: responsive pictures the server sent or revalidated',
          `${
            Object.entries(counts.pictures)
              .filter(([path]) => RESPONSIVE.has(path))
              .reduce((sum, [, n]) => sum + n, 0) / runs.length
          }`,
        );
        report(
          '  per start: home page requests (warm-up, main screen) / site script runs',
          `${(counts.pages['/sport/Default.aspx'] ?? 0) / runs.length} / ${(counts.scriptRuns['sport-home'] ?? 0) / runs.length}`,
        );
      }
    }
  } finally {
    await post(`${DEVSTACK.site}/__devstack/reset`);
  }
}

const FULL_AIMS: Record<(typeof CPU_RATES)[number], string> = { 1: '0.10', 4: '0.15' };

/** The full home page: splash end → loaded against a cold direct load, at each CPU rate. */
export async function fullPageLoadOnMobile(browser: Browser) {
  const full = async () => {
    await post(`${DEVSTACK.site}/__devstack/reset`);
    await post(`${DEVSTACK.site}/__devstack/page`, { path: SITE_PATHS.sportHome, mode: 'full' });
  };
  const shape = `${Math.round(FULL_PAGE.htmlBytes / 1000)} KB no-cache HTML, ${FULL_PAGE.pictures} pictures, ${Math.round(FULL_PAGE.cssBytes / 1000)} KB CSS, ${Math.round(FULL_PAGE.scriptBytes / 1000)} KB script of ${FULL_PAGE.scriptMs} ms`;
  try {
    for (const rate of CPU_RATES) {
      await full();
      const direct: number[] = [];
      for (let i = 0; i < 3; i++) direct.push(await directLoad(browser, true, rate));
      await full();
      const runs: MobileRun[] = [];
      for (let i = 0; i < 3; i++) runs.push(await mobileStart(browser, rate));
      const counts = (await (
        await fetch(`${DEVSTACK.site}/__devstack/counts`)
      ).json()) as SiteCounts;
      report(
        `splash end → full home page loaded, mobile, ${rate}× CPU, vs cold direct (aim ≤ ${FULL_AIMS[rate]}×)`,
        versus(median(runs.map((run) => run.afterSplash)), median(direct)),
      );
      if (rate === 1) report('  the full home page', shape);
      const twice = runs.flatMap((run) => run.fetchedTwice);
      report(
        "  the site's files fetched again after the splash (aim: none)",
        twice.length ? `${twice.length}: ${[...new Set(twice)].slice(0, 5).join(', ')}` : 'none',
      );
      report(
        '  per start: home page requests / site script runs (aim: 1 run)',
        `${(counts.pages[SITE_PATHS.sportHome] ?? 0) / runs.length} / ${(counts.scriptRuns['sport-home'] ?? 0) / runs.length}`,
      );
    }
  } finally {
    await post(`${DEVSTACK.site}/__devstack/reset`);
  }
}

/**
 * A page screen's tap → its page loaded: the main screen's Football button (a new page screen
 * with its web view), from when the browser took the click, on loopback, against a cold direct
 * load of the same page, at each CPU rate.
 */
export async function tapToLoaded(browser: Browser) {
  const address = `${DEVSTACK.site}${SITE_PATHS.football}`;
  for (const rate of CPU_RATES) {
    await post(`${DEVSTACK.site}/__devstack/reset`);
    const viaApp: number[] = [];
    const direct: number[] = [];
    for (let i = 0; i < 5; i++) {
      const page = await newPage(browser, recordTimeline);
      await throttleCpu(page, rate);
      await openApp(page);
      await firstScreenLoad(page, 30_000);
      await sleep(1000);
      const loads = (await marks(page)).iframeLoad.length;
      const tapped = page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            document.addEventListener(
              'click',
              (event) => resolve(Date.now() - (performance.now() - event.timeStamp)),
              { capture: true, once: true },
            ),
          ),
      );
      await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'تۆپی پێ' }).click();
      const at = await tapped;
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __marks: { iframeLoad: number[] } }).__marks.iframeLoad.length >
          n,
        loads,
        { timeout: 30_000 },
      );
      viaApp.push((await marks(page)).iframeLoad[loads] - at);
      await page.context().close();
      direct.push(await directLoad(browser, false, rate, address));
    }
    report(
      `a page screen's tap → its page loaded, loopback, ${rate}× CPU, vs a cold direct load`,
      versus(median(viaApp), median(direct)),
    );
  }
}
