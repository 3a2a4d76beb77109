import { join } from 'node:path';

import { writeLogsTo } from './http';
import { DEVSTACK } from './settings';
import { devstackSenderKey } from './pushSettings';
import { startStandIns } from './standIns';
import { STATION_STAND_INS } from '../world/table';

// Starts every stand-in on loopback. The web app is served from dist/web when it has been built.
// With DEVSTACK_RADIO=external the radio stand-ins are left out: their ports are for a real stream
// server that the caller runs (scripts/lib/icecast.ts).

/** With DEVSTACK_LOG_DIR, each stand-in writes its log there (see ./http.ts). */
const logDir = process.env.DEVSTACK_LOG_DIR;

async function main() {
  if (logDir) writeLogsTo(logDir);
  const servers = await startStandIns(
    {
      dataDir: process.env.DEVSTACK_DATA ?? join(__dirname, 'data'),
      webBuildDir: process.env.WEB_BUILD_DIR ?? join(__dirname, '..', 'dist', 'web'),
      senderKey: devstackSenderKey(),
    },
    {},
    process.env.DEVSTACK_RADIO === 'external' ? STATION_STAND_INS : [],
  );
  if (logDir) console.log(`the stand-ins' logs: ${logDir}`);
  console.log(`devstack ready: open ${DEVSTACK.app} (a phone-sized window suits it)`);
  const stop = () => {
    Object.values(servers).forEach((server) => server.close());
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
