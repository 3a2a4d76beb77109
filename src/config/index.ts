import { readSettings, type AppSettingsRecord } from './settings';

// Each variable is written out in full: the bundler inlines `process.env.EXPO_PUBLIC_*` only in this
// form. The values were checked by app.config.ts when this bundle was built.
export const AppSettings: AppSettingsRecord = Object.freeze(
  readSettings({
    EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
    EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN,
    EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: process.env.EXPO_PUBLIC_RADIO_STREAM_BADINI_URL,
    EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: process.env.EXPO_PUBLIC_RADIO_STREAM_SORANI_URL,
    EXPO_PUBLIC_LIVE_TV_STREAM_URL: process.env.EXPO_PUBLIC_LIVE_TV_STREAM_URL,
    EXPO_PUBLIC_FACEBOOK_PAGE_URL: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
    EXPO_PUBLIC_TWITTER_PAGE_URL: process.env.EXPO_PUBLIC_TWITTER_PAGE_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_CONTACT_PHONES: process.env.EXPO_PUBLIC_CONTACT_PHONES,
    EXPO_PUBLIC_DEV_PUSH_ORIGIN: process.env.EXPO_PUBLIC_DEV_PUSH_ORIGIN,
  }),
);

/** An address on the organisation's website. */
export function siteUrl(path: string): string {
  return AppSettings.siteOrigin.replace(/\/$/, '') + path;
}
