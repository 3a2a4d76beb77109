// The app's outside world in one table: every server the app talks to and every other build
// setting, with the variable that carries it, the rule a release build holds it to, and where the
// devstack stands in for it. The build's rules (build-settings/), the devstack (devstack/), the
// scripts and the README's tables all read this file; the app does not (it reads each variable by
// its full name in src/config, which is how the bundler inlines it, and a test holds the two alike).
import type { AppSettingsRecord } from '../src/config';

/** The devstack's stand-ins, each on its own loopback port. */
export type StandIn = {
  /** How the README names it. */
  what: string;
  port: number;
  /** The addresses a test drives or reads it by (none for the web app's server). */
  controls: readonly Control[];
};

export type Control = {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The body's shape, as the README writes it. */
  body?: string;
};

export const STAND_INS = {
  app: { what: 'web app (dist/web)', port: 7080, controls: [] },
  site: {
    what: 'website',
    port: 7000,
    controls: [
      {
        method: 'POST',
        path: '/__devstack/page',
        body: '{"path","mode":"slow"|"fail"|"heavy"|"ok","ms","bytes"}',
      },
      { method: 'POST', path: '/__devstack/pictures', body: '{"cache":"no-store"|"static"}' },
      { method: 'POST', path: '/__devstack/reset' },
      { method: 'GET', path: '/__devstack/counts' },
    ],
  },
  registry: {
    what: 'token registry',
    port: 7001,
    controls: [
      { method: 'GET', path: '/__devstack/requests' },
      { method: 'DELETE', path: '/__devstack/requests' },
      { method: 'GET', path: '/__devstack/tokens' },
      {
        method: 'POST',
        path: '/__devstack/fault',
        body: '{"mode":"none"|"500"|"empty"|"html"|"text"|"large"|"hang"}',
      },
    ],
  },
  push: {
    what: 'push sender',
    port: 7002,
    controls: [
      { method: 'GET', path: '/__devstack/sent' },
      { method: 'DELETE', path: '/__devstack/sent' },
      { method: 'GET', path: '/__devstack/tokens' },
      { method: 'GET', path: '/__devstack/issued' },
      { method: 'POST', path: '/__devstack/refresh', body: '{"token"}' },
    ],
  },
  radioBadini: {
    what: 'Badini radio stream',
    port: 7010,
    controls: [
      { method: 'POST', path: '/__devstack/fault', body: '{"mode":"none"|"down"|"stall"|"drop"}' },
      { method: 'GET', path: '/__devstack/listeners' },
    ],
  },
  radioSorani: {
    what: 'Sorani radio stream',
    port: 7014,
    controls: [
      { method: 'POST', path: '/__devstack/fault', body: '{"mode":"none"|"down"|"stall"|"drop"}' },
      { method: 'GET', path: '/__devstack/listeners' },
    ],
  },
  tv: {
    what: 'live TV stream',
    port: 7020,
    controls: [
      { method: 'POST', path: '/__devstack/fault', body: '{"mode":"none"|"down"|"stall"|"drop"}' },
    ],
  },
} as const satisfies Record<string, StandIn>;

export type StandInName = keyof typeof STAND_INS;

/** The one host every stand-in listens on. */
export const DEVSTACK_HOST = '127.0.0.1';

/**
 * The loopback and emulator hosts that development builds may reach over plain http: this machine,
 * and the Android emulator's alias for the machine it runs on.
 */
export const DEVELOPMENT_HOSTS = [DEVSTACK_HOST, 'localhost', '10.0.2.2'] as const;

/** Where a stand-in answers, as the devstack's users reach it. */
export const standInOrigin = (name: StandInName) =>
  `http://${DEVSTACK_HOST}:${STAND_INS[name].port}`;

/**
 * Who may use plain http: every host (the radio streams, which their host serves over http), the
 * development hosts in development builds only, or the development hosts in every build (the
 * browser build's push stand-in, which lives with the devstack).
 */
export type PlainHttp = 'anywhere' | 'development builds' | 'development hosts';

/** What a value must be, whichever build it is in. */
export type Rule =
  | { form: 'origin'; plainHttp: PlainHttp }
  | { form: 'address'; plainHttp: PlainHttp }
  | { form: 'path'; path: string; port?: number; plainHttp: PlainHttp }
  | { form: 'api key' }
  | { form: 'e-mail' }
  | { form: 'phones'; count: number };

/** Where the devstack's value comes from: a stand-in's address, or a value of its own. */
export type DevstackValue = { standIn: StandInName; path: string } | { value: string };

export type Setting = {
  /** The app's settings field (src/config), or null for a value only one platform module reads. */
  field: keyof AppSettingsRecord | null;
  variable: `EXPO_PUBLIC_${string}`;
  rule: Rule;
  devstack: DevstackValue;
  /** Which bundles carry it: every bundle, or the browser build's alone. */
  bundles: 'all' | 'web';
  /** What it is, for the README. */
  what: string;
};

const TV_PATH = '/ZEV2/livestream/playlist.m3u8';
const STREAM_PATH = '/stream.mp3';

