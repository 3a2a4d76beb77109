// `npm run bench`: performance figures measured side by side in one run, printed as ratios against
// a baseline measured the same way. It is not a test: it prints and fails nothing.
// `npm run bench -- <part> …` runs some parts only: bundle, startup (with bundle), load, heap, push,
// radio.
//
//   bundle size     the web bundle (gzip) and the android Hermes bundle against a blank app of the
//                   same SDK, and against the floor of their libraries: a blank app that imports
//                   the same libraries as the app (per platform) and renders nothing; both built
//                   here in temporary folders with this project's own packages
//   start-up        the splash picture's first paint after navigation start, against a blank
//                   app's first paint in the same browser
//   page load       end of the splash to the home page's load event, against a direct load; and
//                   the same under a mobile network profile with a home page of about 300 KB
//   heap            JS heap after 50 drawer round trips and after 100 Home taps, against after
//                   one; and after 100 round trips against after 50 (growth once warm)
//   push            stand-in send to the page load starting, against delivery to a bare page
//   burst           200 foreground messages: the last link shown, one notification left
//   radio           each radio stand-in's bitrate to 1 and 20 listeners over 10 s; press to playing
//                   against the same element started on a bare page; a dropped stream's return
//                   (stand-in up → playing, less the backoff due) against a first press
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/browser';
import { DEVSTACK_PORTS } from '../devstack/settings';
import { DEVSTACK_PUSH_PROJECT, devstackSenderKey } from '../devstack/pushSettings';

const root = join(__dirname, '..');
const APP = `http://127.0.0.1:${DEVSTACK_PORTS.app}`;
const SITE = `http://127.0.0.1:${DEVSTACK_PORTS.site}`;
const PUSH = `http://127.0.0.1:${DEVSTACK_PORTS.push}`;
const HOME_PAGE = `${SITE}/sport/Default.aspx`;

const rows: [string, string][] = [];
function report(name: string, value: string) {
  rows.push([name, value]);
  console.log(`${name.padEnd(58)} ${value}`);
}
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path, suffix)
      : path.endsWith(suffix)
        ? [path]
        : [];
  });
}

const gzipSize = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const plainSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The packages that the app's own code imports, for the web build or for the phones. */
function appLibraries(platform: 'web' | 'native'): string[] {
  const sources = [
    join(root, 'index.tsx'),
    ...filesUnder(join(root, 'src'), '.ts'),
    ...filesUnder(join(root, 'src'), '.tsx'),
  ]
    .filter((file) => !/\.test\.tsx?$|\/src\/(testing|layout)\/|test-utils|\.d\.ts$/.test(file))
    .filter((file) => {
      const web = /\.web\.tsx?$/.test(file);
      if (platform === 'native') return !web;
      // The browser build takes a module's .web twin in its place.
      return (
        web ||
        (!existsSync(file.replace(/\.(tsx?)$/, '.web.ts')) &&
          !existsSync(file.replace(/\.(tsx?)$/, '.web.tsx')))
      );
    });
  const found = new Set<string>();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(
      /(?:^|\n)\s*import\s+(?!type\b)(?:[^'"]*?from\s+)?['"]([^'"]+)['"]/g,
    )) {
      if (!specifier.startsWith('.')) found.add(specifier);
    }
  }
  return [...found].sort();
}

