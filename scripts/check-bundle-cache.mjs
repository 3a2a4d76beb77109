// A release bundle built after a development one, in the same bundler cache (as a local release
// build, `eas build --local` or a self-hosted CI makes it), carries its own settings: the android
// bundle is exported with the devstack's settings, then with a release set, and each export is
// checked (scripts/buildSettings.mjs): the second holds every release value and none of the
// devstack's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { devstackBuildEnv, exportChecked } from './buildSettings.mjs';
import { root } from './run.mjs';

/** @type {typeof import('../build-settings/sampleRelease')} */
const { sampleReleaseEnv } = await tsImport('../build-settings/sampleRelease.ts', import.meta.url);
const out = mkdtempSync(join(tmpdir(), 'zev-bundle-cache-'));
try {
  await exportChecked({
    platforms: ['android'],
    outputDir: join(out, 'devstack'),
    env: await devstackBuildEnv(),
  });
  await exportChecked({
    platforms: ['android'],
    outputDir: join(out, 'release'),
    env: sampleReleaseEnv(root),
  });
} finally {
  rmSync(out, { recursive: true, force: true });
}
