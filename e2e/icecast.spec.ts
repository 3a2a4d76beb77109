import { ICECAST_SOURCE_TIMEOUT_S, startStations, type Station } from '../scripts/lib/icecast';
import { STALL_LIMIT_MS } from '../src/components/livePlayback/rules';
import { STATION_LABELS } from '../src/resources/texts/radio';
import { STATION_NAMES, type StationName } from '../world/table';
import { expect, openApp, resetDevstack, test as base } from './fixtures';
import {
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

type Stations = Record<StationName, Station>;

/** The tests play the table's first station and select its second; every other one stays silent. */
const [first, second] = STATION_NAMES.map((name) => ({ name, label: STATION_LABELS[name] }));
const otherThan = (name: StationName) => STATION_NAMES.filter((other) => other !== name);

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
  // Every test starts with every encoder on the air and running.
  stations: [
    async ({ onAir }, use) => {
      for (const name of STATION_NAMES) {
        const station = onAir[name];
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
  const streamOf = (name: StationName) => streamElement(page, stations[name].url);
  await openApp(page, '?screen=LiveRadioPage');
  // Nothing is fetched before the user asks for it.
  for (const name of STATION_NAMES) expect(await stations[name].listeners()).toEqual([]);

  await playButton(page, first.label).click();
  await expectPlaying(streamOf(first.name));
  expect(await stations[first.name].listeners()).toHaveLength(1);
  for (const name of otherThan(first.name)) {
    expect((await streamOf(name)()).paused).toBe(true);
    expect(await stations[name].listeners()).toEqual([]);
  }

  await selectStation(page, second.label);
  await playButton(page, second.label).click();
  await expectPlaying(streamOf(second.name));
  await expect.poll(async () => (await streamOf(first.name)()).paused).toBe(true);
  await expect(playLabelled(page, first.label)).toBeVisible();
  await expect(pauseLabelled(page, second.label)).toBeVisible();
  expect(await stations[second.name].listeners()).toHaveLength(1);
});

test.describe('the system media controls', () => {
  test('pause and play the station heard, and the page shows it', async ({ page, stations }) => {
    const firstStream = streamElement(page, stations[first.name].url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, first.label).click();
    await expectPlaying(firstStream);
    await expect.poll(() => mediaSession(page)).toEqual({ title: first.label, state: 'playing' });

    await mediaAction(page, 'pause');
    await expect(playLabelled(page, first.label)).toBeVisible();
    expect((await firstStream()).paused).toBe(true);
    expect((await mediaSession(page)).state).toBe('paused');

    await mediaAction(page, 'play');
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    await expectPlaying(firstStream);
    expect((await stations[first.name].listeners()).length).toBeGreaterThan(0);
  });

  test('play again the station they paused, whichever station is selected since', async ({
    page,
    stations,
  }) => {
    const firstStream = streamElement(page, stations[first.name].url);
    const secondStream = streamElement(page, stations[second.name].url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, first.label).click();
    await expectPlaying(firstStream);

    await mediaAction(page, 'pause');
    await expect(playLabelled(page, first.label)).toBeVisible();
    await selectStation(page, second.label);
    // They stay with the station last played until the user starts another one.
    expect(await mediaSession(page)).toEqual({ title: first.label, state: 'paused' });

    await mediaAction(page, 'play');
    await expectPlaying(firstStream);
    expect((await secondStream()).paused).toBe(true);
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    await expect(playLabelled(page, second.label)).toBeVisible();
    expect(await stations[second.name].listeners()).toEqual([]);
  });
});

test.describe("the station's encoder", () => {
  test('going off the air and coming back: the station plays again by itself', async ({
    page,
    stations,
  }) => {
    const firstStream = streamElement(page, stations[first.name].url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, first.label).click();
    await expectPlaying(firstStream);

    await stations[first.name].stopEncoder();
    // Icecast has ended the listener's connection; what the player held runs out.
    expect(await stations[first.name].listeners()).toEqual([]);
    await expect
      .poll(async () => {
        const before = (await firstStream()).time;
        await page.waitForTimeout(1000);
        return (await firstStream()).time - before;
      })
      .toBeLessThan(0.1);
    await page.waitForTimeout(3000);

    await stations[first.name].startEncoder();
    await expectPlaying(firstStream, 30_000);
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    for (const name of otherThan(first.name)) {
      expect((await streamElement(page, stations[name].url)()).paused).toBe(true);
    }
    // One connection to the station, none left over from the tries.
    await expect.poll(() => stations[first.name].listeners()).toHaveLength(1);
    for (const name of otherThan(first.name)) {
      expect(await stations[name].listeners()).toEqual([]);
    }
  });

  test(`stalling for less than Icecast's source timeout (${ICECAST_SOURCE_TIMEOUT_S} s): the station plays on when the data comes back`, async ({
    page,
    stations,
  }) => {
    const firstStream = streamElement(page, stations[first.name].url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, first.label).click();
    await expectPlaying(firstStream);
    const [listener] = await stations[first.name].listeners();

    const frozenAt = Date.now();
    stations[first.name].freezeEncoder();
    // The stall reaches the listener: the player has played what it held and waits, for 4 s.
    await expectStandingStill(firstStream, 10_000);
    await page.waitForTimeout(4000);
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    expect((await firstStream()).paused).toBe(false);
    expect(Date.now() - frozenAt).toBeLessThan((ICECAST_SOURCE_TIMEOUT_S - 10) * 1000);
    stations[first.name].thawEncoder();
    expect(await stations[first.name].onAir()).toBe(true);

    await expectPlaying(firstStream);
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    // It played on over the same connection: the stall was not taken for a drop.
    expect(await stations[first.name].listeners()).toEqual([listener]);
  });

  test('stalling for longer, still inside the source timeout: the station is opened again and plays when the data comes back', async ({
    page,
    stations,
  }) => {
    const firstStream = streamElement(page, stations[first.name].url);
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, first.label).click();
    await expectPlaying(firstStream);
    const [listener] = await stations[first.name].listeners();

    const frozenAt = Date.now();
    stations[first.name].freezeEncoder();
    await expectStandingStill(firstStream, 10_000);
    // A stream that makes no progress for the stall limit is opened again, as a drop is.
    await expect
      .poll(async () => (await stations[first.name].listeners()).some((id) => id !== listener), {
        timeout: 2 * STALL_LIMIT_MS,
      })
      .toBe(true);
    // Past the stall limit the button follows what is heard (a new connection's burst plays for a
    // moment, then the stall again), so it is not looked at until the data comes back.
    expect(Date.now() - frozenAt).toBeLessThan((ICECAST_SOURCE_TIMEOUT_S - 5) * 1000);
    stations[first.name].thawEncoder();

    await expectPlaying(firstStream);
    await expect(pauseLabelled(page, first.label)).toBeVisible();
    await expect.poll(() => stations[first.name].listeners()).toHaveLength(1);
  });
});
