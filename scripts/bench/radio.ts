// Radio on the stand-ins: each stand-in's bitrate to 1 and 20 listeners over 10 s (after the burst
// on connect); then press → playing, and a dropped stream's return (from the try that the backoff
// had due to playing), each on the radio page against a bare page that does the same with a bare
// media element. Both sides are measured alike: the same stream, the same recorder in the page
// (installed before the page's scripts), the same press (a mouse click at the button's centre,
// timed from when the browser took the input, so the page's own handling of it counts), pages
// loaded and quiet before it, and a round of each side before the measured ones, so that the
// browser's audio output is running for both. Each of the app's plays builds a new player (a live
// play starts from the live edge), so the bare page makes a new element, connected at its play,
// for each press and each try; after a drop (an `error` or `ended` of its element, as the app's
// player reports them) it tries again by the app's schedule of waits. The bench waits for the
// page's events with one pending evaluation each, never by polling the page while it measures.
// Press → playing is measured at full CPU speed and at 4× CPU throttling (a phone's processor).
import { get } from 'node:http';
import type { Browser, Locator, Page } from '@playwright/test';

import { ICECAST_BURST_BYTES } from '../../devstack/streams';
import { rejoinDelay } from '../../src/components/livePlayback/rules';
import { RADIO_STATIONS, STATION_NAMES } from '../../world/table';
import { openApp } from '../lib/browser';
import { DEVSTACK, sleep } from '../lib/devstack';
import { CPU_RATES, newPage, throttleCpu } from './pages';
import { median, report, versus } from './report';

/** The radio stations of world/table.ts, each with its stand-in's port. */
const STATIONS = STATION_NAMES.map((name) => ({
  name: `${RADIO_STATIONS[name].what} radio stream`,
  port: RADIO_STATIONS[name].port,
}));

function measureStream(port: number, listeners: number, seconds: number): Promise<number[]> {
  return Promise.all(
    Array.from(
      { length: listeners },
      () =>
        new Promise<number>((resolve, reject) => {
          const request = get(`http://127.0.0.1:${port}/stream.mp3`, (response) => {
            // The burst on connect is not the stream's rate: count from a second after it.
            let bytes = 0;
            let from = 0;
            const connected = Date.now();
            response.on('data', (chunk: Buffer) => {
              if (Date.now() - connected < 1000) return;
              if (!from) from = Date.now();
              else bytes += chunk.length;
            });
            setTimeout(
              () => {
                request.destroy();
                resolve((bytes * 8) / ((Date.now() - from) / 1000));
              },
              (seconds + 1) * 1000,
            );
          });
          request.on('error', reject);
        }),
    ),
  );
}

export async function radio(browser: Browser) {
  for (const { name, port } of STATIONS) {
    for (const listeners of [1, 20]) {
      const rates = await measureStream(port, listeners, 10);
      const worst = rates.reduce(
        (w, rate) => (Math.abs(rate / 64_000 - 1) > Math.abs(w / 64_000 - 1) ? rate : w),
        rates[0],
      );
      report(
        `${name}, ${listeners} listener(s): delivered / 64 kbit/s (aim within 5 %)`,
        `${(worst / 64_000).toFixed(3)} (worst listener)`,
      );
    }
  }

  await pressToPlaying(browser);
  await rejoin(browser);
}

const PLAY_BADINI = /^لێدانی ڕادیۆی تاڤرۆ - بادینی$/;
const BADINI_STREAM = `${DEVSTACK.radioBadini}/stream.mp3`;

type MediaRecord = {
  events: { type: string; at: number }[];
  waiters: { type: string; after: number; resolve: (at: number) => void }[];
};

/**
 * Records, in the page, on its clock (milliseconds since the epoch, from the page's time origin):
 * each press (a click, at the event's own time stamp: when the browser took the input, before any
 * of the page's handlers ran), and each `playing` and each drop (an `error` or an `ended`) of a
 * media element as the page hears it, and settles the bench's waits for them. Runs before the
 * page's scripts; its listeners are the first to hear each event.
 */
function recordMediaEvents() {
  const record: MediaRecord = { events: [], waiters: [] };
  Object.assign(window, { __media: record });
  const kinds: [string, string][] = [
    ['click', 'press'],
    ['playing', 'playing'],
    ['error', 'drop'],
    ['ended', 'drop'],
  ];
  // An element's drop counts once, whichever of the two it reports, and however often.
  const dropped = new WeakSet<EventTarget>();
  for (const [type, kind] of kinds) {
    document.addEventListener(
      type,
      (event) => {
        if (kind === 'drop' && event.target) {
          if (dropped.has(event.target)) return;
          dropped.add(event.target);
        }
        // A click's time stamp is when the browser took the input; a media event's is when the
        // browser queued it, not when the page heard of it.
        const at =
          performance.timeOrigin + (type === 'click' ? event.timeStamp : performance.now());
        record.events.push({ type: kind, at });
        record.waiters = record.waiters.filter((waiter) => {
          if (waiter.type !== kind || at < waiter.after) return true;
          waiter.resolve(at);
          return false;
        });
      },
      true,
    );
  }
}

/**
 * The page's first event of a kind (press, playing, drop) at or after a moment on its clock, by one
 * evaluation that waits in the page.
 */
const nextEvent = (page: Page, type: string, after: number, timeout = 30_000) =>
  page.evaluate(
    ([type, after, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const record = (window as unknown as { __media: MediaRecord }).__media;
        const found = record.events.find((event) => event.type === type && event.at >= after);
        if (found) return resolve(found.at);
        record.waiters.push({ type, after, resolve });
        setTimeout(() => reject(new Error(`no ${type} in the page after the moment`)), timeout);
      }),
    [type, after, timeout] as const,
  );

