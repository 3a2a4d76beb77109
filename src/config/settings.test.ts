/*
 * Exercises the build settings rules at two levels. Most cases take one complete set of acceptable
 * values, replace a single variable and compare the messages that come back, either from reading
 * and checking the settings or from the stricter production check on the raw environment. The last
 * group runs the Expo config command in a child process, so there the same rules are seen through
 * its exit code, stderr and JSON output.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkProductionEnv,
  checkSettings,
  DEVSTACK_API_KEY,
  DEVSTACK_DEFAULTS,
  PRODUCTION_VARIABLES,
  readSettings,
  type SettingsEnv,
} from './settings';

/**
 * Plain http still passes for the two radio streams under this option, since `checkSettings`
 * allows it for them whatever the build.
 */
const production = { allowLocalHttp: false };
const development = { allowLocalHttp: true };

/**
 * The key is 40 + 7 = 47 characters, the exact length the rule asks for, and the blank after the
 * first phone's comma exercises the trimming. The push origin is left out: `readSettings` fills in
 * its local default, which `checkSettings` accepts even with the production options.
 */
const good: SettingsEnv = {
  EXPO_PUBLIC_SITE_ORIGIN: 'https://sport.example.krd',
  EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: 'https://tokens.example.krd',
  EXPO_PUBLIC_API_KEY: 'a'.repeat(40) + 'B123456',
  EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: 'http://radio.example.krd:7010/stream.mp3',
  EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: 'http://radio.example.krd:7014/stream.mp3',
  EXPO_PUBLIC_LIVE_TV_STREAM_URL: 'https://live.example.krd/ZEV2/livestream/playlist.m3u8',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/zev',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/zev',
  EXPO_PUBLIC_TWITTER_PAGE_URL: 'https://twitter.com/zev',
  EXPO_PUBLIC_CONTACT_EMAIL: 'info@example.krd',
  EXPO_PUBLIC_CONTACT_PHONES: '٠٧٥٠١١١٢٢٢٣, ٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
};

/**
 * An override replaces the good value before reading, so a blank one would turn into the devstack
 * default instead of being reported.
 */
const problems = (env: SettingsEnv, options = production) =>
  checkSettings(readSettings({ ...good, ...env }), options);

describe('build settings', () => {
  it('accepts a production set, and the devstack defaults in a development build', () => {
    expect(problems({})).toEqual([]);
    expect(checkSettings(readSettings({}), development)).toEqual([]);
    expect(readSettings({}).contactPhones).toHaveLength(5);
  });

  // Looks for one message among several: the other devstack addresses that need https fail here
  // too.
  it('rejects the devstack defaults in a production build', () => {
    expect(checkSettings(readSettings({}), production)).toContain(
      'EXPO_PUBLIC_SITE_ORIGIN must be an https address given as an origin (scheme and host, no path)',
    );
  });

  // Each row breaks one rule and keeps the rest. The key ending in "-" has the right length, 46 +
  // 1 = 47, so only its character set is at fault; the radio rows keep the shared host, as a
  // differing one would add a second message under the Sorani variable.
  it.each([
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://sport.example.krd/sport', /origin/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'http://sport.example.krd', /https/],
    ['EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN', 'tokens.example.krd', /absolute/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46), /47 ASCII letters and digits/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46) + '-', /47 ASCII letters and digits/],
    [
      'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL',
      'http://radio.example.krd:7011/stream.mp3',
      /port 7010/,
    ],
    [
      'EXPO_PUBLIC_RADIO_STREAM_SORANI_URL',
      'http://radio.example.krd:7014/live.mp3',
      /"\/stream.mp3"/,
    ],
    ['EXPO_PUBLIC_LIVE_TV_STREAM_URL', 'https://live.example.krd/live.m3u8', /playlist.m3u8/],
    [
      'EXPO_PUBLIC_LIVE_TV_STREAM_URL',
      'http://live.example.krd/ZEV2/livestream/playlist.m3u8',
      /https/,
    ],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'info-at-example', /e-mail/],
    ['EXPO_PUBLIC_CONTACT_PHONES', '٠٧٥٠١١١٢٢٢٣,٠٧٥٠١١١٢٢٢٤', /five/],
    [
      'EXPO_PUBLIC_CONTACT_PHONES',
      '07501112223,٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
      /Eastern Arabic-Indic/,
    ],
  ])('names %s when it is %p', (variable, value, what) => {
    const found = problems({ [variable]: value });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^${variable} must be `));
    expect(found[0]).toMatch(what);
  });

  // The second expectation holds the exception to local hosts: plain http to a public name stays
  // refused in development.
  it.each(['127.0.0.1', 'localhost', '10.0.2.2'])(
    'lets a development build use plain http on %s',
    (host) => {
      expect(problems({ EXPO_PUBLIC_SITE_ORIGIN: `http://${host}:7000` }, development)).toEqual([]);
      expect(
        problems({ EXPO_PUBLIC_SITE_ORIGIN: 'http://sport.example.krd' }, development),
      ).toHaveLength(1);
    },
  );

  it('uses the devstack value for a variable that is unset or blank', () => {
    expect(readSettings({ EXPO_PUBLIC_SITE_ORIGIN: '  ' }).siteOrigin).toBe(
      DEVSTACK_DEFAULTS.EXPO_PUBLIC_SITE_ORIGIN,
    );
  });
});

