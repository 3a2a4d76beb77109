import type { Page } from '@playwright/test';

import {
  DEVSTACK,
  expect,
  isAllowedConsoleLine,
  openApp,
  post,
  resetDevstack,
  shownPage,
  test,
} from './fixtures';
import { STATION_LABELS } from '../src/resources/texts/radio';
import { STATION_NAMES, STATION_STAND_INS, stationRowName } from '../world/table';
import { BADINI, mediaAction, playButton, recordMediaActions, SORANI } from './radioPage';

const RADIO = { badini: DEVSTACK.radioBadini, sorani: DEVSTACK.radioSorani } as const;

test.beforeEach(async () => {
  await resetDevstack();
  for (const standIn of [...STATION_STAND_INS.map((name) => DEVSTACK[name]), DEVSTACK.tv]) {
    // "none" also lets a dropped stream's connections in again.
    await post(`${standIn}/__devstack/fault`, { mode: 'none' });
  }
});

/** The state of the media element that plays a stream: paused, and its playback position. */
async function media(page: Page, selector: string) {
  return page.locator(selector).evaluate((element: HTMLMediaElement) => ({
    paused: element.paused,
    time: element.currentTime,
    width: element instanceof HTMLVideoElement ? element.videoWidth : 0,
  }));
}
const radio = (page: Page, stream: keyof typeof RADIO) =>
  media(page, `audio[src*="${RADIO[stream]}/"]`);

async function expectPlaying(read: () => Promise<{ paused: boolean; time: number }>) {
  await expect.poll(async () => (await read()).paused).toBe(false);
  const before = (await read()).time;
  await expect
    .poll(async () => (await read()).time, { timeout: 15_000 })
    .toBeGreaterThan(before + 0.5);
}

test.describe('the radio page', () => {
  test('shows every station of the table, each over its own stand-in', async ({ page }) => {
    await openApp(page, '?screen=LiveRadioPage');
    await expect(page.getByRole('radio')).toHaveCount(STATION_NAMES.length);
    for (const name of STATION_NAMES) {
      await expect(page.getByRole('radio', { name: STATION_LABELS[name] })).toBeVisible();
      await expect(page.locator(`audio[src*="${DEVSTACK[stationRowName(name)]}/"]`)).toHaveCount(1);
    }
  });

  test('plays one stream at a time, as the user selects and presses', async ({ page }) => {
    await openApp(page, '?screen=LiveRadioPage');
    expect(await radio(page, 'badini')).toMatchObject({ paused: true });
    expect(await radio(page, 'sorani')).toMatchObject({ paused: true });
    await expect(page.getByRole('radio', { name: BADINI })).toBeChecked();

    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    expect((await radio(page, 'sorani')).paused).toBe(true);

    await page.getByRole('button', { name: `هەڵبژاردنی ${SORANI}` }).click();
    await expect(page.getByRole('radio', { name: SORANI })).toBeChecked();
    await expectPlaying(() => radio(page, 'badini'));

    await playButton(page, SORANI).click();
    await expectPlaying(() => radio(page, 'sorani'));
    await expect.poll(async () => (await radio(page, 'badini')).paused).toBe(true);
  });

  test('a stream that is down changes nothing on the screen', async ({ page, consoleLines }) => {
    await post(`${RADIO.badini}/__devstack/fault`, { mode: 'down' });
    await openApp(page, '?screen=LiveRadioPage');
    await playButton(page, BADINI).click();
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible();
    expect((await radio(page, 'badini')).time).toBe(0);
    await expect(page.getByRole('radio', { name: BADINI })).toBeChecked();
    expect(
      consoleLines.filter(
        (line) =>
          line.startsWith('error:') &&
          !line.includes('Failed to load resource') &&
          !isAllowedConsoleLine(line),
      ),
    ).toEqual([]);
  });
});

const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
    state: navigator.mediaSession.playbackState,
  }));

