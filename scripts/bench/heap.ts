// Heap: the app's own JS heap, from heap snapshots taken after garbage collection, warm against
// warm: after 50 drawer round trips against after 10, after 300 against after 100, and what grew
// between 100 and 300 by constructor; the route keys of the section screen still held after 100
// trips; then 100 Home taps against one.
//
// What is counted is the app's heap alone. The browser runs without V8's optimising compilers
// (`--js-flags=--jitless`), and code objects are left out of the count, so that the machine code
// V8 makes as the trip's functions get hot (bounded, but most of the growth otherwise) is not
// taken for the app's; nor are the browser's own timing records of the page (its performance
// timeline). Objects are grouped by constructor with the snapshot's `@<id>` taken out of
// their names (an unchanged group has another id in every snapshot). The trips are driven with
// the mouse at the controls' places and the page's own timeline read by plain evaluation, not by
// Playwright's locators, whose injected script would grow in the page's heap with each trip.
//
// The app is opened on another site than the website's (localhost against 127.0.0.1), so that the
// site's pages run in a process of their own, as they do on a phone (the web view's web content
// process, outside the app's JavaScript): the page's snapshots are its main frame's process, not
// the site's frames.
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../lib/browser';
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

/** Live objects by kind and constructor: count and bytes; code objects are not counted. */
type Census = {
  groups: Map<string, { count: number; bytes: number }>;
  bytes: number;
  strings: string[];
};

/** The kinds of heap node that are the engine's code rather than the app's data. */
const CODE_KINDS = new Set(['code']);

/**
 * The browser's own records of the page's tasks, frames, events and loads (its performance
 * timeline, whose buffers Chromium bounds): not made by the app, which observes none of them.
 */
const BROWSER_TIMING =
  /^(Performance\w*Timing|PerformanceLongTaskTiming|TaskAttributionTiming|blink::ScriptTimingInfo)\b/;

async function census(page: Page): Promise<Census> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.send('HeapProfiler.disable');
  await session.detach();
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups: Census['groups'] = new Map();
  const live: string[] = [];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (CODE_KINDS.has(type)) continue;
    const rawName = strings[nodes[i + nameAt]];
    if (type === 'native' && BROWSER_TIMING.test(rawName)) continue;
    if (type === 'string') live.push(rawName);
    // Strings are counted by kind; objects and closures by constructor or function name, without
    // the snapshot's ids.
    const name = ['object', 'closure', 'native', 'array'].includes(type)
      ? `${type} ${rawName.replace(/ ?@\d+/g, '').slice(0, 60)}`
      : `(${type})`;
    const entry = groups.get(name) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + sizeAt];
    groups.set(name, entry);
    bytes += nodes[i + sizeAt];
  }
  return { groups, bytes, strings: live };
}

/** The kinds that grew most between two censuses, by bytes. */
function growth(before: Census, after: Census, top = 8): string[] {
  return [...after.groups]
    .map(([name, { count, bytes }]) => {
      const was = before.groups.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: count - was.count, bytes: bytes - was.bytes };
    })
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((e) => `${e.name}: +${e.count} (+${(e.bytes / 1024).toFixed(1)} KB)`);
}

/** The distinct keys of the section screen's routes (`WebViewerWithB-<id>`) that the heap holds. */
const routeKeysHeld = (taken: Census) =>
  new Set(taken.strings.filter((text) => /^WebViewerWithB-[\w-]{10,}$/.test(text))).size;

/**
 * Clicks the control of the given accessible name with the mouse, once it stands still (a screen
 * slides in) and is the element at its own centre (not covered).
 */
