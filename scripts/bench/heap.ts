// Heap: the JS heap after 50 drawer round trips and after 100 Home taps, against after one; after
// 100 round trips against after 50 (growth once warm), and what grew between 50 and 100, from two
// heap snapshots compared by constructor.
//
// The app is opened on another site than the website's (localhost against 127.0.0.1), so that the
// site's pages run in a process of their own, as they do on a phone (the web view's web content
// process, outside the app's JavaScript), and the figures are the app's heap alone: the page's
// heap usage and snapshots are its main frame's process, not the site's frames.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { DEVSTACK, sleep } from '../lib/devstack';
import { marks, newPage, recordTimeline, type Marks } from './pages';
import { ratio, report } from './report';

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Live objects by kind and constructor: count and bytes. */
type Census = Map<string, { count: number; bytes: number }>;

async function census(page: Page): Promise<Census> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.send('HeapProfiler.disable');
  await session.detach();
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const result: Census = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // Strings and code are counted by kind; objects and closures by constructor or function name.
    const name = ['object', 'closure', 'native', 'array'].includes(type)
      ? `${type} ${strings[nodes[i + nameAt]].slice(0, 60)}`
      : `(${type})`;
    const entry = result.get(name) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + sizeAt];
    result.set(name, entry);
  }
  return result;
}

/** The kinds that grew most between two censuses, by bytes. */
function growth(before: Census, after: Census, top = 8): string[] {
  return [...after]
    .map(([name, { count, bytes }]) => {
      const was = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: count - was.count, bytes: bytes - was.bytes };
    })
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((e) => `${e.name}: +${e.count} (+${(e.bytes / 1024).toFixed(1)} KB)`);
}

/**
 * Opens a section from the drawer, waits for its page, and goes back. The section's page is awaited
 * from the app's own page (its frame's load event), not by looking into the frame: Playwright would
 * set up its scripts in every new frame, and their code would count as the app's heap.
 */
async function drawerRoundTrip(page: Page) {
  const loads = (await marks(page)).iframeLoad.length;
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'بیروڕا' }).click();
  await expectLoad(page, loads);
  const src = await page.locator('iframe[data-testid="web-view"]').nth(1).getAttribute('src');
  if (!src?.endsWith('/sport/birura.aspx')) throw new Error(`the drawer opened ${src}`);
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await page.getByRole('button', { name: 'مێنیو' }).waitFor();
  await page.locator('iframe[data-testid="web-view"]').nth(1).waitFor({ state: 'detached' });
}

const expectLoad = (page: Page, loadsBefore: number) =>
  page.waitForFunction(
    (n) => (window as unknown as { __marks: Marks }).__marks.iframeLoad.length > n,
    loadsBefore,
  );

async function homeTap(page: Page) {
  await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'سەرەکی' }).click();
  await page.waitForTimeout(400);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** The app's address on another site than the website's: the same server, named localhost. */
const APP_ON_ANOTHER_SITE = DEVSTACK.app.replace('127.0.0.1', 'localhost');

/** Whether the main screen's page runs out of the app's process (Chromium attaches to such frames). */
async function siteRunsApart(page: Page): Promise<boolean> {
  const frame = page.frames().find((f) => f.url().startsWith(DEVSTACK.site));
  if (!frame) return false;
  try {
    await (await page.context().newCDPSession(frame)).detach();
    return true;
  } catch {
    return false;
  }
}

export async function heap(browser: Browser) {
  const page = await newPage(browser, recordTimeline);
  await page.goto(APP_ON_ANOTHER_SITE);
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
  await expectLoad(page, 0);
  const apart = await siteRunsApart(page);
  report(
    "  the site's pages in a process of their own (the app's heap alone)",
    apart ? 'yes' : 'NO',
  );
  await drawerRoundTrip(page);
  const afterOne = await heapUsed(page);
  for (let i = 1; i < 50; i++) await drawerRoundTrip(page);
  const afterFifty = await heapUsed(page);
  report(
    "the app's JS heap after 50 drawer round trips vs after 1 (aim ≤ 1.10×; before, with the site's scripts: 1.19×)",
    `${ratio(afterFifty, afterOne)}  (${mb(afterFifty)} vs ${mb(afterOne)})`,
  );
  const atFifty = await census(page);
  for (let i = 50; i < 100; i++) await drawerRoundTrip(page);
  const afterHundredTrips = await heapUsed(page);
  report(
    "the app's JS heap after 100 drawer round trips vs after 50 (aim ≤ 1.02×; before, with the site's scripts: 1.03×)",
    `${ratio(afterHundredTrips, afterFifty)}  (${mb(afterHundredTrips)} vs ${mb(afterFifty)})`,
  );
  const atHundred = await census(page);
  console.log('  grew most between 50 and 100 round trips (heap snapshots):');
  for (const line of growth(atFifty, atHundred)) console.log(`    ${line}`);

  await homeTap(page);
  const afterOneHome = await heapUsed(page);
  for (let i = 1; i < 100; i++) await homeTap(page);
  const afterHundred = await heapUsed(page);
  report(
    "the app's JS heap after 100 Home taps vs after 1 (aim ≤ 1.15×)",
    `${ratio(afterHundred, afterOneHome)}  (${mb(afterHundred)} vs ${mb(afterOneHome)})`,
  );
  await page.context().close();
}
