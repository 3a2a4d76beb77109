// Which build variable holds which setting. Only the build reads this file: the app reads each
// variable by its full name (src/config/index.ts), which is how the bundler inlines it.
import type { AppSettingsRecord } from '../src/config';

/** The variables of the settings record that every bundle carries. */
export const SETTING_VARIABLES = {
  siteOrigin: 'EXPO_PUBLIC_SITE_ORIGIN',
  tokenServiceOrigin: 'EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN',
  apiKey: 'EXPO_PUBLIC_API_KEY',
  radioStreamBadiniUrl: 'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL',
  radioStreamSoraniUrl: 'EXPO_PUBLIC_RADIO_STREAM_SORANI_URL',
  liveTvStreamUrl: 'EXPO_PUBLIC_LIVE_TV_STREAM_URL',
  facebookPageUrl: 'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  youtubeChannelUrl: 'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
  twitterPageUrl: 'EXPO_PUBLIC_TWITTER_PAGE_URL',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  contactPhones: 'EXPO_PUBLIC_CONTACT_PHONES',
} as const satisfies Record<keyof AppSettingsRecord, string>;

/** Web only: where the browser's push client reaches the devstack's push stand-in. */
export const DEV_PUSH_ORIGIN = 'EXPO_PUBLIC_DEV_PUSH_ORIGIN';

export type AppVariable = (typeof SETTING_VARIABLES)[keyof typeof SETTING_VARIABLES];
export type SettingVariable = AppVariable | typeof DEV_PUSH_ORIGIN;

export const APP_VARIABLES = Object.values(SETTING_VARIABLES) as AppVariable[];
export const ALL_VARIABLES: SettingVariable[] = [...APP_VARIABLES, DEV_PUSH_ORIGIN];

/** The variables whose values a bundle of the platform reads. */
export function bundleVariables(platform: 'android' | 'ios' | 'web'): SettingVariable[] {
  return platform === 'web' ? ALL_VARIABLES : APP_VARIABLES;
}

/** A build's environment, as far as the build-time rules read it. */
export type BuildEnv = Partial<Record<string, string | undefined>>;