test.describe('the radio and the system media controls', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordMediaActions);
    await openApp(page, '?screen=LiveRadioPage');
  });

  test('come with the first play and name its station; their pause pauses it and the page shows it', async ({
    page,
  }) => {
    expect(await session(page)).toMatchObject({ title: null });
    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    await expect.poll(async () => (await session(page)).state).toBe('playing');
    expect(await session(page)).toMatchObject({ title: BADINI, artist: 'زێڤ', artwork: 1 });

    await mediaAction(page, 'pause');
    await expect(page.getByRole('button', { name: `لێدانی ${BADINI}` })).toBeVisible();
    expect((await radio(page, 'badini')).paused).toBe(true);
    expect((await session(page)).state).toBe('paused');

    await mediaAction(page, 'play');
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible();
    await expectPlaying(() => radio(page, 'badini'));
  });

  test('stay on the station last played; once it is paused, their play plays it again, whichever is selected', async ({
    page,
  }) => {
    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    await page.getByRole('button', { name: `هەڵبژاردنی ${SORANI}` }).click();
    expect(await session(page)).toMatchObject({ title: BADINI, state: 'playing' });
    await expectPlaying(() => radio(page, 'badini'));

    await mediaAction(page, 'pause');
    await expect(page.getByRole('button', { name: `لێدانی ${BADINI}` })).toBeVisible();
    expect(await session(page)).toMatchObject({ title: BADINI, state: 'paused' });
    await mediaAction(page, 'play');
    await expectPlaying(() => radio(page, 'badini'));
    expect((await radio(page, 'sorani')).paused).toBe(true);
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible();
    await expect(page.getByRole('button', { name: `لێدانی ${SORANI}` })).toBeVisible();

    await playButton(page, SORANI).click();
    await expectPlaying(() => radio(page, 'sorani'));
    await expect.poll(async () => (await session(page)).title).toBe(SORANI);
  });

  test('a stream whose connection drops plays again by itself', async ({ page, consoleLines }) => {
    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    await post(`${RADIO.badini}/__devstack/fault`, { mode: 'drop' });
    await expect
      .poll(() => consoleLines.some((line) => line.includes(`radio stream dropped: ${BADINI}`)), {
        timeout: 20_000,
      })
      .toBe(true);
    // The page shows nothing of it.
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible();
    await post(`${RADIO.badini}/__devstack/fault`, { mode: 'none' });
    await expect
      .poll(
        () => consoleLines.some((line) => line.includes(`radio stream plays again: ${BADINI}`)),
        { timeout: 40_000 },
      )
      .toBe(true);
    await expectPlaying(() => radio(page, 'badini'));
  });

  test('a dropped station shows play once it has been silent for the limit, and pause when it is back', async ({
    page,
  }) => {
    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    await post(`${RADIO.badini}/__devstack/fault`, { mode: 'drop' });
    // The page's button says the station is silent; the system controls stay with it meanwhile.
    await expect(page.getByRole('button', { name: `لێدانی ${BADINI}` })).toBeVisible({
      timeout: 15_000,
    });
    expect((await session(page)).title).toBe(BADINI);
    await post(`${RADIO.badini}/__devstack/fault`, { mode: 'none' });
    // The next try in the background is heard: pause again, and the controls name the station.
    await expect(page.getByRole('button', { name: `وەستاندنی ${BADINI}` })).toBeVisible({
      timeout: 35_000,
    });
    await expect.poll(async () => (await session(page)).state).toBe('playing');
    expect((await session(page)).title).toBe(BADINI);
    await expectPlaying(() => radio(page, 'badini'));
  });

  test('are cleared when the page is left', async ({ page }) => {
    await playButton(page, BADINI).click();
    await expectPlaying(() => radio(page, 'badini'));
    await page.getByRole('button', { name: 'گەڕانەوە' }).click();
    await expect(page.locator('audio')).toHaveCount(0);
    expect(await session(page)).toMatchObject({ title: null, state: 'none' });
  });
});

test.describe('the live video page', () => {
  const video = (page: Page) => media(page, 'video');

  test('the first press plays the stream, and the button hides 2,000 ms after a touch on the picture', async ({
    page,
  }) => {
    await openApp(page, '?screen=LiveVideoPage');
    expect((await video(page)).paused).toBe(true);
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('live-play-button')).toBeVisible();

    await page.getByTestId('live-play-button').click();
    await expectPlaying(() => video(page));
    await expect.poll(async () => (await video(page)).width).toBeGreaterThan(0);
    await expect(page.getByTestId('live-play-button')).toHaveAccessibleName('وەستاندن');

    await page
      .getByRole('button', { name: 'پیشاندانی دوگمە' })
      .click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('live-play-button')).toBeVisible();
    await expect(page.getByTestId('live-play-button')).toBeHidden({ timeout: 1500 });
  });

  test('the touch area over the picture dims while it is pressed', async ({ page }) => {
    await openApp(page, '?screen=LiveVideoPage');
    const area = page.getByRole('button', { name: 'پیشاندانی دوگمە' });
    const opacity = () => area.evaluate((node) => Number(getComputedStyle(node).opacity));
    expect(await opacity()).toBe(1);
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await expect.poll(opacity).toBeLessThan(1);
    await page.mouse.up();
    await expect.poll(opacity).toBe(1);
  });

  test('the menu strip opens the drawer', async ({ page }) => {
    await openApp(page, '?screen=LiveVideoPage');
    await page.getByRole('button', { name: 'مێنیو' }).click();
    await expect(
      page.getByTestId('drawer-menu').getByRole('button', { name: 'داخستن' }),
    ).toBeInViewport();
  });
});

test('the tab page opens on its first tab, white on navy, and its tabs show their screens', async ({
  page,
}) => {
  await openApp(page, '?screen=BottomTabPage');
  await expect(shownPage(page)).toHaveAttribute('data-page', 'zev2-home');
  const first = page.getByTestId('tab-سەرەکی');
  await expect(first).toHaveCSS('background-color', 'rgb(24, 46, 70)');
  await expect(first.getByText('سەرەکی')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('tab-ڕادیۆی تاڤرۆ').getByText('ڕادیۆی تاڤرۆ')).toHaveCSS(
    'color',
    'rgb(24, 46, 70)',
  );

  await page.getByTestId('tab-ڕادیۆی تاڤرۆ').click();
  await expect(page.getByRole('radio', { name: BADINI })).toBeVisible();
  await page.getByTestId('tab-پەیوەندی').click();
  await expect(page.getByText('info@zev.example')).toBeVisible();
});
