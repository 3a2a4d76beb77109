/*
 * Feeds good and bad environments to the build-time checks and compares the problems they report,
 * word for word where the wording matters. Most cases start from one complete set of release
 * settings and override a single variable, so a reported problem can be put down to that override.
 * The same value often goes through both kinds of build, which separates the rules of form from
 * the rules only a release build has. The Firebase and EAS cases write their own files into
 * temporary folders and pass paths or project folders to the checks. The last group covers how the
 * kind of build itself is chosen, since that decides which rules apply.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { temporaryFolder } from '../test/temporaryFolders';
import { DEVSTACK_API_KEY, DEVSTACK_SETTINGS } from '../devstack/settings';
import { buildKind, checkAppBuild } from './buildKind';
import { checkBuild, checkFirebaseFiles, checkSettings } from './rules';
import {
  SAMPLE_RADIO_HOST,
  SAMPLE_RADIO_IP,
  SAMPLE_RELEASE_SETTINGS,
  sampleReleaseEnv,
} from './sampleRelease';
import { ALL_VARIABLES, APP_VARIABLES, type BuildEnv } from './variables';
import { addressOn, RADIO_STATIONS, SETTINGS, STATION_NAMES, stationRowName } from '../world/table';

/**
 * Relative Firebase paths and the placeholders' folder are resolved against this folder, so the
 * cases don't depend on the directory the tests are started from.
 */
const root = join(__dirname, '..');
/** The sample release settings, their Firebase files in a temporary folder of this file's. */
const releaseEnv = () => sampleReleaseEnv(root, temporaryFolder('zev-firebase-'));
/**
 * Must itself pass every release rule: if one of its values broke a rule, each case that expects
 * an empty list or exactly one problem would fail with it.
 */
const good: BuildEnv = SAMPLE_RELEASE_SETTINGS;
const release = (env: BuildEnv) => checkSettings({ ...good, ...env }, 'release');
const development = (env: BuildEnv) => checkSettings({ ...good, ...env }, 'development');

/** The radio stations' settings, in the table's order; the first one's host is every station's. */
const stations = STATION_NAMES.map((name) => SETTINGS[stationRowName(name)]);
/**
 * The first station is the reference for the same-host rule. A stream moved to another host is
 * reported against it, which is why only the other stations get a row for that rule.
 */
const [firstStation, ...otherStations] = stations;
const FIRST_STATION = RADIO_STATIONS[STATION_NAMES[0]!].what;
/** Every station's stream on one host. */
const streamsOn = (host: string) =>
  Object.fromEntries(
    stations.map((station) => [station.variable, addressOn(station, host, 'http')]),
  );
