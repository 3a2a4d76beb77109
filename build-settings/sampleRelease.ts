// A complete, valid set of release settings on hosts that could be real (names under a real top-level
// name, a public IP address), for the tests of the rules, the app config, the exported bundles and
// the generated projects. No build for users is made with it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIREBASE_PLACEHOLDER_DIR } from './firebase';
import type { AppVariable } from './variables';
import {
  addressOn,
  RADIO_STATIONS,
  SETTINGS,
  STATION_NAMES,
  stationRowName,
  type StationName,
} from '../world/table';

/** The radio host of the sample, and a public IP address for a build whose radio host is numeric. */
export const SAMPLE_RADIO_HOST = 'radio.example.krd';
export const SAMPLE_RADIO_IP = '185.46.120.7';

export const SAMPLE_RELEASE_SETTINGS: Readonly<Record<AppVariable, string>> = Object.freeze({
  EXPO_PUBLIC_SITE_ORIGIN: 'https://sport.example.krd',
  EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: 'https://tokens.example.krd',
  EXPO_PUBLIC_API_KEY: 'aReleaseKey' + 'x'.repeat(29) + 'B123456',
  // Every radio station on the one radio host, each on its port.
  ...(Object.fromEntries(
    STATION_NAMES.map((name) => {
      const setting = SETTINGS[stationRowName(name)];
      return [setting.variable, addressOn(setting, SAMPLE_RADIO_HOST, 'http')];
    }),
  ) as Record<(typeof RADIO_STATIONS)[StationName]['variable'], string>),
  EXPO_PUBLIC_LIVE_TV_STREAM_URL: 'https://live.example.krd/ZEV2/livestream/playlist.m3u8',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/zev.sample',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/zev.sample',
  EXPO_PUBLIC_TWITTER_PAGE_URL: 'https://twitter.com/zev.sample',
  EXPO_PUBLIC_CONTACT_EMAIL: 'info@example.krd',
  EXPO_PUBLIC_CONTACT_PHONES: '٠٧٥٠١١١٢٢٢٣,٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
});

/** A sample project's values in place of the placeholders' (a made-up project, never asked). */
export const SAMPLE_FIREBASE_PROJECT = { id: 'zev-sport-sample', number: '418275936104' };

/** The placeholder file rewritten for the sample project, as a Firebase console would write it. */
export function sampleFirebaseFile(projectRoot: string, file: string): string {
  const { id, number } = SAMPLE_FIREBASE_PROJECT;
  return readFileSync(join(projectRoot, FIREBASE_PLACEHOLDER_DIR, file), 'utf8')
    .replaceAll('zev-devstack', id)
    .replaceAll('000000000000', number)
    .replace(/0{22}/g, '5f3a9c2e71b04d8e6a1c9b');
}

/**
 * The sample settings with Firebase files of their own (a sample project's, written into `folder`,
 * which the caller removes when it is done), as a release build's environment.
 */
export function sampleReleaseEnv(projectRoot: string, folder: string): Record<string, string> {
  mkdirSync(folder, { recursive: true });
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    writeFileSync(join(folder, file), sampleFirebaseFile(projectRoot, file));
  }
  return {
    ...SAMPLE_RELEASE_SETTINGS,
    FIREBASE_ANDROID_CONFIG: join(folder, 'google-services.json'),
    FIREBASE_IOS_CONFIG: join(folder, 'GoogleService-Info.plist'),
  };
}
