// The devstack's ports and the settings that point a build at it. They belong to the devstack and
// its users (the devstack itself, the browser tests, the scripts that build against it): the app's
// code holds none of them, and a build gets them only from `devstackBuildEnv()`.
import type { SettingVariable } from '../build-settings/variables';

/** Loopback ports of the devstack's stand-ins. */
export const DEVSTACK_PORTS = {
  site: 7000,
  registry: 7001,
  push: 7002,
  radioBadini: 7010,
  radioSorani: 7014,
  tv: 7020,
  app: 7080,
} as const;

const LOCAL = 'http://127.0.0.1';

/** The registry key of the devstack's token registry stand-in. */
export const DEVSTACK_API_KEY = 'zevDevstackKey000000000000000000000000000000001';

/** Every setting of a build that talks to the devstack on this machine. */
export const DEVSTACK_SETTINGS: Readonly<Record<SettingVariable, string>> = Object.freeze({
  EXPO_PUBLIC_SITE_ORIGIN: `${LOCAL}:${DEVSTACK_PORTS.site}`,
  EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: `${LOCAL}:${DEVSTACK_PORTS.registry}`,
  EXPO_PUBLIC_API_KEY: DEVSTACK_API_KEY,
  EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: `${LOCAL}:${DEVSTACK_PORTS.radioBadini}/stream.mp3`,
  EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: `${LOCAL}:${DEVSTACK_PORTS.radioSorani}/stream.mp3`,
  EXPO_PUBLIC_LIVE_TV_STREAM_URL: `${LOCAL}:${DEVSTACK_PORTS.tv}/ZEV2/livestream/playlist.m3u8`,
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: `${LOCAL}:${DEVSTACK_PORTS.site}/social/facebook`,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: `${LOCAL}:${DEVSTACK_PORTS.site}/social/youtube`,
  EXPO_PUBLIC_TWITTER_PAGE_URL: `${LOCAL}:${DEVSTACK_PORTS.site}/social/twitter`,
  EXPO_PUBLIC_CONTACT_EMAIL: 'info@zev.example',
  EXPO_PUBLIC_CONTACT_PHONES: '٠٧٥٠٤٤٦٠٠٠١,٠٧٥٠٤٤٦٠٠٠٢,٠٧٥٠٤٤٦٠٠٠٣,٠٧٥٠٤٤٦٠٠٠٤,٠٧٥٠٤٤٦٠٠٠٥',
  EXPO_PUBLIC_DEV_PUSH_ORIGIN: `${LOCAL}:${DEVSTACK_PORTS.push}`,
});

/**
 * The environment of a build (an export, a prebuild, a Metro server) that talks to the devstack: a
 * development build (see build-settings/buildKind.ts) with every setting pointing at the stand-ins.
 * Pass it over the caller's own environment.
 */
export function devstackBuildEnv(): Record<string, string> {
  return { APP_BUILD: 'development', ...DEVSTACK_SETTINGS };
}
