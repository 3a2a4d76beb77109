import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';

import { ROOT, startDevstack } from '../scripts/lib/devstack';
import { standInLogDir } from './standInLogs';

// The devstack for the browser tests against a real stream server: every stand-in but the radio
// stations, whose ports the tests give to Icecast (e2e/icecast.spec.ts).
export default async function startDevstackWithoutRadio(config: FullConfig) {
  const devstack = await startDevstack({
    webBuildDir: join(ROOT, 'dist', 'web'),
    logDir: standInLogDir(config.projects[0].outputDir),
    env: { ...process.env, DEVSTACK_RADIO: 'external' },
  });
  return devstack.stop;
}
