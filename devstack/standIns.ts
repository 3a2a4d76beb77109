// How each stand-in of the table (world/table.ts) is started: the devstack starts them all, and the
// test of the table starts them on free ports to try the controls the table names.
import type { Server } from 'node:http';
import { join } from 'node:path';

import {
  RADIO_STATIONS,
  STAND_INS,
  STATION_NAMES,
  stationRowName,
  type StandInName,
  type StationRowName,
} from '../world/table';
import { startAppServer } from './appServer';
import { startPush } from './push';
import { startRegistry } from './registry';
import { DEVSTACK_API_KEY } from './settings';
import { startSite } from './site';
import { startRadioStream, startTvStream } from './streams';

export type StandInOptions = {
  /** Where the registry keeps its tokens. */
  dataDir: string;
  /** The web build the app's server serves. */
  webBuildDir: string;
  /** The key a push sender must present. */
  senderKey: string;
};

const START: { [N in StandInName]: (port: number, options: StandInOptions) => Promise<Server> } = {
  app: (port, { webBuildDir }) => startAppServer(port, webBuildDir),
  site: (port) => startSite(port),
  registry: (port, { dataDir }) =>
    startRegistry(port, {
      // Every devstack build carries the devstack's key, whatever the calling shell holds.
      apiKey: DEVSTACK_API_KEY,
      databaseFile: join(dataDir, 'registry.sqlite'),
    }),
  push: (port, { senderKey }) => startPush(port, { senderKey }),
  ...(Object.fromEntries(
    STATION_NAMES.map((name) => [
      stationRowName(name),
      (port: number) => startRadioStream(port, RADIO_STATIONS[name].loop),
    ]),
  ) as Record<StationRowName, (port: number) => Promise<Server>>),
  tv: (port) => startTvStream(port),
};

/**
 * Starts every stand-in but those `left out`, each on its own port unless `ports` gives another
 * (0: any free port).
 */
export async function startStandIns(
  options: StandInOptions,
  ports: Partial<Record<StandInName, number>> = {},
  leftOut: readonly StandInName[] = [],
): Promise<Partial<Record<StandInName, Server>>> {
  const names = (Object.keys(STAND_INS) as StandInName[]).filter((name) => !leftOut.includes(name));
  const servers = await Promise.all(
    names.map((name) => START[name](ports[name] ?? STAND_INS[name].port, options)),
  );
  return Object.fromEntries(names.map((name, i) => [name, servers[i]]));
}
