// The settings the app was built with. Each is inlined by the bundler from the build's environment
// (it does so only for `process.env.EXPO_PUBLIC_*` written out in full, as below), so the app holds
// exactly the values its build was given and has none of its own. The build checked them before
// bundling (app.config.ts, build-settings/) and checks the bundle after it (scripts/buildSettings.ts).
import type { RadioStations, StationName } from '../../world/stations';
import { splitPhones } from './phones';

/** The address of each radio station's stream, by its field (world/stations.ts). */
type StationSettings = { [N in StationName as RadioStations[N]['field']]: string };

export type AppSettingsRecord = {
  siteOrigin: string;
  tokenServiceOrigin: string;
  apiKey: string;
  liveTvStreamUrl: string;
  facebookPageUrl: string;
  youtubeChannelUrl: string;
  twitterPageUrl: string;
  contactEmail: string;
  contactPhones: readonly string[];
} & StationSettings;

// A build without one of these values stops before bundling, so each is present here. A station of
// world/stations.ts has its line here too, as the bundler needs it.
export const AppSettings: AppSettingsRecord = Object.freeze({
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN as string,
  tokenServiceOrigin: process.env.EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN as string,
  apiKey: process.env.EXPO_PUBLIC_API_KEY as string,
  radioStreamBadiniUrl: process.env.EXPO_PUBLIC_RADIO_STREAM_BADINI_URL as string,
  radioStreamSoraniUrl: process.env.EXPO_PUBLIC_RADIO_STREAM_SORANI_URL as string,
  liveTvStreamUrl: process.env.EXPO_PUBLIC_LIVE_TV_STREAM_URL as string,
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL as string,
  youtubeChannelUrl: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL as string,
  twitterPageUrl: process.env.EXPO_PUBLIC_TWITTER_PAGE_URL as string,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL as string,
  contactPhones: Object.freeze(splitPhones(process.env.EXPO_PUBLIC_CONTACT_PHONES as string)),
});

/** An address on the organisation's website. */
export function siteUrl(path: string): string {
  return AppSettings.siteOrigin.replace(/\/$/, '') + path;
}
