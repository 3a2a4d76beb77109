// A release bundle built after a development one, in the same bundler cache (as a local release
// build, `eas build --local` or a self-hosted CI makes it), carries its own settings: the android
// bundle is exported with the devstack's settings, then with a release set, and each export is
// checked (scripts/buildSettings.ts): the second holds every release value and none of the
// devstack's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleReleaseEnv } from '../build-settings/sampleRelease';
import { devstackBuildEnv } from '../devstack/settings';
import { exportChecked } from './buildSettings';
import { root, runMain } from './run';

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'zev-bundle-cache-'));
  try {
    await exportChecked({
      platforms: ['android'],
      outputDir: join(out, 'devstack'),
      env: devstackBuildEnv(),
    });
    await exportChecked({
      platforms: ['android'],
      outputDir: join(out, 'release'),
      env: sampleReleaseEnv(root, out),
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

runMain(main);
