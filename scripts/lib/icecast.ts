// A real stream server for the radio, in place of the devstack's radio stand-ins: one Icecast 2
// server (Debian's `icecast2`) per station, on the port and mount point of the station's address in
// the devstack's build settings, fed by `ezstream` from the station's committed loop in
// devstack/media. Each server runs from a generated configuration in a temporary folder, on
// 127.0.0.1 only, with passwords of its own run. Icecast refuses to run as root: as root, the
// configuration has it change to `nobody` once it has read the configuration (it logs to its own
// standard error, so it writes no file); as any other user it runs as that user. A new listener
// gets Icecast's default burst on connect, as from the devstack's stand-ins.
//
// The encoder can be stopped and started again (the station goes off the air: Icecast ends its
// listeners' connections and answers 404 until the encoder is back) and frozen and thawed
// (SIGSTOP / SIGCONT: a stall, which Icecast outlasts while it is shorter than its source timeout).
// Plain Node, no test runner: the browser tests and the benchmark share it.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEVSTACK_SETTINGS } from '../../devstack/settings';
import { RADIO_STATIONS, STATION_NAMES, type StationName } from '../../world/table';
import { ICECAST_BURST_BYTES } from '../../devstack/streams';
import { ROOT, sleep } from './devstack';

/**
 * How long Icecast waits for a silent encoder before it drops the source: 30 s (its default is 10),
 * so that a stall can outlast what a listener holds (the burst) by a few seconds and still be
 * shorter than the timeout.
 */
export const ICECAST_SOURCE_TIMEOUT_S = 30;

/** The stations of world/table.ts as the devstack's build settings address them, with their loops. */
export const STATIONS = Object.fromEntries(
  STATION_NAMES.map((name) => [
    name,
    { url: DEVSTACK_SETTINGS[RADIO_STATIONS[name].variable], loop: RADIO_STATIONS[name].loop },
  ]),
) as Record<StationName, { url: string; loop: string }>;
export type { StationName };

export type Station = {
  /** The station's address, as the build has it. */
  url: string;
  /** The ids of the listeners that Icecast has on the station's mount point now. */
  listeners: () => Promise<number[]>;
  /** Whether the encoder's stream is on the air (Icecast has the mount point's source). */
  onAir: () => Promise<boolean>;
  /** Ends the encoder (the station goes off the air); resolves once Icecast has let it go. */
  stopEncoder: () => Promise<void>;
  /** Starts the encoder again; resolves once the station is on the air. */
  startEncoder: () => Promise<void>;
  /** Freezes the encoder: it sends nothing, and Icecast keeps the source until its timeout. */
  freezeEncoder: () => void;
  /** Lets a frozen encoder go on. */
  thawEncoder: () => void;
  /** Ends the encoder and the server and removes their folder. */
  stop: () => Promise<void>;
};

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function icecastConfig(port: number, sourcePassword: string, adminPassword: string, dir: string) {
  const asRoot = process.getuid?.() === 0;
  return `<icecast>
  <location>devstack</location>
  <admin>devstack@127.0.0.1</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>100</clients>
    <sources>1</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>${ICECAST_SOURCE_TIMEOUT_S}</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>${ICECAST_BURST_BYTES}</burst-size>
  </limits>
  <authentication>
    <source-password>${xml(sourcePassword)}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${xml(adminPassword)}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <fileserve>0</fileserve>
  <paths>
    <basedir>${xml(dir)}</basedir>
    <logdir>${xml(dir)}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>-</accesslog>
    <errorlog>-</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>${
      asRoot
        ? `
    <changeowner><user>nobody</user><group>nogroup</group></changeowner>`
        : ''
    }
  </security>
</icecast>
`;
}

function ezstreamConfig(port: number, mount: string, sourcePassword: string, loop: string) {
  return `<ezstream>
  <servers>
    <server>
      <protocol>HTTP</protocol>
      <hostname>127.0.0.1</hostname>
      <port>${port}</port>
      <password>${xml(sourcePassword)}</password>
      <tls>None</tls>
    </server>
  </servers>
  <streams>
    <stream>
      <mountpoint>${xml(mount)}</mountpoint>
      <format>MP3</format>
      <stream_bitrate>64</stream_bitrate>
    </stream>
  </streams>
  <intakes>
    <intake>
      <type>file</type>
      <filename>${xml(join(ROOT, 'devstack', 'media', loop))}</filename>
    </intake>
  </intakes>
</ezstream>
`;
}

