import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';

import { ROOT, startDevstack } from '../scripts/lib/devstack';
import { standInLogDir } from './standInLogs';

// The devstack for the whole run, serving the exported web build (dist/web) with a data folder of
// its own and writing its stand-ins' logs into the run's results (test-results/devstack), which
// Playwright has just emptied; Playwright calls the function it answers once every test has run.
export default async function startDevstackForTheRun(config: FullConfig) {
  const devstack = await startDevstack({
    webBuildDir: join(ROOT, 'dist', 'web'),
    logDir: standInLogDir(config.projects[0].outputDir),
  });
  return devstack.stop;
}
