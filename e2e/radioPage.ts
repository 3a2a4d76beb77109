import type { Page } from '@playwright/test';

import { STATION_LABELS } from '../src/resources/texts/radio';
import { expect } from './fixtures';

// What the browser tests of the radio page read and press: the station's media element, its
// buttons, and the page's Media Session as the system's media controls see it.

export const BADINI = STATION_LABELS.badini;
export const SORANI = STATION_LABELS.sorani;

export type MediaState = { paused: boolean; time: number };

/** The state of the media element that plays the stream at `url`. */
export const streamElement = (page: Page, url: string) => () =>
  page.locator(`audio[src="${url}"]`).evaluate((element: HTMLMediaElement) => ({
    paused: element.paused,
    time: element.currentTime,
  }));

/** Waits until the element plays and its position moves on by more than half a second. */
export async function expectPlaying(read: () => Promise<MediaState>, timeout = 15_000) {
  await expect.poll(async () => (await read()).paused, { timeout }).toBe(false);
  const before = (await read()).time;
  await expect.poll(async () => (await read()).time, { timeout }).toBeGreaterThan(before + 0.5);
}

/** Waits until the element, while not paused, has stood still for a whole second. */
export async function expectStandingStill(read: () => Promise<MediaState>, timeout = 15_000) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { paused, time } = await read();
        const still = !paused && time === last;
        last = time;
        return still;
      },
      { timeout, intervals: [1000] },
    )
    .toBe(true);
}

/** A station's one play / pause button, whichever it says. */
export const playButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^(لێدان|وەستاندن)ی ${label}$`) });
/** The button as it says that the station plays (its press pauses it). */
export const pauseLabelled = (page: Page, label: string) =>
  page.getByRole('button', { name: `وەستاندنی ${label}` });
/** The button as it says that the station is paused (its press plays it). */
export const playLabelled = (page: Page, label: string) =>
  page.getByRole('button', { name: `لێدانی ${label}` });
export const selectStation = (page: Page, label: string) =>
  page.getByRole('button', { name: `هەڵبژاردنی ${label}` }).click();

/**
 * Keeps the page's Media Session action handlers where a test can call them, as the system would.
 * Runs in the page before its scripts.
 */
export function recordMediaActions() {
  const actions: Record<string, (() => void) | null> = {};
  Object.assign(window, { __mediaActions: actions });
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    actions[action] = handler as (() => void) | null;
    set(action, handler);
  };
}

/** Presses play or pause on the system's media controls. */
export const mediaAction = (page: Page, action: 'play' | 'pause') =>
  page.evaluate(
    (name) =>
      (window as unknown as { __mediaActions: Record<string, () => void> }).__mediaActions[name](),
    action,
  );

/** What the system's media controls show. */
export const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));
