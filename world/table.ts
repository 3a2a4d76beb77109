// The app's outside world in one table: every server the app talks to and every other build
// setting, with the variable that carries it, the rule a release build holds it to, and where the
// devstack stands in for it. The build's rules (build-settings/), the cleartext plugin, the devstack
// (devstack/) and the scripts read this file; the tables of stand-ins in docs/devstack.md and of
// variables in docs/builds-and-release.md are written from it and held to it by
// world/table.test.ts. The app does not read it: it reads the stations' rows from
// world/stations.ts, and each variable by its full name in src/config, which is how the bundler
// inlines it (a test holds the two alike).
import {
  RADIO_STATIONS as APP_STATIONS,
  STATION_NAMES,
  type RadioStation as AppRadioStation,
  type RadioStations as AppStations,
  type StationName,
} from './stations';

/** The devstack's stand-ins, each on its own loopback port. */
export type StandIn = {
  /** How the docs' table of stand-ins names it. */
  what: string;
  port: number;
  /** The addresses a test drives or reads it by (none for the web app's server). */
  controls: readonly Control[];
};

export type Control = {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The body's shape, as the docs' table of stand-ins writes it. */
  body?: string;
};

/**
 * What the build and the devstack add to each radio station of world/stations.ts (whose rows the app
 * reads too): the build variable of its stream, and the loop the devstack (and Icecast in the browser
 * tests) plays for it.
 */
const STATION_BUILDS = {
  badini: { variable: 'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL', loop: 'badini.mp3' },
  sorani: { variable: 'EXPO_PUBLIC_RADIO_STREAM_SORANI_URL', loop: 'sorani.mp3' },
} as const satisfies Record<StationName, StationBuild>;

type StationBuild = {
  variable: `EXPO_PUBLIC_${string}`;
  /** Its loop in devstack/media. */
  loop: string;
};

export type RadioStation = AppRadioStation & StationBuild;

type Stations = {
  [N in StationName]: AppStations[N] & (typeof STATION_BUILDS)[N];
};

/**
 * The radio stations, in the order the radio page lists them: each station's row of
 * world/stations.ts with its build facts. Its stand-in (STAND_INS) and its setting (SETTINGS) are
 * made from the row, named `radio<Station>`; the build's rules, the cleartext exceptions, the
 * devstack, the Icecast runner and the docs' tables follow from them.
 */
export const RADIO_STATIONS = Object.fromEntries(
  STATION_NAMES.map((name) => [name, { ...APP_STATIONS[name], ...STATION_BUILDS[name] }]),
) as Stations satisfies Record<StationName, RadioStation>;

export { STATION_NAMES, type StationName };
/** The name of a station's stand-in and of its setting. */
export type StationRowName<N extends StationName = StationName> = `radio${Capitalize<N>}`;

/** The name of a station's stand-in and of its setting: `radioBadini` for `badini`. */
export const stationRowName = <N extends StationName>(name: N) =>
  `radio${name.charAt(0).toUpperCase()}${name.slice(1)}` as StationRowName<N>;

/** The stand-ins of the stations, in the table's order. */
export const STATION_STAND_INS = STATION_NAMES.map(stationRowName);

/** One row per station, made from the station's row by `make`, named `radio<Station>`. */
function stationRows<T>(make: (station: Stations[StationName], name: StationName) => T) {
  return Object.fromEntries(
    STATION_NAMES.map((name) => [stationRowName(name), make(RADIO_STATIONS[name], name)]),
  ) as { [N in StationName as StationRowName<N>]: T };
}

const RADIO_CONTROLS = [
  { method: 'POST', path: '/__devstack/fault', body: '{"mode":"none"|"down"|"stall"|"drop"}' },
  { method: 'GET', path: '/__devstack/listeners' },
] as const satisfies readonly Control[];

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
  ...stationRows((station) => ({
    what: `${station.what} radio stream`,
    port: station.port,
    controls: RADIO_CONTROLS,
  })),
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
  /**
   * The app's settings field (src/config), or null for a value only one platform module reads.
   * build-settings/variables.ts holds the fields and the app's settings record to each other.
   */
  field: string | null;
  variable: `EXPO_PUBLIC_${string}`;
  rule: Rule;
  devstack: DevstackValue;
  /** Which bundles carry it: every bundle, or the browser build's alone. */
  bundles: 'all' | 'web';
  /**
   * What it must be: the table of variables in docs/builds-and-release.md (held to it by
   * world/table.test.ts).
   */
  what: string;
};

const TV_PATH = '/ZEV2/livestream/playlist.m3u8';
const STREAM_PATH = '/stream.mp3';

/** The stations' stream settings: plain http on every host, all stations on one host. */
function stationSettings() {
  const first = STATION_NAMES[0];
  const settings = stationRows((station, name): Setting => {
    const { what, field, variable, port } = station;
    const address = `\`http://<radio host>:${port}${STREAM_PATH}\``;
    return {
      field,
      variable,
      rule: { form: 'path', path: STREAM_PATH, port, plainHttp: 'anywhere' },
      devstack: { standIn: stationRowName(name), path: STREAM_PATH },
      bundles: 'all',
      what: `the ${what} radio stream: ${address}${name === first ? '' : ', on the same host'}`,
    };
  });
  return settings as {
    [N in StationName as StationRowName<N>]: Setting & {
      field: Stations[N]['field'];
      variable: Stations[N]['variable'];
    };
  };
}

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
  ...stationSettings(),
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
