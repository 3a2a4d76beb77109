import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEVSTACK_SETTINGS, devstackBuildEnv } from '../devstack/settings';
import { sampleReleaseEnv, SAMPLE_RELEASE_SETTINGS } from './sampleRelease';

const root = join(__dirname, '..');

const copies: string[] = [];
afterAll(() => copies.forEach((copy) => rmSync(copy, { recursive: true, force: true })));

/** A copy of the project's files (node_modules linked) with other files in its folder. */
function projectWith(files: Record<string, string>): string {
  const copy = mkdtempSync(join(tmpdir(), 'zev-project-'));
  copies.push(copy);
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  execFileSync('sh', ['-c', `tar -cf - -T - | tar -xf - -C ${JSON.stringify(copy)}`], {
    cwd: root,
    input: listed,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(copy, name), text);
  return copy;
}
const placeholderCopy = join(mkdtempSync(join(tmpdir(), 'zev-copy-')), 'google-services.json');
copyFileSync(join(root, 'config/firebase-placeholder/google-services.json'), placeholderCopy);

// The real config, as EAS and the Expo CLI read it, with exactly the build settings given: none of
// the test runner's own (which holds the devstack's settings for the app's tests).
function config(settings: Record<string, string | undefined>, cwd = root) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|FIREBASE_|APP_)|^(EAS_BUILD_PROFILE|EAS_BUILD_PLATFORM)$/.test(name)) {
      delete env[name];
    }
  }
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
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

  it.each([
    [
      'an address that iOS takes to another host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'https://sport.example.krd\\@127.0.0.1:7000/..' },
      'EXPO_PUBLIC_SITE_ORIGIN must be an address of the characters RFC 3986 allows',
    ],
    [
      'a numeric form of an address',
      { EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: 'https://3405803783' },
      'EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN must be an address that every reader takes to the same host',
    ],
    [
      'a radio host in a documentation range',
      {
        EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: 'http://203.0.113.7:7010/stream.mp3',
        EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: 'http://203.0.113.7:7014/stream.mp3',
      },
      'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL must be an address on a host that can be real',
    ],
    [
      'a copy of the placeholder Firebase file outside its folder',
      { FIREBASE_ANDROID_CONFIG: placeholderCopy },
      "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json, not a copy of the placeholder's project",
    ],
    [
      "the devstack's e-mail with a dot at its end",
      { EXPO_PUBLIC_CONTACT_EMAIL: 'info@zev.example.' },
      'EXPO_PUBLIC_CONTACT_EMAIL must be a plain e-mail address',
    ],
  ])(
    'refuses a release build with %s',
    (_case, settings, message) => {
      const run = config({ ...sampleReleaseEnv(root), ...settings });
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(message);
    },
    60_000,
  );

  it('refuses the devstack in a store build of a profile that extends the development profile', () => {
    const easJson = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    easJson.build.store = {
      extends: 'development',
      distribution: 'store',
      android: { developmentClient: false },
    };
    const project = projectWith({ 'eas.json': JSON.stringify(easJson) });
    for (const platform of ['android', 'ios', undefined]) {
      const run = config(
        { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'store', EAS_BUILD_PLATFORM: platform },
        project,
      );
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(
        "EXPO_PUBLIC_API_KEY must be other than the devstack's value in a release build",
      );
    }
    // The development profile itself stays a development build on both platforms.
    for (const platform of ['android', 'ios']) {
      const run = config(
        { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'development', EAS_BUILD_PLATFORM: platform },
        project,
      );
      expect(run.message).toBe('');
    }
  }, 120_000);

  it('refuses an env file that makes a plain prebuild a development build', () => {
    const project = projectWith({ '.env': 'APP_BUILD=development\n' });
    const { APP_BUILD: _kind, ...settings } = devstackBuildEnv();
    const run = config(settings, project);
    expect(run.status).not.toBe(0);
    expect(run.message).toContain(
      "  .env must not set APP_BUILD: the kind of build comes from the command's own environment",
    );
    // Expo loads no env file under EXPO_NO_DOTENV, and then it is a release build of its own.
    const quiet = config({ ...sampleReleaseEnv(root), EXPO_NO_DOTENV: '1' }, project);
    expect(quiet.message).toBe('');
  }, 60_000);

  it('keeps env files out of git', () => {
    const files = ['.env', '.env.local', '.env.production', '.env.development.local'];
    const ignored = execFileSync('git', ['check-ignore', ...files], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual(files);
  });

  it.each(['.env.local', '.env.production', '.env.development.local'])(
    'refuses a release build whose %s sets a setting',
    (file) => {
      const project = projectWith({
        [file]: 'EXPO_PUBLIC_SITE_ORIGIN=https://other.example.krd\nOTHER=1\n',
      });
      const run = config(sampleReleaseEnv(root), project);
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(
        `  ${file} must not set EXPO_PUBLIC_SITE_ORIGIN: a release build takes its settings from its own environment`,
      );
      // A development build may point at a devstack of its own.
      expect(config(devstackBuildEnv(), project).message).toBe('');
    },
    60_000,
  );

  it('refuses a development build with a setting unset, naming it', () => {
    const { EXPO_PUBLIC_CONTACT_EMAIL: _unset, ...rest } = devstackBuildEnv();
    const run = config(rest);
    expect(run.status).not.toBe(0);
    expect(run.message).toMatch(
      /Build settings are not valid:\n {2}EXPO_PUBLIC_CONTACT_EMAIL must be set: the app has no value of its own for it\n/,
    );
  }, 60_000);
});