/** A blank app of the same SDK in a temporary folder; `floor` adds the app's libraries, unused. */
function writeBlankApp(folder: string, floor: boolean) {
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(folder, 'node_modules'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;`,
  );
  const keep = (libraries: string[]) =>
    libraries.map((name, i) => `import * as m${i} from ${JSON.stringify(name)};`).join('\n') +
    `\nglobalThis.__libraries = [${libraries.map((_, i) => `m${i}`).join(', ')}];\n`;
  if (floor) {
    writeFileSync(join(folder, 'libraries.js'), keep(appLibraries('native')));
    writeFileSync(join(folder, 'libraries.web.js'), keep(appLibraries('web')));
  }
  writeFileSync(
    join(folder, 'index.js'),
    floor
      ? `import { registerRootComponent } from 'expo';
import './libraries';
registerRootComponent(() => null);`
      : `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() { return <View><Text>blank</Text></View>; }
registerRootComponent(App);`,
  );
}

/** The blank app's web export, kept for the start-up figure. */
let blankWebFolder: string | null = null;

async function bundleSizes() {
  const blank = mkdtempSync(join(tmpdir(), 'zev-blank-'));
  const floorApp = mkdtempSync(join(tmpdir(), 'zev-floor-'));
  const modules = join(root, 'node_modules');
  try {
    writeBlankApp(blank, false);
    writeBlankApp(floorApp, true);
    const expo = join(modules, '.bin', 'expo');
    await run(expo, ['export', '-p', 'web', '-p', 'android', '--output-dir', 'dist'], blank);
    await run(expo, ['export', '-p', 'web', '-p', 'android', '--output-dir', 'dist'], floorApp);
    if (!existsSync(join(root, 'dist', 'native')))
      await run('node', ['scripts/build-native.mjs'], root);
    const appWeb = gzipSize(filesUnder(join(root, 'dist', 'web', '_expo'), '.js'));
    const blankWeb = gzipSize(filesUnder(join(blank, 'dist', '_expo'), '.js'));
    const appAndroid = plainSize(
      filesUnder(join(root, 'dist', 'native', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    const blankAndroid = plainSize(
      filesUnder(join(blank, 'dist', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    const floorWeb = gzipSize(filesUnder(join(floorApp, 'dist', '_expo'), '.js'));
    const floorAndroid = plainSize(
      filesUnder(join(floorApp, 'dist', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    report(
      'web bundle, gzip, vs the floor of its libraries (aim ≤ 1.15×)',
      `${ratio(appWeb, floorWeb)}  (${(appWeb / 1024).toFixed(0)} KiB vs ${(floorWeb / 1024).toFixed(0)} KiB)`,
    );
    report(
      'android Hermes bundle vs the floor of its libraries (aim ≤ 1.15×)',
      `${ratio(appAndroid, floorAndroid)}  (${(appAndroid / 1024).toFixed(0)} KiB vs ${(floorAndroid / 1024).toFixed(0)} KiB)`,
    );
    report(
      'web bundle, gzip (aim ≤ 3×)',
      `${ratio(appWeb, blankWeb)}  (${(appWeb / 1024).toFixed(0)} KiB vs ${(blankWeb / 1024).toFixed(0)} KiB)`,
    );
    report(
      'android Hermes bundle (aim ≤ 2×)',
      `${ratio(appAndroid, blankAndroid)}  (${(appAndroid / 1024).toFixed(0)} KiB vs ${(blankAndroid / 1024).toFixed(0)} KiB)`,
    );
    const webText = filesUnder(join(root, 'dist', 'web', '_expo'), '.js')
      .map((file) => readFileSync(file, 'utf8'))
      .join('');
    const nativeOnly = [
      'react-native-webview',
      '@react-native-firebase',
      '@notifee/react-native',
      'react-native-video',
    ].filter((name) => webText.includes(`node_modules/${name}`));
    report(
      'native-only libraries in the web bundle',
      nativeOnly.length ? nativeOnly.join(', ') : 'none',
    );
    blankWebFolder = join(blank, 'dist');
  } finally {
    if (!blankWebFolder) rmSync(blank, { recursive: true, force: true });
    rmSync(floorApp, { recursive: true, force: true });
  }
}

/** Serves a folder of static files on a free loopback port; resolves to its address and a stop. */
function serveFolder(folder: string): Promise<{ url: string; close: () => void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const file = join(folder, path === '/' ? 'index.html' : decodeURIComponent(path));
      if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
        res.writeHead(404).end();
        return;
      }
      const type = file.endsWith('.html')
        ? 'text/html'
        : file.endsWith('.js')
          ? 'text/javascript'
          : 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type }).end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

/**
 * The page's first contentful paint. On the app's page that is the splash picture, its only content
 * (the largest-contentful-paint entry leaves out pictures that cover the whole window).
 */
const firstContentfulPaint = async (page: Page) =>
  (await (
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 20_000 },
    )
  ).jsonValue()) as number;

async function startUp(browser: Browser) {
  if (!blankWebFolder) {
    report(
      'start-up (splash paint vs blank app paint)',
      'needs the bundle part (npm run bench -- bundle startup)',
    );
    return;
  }
  const blank = await serveFolder(blankWebFolder);
  const viaApp: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await newPage(browser);
      await page.goto(APP);
      viaApp.push(await firstContentfulPaint(page));
      await page.getByTestId('splash').waitFor();
      await page.context().close();

      const blankPage = await newPage(browser);
      await blankPage.goto(blank.url);
      bare.push(await firstContentfulPaint(blankPage));
      await blankPage.context().close();
    }
  } finally {
    blank.close();
  }
  report(
    "splash picture's first paint vs a blank app's first paint (aim ≤ 1.3×)",
    `${ratio(median(viaApp), median(bare))}  (${median(viaApp).toFixed(0)} ms vs ${median(bare).toFixed(0)} ms)`,
  );
}

async function startDevstack(): Promise<ChildProcess> {
  if (!existsSync(join(root, 'dist', 'web', 'index.html')))
    await run('node', ['scripts/build-web.mjs', '--devstack'], root);
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devstack/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DEVSTACK_DATA: mkdtempSync(join(tmpdir(), 'zev-bench-data-')) },
  });
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(APP);
      return child;
    } catch {
      await sleep(200);
    }
  }
  throw new Error('the devstack did not start');
}

async function newPage(browser: Browser, init?: () => void): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  return page;
}

/** Records, in the page, when the splash goes and when each web view finishes a load. */
function recordTimeline() {
  const marks: Record<string, number[]> = { splashGone: [], iframeLoad: [], iframeSrc: [] };
  Object.assign(window, { __marks: marks });
  document.addEventListener(
    'load',
    (event) => {
      if ((event.target as Element).tagName === 'IFRAME') marks.iframeLoad.push(Date.now());
    },
    true,
  );
  let splash = false;
  new MutationObserver((records) => {
    const shown = !!document.querySelector('[data-testid="splash"]');
    if (shown) splash = true;
    if (splash && !shown && marks.splashGone.length === 0) marks.splashGone.push(Date.now());
    for (const record of records) {
      const target = record.target as Element;
      if (record.type === 'attributes' && target.tagName === 'IFRAME')
        marks.iframeSrc.push(Date.now());
      record.addedNodes.forEach((node) => {
        if ((node as Element).querySelector?.('iframe') || (node as Element).tagName === 'IFRAME')
          marks.iframeSrc.push(Date.now());
      });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number[]> }).__marks);

async function pageLoad(browser: Browser) {
  const viaApp: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await newPage(browser, recordTimeline);
    await page.goto(APP);
    await page.waitForFunction(
      () =>
        (window as unknown as { __marks: { iframeLoad: number[]; splashGone: number[] } }).__marks
          .iframeLoad.length > 0 &&
        (window as unknown as { __marks: { splashGone: number[] } }).__marks.splashGone.length > 0,
      null,
      { timeout: 20_000 },
    );
    const m = await marks(page);
    viaApp.push(m.iframeLoad[0] - m.splashGone[0]);
    await page.context().close();

    const bare = await newPage(browser);
    await bare.goto(HOME_PAGE);
    direct.push(
      await bare.evaluate(() => {
        const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return entry.loadEventEnd - entry.startTime;
      }),
    );
    await bare.context().close();
  }
  report(
    'splash end → home page loaded, vs direct load (aim ≤ 1.10×)',
    `${ratio(median(viaApp), median(direct))}  (${median(viaApp).toFixed(0)} ms vs ${median(direct).toFixed(0)} ms)`,
  );
}

/** Chromium's network emulation of a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
async function mobileNetwork(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 1,
    uploadThroughput: 750e3 / 8,
  });
}

async function pageLoadOnMobile(browser: Browser) {
  await fetch(`${SITE}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/sport/Default.aspx', mode: 'heavy', bytes: 300_000 }),
  });
  const viaApp: number[] = [];
  const direct: number[] = [];
  try {
    for (let i = 0; i < 3; i++) {
      const page = await newPage(browser, recordTimeline);
      // The app itself is loaded at full speed: the figure is the home page's load after the splash.
      await page.goto(APP);
      await mobileNetwork(page);
      await page.waitForFunction(
        () => {
          const m = (
            window as unknown as { __marks: { iframeLoad: number[]; splashGone: number[] } }
          ).__marks;
          return m.iframeLoad.length > 0 && m.splashGone.length > 0;
        },
        null,
        { timeout: 60_000 },
      );
      const m = await marks(page);
      viaApp.push(m.iframeLoad[0] - m.splashGone[0]);
      await page.context().close();

      const bare = await newPage(browser);
      await mobileNetwork(bare);
      await bare.goto(HOME_PAGE, { timeout: 60_000 });
      direct.push(
        await bare.evaluate(() => {
          const [entry] = performance.getEntriesByType(
            'navigation',
          ) as PerformanceNavigationTiming[];
          return entry.loadEventEnd - entry.startTime;
        }),
      );
      await bare.context().close();
    }
  } finally {
    await fetch(`${SITE}/__control/reset`, { method: 'POST' });
  }
  report(
    'splash end → home page loaded, mobile network, 300 KB page (aim ≤ 1.05×)',
    `${ratio(median(viaApp), median(direct))}  (${median(viaApp).toFixed(0)} ms vs ${median(direct).toFixed(0)} ms)`,
  );
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