export const SETTINGS = {
  site: {
    field: 'siteOrigin',
    variable: 'EXPO_PUBLIC_SITE_ORIGIN',
    rule: { form: 'origin', plainHttp: 'development builds' },
    devstack: { standIn: 'site', path: '' },
    bundles: 'all',
    what: "the sport website's origin (https, no path)",
  },
  tokenService: {
    field: 'tokenServiceOrigin',
    variable: 'EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN',
    rule: { form: 'origin', plainHttp: 'development builds' },
    devstack: { standIn: 'registry', path: '' },
    bundles: 'all',
    what: "the token registry's origin (https, no path)",
  },
  apiKey: {
    field: 'apiKey',
    variable: 'EXPO_PUBLIC_API_KEY',
    rule: { form: 'api key' },
    devstack: { value: 'zevDevstackKey000000000000000000000000000000001' },
    bundles: 'all',
    what: "the registry's key: 47 ASCII letters and digits. It is readable in the bundle; the server restricts what it allows",
  },
  radioBadini: {
    field: 'radioStreamBadiniUrl',
    variable: 'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL',
    rule: { form: 'path', path: STREAM_PATH, port: 7010, plainHttp: 'anywhere' },
    devstack: { standIn: 'radioBadini', path: STREAM_PATH },
    bundles: 'all',
    what: 'the Badini radio stream: `http://<radio host>:7010/stream.mp3`',
  },
  radioSorani: {
    field: 'radioStreamSoraniUrl',
    variable: 'EXPO_PUBLIC_RADIO_STREAM_SORANI_URL',
    rule: { form: 'path', path: STREAM_PATH, port: 7014, plainHttp: 'anywhere' },
    devstack: { standIn: 'radioSorani', path: STREAM_PATH },
    bundles: 'all',
    what: 'the Sorani radio stream: `http://<radio host>:7014/stream.mp3`, on the same host',
  },
  liveTv: {
    field: 'liveTvStreamUrl',
    variable: 'EXPO_PUBLIC_LIVE_TV_STREAM_URL',
    rule: { form: 'path', path: TV_PATH, plainHttp: 'development builds' },
    devstack: { standIn: 'tv', path: TV_PATH },
    bundles: 'all',
    what: `the live TV stream: \`https://<host>${TV_PATH}\``,
  },
  facebook: {
    field: 'facebookPageUrl',
    variable: 'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
    rule: { form: 'address', plainHttp: 'development builds' },
    devstack: { standIn: 'site', path: '/social/facebook' },
    bundles: 'all',
    what: "the channel's Facebook page",
  },
  youtube: {
    field: 'youtubeChannelUrl',
    variable: 'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
    rule: { form: 'address', plainHttp: 'development builds' },
    devstack: { standIn: 'site', path: '/social/youtube' },
    bundles: 'all',
    what: "the channel's YouTube channel",
  },
  twitter: {
    field: 'twitterPageUrl',
    variable: 'EXPO_PUBLIC_TWITTER_PAGE_URL',
    rule: { form: 'address', plainHttp: 'development builds' },
    devstack: { standIn: 'site', path: '/social/twitter' },
    bundles: 'all',
    what: "the channel's Twitter page",
  },
  contactEmail: {
    field: 'contactEmail',
    variable: 'EXPO_PUBLIC_CONTACT_EMAIL',
    rule: { form: 'e-mail' },
    devstack: { value: 'info@zev.example' },
    bundles: 'all',
    what: 'the contact e-mail address',
  },
  contactPhones: {
    field: 'contactPhones',
    variable: 'EXPO_PUBLIC_CONTACT_PHONES',
    rule: { form: 'phones', count: 5 },
    devstack: { value: '٠٧٥٠٤٤٦٠٠٠١,٠٧٥٠٤٤٦٠٠٠٢,٠٧٥٠٤٤٦٠٠٠٣,٠٧٥٠٤٤٦٠٠٠٤,٠٧٥٠٤٤٦٠٠٠٥' },
    bundles: 'all',
    what: 'five comma-separated phone numbers, eleven Eastern Arabic-Indic digits each',
  },
  devPush: {
    // Read by the browser build's push client alone (src/platform/push/index.web.ts).
    field: null,
    variable: 'EXPO_PUBLIC_DEV_PUSH_ORIGIN',
    rule: { form: 'origin', plainHttp: 'development hosts' },
    devstack: { standIn: 'push', path: '' },
    bundles: 'web',
    what: "the browser build's only (a development build): where its push client reaches the push stand-in",
  },
} as const satisfies Record<string, Setting>;

export type SettingName = keyof typeof SETTINGS;
export type SettingVariable = (typeof SETTINGS)[SettingName]['variable'];

/** Every setting, in the table's order. */
export const SETTING_LIST: readonly (Setting & { name: SettingName; variable: SettingVariable })[] =
  (Object.keys(SETTINGS) as SettingName[]).map((name) => ({ name, ...SETTINGS[name] }));

/** The devstack's value of a setting. */
export function devstackValue(setting: Setting): string {
  const { devstack } = setting;
  return 'value' in devstack
    ? devstack.value
    : `${standInOrigin(devstack.standIn)}${devstack.path}`;
}

/** A release address of a setting of the path form on the given host: the one the rule asks for. */
export function addressOn(setting: Setting, host: string, scheme = 'https'): string {
  const { rule } = setting;
  if (rule.form !== 'path') throw new Error(`${setting.variable} is not an address with a path`);
  return `${scheme}://${host}${rule.port ? `:${rule.port}` : ''}${rule.path}`;
}
