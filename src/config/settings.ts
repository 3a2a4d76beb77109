// The build-time settings record: its shape, the values that point at the local devstack, and the
// rules a value must follow. app.config.ts runs `checkSettings` when a bundle is built, so a bad value
// stops the build; the bundle itself only reads the values (see ./index.ts).

export type AppSettingsRecord = {
  siteOrigin: string;
  tokenServiceOrigin: string;
  apiKey: string;
  radioStreamBadiniUrl: string;
  radioStreamSoraniUrl: string;
  liveTvStreamUrl: string;
  facebookPageUrl: string;
  youtubeChannelUrl: string;
  twitterPageUrl: string;
  contactEmail: string;
  contactPhones: readonly string[];
  devPushOrigin: string;
};

/** Where each field comes from. `EXPO_PUBLIC_` values are inlined into the bundle by name. */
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
  devPushOrigin: 'EXPO_PUBLIC_DEV_PUSH_ORIGIN',
} as const satisfies Record<keyof AppSettingsRecord, string>;

export type SettingVariable = (typeof SETTING_VARIABLES)[keyof typeof SETTING_VARIABLES];
export type SettingsEnv = Partial<Record<SettingVariable, string | undefined>>;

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

export const DEVSTACK_DEFAULTS: Record<SettingVariable, string> = {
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
};

/** Takes each variable's value, or its devstack default when unset or blank. */
export function readSettings(env: SettingsEnv): AppSettingsRecord {
  const value = (name: SettingVariable) => {
    const given = env[name]?.trim();
    return given ? given : DEVSTACK_DEFAULTS[name];
  };
  return {
    siteOrigin: value('EXPO_PUBLIC_SITE_ORIGIN'),
    tokenServiceOrigin: value('EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN'),
    apiKey: value('EXPO_PUBLIC_API_KEY'),
    radioStreamBadiniUrl: value('EXPO_PUBLIC_RADIO_STREAM_BADINI_URL'),
    radioStreamSoraniUrl: value('EXPO_PUBLIC_RADIO_STREAM_SORANI_URL'),
    liveTvStreamUrl: value('EXPO_PUBLIC_LIVE_TV_STREAM_URL'),
    facebookPageUrl: value('EXPO_PUBLIC_FACEBOOK_PAGE_URL'),
    youtubeChannelUrl: value('EXPO_PUBLIC_YOUTUBE_CHANNEL_URL'),
    twitterPageUrl: value('EXPO_PUBLIC_TWITTER_PAGE_URL'),
    contactEmail: value('EXPO_PUBLIC_CONTACT_EMAIL'),
    contactPhones: value('EXPO_PUBLIC_CONTACT_PHONES')
      .split(',')
      .map((phone) => phone.trim()),
    devPushOrigin: value('EXPO_PUBLIC_DEV_PUSH_ORIGIN'),
  };
}

export type CheckOptions = {
  /** Development builds may use plain http on loopback and the Android emulator's host alias. */
  allowLocalHttp: boolean;
};

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Why an address is unfit, or null when it is fine. */
function checkAddress(
  text: string,
  { allowLocalHttp, httpAllowed }: CheckOptions & { httpAllowed?: boolean },
): string | null {
  const url = parseUrl(text);
  if (!url || !url.hostname) return 'an absolute address';
  if (url.username || url.password) return 'an address without user or password';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (httpAllowed || (allowLocalHttp && isLocalHost(url.hostname)))) {
    return null;
  }
  return allowLocalHttp
    ? 'an https address (plain http only on 127.0.0.1, localhost or 10.0.2.2)'
    : 'an https address';
}

function checkOrigin(text: string, options: CheckOptions): string | null {
  const problem = checkAddress(text, options);
  if (problem) return `${problem} given as an origin (scheme and host, no path)`;
  const url = new URL(text);
  if (text.replace(/\/$/, '') !== url.origin) return 'an origin: scheme and host, no path';
  return null;
}

function checkPath(
  text: string,
  options: CheckOptions & { httpAllowed?: boolean },
  path: string,
  port?: string,
): string | null {
  const problem = checkAddress(text, options);
  const expected = `${port ? `an address on port ${port}` : 'an address'} with the path "${path}"`;
  if (problem) return `${problem}, ${expected}`;
  const url = new URL(text);
  if (url.pathname !== path || url.search || url.hash) return expected;
  if (port && url.port !== port) return expected;
  return null;
}

const EASTERN_ARABIC_PHONE = /^[٠-٩]{11}$/;
const API_KEY = /^[A-Za-z0-9]{47}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Checks every setting and returns one message per bad value, each naming the variable and what
 * its value must be. An empty list means the settings are fit to build with.
 */