async function openApp(page: Page) {
  await page.goto(APP);
  await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.frameLocator('iframe >> nth=-1').locator('body[data-page]').waitFor();
}

async function drawerRoundTrip(page: Page) {
  await page.getByRole('button', { name: 'مێنیو' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'بیروڕا' }).click();
  await page.frameLocator('iframe >> nth=-1').locator('body[data-page="sport-opinion"]').waitFor();
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await page.getByRole('button', { name: 'مێنیو' }).waitFor();
  await page.locator('iframe').nth(1).waitFor({ state: 'detached' });
}

async function homeTap(page: Page) {
  await page.getByTestId('section-bottom-bar').getByRole('button', { name: 'سەرەکی' }).click();
  await page.waitForTimeout(400);
}

async function heap(browser: Browser) {
  const page = await newPage(browser);
  await openApp(page);
  await drawerRoundTrip(page);
  const afterOne = await heapUsed(page);
  for (let i = 1; i < 50; i++) await drawerRoundTrip(page);
  const afterFifty = await heapUsed(page);
  report(
    'JS heap after 50 drawer round trips vs after 1 (aim ≤ 1.10×)',
    `${ratio(afterFifty, afterOne)}  (${(afterFifty / 1e6).toFixed(1)} MB vs ${(afterOne / 1e6).toFixed(1)} MB)`,
  );
  for (let i = 50; i < 100; i++) await drawerRoundTrip(page);
  const afterHundredTrips = await heapUsed(page);
  report(
    'JS heap after 100 drawer round trips vs after 50 (aim ≤ 1.02×)',
    `${ratio(afterHundredTrips, afterFifty)}  (${(afterHundredTrips / 1e6).toFixed(1)} MB vs ${(afterFifty / 1e6).toFixed(1)} MB)`,
  );

  await homeTap(page);
  const afterOneHome = await heapUsed(page);
  for (let i = 1; i < 100; i++) await homeTap(page);
  const afterHundred = await heapUsed(page);
  report(
    'JS heap after 100 Home taps vs after 1 (aim ≤ 1.15×)',
    `${ratio(afterHundred, afterOneHome)}  (${(afterHundred / 1e6).toFixed(1)} MB vs ${(afterOneHome / 1e6).toFixed(1)} MB)`,
  );
  await page.context().close();
}

