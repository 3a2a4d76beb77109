/*
 * Starts the Expo CLI's config command in a child process for each set of build settings and
 * judges it by its exit status, the message on stderr and the JSON on stdout. The config helper
 * prepares the environment and cuts the message out; the cases then put the sample and the
 * devstack settings through the release and the development rules. Every run is a full CLI start,
 * hence the 60-second limits.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { DEVSTACK_SETTINGS, devstackBuildEnv } from '../devstack/settings';
import { sampleReleaseEnv, SAMPLE_RELEASE_SETTINGS } from './sampleRelease';

const root = join(__dirname, '..');

// The real config, as EAS and the Expo CLI read it, with exactly the build settings given: none of
// the test runner's own (which holds the devstack's settings for the app's tests).
function config(settings: Record<string, string | undefined>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    // The prefixes match any name that begins with them, the last two names only whole. A leftover
    // APP_BUILD of "development" would turn the release cases that name no profile into
    // development builds.
    if (/^(EXPO_PUBLIC_|FIREBASE_)|^(APP_BUILD|EAS_BUILD_PROFILE)$/.test(name)) delete env[name];
  }
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
  // Drops whatever the CLI printed before the header. An empty message means only that this header
  // was not found, so the tests check the exit status as well.
  const start = run.stderr.indexOf('Build settings are not valid');
  return { ...run, message: start < 0 ? '' : run.stderr.slice(start) };
}

const addresses = Object.fromEntries(
  Object.entries(SAMPLE_RELEASE_SETTINGS).filter(([name]) => /ORIGIN|URL/.test(name)),
);

describe('the app config', () => {
  it('refuses a release build with only the six addresses, naming every variable at fault in one message', () => {
    const run = config({
      ...addresses,
      EAS_BUILD_PROFILE: 'production',
      // The placeholders are refused however their path is written.
      FIREBASE_ANDROID_CONFIG: 'config/firebase-placeholder/google-services.json',
    });
    expect(run.status).not.toBe(0);
    for (const name of [
      'EXPO_PUBLIC_API_KEY',
      'EXPO_PUBLIC_CONTACT_EMAIL',
      'EXPO_PUBLIC_CONTACT_PHONES',
      'FIREBASE_ANDROID_CONFIG',
      'FIREBASE_IOS_CONFIG',
    ]) {
      expect(run.message).toContain(name);
    }
    expect(run.message).not.toMatch(/EXPO_PUBLIC_SITE_ORIGIN|EXPO_PUBLIC_DEV_PUSH_ORIGIN/);
  }, 60_000);

  // The empty case names neither a profile nor APP_BUILD, which buildKind takes as a release
  // build.
  it.each([{}, { EAS_BUILD_PROFILE: 'production' }, { EAS_BUILD_PROFILE: 'preview' }])(
    "builds a release build (%p) with a full set of real values and the organisation's Firebase files",
    (profile) => {
      const run = config({ ...sampleReleaseEnv(root), ...profile });
      expect(run.message).toBe('');
      expect(run.status).toBe(0);
      const built = JSON.parse(run.stdout);
      expect(built.android.package).toBe('krd.zev.sport');
      // Signed for ad hoc or App Store distribution: APNs' production environment.
      expect(built.ios.entitlements).toEqual({ 'aps-environment': 'production' });
    },
    60_000,
  );

  // In the last case the profile wins: buildKind reads APP_BUILD only when no profile is named, so
  // "development" there changes nothing.
  it.each([
    ['a release build of no EAS profile', {}],
    ['the EAS profile "preview"', { EAS_BUILD_PROFILE: 'preview' }],
    ['a profile named otherwise', { EAS_BUILD_PROFILE: 'store', APP_BUILD: 'development' }],
  ])(
    "refuses the devstack's settings in %s",
    (_case, kind) => {
      const run = config({ ...DEVSTACK_SETTINGS, ...kind });
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(
        "EXPO_PUBLIC_API_KEY must be other than the devstack's value in a release build",
      );
      expect(run.message).toContain('FIREBASE_IOS_CONFIG');
    },
    60_000,
  );

  it.each([
    ['the devstack scripts', devstackBuildEnv()],
    ['the EAS profile "development"', { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'development' }],
  ])(
    "takes the devstack's settings in a development build of %s",
    (_case, env) => {
      const run = config(env);
      expect(run.message).toBe('');
      expect(run.status).toBe(0);
      // A development client, signed with a development profile: APNs' sandbox.
      expect(JSON.parse(run.stdout).ios.entitlements).toEqual({ 'aps-environment': 'development' });
    },
    60_000,
  );

  it('refuses a development build with a setting unset, naming it', () => {
    const { EXPO_PUBLIC_CONTACT_EMAIL: _unset, ...rest } = devstackBuildEnv();
    const run = config(rest);
    expect(run.status).not.toBe(0);
    // The pattern lets no other problem come between the header and this one; the two blanks are
    // the indent app.config.ts puts before each problem.
    expect(run.message).toMatch(
      /Build settings are not valid:\n {2}EXPO_PUBLIC_CONTACT_EMAIL must be set: the app has no value of its own for it\n/,
    );
  }, 60_000);
});
