import { join } from 'node:path';

import { ROOT, startDevstack } from '../scripts/lib/devstack';

// The devstack for the browser tests against a real stream server: every stand-in but the radio
// stations, whose ports the tests give to Icecast (e2e/icecast.spec.ts).
export default async function startDevstackWithoutRadio() {
  const devstack = await startDevstack({
    webBuildDir: join(ROOT, 'dist', 'web'),
    env: { ...process.env, DEVSTACK_RADIO: 'external' },
  });
  return devstack.stop;
}