async function send(token: string, url: string, title = 'bench') {
  const reply = await fetch(`${PUSH}/v1/projects/${DEVSTACK_PUSH_PROJECT}/messages:send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${devstackSenderKey()}` },
    body: JSON.stringify({
      message: { token, notification: { title, body: title }, data: { title, body: title, url } },
    }),
  });
  if (!reply.ok) throw new Error(`send: ${reply.status}`);
}

async function appToken(page: Page) {
  await page.waitForFunction(() => window.localStorage.getItem('fcmToken')?.startsWith('web-'));
  await sleep(300);
  return (await page.evaluate(() => window.localStorage.getItem('fcmToken')))!;
}

async function push(browser: Browser) {
  const page = await newPage(browser);
  // Written as text: the script runs in the page, where the helpers a compiled class uses are missing.
  await page.addInitScript(`
    const Real = window.Notification;
    const shown = [];
    const realClose = Real.prototype.close;
    class Counted extends Real {
      constructor(title, options) { super(title, options); shown.push(this); }
      close() { this.closed = true; realClose.call(this); }
    }
    Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
    Object.defineProperty(Counted, 'requestPermission', { value: () => Real.requestPermission() });
    Object.assign(window, { Notification: Counted, __shownNotifications: shown });
  `);
  await page.addInitScript(recordTimeline);
  await openApp(page);
  const token = await appToken(page);

  // A bare page on the same channel: the stand-in's delivery to a listener that does nothing else.
  const bare = await newPage(browser);
  await bare.goto(`${SITE}/sport`);
  const { token: bareToken } = (await (
    await fetch(`${PUSH}/web/register`, { method: 'POST', body: '{}' })
  ).json()) as { token: string };
  await bare.evaluate(
    ({ origin, token: t }) => {
      const times: number[] = [];
      Object.assign(window, { __received: times });
      const source = new EventSource(`${origin}/web/events?token=${t}`);
      source.addEventListener('push', () => times.push(Date.now()));
      return new Promise((resolve) => source.addEventListener('open', resolve));
    },
    { origin: PUSH, token: bareToken },
  );

  const toApp: number[] = [];
  const toBare: number[] = [];
  for (let i = 0; i < 10; i++) {
    const before = (await marks(page)).iframeSrc.length;
    const sentAt = Date.now();
    await send(token, `${SITE}/sport/live.aspx?n=${i}`);
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __marks: { iframeSrc: number[] } }).__marks.iframeSrc.length > n,
      before,
    );
    toApp.push((await marks(page)).iframeSrc[before] - sentAt);

    const bareBefore = await bare.evaluate(
      () => (window as unknown as { __received: number[] }).__received.length,
    );
    const bareSentAt = Date.now();
    await send(bareToken, `${SITE}/sport/live.aspx?n=${i}`);
    await bare.waitForFunction(
      (n) => (window as unknown as { __received: number[] }).__received.length > n,
      bareBefore,
    );
    toBare.push(
      (await bare.evaluate(
        (n) => (window as unknown as { __received: number[] }).__received[n],
        bareBefore,
      )) - bareSentAt,
    );
    await sleep(300);
  }
  report(
    'push send → page load starts, vs bare listener (aim ≤ 1.2×)',
    `${ratio(median(toApp), Math.max(1, median(toBare)))}  (${median(toApp)} ms vs ${median(toBare)} ms)`,
  );

  const started = Date.now();
  await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      send(token, `${SITE}/sport/Babetekan.aspx?MapID=${(i % 4) + 1}&burst=${i}`, `burst ${i}`),
    ),
  );
  await page
    .waitForFunction(
      () =>
        document.querySelector('iframe:last-of-type')?.getAttribute('src')?.includes('burst=199'),
      null,
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  const last = await page.evaluate(
    () => [...document.querySelectorAll('iframe')].pop()?.getAttribute('src') ?? '',
  );
  const open = await page.evaluate(
    () =>
      (
        window as unknown as { __shownNotifications: { closed?: boolean }[] }
      ).__shownNotifications.filter((notification) => !notification.closed).length,
  );
  report(
    'burst of 200 messages',
    `${Date.now() - started} ms; last link shown: ${last.includes('burst=199') ? 'yes' : `no (${last})`}; notifications left: ${open}`,
  );
  await page.context().close();
  await bare.context().close();
}