/** A child process with the end of its output kept, for the message of a failure. */
function start(command: string, args: string[]) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    child.on('exit', () => resolve());
    child.on('error', (error) => {
      output += `\n${error.message}`;
      resolve();
    });
  });
  return { child, exited, output: () => output };
}

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

/** Waits for `done`; fails at once when one of `children` has ended. */
async function waitFor(
  what: string,
  done: () => Promise<boolean>,
  children: ChildProcess[],
  why: () => string,
) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (await done().catch(() => false)) return;
    if (!children.every(running)) throw new Error(`${what}: a process ended:\n${why()}`);
    await sleep(100);
  }
  throw new Error(`${what} did not happen in time:\n${why()}`);
}

/** Starts one station's Icecast server and its encoder; resolves once the station is on the air. */
export async function startStation(name: StationName): Promise<Station> {
  const { url, loop } = STATIONS[name];
  const address = new URL(url);
  const port = Number(address.port);
  const mount = address.pathname;
  const origin = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), `zev-icecast-${name}-`));
  const sourcePassword = randomBytes(12).toString('hex');
  const adminPassword = randomBytes(12).toString('hex');
  const serverConfig = join(dir, 'icecast.xml');
  const encoderConfig = join(dir, 'ezstream.xml');
  writeFileSync(serverConfig, icecastConfig(port, sourcePassword, adminPassword, dir), {
    mode: 0o600,
  });
  // ezstream refuses a configuration that others may read or write.
  writeFileSync(encoderConfig, ezstreamConfig(port, mount, sourcePassword, loop), { mode: 0o600 });

  const admin = (path: string) =>
    fetch(`${origin}/admin/${path}`, {
      headers: {
        Authorization: `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`,
      },
    });
  const onAir = async () => {
    const reply = await admin('stats');
    return reply.ok && (await reply.text()).includes(`<source mount="${mount}">`);
  };
  const listeners = async () => {
    const reply = await admin(`listclients?mount=${encodeURIComponent(mount)}`);
    if (!reply.ok) return [];
    return [...(await reply.text()).matchAll(/<ID>(\d+)<\/ID>/g)].map((match) => Number(match[1]));
  };

  const server = start('icecast2', ['-c', serverConfig]);
  let encoder: ReturnType<typeof start> | null = null;
  const why = () =>
    `icecast2 on ${origin}:\n${server.output()}\nezstream:\n${encoder?.output() ?? '(not started)'}`;

  const stopEncoder = async () => {
    if (encoder && running(encoder.child)) {
      encoder.child.kill('SIGCONT');
      encoder.child.kill('SIGTERM');
      await encoder.exited;
    }
    encoder = null;
    await waitFor(`${name} going off the air`, async () => !(await onAir()), [server.child], why);
  };
  const startEncoder = async () => {
    if (encoder && running(encoder.child)) return;
    encoder = start('ezstream', ['-c', encoderConfig]);
    await waitFor(`${name} coming on the air`, onAir, [server.child, encoder.child], why);
  };
  const stop = async () => {
    process.off('exit', killAll);
    if (encoder && running(encoder.child)) {
      encoder.child.kill('SIGKILL');
      await encoder.exited;
    }
    if (running(server.child)) {
      server.child.kill('SIGTERM');
      await server.exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  // Processes left behind would hold the station's port for the next run.
  const killAll = () => {
    encoder?.child.kill('SIGKILL');
    server.child.kill('SIGKILL');
  };
  process.on('exit', killAll);

  try {
    await waitFor(
      `icecast2 answering on ${origin}`,
      async () => (await admin('stats')).ok,
      [server.child],
      why,
    );
    await startEncoder();
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    listeners,
    onAir,
    stopEncoder,
    startEncoder,
    freezeEncoder: () => encoder?.child.kill('SIGSTOP'),
    thawEncoder: () => encoder?.child.kill('SIGCONT'),
    stop,
  };
}

/** Starts every station, one after the other; resolves once all are on the air. */
export async function startStations(): Promise<
  Record<StationName, Station> & { stop: () => Promise<void> }
> {
  const started: Station[] = [];
  const stop = async () => {
    await Promise.all(started.splice(0).map((station) => station.stop()));
  };
  const stations: Partial<Record<StationName, Station>> = {};
  try {
    for (const name of STATION_NAMES) {
      const station = await startStation(name);
      started.push(station);
      stations[name] = station;
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { ...(stations as Record<StationName, Station>), stop };
}
