// Radio: each stand-in's bitrate to 1 and 20 listeners over 10 s (after the burst on connect);
// press → playing against the same element started on a bare page; a dropped stream's return
// (stand-in up → playing, less the backoff due) against a first press.
import { get } from 'node:http';
import type { Browser } from '@playwright/test';

import { ICECAST_BURST_BYTES } from '../../devstack/streams';
import { RADIO_STATIONS, STATION_NAMES } from '../../world/table';
import { openApp } from '../lib/browser';
import { DEVSTACK, sleep } from '../lib/devstack';
import { newPage } from './pages';
import { median, ratio, report, versus } from './report';

/** The radio stations of world/table.ts, each with its stand-in's port. */
const STATIONS = STATION_NAMES.map((name) => ({
  name: `${RADIO_STATIONS[name].what} radio stream`,
  port: RADIO_STATIONS[name].port,
}));

/** Records, in the page, when its first media element starts playing (each play is a new one). */
const markFirstPlaying = () =>
  document.addEventListener(
    'playing',
    () => Object.assign(window, { __playing: performance.now() }),
    { capture: true, once: true },
  );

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

  const viaApp: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await newPage(browser);
    await openApp(page, '?screen=LiveRadioPage');
    // The press builds the station's player anew: the playing element is not the one on screen now.
    await page.evaluate(markFirstPlaying);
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
    await bare.goto(`${DEVSTACK.site}/sport`);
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
      }, `${DEVSTACK.radioBadini}/stream.mp3`),
    );
    await bare.context().close();
  }
  report(
    `radio press → playing vs a bare element, burst of ${ICECAST_BURST_BYTES} bytes on connect (aim ≤ 1.2×, both well under 1 s; before: 1.00×, 4.1 s both)`,
    versus(median(viaApp), median(direct)),
  );
  await radioRejoin(browser, median(viaApp));
}

/**
 * A dropped stream: from the stand-in accepting connections again to the stream playing again,
 * less the wait that the page's backoff still had to run, against a first press → playing.
 */
async function radioRejoin(browser: Browser, firstPress: number) {
  const fault = (mode: string) =>
    fetch(`${DEVSTACK.radioBadini}/__devstack/fault`, {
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
    await openApp(page, '?screen=LiveRadioPage');
    await page.getByRole('button', { name: /^لێدانی ڕادیۆی تاڤرۆ - بادینی$/ }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('audio')].some((audio) => audio.currentTime > 0),
    );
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