const pageClock = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** The page loaded and quiet: a second after it opened, then an idle moment of its main thread. */
async function settle(page: Page) {
  await sleep(1000);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

/** The radio page, open and settled. */
async function appPage(browser: Browser, cpuRate = 1) {
  const page = await newPage(browser, recordMediaEvents);
  await throttleCpu(page, cpuRate);
  await openApp(page, '?screen=LiveRadioPage');
  const button = page.getByRole('button', { name: PLAY_BADINI });
  await button.waitFor();
  await settle(page);
  return { page, button };
}

/**
 * A bare page with a button that plays the station on a new media element (preload none, as the
 * app's), and after a drop tries again on a new element by the app's schedule of waits; settled.
 */
async function barePage(browser: Browser, cpuRate = 1) {
  const page = await newPage(browser, recordMediaEvents);
  await throttleCpu(page, cpuRate);
  await page.goto(`${DEVSTACK.site}/sport`);
  const waits = Array.from({ length: 6 }, (_, attempt) => rejoinDelay(attempt));
  await page.evaluate(
    ([src, waits]) => {
      const bare: {
        element: HTMLAudioElement | null;
        retry: ReturnType<typeof setTimeout> | null;
        attempt: number;
        play?: () => void;
      } = { element: null, retry: null, attempt: 0 };
      bare.play = () => {
        bare.element?.remove();
        const audio = document.createElement('audio');
        audio.preload = 'none';
        audio.src = src;
        for (const type of ['error', 'ended'])
          audio.addEventListener(type, () => {
            if (bare.element !== audio || bare.retry) return;
            const wait = waits[Math.min(bare.attempt++, waits.length - 1)];
            bare.retry = setTimeout(() => {
              bare.retry = null;
              bare.play?.();
            }, wait);
          });
        bare.element = audio;
        document.body.appendChild(audio);
        void audio.play().catch(() => undefined);
      };
      const button = document.createElement('button');
      button.textContent = 'play';
      button.addEventListener('click', () => bare.play?.());
      document.body.prepend(button);
    },
    [BADINI_STREAM, waits] as const,
  );
  const button = page.getByRole('button', { name: 'play', exact: true });
  await button.waitFor();
  await settle(page);
  return { page, button };
}

/** Presses the button with the mouse at its centre; resolves with the press → playing, in ms. */
async function press(page: Page, button: Locator): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the play button is not on the screen');
  const from = await pageClock(page);
  const pressed = nextEvent(page, 'press', from);
  const playing = nextEvent(page, 'playing', from);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return (await playing) - (await pressed);
}

type Side = typeof appPage;

/** One round of a side: a page opened, pressed, and closed. */
async function pressRound(browser: Browser, open: Side, cpuRate = 1) {
  const { page, button } = await open(browser, cpuRate);
  try {
    return await press(page, button);
  } finally {
    await page.context().close();
  }
}

async function pressToPlaying(browser: Browser) {
  for (const rate of CPU_RATES) {
    await pressRound(browser, appPage, rate);
    await pressRound(browser, barePage, rate);
    const viaApp: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < 7; i++) {
      // Each side first in every other round.
      const order = i % 2 === 0 ? [appPage, barePage] : [barePage, appPage];
      for (const open of order)
        (open === appPage ? viaApp : bare).push(await pressRound(browser, open, rate));
    }
    report(
      `radio press → playing vs a bare element, ${rate}× CPU, burst of ${ICECAST_BURST_BYTES} bytes on connect (aim ≤ 1.2×, both well under 1 s; before: 1.00×, 4.1 s both)`,
      versus(median(viaApp), median(bare)),
    );
  }
}

const fault = (mode: string) =>
  fetch(`${DEVSTACK.radioBadini}/__devstack/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

/**
 * One dropped stream on a side's page: playing, the stand-in drops it and stays down for `downMs`,
 * then comes back. Resolves with the time from the try that came due once the stand-in was up to
 * playing again, in ms. Each failed try is a drop of its own, and the next wait runs from it: the
 * try due is the last drop before the return, plus the wait that the schedule has after that many.
 */
async function rejoinRound(browser: Browser, open: Side, downMs: number) {
  const { page, button } = await open(browser);
  try {
    await press(page, button);
    // Past the burst on connect, playing from the stream as it comes.
    await sleep(1500);
    const before = await pageClock(page);
    const dropped = nextEvent(page, 'drop', before);
    await fault('drop');
    const droppedAt = await dropped;
    await sleep(downMs);
    const upAt = Date.now();
    await fault('none');
    const back = await nextEvent(page, 'playing', upAt, 60_000);
    const drops = await page.evaluate(
      ([from, to]) =>
        (window as unknown as { __media: MediaRecord }).__media.events
          .filter((event) => event.type === 'drop' && event.at >= from && event.at < to)
          .map((event) => event.at),
      [droppedAt, upAt] as const,
    );
    return back - (drops[drops.length - 1] + rejoinDelay(drops.length - 1));
  } finally {
    await page.context().close();
    await fault('none');
  }
}

/** A dropped stream's return: from the try due to playing, on the radio page and a bare page. */
async function rejoin(browser: Browser) {
  const viaApp: number[] = [];
  const bare: number[] = [];
  // Down for 2, 3.5 or 5 s: the tries due about 3, 7 and 7 s after the drop, none near the return.
  for (let i = 0; i < 5; i++) {
    const order = i % 2 === 0 ? [appPage, barePage] : [barePage, appPage];
    for (const open of order)
      (open === appPage ? viaApp : bare).push(
        await rejoinRound(browser, open, 2000 + (i % 3) * 1500),
      );
  }
  report(
    'radio rejoin after a drop: the try due → playing vs a bare element that tries again alike (aim ≤ 1.2×)',
    versus(median(viaApp), median(bare)),
  );
}