function measureStream(port: number, listeners: number, seconds: number): Promise<number[]> {
  return Promise.all(
    Array.from(
      { length: listeners },
      () =>
        new Promise<number>((resolve, reject) => {
          const request = get(`http://127.0.0.1:${port}/stream.mp3`, (response) => {
            let bytes = 0;
            let first = 0;
            response.on('data', (chunk: Buffer) => {
              if (!first) first = Date.now();
              else bytes += chunk.length;
            });
            setTimeout(() => {
              request.destroy();
              resolve((bytes * 8) / ((Date.now() - first) / 1000));
            }, seconds * 1000);
          });
          request.on('error', reject);
        }),
    ),
  );
}

async function radio(browser: Browser) {
  for (const [name, port] of [
    ['Badini', DEVSTACK_PORTS.radioBadini],
    ['Sorani', DEVSTACK_PORTS.radioSorani],
  ] as const) {
    for (const listeners of [1, 20]) {
      const rates = await measureStream(port, listeners, 10);
      const worst = rates.reduce(
        (w, rate) => (Math.abs(rate / 64_000 - 1) > Math.abs(w / 64_000 - 1) ? rate : w),
        rates[0],
      );
      report(
        `radio ${name}, ${listeners} listener(s): delivered / 64 kbit/s (aim within 5 %)`,
        `${(worst / 64_000).toFixed(3)} (worst listener)`,
      );
    }
  }

  const viaApp: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await newPage(browser);
    await page.goto(`${APP}/?screen=LiveRadioPage`);
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .locator('audio')
      .first()
      .evaluate((audio: HTMLAudioElement) => {
        audio.addEventListener(
          'playing',
          () => Object.assign(window, { __playing: performance.now() }),
          { once: true },
        );
      });
    const button = page.getByRole('button', { name: /^لێدانی ڕادیۆی تاڤرۆ - بادینی$/ });
    await button.evaluate((element) =>
      element.addEventListener(
        'click',
        () => Object.assign(window, { __pressed: performance.now() }),
        { capture: true, once: true },
      ),
    );
    await button.click();
    await page.waitForFunction(() => (window as unknown as { __playing?: number }).__playing);
    viaApp.push(
      await page.evaluate(
        () =>
          (window as unknown as { __playing: number; __pressed: number }).__playing -
          (window as unknown as { __pressed: number }).__pressed,
      ),
    );
    await page.context().close();

    const bare = await newPage(browser);
    await bare.goto(`${SITE}/sport`);
    direct.push(
      await bare.evaluate(async (src) => {
        const audio = document.createElement('audio');
        audio.preload = 'none';
        audio.src = src;
        document.body.appendChild(audio);
        const started = performance.now();
        await new Promise<void>((resolve) => {
          audio.addEventListener('playing', () => resolve(), { once: true });
          void audio.play();
        });
        return performance.now() - started;
      }, `http://127.0.0.1:${DEVSTACK_PORTS.radioBadini}/stream.mp3`),
    );
    await bare.context().close();
  }
  report(
    'radio press → playing, vs element started directly (aim ≤ 1.2×)',
    `${ratio(median(viaApp), median(direct))}  (${median(viaApp).toFixed(0)} ms vs ${median(direct).toFixed(0)} ms)`,
  );
  await radioRejoin(browser, median(viaApp));
}

