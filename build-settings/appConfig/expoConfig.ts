// The app config as EAS and the Expo CLI read it (`expo config`), for the tests of the build's
// rules in this folder; each file of them runs in a worker of its own, beside the others.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyProject } from '../../scripts/lib/projectCopy';

export const root = join(__dirname, '..', '..');

const made: string[] = [];
afterAll(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

/** A copy of the project's files (node_modules linked) with other files in its folder. */
export function projectWith(files: Record<string, string>): string {
  const copy = tempDir('zev-project-');
  copyProject(root, copy);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(copy, name), text);
  return copy;
}

/** A copy of the placeholder google-services.json outside its folder. */
export function placeholderCopy(): string {
  const copy = join(tempDir('zev-copy-'), 'google-services.json');
  copyFileSync(join(root, 'config/firebase-placeholder/google-services.json'), copy);
  return copy;
}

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
