import { DEVSTACK_SETTINGS } from '../devstack/settings';
import { checkBundleContents, type Bundle, type BundlePlatform } from './bundleContents';
import { SAMPLE_RELEASE_SETTINGS } from './sampleRelease';
import { APP_VARIABLES } from './variables';

// Small stand-ins for exported bundles: the strings a bundle holds, written as Hermes (ASCII as
// bytes, anything else as UTF-16) or the web minifier (non-ASCII as \u escapes) writes them.
const hermesString = (text: string) =>
  /^[\x00-\x7f]*$/.test(text) ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le');
const webString = (text: string) =>
  Buffer.from(
    JSON.stringify(text).replace(
      /[^\x00-\x7e]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
  );

function bundle(
  platform: BundlePlatform,
  strings: string[],
  sources = ['/src/config/index.ts'],
): Bundle {
  const write = platform === 'web' ? webString : hermesString;
  return {
    platform,
    code: [Buffer.concat(strings.flatMap((text) => [Buffer.from([0, 1, 2]), write(text)]))],
    sources,
  };
}

const releaseValues = Object.values(SAMPLE_RELEASE_SETTINGS);

describe('the check of an exported bundle', () => {
  it.each(['android', 'ios'] as const)(
    'passes a %s bundle that holds exactly its settings',
    (platform) => {
      expect(checkBundleContents(bundle(platform, releaseValues), SAMPLE_RELEASE_SETTINGS)).toEqual(
        [],
      );
    },
  );

  // The devstack's settings less the push stand-in's, which only the web build is given.
  const { EXPO_PUBLIC_DEV_PUSH_ORIGIN: _push, ...phoneSettings } = DEVSTACK_SETTINGS;

  it('passes a web bundle of the devstack, push stand-in included', () => {
    const web = bundle('web', Object.values(DEVSTACK_SETTINGS));
    expect(checkBundleContents(web, DEVSTACK_SETTINGS)).toEqual([]);
    const withoutPush = bundle('web', Object.values(phoneSettings));
    expect(checkBundleContents(withoutPush, DEVSTACK_SETTINGS)).toEqual([
      'the web bundle does not hold the EXPO_PUBLIC_DEV_PUSH_ORIGIN it was given',
    ]);
  });

  it('names the values of an earlier build that a stale cache left in place of the given ones', () => {
    const stale = bundle('android', Object.values(phoneSettings));
    const problems = checkBundleContents(stale, SAMPLE_RELEASE_SETTINGS);
    for (const name of APP_VARIABLES) {
      expect(problems).toContain(`the android bundle does not hold the ${name} it was given`);
    }
    expect(problems).toContain(
      `the android bundle holds the devstack's EXPO_PUBLIC_API_KEY ("${DEVSTACK_SETTINGS.EXPO_PUBLIC_API_KEY}"), which it was not given`,
    );
  });

  it.each([
    [
      'one devstack phone',
      ['٠٧٥٠٤٤٦٠٠٠٣'],
      /devstack's EXPO_PUBLIC_CONTACT_PHONES \("٠٧٥٠٤٤٦٠٠٠٣"\)/,
    ],
    [
      'the devstack push origin in a phone bundle',
      ['http://127.0.0.1:7002'],
      /devstack's EXPO_PUBLIC_DEV_PUSH_ORIGIN/,
    ],
    [
      'a variable read by name',
      ['EXPO_PUBLIC_SITE_ORIGIN'],
      /reads EXPO_PUBLIC_SITE_ORIGIN at run time/,
    ],
  ])('names %s', (_case, extra, problem) => {
    const problems = checkBundleContents(
      bundle('ios', [...releaseValues, ...extra]),
      SAMPLE_RELEASE_SETTINGS,
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('lets a devstack value through where a given value holds it', () => {
    const env = {
      ...SAMPLE_RELEASE_SETTINGS,
      EXPO_PUBLIC_SITE_ORIGIN: DEVSTACK_SETTINGS.EXPO_PUBLIC_SITE_ORIGIN,
    };
    expect(checkBundleContents(bundle('android', Object.values(env)), env)).toEqual([]);
  });

  it.each([
    '/build-settings/rules.ts',
    '/world/table.ts',
    '/devstack/settings.ts',
    '/scripts/buildSettings.ts',
    '/plugins/withRadioCleartext.ts',
    '/app.config.ts',
    '/test/settingsEnv.ts',
  ])('names the build-time module %s in a bundle', (source) => {
    const found = bundle('web', [...releaseValues], ['/src/config/index.ts', source]);
    expect(checkBundleContents(found, SAMPLE_RELEASE_SETTINGS)).toEqual([
      `the web bundle holds the build's own module ${source}`,
    ]);
  });

  it("lets the stations' rows through, the one module of world/ the app reads", () => {
    const found = bundle('web', [...releaseValues], ['/src/config/index.ts', '/world/stations.ts']);
    expect(checkBundleContents(found, SAMPLE_RELEASE_SETTINGS)).toEqual([]);
  });

  it('names a bundle that was not written', () => {
    expect(
      checkBundleContents({ platform: 'ios', code: [], sources: [] }, SAMPLE_RELEASE_SETTINGS),
    ).toEqual(['the ios bundle was not written']);
  });
});