/**
 * A dropped stream: from the stand-in accepting connections again to the stream playing again,
 * less the wait that the page's backoff still had to run, against a first press → playing.
 */
async function radioRejoin(browser: Browser, firstPress: number) {
  const fault = (mode: string) =>
    fetch(`http://127.0.0.1:${DEVSTACK_PORTS.radioBadini}/__fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
  const rejoins: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await newPage(browser);
    let droppedAt = 0;
    let backAt = 0;
    page.on('console', (message) => {
      if (message.text().startsWith('radio stream dropped')) droppedAt = Date.now();
      if (message.text().startsWith('radio stream plays again')) backAt = Date.now();
    });
    await page.goto(`${APP}/?screen=LiveRadioPage`);
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
    await page.getByRole('button', { name: /^لێدانی ڕادیۆی تاڤرۆ - بادینی$/ }).click();
    await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0);
    await fault('drop');
    while (!droppedAt) await sleep(20);
    await sleep(2000 + i * 1500);
    const upAt = Date.now();
    await fault('none');
    while (!backAt) await sleep(10);
    // The tries fall due 1, 1 + 2, 1 + 2 + 4, … seconds after the drop.
    let due = 0;
    for (let attempt = 0, at = 0; due === 0; attempt++) {
      at += Math.min(30_000, 1000 * 2 ** attempt);
      if (droppedAt + at >= upAt) due = droppedAt + at - upAt;
    }
    rejoins.push(backAt - upAt - due);
    await page.context().close();
  }
  await fault('none');
  report(
    'radio rejoin: stand-in up → playing, less the backoff due, vs a first press (aim ≤ 1.2×)',
    `${ratio(median(rejoins), firstPress)}  (${median(rejoins).toFixed(0)} ms vs ${firstPress.toFixed(0)} ms)`,
  );
}

// `npm run bench -- push radio` measures only the named parts.
const only = process.argv.slice(2);
const wanted = (part: string) => only.length === 0 || only.includes(part);

async function main() {
  if (wanted('bundle')) await bundleSizes();
  const devstack = await startDevstack();
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    if (wanted('startup')) await startUp(browser);
    if (wanted('load')) await pageLoad(browser);
    if (wanted('load')) await pageLoadOnMobile(browser);
    if (wanted('heap')) await heap(browser);
    if (wanted('push')) await push(browser);
    if (wanted('radio')) await radio(browser);
  } finally {
    await browser.close();
    devstack.kill('SIGTERM');
    if (blankWebFolder) rmSync(join(blankWebFolder, '..'), { recursive: true, force: true });
  }
  console.log('\nsummary');
  for (const [name, value] of rows) console.log(`  ${name}: ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
