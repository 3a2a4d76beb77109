import { ICECAST_SOURCE_TIMEOUT_S, startStations, type Station } from '../scripts/lib/icecast';
import { STALL_LIMIT_MS } from '../src/components/livePlayback/rules';
import { expect, openApp, resetDevstack, test as base } from './fixtures';
import {
  BADINI,
  SORANI,
  expectPlaying,
  expectStandingStill,
  mediaAction,
  mediaSession,
  pauseLabelled,
  playButton,
  playLabelled,
  recordMediaActions,
  selectStation,
  streamElement,
} from './radioPage';

// The radio against a real stream server: every station on Icecast 2, each on the address that the
// build has for it, fed by its encoder (see scripts/lib/icecast.ts; the devstack runs without its
// radio stand-ins for this file, playwright.icecast.config.ts).

type Stations = { badini: Station; sorani: Station };

const test = base.extend<{ stations: Stations }, { onAir: Stations }>({
  onAir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stations = await startStations();
      await use(stations);
      await stations.stop();
    },
    { scope: 'worker' },
  ],
  // Every test starts with both encoders on the air and running.
  stations: [
    async ({ onAir }, use) => {
      for (const station of [onAir.badini, onAir.sorani]) {
        station.thawEncoder();
        await station.startEncoder();
      }
      await use(onAir);
    },
    { scope: 'test' },
  ],
});

test.beforeEach(async ({ page }) => {
  await resetDevstack();
  await page.addInitScript(recordMediaActions);
});

test('one station at a time, each from its own server', async ({ page, stations }) => {
  const badini = streamElement(page, stations.badini.url);
  const sorani = streamElement(page, stations.sorani.url);
  await openApp(page, '?screen=LiveRadioPage');
  // Nothing is fetched before the user asks for it.
  expect(await stations.badini.listeners()).toEqual([]);
  expect(await stations.sorani.listeners()).toEqual([]);

  await playButton(page, BADINI).click();
  await expectPlaying(badini);
  expect((await sorani()).paused).toBe(true);
  expect(await stations.badini.listeners()).toHaveLength(1);
  expect(await stations.sorani.listeners()).toEqual([]);

  await selectStation(page, SORANI);
  await playButton(page, SORANI).click();
  await expectPlaying(sorani);
  await expect.poll(async () => (await badini()).paused).toBe(true);
  await expect(playLabelled(page, BADINI)).toBeVisible();
  await expect(pauseLabelled(page, SORANI)).toBeVisible();
  expect(await stations.sorani.listeners()).toHaveLength(1);
});

test.describe('the system media controls', () => {
  test('pause and play the station heard, and the page shows it', async ({ page, stations }) => {
    const badini = streamElement(page, stations.badini.url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expectPlaying(badini);
    await expect.poll(() => mediaSession(page)).toEqual({ title: BADINI, state: 'playing' });

    await mediaAction(page, 'pause');
    await expect(playLabelled(page, BADINI)).toBeVisible();
    expect((await badini()).paused).toBe(true);
    expect((await mediaSession(page)).state).toBe('paused');

    await mediaAction(page, 'play');
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    await expectPlaying(badini);
    expect((await stations.badini.listeners()).length).toBeGreaterThan(0);
  });

  test('play again the station they paused, whichever station is selected since', async ({
    page,
    stations,
  }) => {
    const badini = streamElement(page, stations.badini.url);
    const sorani = streamElement(page, stations.sorani.url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expectPlaying(badini);

    await mediaAction(page, 'pause');
    await expect(playLabelled(page, BADINI)).toBeVisible();
    await selectStation(page, SORANI);
    // They stay with the station last played until the user starts another one.
    expect(await mediaSession(page)).toEqual({ title: BADINI, state: 'paused' });

    await mediaAction(page, 'play');
    await expectPlaying(badini);
    expect((await sorani()).paused).toBe(true);
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    await expect(playLabelled(page, SORANI)).toBeVisible();
    expect(await stations.sorani.listeners()).toEqual([]);
  });
});

test.describe("the station's encoder", () => {
  test('going off the air and coming back: the station plays again by itself', async ({
    page,
    stations,
  }) => {
    const badini = streamElement(page, stations.badini.url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expectPlaying(badini);

    await stations.badini.stopEncoder();
    // Icecast has ended the listener's connection; what the player held runs out.
    expect(await stations.badini.listeners()).toEqual([]);
    await expect
      .poll(async () => {
        const before = (await badini()).time;
        await page.waitForTimeout(1000);
        return (await badini()).time - before;
      })
      .toBeLessThan(0.1);
    await page.waitForTimeout(3000);

    await stations.badini.startEncoder();
    await expectPlaying(badini, 30_000);
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    expect((await streamElement(page, stations.sorani.url)()).paused).toBe(true);
    // One connection to the station, none left over from the tries.
    await expect.poll(() => stations.badini.listeners()).toHaveLength(1);
    expect(await stations.sorani.listeners()).toEqual([]);
  });

  test(`stalling for less than Icecast's source timeout (${ICECAST_SOURCE_TIMEOUT_S} s): the station plays on when the data comes back`, async ({
    page,
    stations,
  }) => {
    const badini = streamElement(page, stations.badini.url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expectPlaying(badini);
    const [listener] = await stations.badini.listeners();

    const frozenAt = Date.now();
    stations.badini.freezeEncoder();
    // The stall reaches the listener: the player has played what it held and waits, for 4 s.
    await expectStandingStill(badini, 10_000);
    await page.waitForTimeout(4000);
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    expect((await badini()).paused).toBe(false);
    expect(Date.now() - frozenAt).toBeLessThan((ICECAST_SOURCE_TIMEOUT_S - 10) * 1000);
    stations.badini.thawEncoder();
    expect(await stations.badini.onAir()).toBe(true);

    await expectPlaying(badini);
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    // It played on over the same connection: the stall was not taken for a drop.
    expect(await stations.badini.listeners()).toEqual([listener]);
  });

  test('stalling for longer, still inside the source timeout: the station is opened again and plays when the data comes back', async ({
    page,
    stations,
  }) => {
    const badini = streamElement(page, stations.badini.url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expectPlaying(badini);
    const [listener] = await stations.badini.listeners();

    const frozenAt = Date.now();
    stations.badini.freezeEncoder();
    await expectStandingStill(badini, 10_000);
    // A stream that makes no progress for the stall limit is opened again, as a drop is.
    await expect
      .poll(async () => (await stations.badini.listeners()).some((id) => id !== listener), {
        timeout: 2 * STALL_LIMIT_MS,
      })
      .toBe(true);
    // Past the stall limit the button follows what is heard (a new connection's burst plays for a
    // moment, then the stall again), so it is not looked at until the data comes back.
    expect(Date.now() - frozenAt).toBeLessThan((ICECAST_SOURCE_TIMEOUT_S - 5) * 1000);
    stations.badini.thawEncoder();

    await expectPlaying(badini);
    await expect(pauseLabelled(page, BADINI)).toBeVisible();
    await expect.poll(() => stations.badini.listeners()).toHaveLength(1);
  });
});
