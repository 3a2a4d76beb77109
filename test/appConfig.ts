// The app config as EAS and the Expo CLI read it (`expo config`), for the tests of the build's
// rules in build-settings/appConfig; each file of them runs in a worker of its own, beside the
// others.
import { spawnSync } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sampleReleaseEnv } from '../build-settings/sampleRelease';
import { copyProject } from '../scripts/lib/projectCopy';
import { temporaryFolder } from './temporaryFolders';

export const root = join(__dirname, '..');

/** A copy of the project's files (node_modules linked) with other files in its folder. */
export function projectWith(files: Record<string, string>): string {
  const copy = temporaryFolder('zev-project-');
  copyProject(root, copy);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(copy, name), text);
  return copy;
}

/** A copy of the placeholder google-services.json outside its folder. */
export function placeholderCopy(): string {
  const copy = join(temporaryFolder('zev-copy-'), 'google-services.json');
  copyFileSync(join(root, 'config/firebase-placeholder/google-services.json'), copy);
  return copy;
}

/** The sample release settings, their Firebase files in a folder of the test file's. */
export const releaseEnv = () => sampleReleaseEnv(root, temporaryFolder('zev-firebase-'));

const expo = join(root, 'node_modules', '.bin', 'expo');

/**
 * The real config, as EAS and the Expo CLI read it, with exactly the build settings given: none of
 * the test runner's own (which holds the devstack's settings for the app's tests).
 */
export function config(settings: Record<string, string | undefined>, cwd = root) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|FIREBASE_|APP_)|^(EAS_BUILD_PROFILE|EAS_BUILD_PLATFORM)$/.test(name)) {
      delete env[name];
    }
  }
  const run = spawnSync(expo, ['config', '--json', '--type', 'public'], {
    cwd,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
  const start = run.stderr.indexOf('Build settings are not valid');
  return { ...run, message: start < 0 ? '' : run.stderr.slice(start) };
}

/** The time one test of `expo config` runs may take, on a machine busy with the other tests. */
export const CONFIG_TIMEOUT_MS = 60_000;