describe('a production build', () => {
  it('accepts a full set of real values', () => {
    expect(checkProductionEnv(good)).toEqual([]);
  });

  it('names every variable that is unset or blank, the push stand-in origin aside', () => {
    const found = checkProductionEnv({ EXPO_PUBLIC_SITE_ORIGIN: ' ' });
    // The exact match also fixes the order, that of `PRODUCTION_VARIABLES`, and shows that a
    // missing value gets no further message.
    expect(found).toEqual(
      PRODUCTION_VARIABLES.map((name) => `${name} must be set for a production build`),
    );
    expect(found.join('\n')).not.toContain('EXPO_PUBLIC_DEV_PUSH_ORIGIN');
  });

  // One devstack number among five is enough to refuse the phones. The radio row is also a
  // loopback address, yet yields only the devstack message, because the check moves on to the next
  // variable after it.
  it.each([
    ['EXPO_PUBLIC_API_KEY', DEVSTACK_API_KEY],
    ['EXPO_PUBLIC_CONTACT_EMAIL', DEVSTACK_DEFAULTS.EXPO_PUBLIC_CONTACT_EMAIL],
    ['EXPO_PUBLIC_CONTACT_PHONES', DEVSTACK_DEFAULTS.EXPO_PUBLIC_CONTACT_PHONES],
    [
      'EXPO_PUBLIC_CONTACT_PHONES',
      `٠٧٥٠١١١٢٢٢٣,٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,${DEVSTACK_DEFAULTS.EXPO_PUBLIC_CONTACT_PHONES.split(',')[0]}`,
    ],
    ['EXPO_PUBLIC_RADIO_STREAM_BADINI_URL', DEVSTACK_DEFAULTS.EXPO_PUBLIC_RADIO_STREAM_BADINI_URL],
  ])('refuses the devstack value of %s', (name, value) => {
    expect(checkProductionEnv({ ...good, [name]: value })).toEqual([
      `${name} must not be the devstack's value in a production build`,
    ]);
  });

  // Covers both ends of the private 172.16 to 172.31 range, a trailing dot, a port, and an
  // IPv4-mapped address, which `URL` rewrites as `[::ffff:7f00:1]`.
  it.each([
    'https://localhost',
    'https://LOCALHOST.',
    'https://app.localhost',
    'https://127.0.0.1',
    'https://127.8.9.1:8443',
    'https://10.0.2.2',
    'https://10.20.30.40',
    'https://172.16.0.1',
    'https://172.31.255.255',
    'https://192.168.1.10',
    'https://169.254.1.1',
    'https://100.64.0.1',
    'https://0.0.0.0',
    'https://[::1]',
    'https://[fd12::1]',
    'https://[fe80::1]',
    'https://[::ffff:127.0.0.1]',
    'https://printer.local',
  ])('refuses the host of %s in any address', (origin) => {
    expect(checkProductionEnv({ ...good, EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([
      'EXPO_PUBLIC_SITE_ORIGIN must not name a local, loopback, emulator or private-network host in a production build',
    ]);
  });

  // The numeric hosts lie just outside the private ranges: 172.32 follows 172.31, 11 follows 10,
  // and 192.169 follows 192.168.
  it.each([
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://192.169.0.1',
    'https://sport.example.krd',
  ])('accepts the public host of %s', (origin) => {
    expect(checkProductionEnv({ ...good, EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([]);
  });
});

describe('the app config under the production profile', () => {
  // The real config, as EAS reads it.
  const config = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EAS_BUILD_PROFILE: 'production', ...env },
    });
  // Selected by variable name, which leaves out the key, the e-mail and the phones.
  const addresses = Object.fromEntries(
    Object.entries(good).filter(([name]) => /ORIGIN|URL/.test(name)),
  ) as Record<string, string>;

  it('refuses a set of only the six addresses, naming every variable at fault in one message', () => {
    const run = config({
      ...addresses,
      // The placeholders are refused however their path is written.
      FIREBASE_ANDROID_CONFIG: 'config/firebase-placeholder/google-services.json',
    });
    expect(run.status).not.toBe(0);
    // Drops whatever the command printed earlier. If the heading is absent, `indexOf` gives -1 and
    // only the last character remains, so the name checks below fail.
    const message = run.stderr.slice(run.stderr.indexOf('Build settings are not valid'));
    for (const name of [
      'EXPO_PUBLIC_API_KEY',
      'EXPO_PUBLIC_CONTACT_EMAIL',
      'EXPO_PUBLIC_CONTACT_PHONES',
      'FIREBASE_ANDROID_CONFIG',
      'FIREBASE_IOS_CONFIG',
    ]) {
      expect(message).toContain(name);
    }
    // A valid address must not be named, nor the push origin, which production does not require.
    expect(message).not.toMatch(/EXPO_PUBLIC_SITE_ORIGIN|EXPO_PUBLIC_DEV_PUSH_ORIGIN/);
  }, 60_000);

  it("builds with a full set of real values and the organisation's Firebase files", () => {
    // The copies have the placeholders' contents but lie outside their folder, and the config is
    // expected to accept them.
    const folder = mkdtempSync(join(tmpdir(), 'firebase-'));
    for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
      copyFileSync(join('config/firebase-placeholder', file), join(folder, file));
    }
    const run = config({
      ...(good as Record<string, string>),
      FIREBASE_ANDROID_CONFIG: join(folder, 'google-services.json'),
      FIREBASE_IOS_CONFIG: join(folder, 'GoogleService-Info.plist'),
    });
    // Checked before the exit code, so that a settings refusal shows its stderr in the failure.
    expect(run.stderr).not.toContain('Build settings are not valid');
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).android.package).toBe('krd.zev.sport');
  }, 60_000);
});
