// Browser pages for the bench, and what it records in them.
import type { Browser, CDPSession, Page } from '@playwright/test';

export async function newPage(browser: Browser, init?: () => void): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  return page;
}

/**
 * Chromium's CPU throttling, as a stand-in for a phone's slower processor: `rate` times slower
 * for the page and its frames (the site's frames share the app's process: the same site).
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The CPU rates that the page figures are measured at: full speed, and a phone-like 4×. */
export const CPU_RATES = [1, 4] as const;

/**
 * Records, in the page, when the splash goes and when the screens' web views (not the splash's
 * warm-up) finish a load or are given an address. The browser build's main screen takes the
 * warm-up's frame itself: a frame that becomes a screen's view with its page loaded counts as a
 * load then.
 */
export function recordTimeline() {
  // Runs in the page: no named inner functions, which the script's compiler would wrap in a helper
  // that the page does not have.
  const marks: Record<string, number[]> = { splashGone: [], iframeLoad: [], iframeSrc: [] };
  Object.assign(window, { __marks: marks });
  const screenView = 'iframe[data-testid="web-view"]';
  const loaded = new WeakSet<EventTarget>();
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loaded.add(event.target);
      if ((event.target as Element).matches?.(screenView)) marks.iframeLoad.push(Date.now());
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
      if (record.type === 'attributes' && record.attributeName === 'data-testid') {
        if (target.matches?.(screenView) && loaded.has(target)) marks.iframeLoad.push(Date.now());
      } else if (record.type === 'attributes' && target.matches?.(screenView))
        marks.iframeSrc.push(Date.now());
      record.addedNodes.forEach((node) => {
        const element = node as Element;
        if (element.matches?.(screenView) || element.querySelector?.(screenView))
          marks.iframeSrc.push(Date.now());
      });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'data-testid'],
  });
}

export type Marks = { splashGone: number[]; iframeLoad: number[]; iframeSrc: number[] };

export const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

/** Waits until the splash has gone and a screen's web view has loaded its first page. */
export const firstScreenLoad = (page: Page, timeout: number) =>
  page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: Marks }).__marks;
      return m.iframeLoad.length > 0 && m.splashGone.length > 0;
    },
    null,
    { timeout },
  );

/** Chromium's network emulation of a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export async function mobileNetwork(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  return session;
}

export type NetworkRequest = { url: string; at: number; fromCache: boolean };

/**
 * Records every request that the page and its frames make, with its start on the wall clock;
 * returns a reader of the record so far.
 */
export function recordRequests(session: CDPSession): () => NetworkRequest[] {
  const requests = new Map<string, NetworkRequest>();
  session.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      url: event.request.url,
      at: event.wallTime * 1000,
      fromCache: false,
    });
  });
  session.on('Network.requestServedFromCache', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.fromCache = true;
  });
  session.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request && (event.response.fromDiskCache || event.response.fromPrefetchCache))
      request.fromCache = true;
  });
  return () => [...requests.values()];
}
