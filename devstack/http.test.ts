/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logFileName, readJson, sendJson, serve, writeLogsTo } from './http';

// A stand-in's log: a line for each request, the body of a test control, the reason of a refusal
// and a handler's failure, with push tokens and keys masked.

const TOKEN = 'web-secretTokenValue0123456789';
let folder: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zev-http-test-'));
  writeLogsTo(folder);
  server = await serve('Radio Test', 0, async (req, res, url) => {
    if (url.pathname === '/__devstack/refresh') {
      const { token } = await readJson(req);
      return sendJson(res, 200, { refreshed: typeof token === 'string' });
    }
    if (url.pathname === '/broken') throw new Error('the handler broke');
    if (url.pathname === '/refused') return sendJson(res, 401, { error: 'bad api_key' });
    return sendJson(res, 200, { ok: true });
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // fetch keeps its connections open for the next request: they end with the server, else they
  // hold the test's worker after its last test.
  await new Promise((resolve) => {
    server.close(resolve);
    server.closeAllConnections();
  });
  rmSync(folder, { recursive: true, force: true });
});

const log = () => readFileSync(join(folder, 'radio-test.log'), 'utf8');

/** The log's lines once the server has logged the end of the request to `address`. */
async function linesAfter(address: string, init?: RequestInit) {
  const before = log().length;
  await (await fetch(`${origin}${address}`, init)).text();
  // The line is written when the server sees the response closed, just after the client has it.
  for (let tries = 0; !log().slice(before).includes(' → ') && tries < 100; tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return log().trim().split('\n');
}

it('names each log after its stand-in', () => {
  expect(logFileName('token registry')).toBe('token-registry.log');
  expect(logFileName('live TV')).toBe('live-tv.log');
  expect(log()).toMatch(/^\d\d:\d\d:\d\d\.\d{3} Radio Test started\n/);
});

it('logs each request with its status, and a refusal with its reason', async () => {
  const lines = await linesAfter('/refused?mode=x');
  expect(lines.at(-1)).toMatch(
    /^\d\d:\d\d:\d\d\.\d{3} GET \/refused\?mode=x → 401 in \d+ ms, \d+ B sent · \{"error":"bad api_key"\}$/,
  );
});

it('logs the body of a test control with its token masked, and a token in the query masked', async () => {
  const control = await linesAfter('/__devstack/refresh', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, mode: 'now' }),
  });
  expect(control.at(-1)).toContain('POST /__devstack/refresh → 200');
  expect(control.at(-1)).toContain('{"token":"…","mode":"now"}');
  const query = await linesAfter(`/web/events?token=${TOKEN}&a=1`);
  expect(query.at(-1)).toContain('GET /web/events?token=…&a=1 → 200');
  expect(log()).not.toContain(TOKEN);
});

it("logs a handler's failure", async () => {
  const lines = await linesAfter('/broken');
  expect(lines.join('\n')).toContain('GET /broken failed: Error: the handler broke');
  expect(lines.at(-1)).toContain('GET /broken → 500');
});
