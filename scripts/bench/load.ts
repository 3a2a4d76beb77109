// Page load: from the end of the splash to the home page's load event, against a direct load of the
// same page; on loopback, and under a mobile network profile with a home page of about 300 KB of
// pictures, served as static files (cacheable) and, as a control, with no-store. Under the mobile
// profile it also counts what the app fetches of its own between the end of the splash and the
// home page's load (the phones hold all of it), and the site's page requests and script runs per
// start of the app.
import type { Browser } from '@playwright/test';

import { DEVSTACK, post } from '../lib/devstack';
import type { SiteCounts } from '../../devstack/site';
import { RESPONSIVE_PICTURES } from '../../devstack/sitePages';
import {
  firstScreenLoad,
  marks,
  mobileNetwork,
  newPage,
  recordRequests,
  recordTimeline,
} from './pages';
import { median, report, versus } from './report';

const HOME_PAGE = `${DEVSTACK.site}/sport/Default.aspx`;

/** A direct load of the home page in a fresh browser context: navigation start to load event end. */
async function directLoad(browser: Browser, mobile: boolean): Promise<number> {
  const page = await newPage(browser);
  if (mobile) await mobileNetwork(page);
  await page.goto(HOME_PAGE, { timeout: 60_000 });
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

type MobileRun = { afterSplash: number; appFetches: string[]; pictureRefetches: string[] };

const RESPONSIVE = new Set<string>(Object.values(RESPONSIVE_PICTURES));

/** One start of the app under the mobile profile, in a fresh browser context. */
async function mobileStart(browser: Browser): Promise<MobileRun> {
  const page = await newPage(browser, recordTimeline);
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
  await page.context().close();
  return { afterSplash: loaded - splashGone, appFetches, pictureRefetches };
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
