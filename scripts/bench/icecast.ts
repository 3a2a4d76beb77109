// The radio on a real stream server (Icecast, scripts/lib/icecast.ts) under the mobile network
// profile: press → playing on the radio page against a bare media element that also connects at
// the press, and a stall of the station's encoder, from the data coming back to playing again, on
// the radio page against a bare element listening to the same station through the same stall.
import type { Browser, Page } from '@playwright/test';

import { openApp } from '../lib/browser';
import { DEVSTACK, sleep } from '../lib/devstack';
import type { Station } from '../lib/icecast';
import { mobileNetwork, newPage } from './pages';
import { median, report, versus } from './report';

const PLAY_BADINI = /^لێدانی ڕادیۆی تاڤرۆ - بادینی$/;

/**
 * Records, in the page, each press (a click anywhere) and each `playing` and `waiting` of any
 * media element, on the wall clock. Runs in the page before its scripts.
 */
function recordMediaEvents() {
  const events: { type: string; at: number }[] = [];
  Object.assign(window, { __events: events });
  for (const type of ['click', 'playing', 'waiting']) {
    document.addEventListener(type, () => events.push({ type, at: Date.now() }), true);
  }
}

type MediaEvent = { type: string; at: number };
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: MediaEvent[] }).__events);

/** The first event of a type at or after a moment. */
async function firstEvent(page: Page, type: string, after: number, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const found = (await events(page)).find((event) => event.type === type && event.at >= after);
    if (found) return found.at;
    await sleep(20);
  }
  throw new Error(`no ${type} after the moment measured from`);
}

/** The radio page, open, under the mobile profile from here on. */
async function radioPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser, recordMediaEvents);
  await openApp(page, '?screen=LiveRadioPage');
  await mobileNetwork(page);
  return page;
}

/**
 * A bare page with one media element for the station, created as the radio page creates its
 * elements (nothing fetched before the press), and a button that plays it; under the mobile
 * profile from here on.
 */
async function barePage(browser: Browser, station: Station): Promise<Page> {
  const page = await newPage(browser, recordMediaEvents);
  await page.goto(`${DEVSTACK.site}/sport`);
  await page.evaluate((src) => {
    const audio = document.createElement('audio');
    audio.preload = 'none';
    audio.src = src;
    const button = document.createElement('button');
    button.textContent = 'play';
    button.addEventListener('click', () => void audio.play());
    document.body.prepend(audio, button);
  }, station.url);
  await mobileNetwork(page);
  return page;
}

const pressAndWait = async (page: Page, press: () => Promise<void>) => {
  const from = Date.now();
  await press();
  const pressed = await firstEvent(page, 'click', from);
  return (await firstEvent(page, 'playing', pressed)) - pressed;
};

export async function radioOnIcecast(browser: Browser, badini: Station) {
  const viaApp: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 5; i++) {
    const app = await radioPage(browser);
    viaApp.push(
      await pressAndWait(app, () => app.getByRole('button', { name: PLAY_BADINI }).click()),
    );
    await app.context().close();
    const direct = await barePage(browser, badini);
    bare.push(await pressAndWait(direct, () => direct.getByRole('button').first().click()));
    await direct.context().close();
  }
  report(
    'radio on Icecast, mobile profile: press → playing vs a bare element (aim ≤ 1.2×)',
    versus(median(viaApp), median(bare)),
  );

  const appBack: number[] = [];
  const bareBack: number[] = [];
  for (let i = 0; i < 3; i++) {
    const app = await radioPage(browser);
    const direct = await barePage(browser, badini);
    const started = Date.now();
    await app.getByRole('button', { name: PLAY_BADINI }).click();
    await direct.getByRole('button').first().click();
    await Promise.all([
      firstEvent(app, 'playing', started),
      firstEvent(direct, 'playing', started),
    ]);
    // Both have played a while past the burst on connect.
    await sleep(3000);
    const frozen = Date.now();
    badini.freezeEncoder();
    try {
      // The stall reaches both players, and lasts two seconds more.
      await Promise.all([
        firstEvent(app, 'waiting', frozen, 15_000),
        firstEvent(direct, 'waiting', frozen, 15_000),
      ]);
      await sleep(2000);
    } finally {
      badini.thawEncoder();
    }
    const thawed = Date.now();
    appBack.push((await firstEvent(app, 'playing', thawed)) - thawed);
    bareBack.push((await firstEvent(direct, 'playing', thawed)) - thawed);
    await app.context().close();
    await direct.context().close();
  }
  report(
    "radio on Icecast, mobile profile: an encoder stall's end → playing vs a bare element (aim ≤ 1.2×)",
    versus(median(appBack), median(bareBack)),
  );
}
