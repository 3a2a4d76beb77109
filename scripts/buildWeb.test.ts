import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { DEVSTACK_SETTINGS } from '../devstack/settings';
import { sampleReleaseEnv } from '../build-settings/sampleRelease';
import { temporaryFolder } from '../test/temporaryFolders';

const root = join(__dirname, '..');

// The browser build through its build script, with exactly the build settings given.
function buildWeb(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|FIREBASE_|APP_|EAS_BUILD_)/.test(name)) delete env[name];
  }
  return spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/build-web.ts', '--output-dir', join(root, 'dist', 'never-written')],
    { cwd: root, encoding: 'utf8', env: { ...env, ...settings } },
  );
}

const REFUSAL = 'The browser build is a development build only';

describe('the browser build', () => {
  it.each([
    [
      'the sample release settings and a push stand-in',
      {
        ...sampleReleaseEnv(root, temporaryFolder('zev-firebase-')),
        EXPO_PUBLIC_DEV_PUSH_ORIGIN: 'http://127.0.0.1:7002',
      },
    ],
    ["the devstack's settings as a release build", { ...DEVSTACK_SETTINGS, APP_BUILD: 'release' }],
    ['an EAS store profile', { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'production' }],
  ])(
    'refuses a release build with %s, before building',
    (_case, settings) => {
      const run = buildWeb(settings);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(REFUSAL);
      expect(run.stdout).not.toMatch(/export|Bundled/i);
    },
    60_000,
  );
});