/**
 * Station paths go into a RegExp below. Unescaped, a dot in a path would match any character, and
 * a message with a slightly different path could pass.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the settings of any build', () => {
  it('accept a release set in a release build, and the devstack in a development build', () => {
    expect(checkSettings(good, 'release')).toEqual([]);
    expect(checkSettings(DEVSTACK_SETTINGS, 'development')).toEqual([]);
  });

  it.each(['release', 'development'] as const)(
    'in a %s build, name every variable left unset or blank: the app has no value of its own',
    (kind) => {
      // Calls checkSettings directly, because the release and development helpers would fill the
      // absent variables from the good set. The single blank shows that a value of spaces counts
      // as unset.
      const found = checkSettings({ EXPO_PUBLIC_SITE_ORIGIN: ' ' }, kind);
      expect(found).toEqual(
        APP_VARIABLES.map((name) => `${name} must be set: the app has no value of its own for it`),
      );
      // The web build's push stand-in is the web build's own business.
      expect(found.join('\n')).not.toContain('EXPO_PUBLIC_DEV_PUSH_ORIGIN');
    },
  );

  // Each row is a variable, a value that breaks one rule of form, and a piece of the message that
  // tells which rule was meant. The station rows are built from the table, so a new station gets
  // its port, path and host cases without an edit here.
  it.each([
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://sport.example.krd/sport', /origin: scheme and host/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://sport.example.krd?x=1', /origin: scheme and host/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'http://sport.example.krd', /https/],
    ['EXPO_PUBLIC_SITE_ORIGIN', ' https://sport.example.krd', /without blanks around it/],
    ['EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN', 'tokens.example.krd', /absolute/],
    ['EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN', 'https://user:pw@tokens.example.krd', /without user/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46), /47 ASCII letters and digits/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46) + '-', /47 ASCII letters and digits/],
    ...stations.flatMap((station): [string, string, RegExp][] => {
      // Narrows the rule's type so that port and path can be read, and throws while the rows are
      // being built. A station without a port would otherwise drop out of the cases unnoticed.
      const { rule } = station;
      if (rule.form !== 'path' || rule.port === undefined)
        throw new Error(`${station.variable}: no port`);
      // Two rows per station, each wrong in one place: the right path on port + 1, then the right
      // port with another path. The host stays the sample's, so the same-host rule has nothing to
      // add.
      const { port, path } = rule;
      return [
        [
          station.variable,
          `http://${SAMPLE_RADIO_HOST}:${port + 1}${path}`,
          new RegExp(`port ${port}`),
        ],
        [
          station.variable,
          `http://${SAMPLE_RADIO_HOST}:${port}/live.mp3`,
          new RegExp(escapeRegExp(`"${path}"`)),
        ],
      ];
    }),
    ...otherStations.map((station): [string, string, RegExp] => [
      station.variable,
      addressOn(station, 'other.example.krd', 'http'),
      new RegExp(`same host as the ${FIRST_STATION} stream`),
    ]),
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
    ['EXPO_PUBLIC_DEV_PUSH_ORIGIN', 'http://push.example.krd', /plain http only on/],
  ])('name %s when it is %p', (variable, value, what) => {
    for (const found of [release({ [variable]: value }), development({ [variable]: value })]) {
      expect(found).toHaveLength(1);
      expect(found[0]).toMatch(new RegExp(`^${variable} must be `));
      expect(found[0]).toMatch(what);
    }
  });

  // Blanks are allowed inside this list, unlike around an address, where a leading blank is
  // refused in the table above.
  it('accept phones written with blanks after the commas, as the app reads them', () => {
    expect(
      release({
        EXPO_PUBLIC_CONTACT_PHONES: '٠٧٥٠١١١٢٢٢٣, ٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
      }),
    ).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://وەرزش.example.krd', 'https://xn--wgbcg1fv0b.example.krd'],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://SPORT.بێ.krd/', 'https://sport.xn--ngb64a.krd/'],
    [
      firstStation.variable,
      addressOn(firstStation, 'ڕادیۆ.example.krd', 'http'),
      addressOn(firstStation, 'xn--mgbq81asg3a.example.krd', 'http'),
    ],
  ])('refuse the Unicode host of %s %p and give its ASCII form', (variable, value, ascii) => {
    // Moving the first station to another host can also put the other stations in breach of the
    // same-host rule, so only the lines about the variable under test are kept.
    const found = development({ [variable]: value }).filter((line) => line.startsWith(variable));
    expect(found).toEqual([
      `${variable} must be an address whose host is written in ASCII: "${ascii}"`,
    ]);
  });

  it.each(['127.0.0.1', 'localhost', '10.0.2.2'])(
    'let a development build use plain http on %s, and a release build not',
    (host) => {
      const origin = { EXPO_PUBLIC_SITE_ORIGIN: `http://${host}:7777` };
      expect(development(origin)).toEqual([]);
      // The release build reports the scheme, not the local host: an address that fails its form
      // isn't judged by its host as well, so one mistake gives one line.
      expect(release(origin)).toEqual([
        'EXPO_PUBLIC_SITE_ORIGIN must be an https address given as an origin (scheme and host, no path)',
      ]);
      // The allowance for plain http hangs on the host, not on the kind of build alone: a public
      // name over http is still refused in development.
      expect(development({ EXPO_PUBLIC_SITE_ORIGIN: 'http://sport.example.krd' })).toHaveLength(1);
    },
  );
});

describe('a release build', () => {
  // The key and the e-mail are compared without regard to case. For the phones, one devstack
  // number among five is enough, here the last one, written after a blank.
  it.each([
    ['EXPO_PUBLIC_API_KEY', DEVSTACK_API_KEY],
    ['EXPO_PUBLIC_API_KEY', DEVSTACK_API_KEY.toUpperCase()],
    ['EXPO_PUBLIC_API_KEY', DEVSTACK_API_KEY.toLowerCase()],
    ['EXPO_PUBLIC_CONTACT_EMAIL', DEVSTACK_SETTINGS.EXPO_PUBLIC_CONTACT_EMAIL],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'Info@ZEV.Example'],
    ['EXPO_PUBLIC_CONTACT_PHONES', DEVSTACK_SETTINGS.EXPO_PUBLIC_CONTACT_PHONES],
    [
      'EXPO_PUBLIC_CONTACT_PHONES',
      `٠٧٥٠١١١٢٢٢٣,٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦, ${DEVSTACK_SETTINGS.EXPO_PUBLIC_CONTACT_PHONES.split(',')[0]}`,
    ],
    ...stations.map(({ variable }) => [variable, DEVSTACK_SETTINGS[variable]]),
  ])('refuses the devstack value of %s (%p)', (name, value) => {
    expect(release({ [name]: value })).toEqual([
      `${name} must be other than the devstack's value in a release build`,
    ]);
  });

  it.each([
    'https://localhost',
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
    // One-label names and the private top-level names.
    'https://intranet',
    'https://sport.internal',
    'https://sport.INTERNAL',
    'https://sport.lan',
    'https://router.home.arpa',
    'https://sport.intranet',
    'https://sport.corp',
    // Wildcard DNS names of loopback and private addresses.
    'https://127.0.0.1.nip.io',
    'https://app.10.0.2.2.nip.io',
    'https://10-0-2-2.sslip.io',
    'https://magic-192-168-1-5.nip.io',
    'https://sport.172-16-0-9.sslip.io',
    'https://7f000001.nip.io',
    'https://127.0.0.1.NIP.IO',
  ])('refuses the host of %s in any address', (origin) => {
    expect(release({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([
      'EXPO_PUBLIC_SITE_ORIGIN must be an address on a public host in a release build, not a local, loopback, emulator or private-network one',
    ]);
  });

  // Near misses that must stay allowed. 172.32 lies just past the private 172.16 to 172.31, and
  // 192.169 next to 192.168. "8-8-8-8" names a public address. "lan" and "internal-news" are
  // leading labels, while the local names count only at the end of a host.
  it.each([
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://192.169.0.1',
    'https://sport.example.krd',
    'https://8-8-8-8.sslip.io',
    'https://lan.example.krd',
    'https://internal-news.example.krd',
  ])('accepts the public host of %s', (origin) => {
    expect(release({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([]);
  });

  it("refuses the browser build's push stand-in, which only a development build has", () => {
    expect(release({ EXPO_PUBLIC_DEV_PUSH_ORIGIN: 'http://127.0.0.1:7002' })).toEqual([
      'EXPO_PUBLIC_DEV_PUSH_ORIGIN must be unset in a release build: only the browser build, a development build, reads it',
    ]);
    expect(development({ EXPO_PUBLIC_DEV_PUSH_ORIGIN: 'http://127.0.0.1:7002' })).toEqual([]);
  });

  it('accepts a radio host given as a public IP address', () => {
    // All stations move together, so the same-host rule holds. The empty result also shows that a
    // release build takes radio streams over plain http.
    expect(release(streamsOn(SAMPLE_RADIO_IP))).toEqual([]);
  });
});

describe('addresses as the phones read them', () => {
  // Pieces of the three messages an unreadable address can get. Each row names the one it expects,
  // so a case can't pass because of some other rule.
  const SAME_HOST = 'an address that every reader takes to the same host';
  const CHARACTERS = 'of the characters RFC 3986 allows';
  const HOST = 'a host name of letters, digits and hyphens';
  it.each([
    // WHATWG reads "\\" as "/" (host 127.0.0.1 in the path's place); iOS reads 127.0.0.1 as the host.
    ['https://sport.example.krd\\@127.0.0.1:7000/..', CHARACTERS],
    ['https://sport.example.krd\\.evil.krd', CHARACTERS],
    ['https://sport.example.krd/a b', CHARACTERS],
    ['https://sport.example.krd/\u0000', CHARACTERS],
    ['https://sport.exa\tmple.krd', CHARACTERS],
    ['https://sport.example.krd/%zz', CHARACTERS],
    ['https://sport.example.krd/\u200b', CHARACTERS],
    ['https://sport%2eexample.krd', SAME_HOST],
    ['https://sport.example%2Ekrd', SAME_HOST],
    ['https://3405803783', SAME_HOST],
    ['https://2130706433', SAME_HOST],
    ['https://0x7f.1', SAME_HOST],
    ['https://1.2.3', SAME_HOST],
    ['https://010.1.2.3', SAME_HOST],
    ['https://sport.example.krd.', HOST],
    ['https://LOCALHOST.', HOST],
    ['https://Intranet.', HOST],
    ['https://--1.sslip.io', HOST],
    ['https://sport-.example.krd', HOST],
    ['https://sport&x.example.krd', HOST],
    ['https://sport_x.example.krd', HOST],
    [`https://${'a'.repeat(64)}.krd`, HOST],
    [`https://${`${'a'.repeat(61)}.`.repeat(5)}krd`, HOST],
  ])('refuse %p in every build', (origin, what) => {
    for (const found of [
      release({ EXPO_PUBLIC_SITE_ORIGIN: origin }),
      development({ EXPO_PUBLIC_SITE_ORIGIN: origin }),
    ]) {
      expect(found).toHaveLength(1);
      expect(found[0]).toMatch(/^EXPO_PUBLIC_SITE_ORIGIN must be /);
      expect(found[0]).toContain(what);
    }
  });

  // The accepted side of the same limits: a label of exactly 63 characters, capitals, punycode, a
  // dotted IPv4 address, an IPv6 address in brackets and an explicit port.
  it.each([
    'https://sport.example.krd',
    'https://SPORT.Example.KRD',
    `https://${'a'.repeat(63)}.krd`,
    'https://xn--wgbcg1fv0b.example.krd',
    'https://185.46.120.7',
    'https://[2a00:1450:4001::200e]',
    'https://sport.example.krd:8443',
  ])('accept %p in a release build', (origin) => {
    expect(release({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([]);
  });

  // WHATWG drops "x/.." and would arrive at exactly the required path, so a check made on the
  // parsed address would let this one through.
  it('hold a stream to its path as written, not as WHATWG resolves it', () => {
    expect(
      release({
        EXPO_PUBLIC_LIVE_TV_STREAM_URL:
          'https://live.example.krd/x/../ZEV2/livestream/playlist.m3u8',
      }),
    ).toEqual([
      'EXPO_PUBLIC_LIVE_TV_STREAM_URL must be an address with the path "/ZEV2/livestream/playlist.m3u8"',
    ]);
  });
});

describe('the hosts of a release build', () => {
  const RESERVED =
    'must be an address on a host that can be real in a release build, not a reserved name or a documentation or reserved address';
  it.each([
    'https://sport.test',
    'https://sport.invalid',
    'https://sport.example',
    'https://zev.example',
    'https://example.com',
    'https://www.example.org',
    'https://sport.example.net',
    'https://192.0.2.10',
    'https://198.51.100.1',
    'https://203.0.113.7',
    'https://198.18.0.1',
    'https://198.19.255.254',
    'https://224.0.0.1',
    'https://239.255.255.250',
    'https://240.0.0.1',
    'https://255.255.255.255',
    'https://[2001:db8::1]',
    'https://[2001:DB8:1::]',
    'https://[ff02::1]',
  ])('refuse %s, and a development build takes it', (origin) => {
    expect(release({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([
      `EXPO_PUBLIC_SITE_ORIGIN ${RESERVED}`,
    ]);
    expect(development({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([]);
  });

  // 198.20 and 223 are the first values outside the benchmarking and multicast ranges. Reserved
  // names match whole labels at the end of the host, so "testing.krd" and "example.co" are
  // ordinary names.
  it.each([
    'https://198.20.0.1',
    'https://223.255.255.1',
    'https://testing.krd',
    'https://example.co',
  ])('accept %s', (origin) => {
    expect(release({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toEqual([]);
  });

  it('refuse a radio host in a documentation range', () => {
    // One problem per station, in the table's order: the shared host is reported for every
    // variable that holds it, not just for the first.
    expect(release(streamsOn('203.0.113.7'))).toEqual(
      stations.map(({ variable }) => `${variable} ${RESERVED}`),
    );
  });

  // Several rows look like the plain devstack address on screen but hold a zero-width space or a
  // word joiner, so comparing strings alone would miss them. Whether a row fails by its form or by
  // its host is left open: the test asks only for a single problem.
  it.each([
    'info@zev.example.',
    'mailto:info@zev.example',
    '<info@zev.example>',
    'ZEV <info@zev.example>',
    'info@zev.example\u200b',
    'info\u200b@zev.example',
    '\u2060info@zev.example',
    'INFO@ZEV.EXAMPLE',
    'info@zev%2eexample',
    'info@sport.test',
    'info@[127.0.0.1]',
    'info@localhost',
    'info@10.0.2.2',
  ])("refuse the contact e-mail %p (the devstack's in any form, or no real host's)", (email) => {
    const found = release({ EXPO_PUBLIC_CONTACT_EMAIL: email });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^EXPO_PUBLIC_CONTACT_EMAIL must be /);
  });

  it.each(['info@example.krd', 'sport.desk+app@zev-tv.krd', 'Info@Example.KRD'])(
    'accept the contact e-mail %p',
    (email) => {
      expect(release({ EXPO_PUBLIC_CONTACT_EMAIL: email })).toEqual([]);
    },
  );

  it.each([
    'info@example.krd?subject=x',
    'info@example',
    'info..desk@example.krd',
    'a@b@example.krd',
  ])('refuse %p as an e-mail address in every build', (email) => {
    for (const found of [
      release({ EXPO_PUBLIC_CONTACT_EMAIL: email }),
      development({ EXPO_PUBLIC_CONTACT_EMAIL: email }),
    ]) {
      // "info@example" ends in a reserved name as well, yet a release build gives the form message
      // alone, the same one as a development build.
      expect(found).toEqual([
        expect.stringMatching(/^EXPO_PUBLIC_CONTACT_EMAIL must be a plain e-mail address/),
      ]);
    }
  });
});

describe("the organisation's Firebase files", () => {
  // The parent folder doesn't exist either, so looking the path up throws; isFile turns that into
  // a plain no.
  const missing = join(tmpdir(), 'no-such-folder', 'google-services.json');

  // The path with ".." shows that a placeholder is known by its contents, not by how its path is
  // spelled. A folder, here the temporary one, isn't a file, and that ends the checks for its
  // platform only: Android's own problem is still listed, and listed first.
  it.each([
    [
      'release',
      {},
      [
        "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json",
        "FIREBASE_IOS_CONFIG must be the path of the organisation's GoogleService-Info.plist",
      ],
    ],
    [
      'release',
      {
        FIREBASE_ANDROID_CONFIG: 'config/firebase-placeholder/google-services.json',
        FIREBASE_IOS_CONFIG:
          './config/firebase-placeholder/../firebase-placeholder/GoogleService-Info.plist',
      },
      [
        "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json, not a copy of the placeholder's project",
        "FIREBASE_IOS_CONFIG must be the path of the organisation's GoogleService-Info.plist, not a copy of the placeholder's project",
      ],
    ],
    ['development', {}, []],
    [
      'development',
      { FIREBASE_ANDROID_CONFIG: missing },
      [
        `FIREBASE_ANDROID_CONFIG must be the path of an existing file (there is no file at ${missing})`,
      ],
    ],
    [
      'release',
      { FIREBASE_IOS_CONFIG: tmpdir() },
      [
        "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json",
        `FIREBASE_IOS_CONFIG must be the path of an existing file (there is no file at ${tmpdir()})`,
      ],
    ],
  ] as const)('in a %s build with %p', (kind, env, expected) => {
    expect(checkFirebaseFiles(env, kind, root)).toEqual(expected);
  });

  // Shared by the tests of this group, so each test writes under a name of its own; "d" is
  // rewritten by every row before it is read. The paths are absolute, so resolving them against
  // the project folder leaves them as they are.
  const folder = temporaryFolder('zev-firebase-test-');
  const write = (name: string, text: string) => {
    writeFileSync(join(folder, name), text);
    return join(folder, name);
  };
  const placeholder = (file: string) =>
    readFileSync(join(root, 'config/firebase-placeholder', file), 'utf8');
  // A valid release environment that the cases below spread and change in one place. Edited copies
  // go into the folder above, never over these files, so the tests don't depend on their order.
  const sample = releaseEnv();

  it('refuses copies of the placeholders outside their folder', () => {
    const env = {
      FIREBASE_ANDROID_CONFIG: write('a.json', placeholder('google-services.json')),
      FIREBASE_IOS_CONFIG: write('a.plist', placeholder('GoogleService-Info.plist')),
    };
    expect(checkFirebaseFiles(env, 'release', root)).toEqual([
      "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json, not a copy of the placeholder's project",
      "FIREBASE_IOS_CONFIG must be the path of the organisation's GoogleService-Info.plist, not a copy of the placeholder's project",
    ]);
    expect(checkFirebaseFiles(env, 'development', root)).toEqual([]);
  });

  it.each([
    ['the project id', 'zev-sport-sample', 'zev-devstack'],
    ['the project number', '418275936104', '000000000000'],
  ])("refuses a file that keeps the placeholder's %s", (_what, sampleValue, placeholderValue) => {
    // Swaps one value and leaves the rest of the sample, its app id included, as it was: sharing
    // either the id or the number with the placeholder is enough for a refusal. If the sample no
    // longer held the quoted value, nothing would be replaced and the expected problem wouldn't
    // appear.
    const android = readFileSync(sample.FIREBASE_ANDROID_CONFIG, 'utf8').replace(
      `"${sampleValue}"`,
      `"${placeholderValue}"`,
    );
    expect(
      checkFirebaseFiles(
        { ...sample, FIREBASE_ANDROID_CONFIG: write('b.json', android) },
        'release',
        root,
      ),
    ).toEqual([
      "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json, not a copy of the placeholder's project",
    ]);
  });

  it("refuses files for another app than the build's package name and bundle identifier", () => {
    // Here the files stay and the build's identifiers change; further down the build stays and the
    // file changes.
    expect(
      checkFirebaseFiles(
        { ...sample, APP_ANDROID_PACKAGE: 'krd.zev.news', APP_IOS_BUNDLE_ID: 'krd.zev.news' },
        'release',
        root,
      ),
    ).toEqual([
      "FIREBASE_ANDROID_CONFIG must be a google-services.json for this build's package name krd.zev.news",
      "FIREBASE_IOS_CONFIG must be a GoogleService-Info.plist for this build's bundle identifier krd.zev.news",
    ]);
    // Identifiers are compared whole, so "krd.zev.sport.dev" doesn't serve a build for
    // "krd.zev.sport", although one begins with the other.
    const ios = readFileSync(sample.FIREBASE_IOS_CONFIG, 'utf8').replace(
      '<string>krd.zev.sport</string>',
      '<string>krd.zev.sport.dev</string>',
    );
    expect(
      checkFirebaseFiles(
        { ...sample, FIREBASE_IOS_CONFIG: write('c.plist', ios) },
        'release',
        root,
      ),
    ).toEqual([
      "FIREBASE_IOS_CONFIG must be a GoogleService-Info.plist for this build's bundle identifier krd.zev.sport",
    ]);
  });

  // Two ways to the same message: text that can't be parsed gives no facts at all, while "{}" and
  // an empty dict parse but name no project and no app.
  it.each([
    ['FIREBASE_ANDROID_CONFIG', 'not json', "the organisation's google-services.json"],
    ['FIREBASE_ANDROID_CONFIG', '{}', "the organisation's google-services.json"],
    [
      'FIREBASE_IOS_CONFIG',
      '<plist><dict/></plist>',
      "the organisation's GoogleService-Info.plist",
    ],
  ])('refuses a %s that holds %p', (variable, text, what) => {
    expect(
      checkFirebaseFiles({ ...sample, [variable]: write('d', text) }, 'release', root),
    ).toEqual([`${variable} must be the path of ${what}`]);
  });

  it('accepts files of their own in a release build', () => {
    // Goes through checkBuild, which is given no kind and has to find it from the environment, so
    // the settings, the files and the choice of kind are tried together.
    expect(checkBuild(releaseEnv(), root).problems).toEqual([]);
  });
});

describe('which builds are development builds', () => {
  // An empty environment makes a release build: forgetting to say the kind brings the strict
  // rules, not the lenient ones.
  it.each([
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'store-2' }, 'release'],
    // The EAS profile decides an EAS build, whatever else the environment holds.
    [{ EAS_BUILD_PROFILE: 'production', APP_BUILD: 'development' }, 'release'],
    [{ APP_BUILD: 'development' }, 'development'],
    [{ APP_BUILD: 'release' }, 'release'],
    [{}, 'release'],
  ])('%p makes a %s build', (env, kind) => {
    expect(buildKind(env, root)).toBe(kind);
  });

  const easProject = (build: Record<string, unknown>) => {
    const project = temporaryFolder('zev-eas-');
    writeFileSync(join(project, 'eas.json'), JSON.stringify({ build }));
    return project;
  };

  // "shipped" reaches "base" through "simulator" and keeps its internal distribution, but its own
  // developmentClient of false wins over the inherited true, and that alone makes it a release
  // build.
  it('follows the profiles an EAS profile extends', () => {
    const project = easProject({
      base: { developmentClient: true, distribution: 'internal' },
      simulator: { extends: 'base' },
      shipped: { extends: 'simulator', developmentClient: false },
    });
    expect(buildKind({ EAS_BUILD_PROFILE: 'simulator' }, project)).toBe('development');
    expect(buildKind({ EAS_BUILD_PROFILE: 'shipped' }, project)).toBe('release');
  });

  // The profiles as EAS resolves them for the platform built: a platform's own keys override the
  // profile's, and every store build is a release build.
  const profiles = {
    development: { developmentClient: true, distribution: 'internal' },
    store: { extends: 'development', distribution: 'store', android: { developmentClient: false } },
    androidOff: { extends: 'development', android: { developmentClient: false } },
    iosOnly: { distribution: 'internal', ios: { developmentClient: true } },
    storeClient: { developmentClient: true },
    internalPlatform: { developmentClient: true, android: { distribution: 'internal' } },
  };
  // A development build needs both a development client and a distribution other than "store",
  // which is also the value when none is given; hence "storeClient" is a release. With no
  // platform, both must qualify: "androidOff" is development on iOS but a release when the
  // platform is unset. A profile that eas.json doesn't have is a release too.
  it.each([
    ['store', undefined, 'release'],
    ['store', 'android', 'release'],
    ['store', 'ios', 'release'],
    ['androidOff', 'android', 'release'],
    ['androidOff', 'ios', 'development'],
    ['androidOff', undefined, 'release'],
    ['iosOnly', 'ios', 'development'],
    ['iosOnly', 'android', 'release'],
    ['iosOnly', undefined, 'release'],
    ['storeClient', 'android', 'release'],
    ['internalPlatform', 'android', 'development'],
    ['internalPlatform', 'ios', 'release'],
    ['development', undefined, 'development'],
    ['missing', 'android', 'release'],
  ])('the EAS profile %s on %s makes a %s build', (profile, platform, kind) => {
    // APP_BUILD asks for a development build in every row, so each release result also shows that
    // it can't override the EAS profile.
    const env = {
      EAS_BUILD_PROFILE: profile,
      EAS_BUILD_PLATFORM: platform,
      APP_BUILD: 'development',
    };
    expect(buildKind(env, easProject(profiles))).toBe(kind);
  });

  it('names an APP_BUILD that is neither kind', () => {
    expect(checkAppBuild({ APP_BUILD: 'dev' })).toEqual([
      'APP_BUILD must be "development" or "release" (or unset, a release build), not "dev"',
    ]);
    // The rest of the environment is a valid release one, so the single problem is APP_BUILD's.
    expect(checkBuild({ ...releaseEnv(), APP_BUILD: 'dev' }, root).problems).toHaveLength(1);
  });

  it('checks every variable, the push stand-in included', () => {
    expect(ALL_VARIABLES).toContain('EXPO_PUBLIC_DEV_PUSH_ORIGIN');
    // Ties the devstack to the list of variables: one added to either side alone fails here. The
    // list is copied before sorting because sort reorders an array in place, and this one is
    // shared.
    expect(Object.keys(DEVSTACK_SETTINGS).sort()).toEqual([...ALL_VARIABLES].sort());
  });
});