async function press(page: Page, label: string, within?: string) {
  let last: { x: number; y: number } | null = null;
  for (let tries = 0; tries < 100; tries++) {
    const place = await page.evaluate(
      ([name, scope]) => {
        const root = scope ? document.querySelector(`[data-testid="${scope}"]`) : document;
        for (const el of [...(root?.querySelectorAll(`[aria-label="${name}"]`) ?? [])].reverse()) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit && el.contains(hit)) return { x, y };
        }
        return null;
      },
      [label, within] as const,
    );
    if (place && last && place.x === last.x && place.y === last.y) {
      await page.mouse.click(place.x, place.y);
      return;
    }
    last = place;
    await sleep(50);
  }
  throw new Error(`no control named ${label} stands still on the screen`);
}

/** Waits, by plain evaluation in the page, until `test` holds of `arg`. */
async function until(page: Page, test: (arg: number) => boolean, arg: number, what: string) {
  for (let tries = 0; tries < 200; tries++) {
    if (await page.evaluate(test, arg)) return;
    await sleep(50);
  }
  throw new Error(`${what} did not happen`);
}

/**
 * Opens a section from the drawer, waits for its page, and goes back. The section's page is awaited
 * from the app's own page (its frame's load event), not by looking into the frame.
 */
async function drawerRoundTrip(page: Page) {
  const loads = (await marks(page)).iframeLoad.length;
  await press(page, 'مێنیو');
  await press(page, 'بیروڕا', 'drawer-menu');
  await until(
    page,
    (n) =>
      (window as unknown as { __marks: Marks }).__marks.iframeLoad.length > n &&
      document.querySelectorAll('iframe[data-testid="web-view"]').length > 1,
    loads,
    'the section page load',
  );
  const src = await page.evaluate(
    () =>
      document.querySelectorAll('iframe[data-testid="web-view"]')[1]?.getAttribute('src') ?? null,
  );
  if (!src?.endsWith('/sport/birura.aspx')) throw new Error(`the drawer opened ${src}`);
  await press(page, 'گەڕانەوە');
  await until(
    page,
    (n) => document.querySelectorAll('iframe[data-testid="web-view"]').length === n,
    1,
    'the way back',
  );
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

/** Round trips until `count` have been made in all. */
async function tripsUpTo(page: Page, done: { trips: number }, count: number) {
  for (; done.trips < count; done.trips++) await drawerRoundTrip(page);
}

export async function heap() {
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...launch,
    headless: true,
    args: [...launch.args, '--js-flags=--jitless'],
  });
  try {
    await heapIn(await newPage(browser, recordTimeline));
  } finally {
    await browser.close();
  }
}

async function heapIn(page: Page) {
  await page.goto(APP_ON_ANOTHER_SITE);
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
  await expectLoad(page, 0);
  const apart = await siteRunsApart(page);
  report(
    "  the site's pages in a process of their own (the app's heap alone)",
    apart ? 'yes' : 'NO',
  );
  const done = { trips: 0 };
  await tripsUpTo(page, done, 10);
  const atTen = await census(page);
  await tripsUpTo(page, done, 50);
  const atFifty = await census(page);
  report(
    "the app's heap (no code) after 50 drawer round trips vs after 10 (aim ≤ 1.01×)",
    `${(atFifty.bytes / atTen.bytes).toFixed(3)}×  (${mb(atFifty.bytes)} vs ${mb(atTen.bytes)})`,
  );
  await tripsUpTo(page, done, 100);
  const atHundred = await census(page);
  report(
    'the route keys of the section screen held after 100 drawer round trips (aim: 1)',
    String(routeKeysHeld(atHundred)),
  );
  await tripsUpTo(page, done, 300);
  const atThreeHundred = await census(page);
  report(
    "the app's heap (no code) after 300 drawer round trips vs after 100 (aim ≤ 1.005×)",
    `${(atThreeHundred.bytes / atHundred.bytes).toFixed(3)}×  (${mb(atThreeHundred.bytes)} vs ${mb(atHundred.bytes)})`,
  );
  console.log('  grew most between 100 and 300 round trips, by constructor:');
  for (const line of growth(atHundred, atThreeHundred)) console.log(`    ${line}`);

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
