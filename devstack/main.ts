import { join } from 'node:path';

import { DEVSTACK_API_KEY, DEVSTACK_PORTS } from './settings';
import { startAppServer } from './appServer';
import { HOST, writeLogsTo } from './http';
import { startPush } from './push';
import { devstackSenderKey } from './pushSettings';
import { startRegistry } from './registry';
import { startSite } from './site';
import { startRadioStream, startTvStream } from './streams';

// Starts every stand-in on loopback. The web app is served from dist/web when it has been built.
// With DEVSTACK_RADIO=external the radio stand-ins are left out: their ports are for a real stream
// server that the caller runs (scripts/lib/icecast.ts).

const dataDir = process.env.DEVSTACK_DATA ?? join(__dirname, 'data');
/** With DEVSTACK_LOG_DIR, each stand-in writes its log there (see ./http.ts). */
const logDir = process.env.DEVSTACK_LOG_DIR;

async function main() {
  if (logDir) writeLogsTo(logDir);
  const servers = await Promise.all([
    startSite(DEVSTACK_PORTS.site),
    startRegistry(DEVSTACK_PORTS.registry, {
      // Every devstack build carries the devstack's key, whatever the calling shell holds.
      apiKey: DEVSTACK_API_KEY,
      databaseFile: join(dataDir, 'registry.sqlite'),
    }),
    startPush(DEVSTACK_PORTS.push, { senderKey: devstackSenderKey() }),
    ...(process.env.DEVSTACK_RADIO === 'external'
      ? []
      : [
          startRadioStream(DEVSTACK_PORTS.radioBadini, 'badini.mp3'),
          startRadioStream(DEVSTACK_PORTS.radioSorani, 'sorani.mp3'),
        ]),
    startTvStream(DEVSTACK_PORTS.tv),
    startAppServer(
      DEVSTACK_PORTS.app,
      process.env.WEB_BUILD_DIR ?? join(__dirname, '..', 'dist', 'web'),
    ),
  ]);
  if (logDir) console.log(`the stand-ins' logs: ${logDir}`);
  console.log(
    `devstack ready: open http://${HOST}:${DEVSTACK_PORTS.app} (a phone-sized window suits it)`,
  );
  const stop = () => {
    servers.forEach((server) => server.close());
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
