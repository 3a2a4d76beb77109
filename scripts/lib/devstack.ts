// The one driver of the devstack for its users (the browser tests, the benchmark, the screenshots):
// where each stand-in answers (the devstack's address map, from the table in world/table.ts); building
// the web app with the devstack's settings; starting the stand-ins in a data folder of their own,
// waiting for them and stopping them; and sending a push message as the organisation's sender
// would. Plain Node, no test runner; the browser side is in ./browser.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEVSTACK_PUSH_PROJECT, devstackSenderKey } from '../../devstack/pushSettings';
import { DEVSTACK } from '../../devstack/settings';

export { DEVSTACK };

export const ROOT = join(__dirname, '..', '..');

/** Runs a command quietly; rejects with the end of its output when it fails. */
export function runQuietly(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: options.env ?? { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let output = '';
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * The web app built with the devstack's settings into `outputDir` by the project's own build
 * script, which checks that the bundle carries exactly those settings.
 */
export async function buildWebForDevstack(outputDir: string): Promise<void> {
  await runQuietly(join(ROOT, 'node_modules', '.bin', 'tsx'), [
    'scripts/build-web.ts',
    '--devstack',
    '--output-dir',
    outputDir,
  ]);
}

export type RunningDevstack = {
  /** Stops every stand-in and removes the data folder. */
  stop: () => Promise<void>;
};

/** The devstack's own output, beside its stand-ins' logs. */
export const DEVSTACK_OUTPUT_LOG = 'devstack.log';

/**
 * Starts every stand-in, serving the web build in `webBuildDir`, with a fresh data folder; resolves
 * once they all answer. Fails at once when the devstack stops (a port taken, no web build). With a
 * `logDir`, each stand-in writes its log there (one file each, see devstack/http.ts) and the
 * devstack's own output goes to `devstack.log` beside them.
 */
export async function startDevstack(options: {
  webBuildDir: string;
  logDir?: string;
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
}): Promise<RunningDevstack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zev-devstack-'));
  const { logDir } = options;
  if (logDir) mkdirSync(logDir, { recursive: true });
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['devstack/main.ts'],
    {
      cwd: ROOT,
      // Its own process group, so that stopping it stops tsx's node as well.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...options.env,
        DEVSTACK_DATA: dataDir,
        WEB_BUILD_DIR: options.webBuildDir,
        ...(logDir ? { DEVSTACK_LOG_DIR: logDir } : {}),
      },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
    if (logDir) appendFileSync(join(logDir, DEVSTACK_OUTPUT_LOG), chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const ready = (async () => {
    const deadline = Date.now() + (options.timeoutMs ?? 60_000);
    while (Date.now() < deadline) {
      if (output.includes('devstack ready')) return;
      await sleep(100);
    }
    throw new Error(`the devstack did not come up in time:\n${output}`);
  })();
  try {
    await Promise.race([
      ready,
      exited.then((code) => {
        throw new Error(`the devstack stopped (${code}):\n${output}`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function post(url: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
}

/** Where a sender posts a message for the devstack's push project (FCM's HTTP v1 send). */
const PUSH_SEND_URL = `${DEVSTACK.push}/v1/projects/${DEVSTACK_PUSH_PROJECT}/messages:send`;

/**
 * Posts one message body to the push stand-in with a sender's key (the devstack's own unless
 * given), and answers the stand-in's reply as it stands, refusals included.
 */
export function postPushMessage(
  message: unknown,
  senderKey = devstackSenderKey(),
): Promise<Response> {
  return fetch(PUSH_SEND_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${senderKey}` },
    body: JSON.stringify({ message }),
  });
}

/**
 * Sends a push message to one token through the stand-in, as the organisation's sender would (the
 * title and body both as the notification and in the data, beside the link); resolves to the
 * message's id, and rejects when the stand-in refuses it.
 */
export async function sendPush(
  token: string,
  data: { url: string; title?: string; body?: string },
): Promise<string> {
  const title = data.title ?? 'devstack';
  const body = data.body ?? title;
  const reply = await postPushMessage({
    token,
    notification: { title, body },
    data: { title, body, url: data.url },
  });
  const answer = (await reply.json()) as { name?: string };
  if (!reply.ok || !answer.name)
    throw new Error(`push send failed: ${reply.status} ${JSON.stringify(answer)}`);
  return answer.name.split('/').pop()!;
}
