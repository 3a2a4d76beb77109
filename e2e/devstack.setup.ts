import { join } from 'node:path';

import { ROOT, startDevstack } from '../scripts/lib/devstack';

// The devstack for the whole run, serving the exported web build (dist/web) with a data folder of
// its own; Playwright calls the function it answers once every test has run.
export default async function startDevstackForTheRun() {
  const devstack = await startDevstack({ webBuildDir: join(ROOT, 'dist', 'web') });
  return devstack.stop;
}