export function checkSettings(settings: AppSettingsRecord, options: CheckOptions): string[] {
  const problems: [keyof AppSettingsRecord, string | null][] = [
    ['siteOrigin', checkOrigin(settings.siteOrigin, options)],
    ['tokenServiceOrigin', checkOrigin(settings.tokenServiceOrigin, options)],
    ['apiKey', API_KEY.test(settings.apiKey) ? null : 'exactly 47 ASCII letters and digits'],
    // The radio streams are served over plain http by their host.
    [
      'radioStreamBadiniUrl',
      checkPath(
        settings.radioStreamBadiniUrl,
        { ...options, httpAllowed: true },
        '/stream.mp3',
        '7010',
      ),
    ],
    [
      'radioStreamSoraniUrl',
      checkPath(
        settings.radioStreamSoraniUrl,
        { ...options, httpAllowed: true },
        '/stream.mp3',
        '7014',
      ),
    ],
    [
      'liveTvStreamUrl',
      checkPath(settings.liveTvStreamUrl, options, '/ZEV2/livestream/playlist.m3u8'),
    ],
    ['facebookPageUrl', checkAddress(settings.facebookPageUrl, options)],
    ['youtubeChannelUrl', checkAddress(settings.youtubeChannelUrl, options)],
    ['twitterPageUrl', checkAddress(settings.twitterPageUrl, options)],
    ['contactEmail', EMAIL.test(settings.contactEmail) ? null : 'an e-mail address'],
    [
      'contactPhones',
      settings.contactPhones.length === 5 &&
      settings.contactPhones.every((phone) => EASTERN_ARABIC_PHONE.test(phone))
        ? null
        : 'five comma-separated phone numbers of eleven Eastern Arabic-Indic digits (٠ to ٩) each',
    ],
    ['devPushOrigin', checkOrigin(settings.devPushOrigin, { allowLocalHttp: true })],
  ];
  if (
    settings.radioStreamBadiniUrl &&
    parseUrl(settings.radioStreamBadiniUrl)?.hostname !==
      parseUrl(settings.radioStreamSoraniUrl)?.hostname
  ) {
    problems.push(['radioStreamSoraniUrl', 'an address on the same host as the Badini stream']);
  }
  return problems
    .filter((entry): entry is [keyof AppSettingsRecord, string] => entry[1] !== null)
    .map(([field, what]) => `${SETTING_VARIABLES[field]} must be ${what}`);
}

/** IPv4 hosts that a phone out in the world cannot reach: loopback, private, link-local, any. */
function isPrivateIPv4(hostname: string): boolean {
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isPrivateIPv6(hostname: string): boolean {
  if (!hostname.startsWith('[')) return false;
  const address = hostname.slice(1, -1).toLowerCase();
  return (
    address === '::' ||
    address === '::1' ||
    /^f[cd]/.test(address) ||
    /^fe[89ab]/.test(address) ||
    // IPv4-mapped addresses, which URL writes in hexadecimal.
    address.startsWith('::ffff:')
  );
}

/** Hosts that only a developer's machine, an emulator or a local network can reach. */
export function isDevelopmentHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.local') ||
    isPrivateIPv4(host) ||
    isPrivateIPv6(host)
  );
}

/** The variables a production build needs; the web build's push stand-in origin is not one. */
export const PRODUCTION_VARIABLES = (Object.values(SETTING_VARIABLES) as SettingVariable[]).filter(
  (name) => name !== SETTING_VARIABLES.devPushOrigin,
);

/**
 * What a store build refuses on top of the common rules: a variable left unset or blank (it would
 * fall back to the devstack), a devstack value, and an address on a host that only a developer's
 * machine or a local network can reach. One message per variable at fault.
 */
export function checkProductionEnv(env: SettingsEnv): string[] {
  const problems: string[] = [];
  for (const name of PRODUCTION_VARIABLES) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} must be set for a production build`);
      continue;
    }
    const devstack = DEVSTACK_DEFAULTS[name];
    const sameAsDevstack =
      name === SETTING_VARIABLES.contactPhones
        ? value.split(',').some((phone) => devstack.split(',').includes(phone.trim()))
        : value === devstack;
    if (sameAsDevstack) {
      problems.push(`${name} must not be the devstack's value in a production build`);
      continue;
    }
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? parseUrl(value) : null;
    if (url && isDevelopmentHost(url.hostname)) {
      problems.push(
        `${name} must not name a local, loopback, emulator or private-network host in a production build`,
      );
    }
  }
  return problems;
}
