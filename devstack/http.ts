import { appendFileSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';

// Small helpers shared by the stand-ins. Every server listens on loopback only.
//
// What tests use to steer a stand-in or read what it saw answers under one prefix on every
// stand-in, `/__devstack/<name>` (e.g. `POST /__devstack/fault`, `GET /__devstack/requests`);
// everything else a stand-in serves is what the outside server it stands for would serve.

export const HOST = '127.0.0.1';

/** The prefix of every stand-in's test controls. */
export const CONTROL_PREFIX = '/__devstack/';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  if (status >= 400) noteForLog(res, body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, type: string, body: string): void {
  if (status >= 400) noteForLog(res, body);
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

/** Reads a small JSON body (control endpoints); a bad body reads as an empty record. */
export async function readJson(
  req: IncomingMessage,
  limit = 64 * 1024,
): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return {};
  try {
    const value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    const record = value && typeof value === 'object' ? value : {};
    readBodies.set(req, record);
    return record;
  } catch {
    return {};
  }
}

// The log of each stand-in: with a folder given (`writeLogsTo`), one file per stand-in, named after
// it, with a line for each request it answered (its time, method, address, status, how long it took
// and how much was sent), the body of a test control, the reason of a refusal, a request still open
// after a second (a stream, a hanging fault) and every failure of a handler. Push tokens and keys
// are masked: a log is a file of the run that anyone may read.

let logFolder: string | undefined;

/** Makes every stand-in started from here on write its log into `folder`. */
export function writeLogsTo(folder: string): void {
  mkdirSync(folder, { recursive: true });
  logFolder = folder;
}

/** The file name of a stand-in's log: its name in lower case, words joined by dashes. */
export const logFileName = (name: string) =>
  `${name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.log`;

type LogLine = (line: string) => void;

function openLog(name: string): LogLine | undefined {
  if (!logFolder) return undefined;
  const file = join(logFolder, logFileName(name));
  appendFileSync(file, `${clock()} ${name} started\n`);
  // Written at once, so that a test that has just failed finds every line of its requests.
  return (line) => appendFileSync(file, `${clock()} ${line}\n`);
}

const clock = () => new Date().toISOString().slice(11, 23);

const readBodies = new WeakMap<IncomingMessage, Record<string, unknown>>();
const notes = new WeakMap<ServerResponse, string>();

function noteForLog(res: ServerResponse, body: string) {
  notes.set(res, body.length > 200 ? `${body.slice(0, 200)}…` : body);
}

const SECRET_NAME = /token|key/i;

/** An address with the values of its token and key parameters masked. */
function maskedAddress(url: URL): string {
  const params = [...url.searchParams]
    .map(([name, value]) => `${name}=${SECRET_NAME.test(name) ? '…' : value}`)
    .join('&');
  return params ? `${url.pathname}?${params}` : url.pathname;
}

const maskedBody = (body: Record<string, unknown>) =>
  JSON.stringify(body, (name, value) => (name && SECRET_NAME.test(name) ? '…' : value));

const size = (bytes: number) =>
  bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(bytes < 10 * 1024 ? 1 : 0)} kB`;

function logRequests(log: LogLine, req: IncomingMessage, res: ServerResponse, url: URL) {
  const started = Date.now();
  const sentBefore = req.socket.bytesWritten;
  const request = `${req.method} ${maskedAddress(url)}`;
  const open = setTimeout(() => log(`${request} still open after 1 s`), 1000);
  res.on('close', () => {
    clearTimeout(open);
    const status = res.headersSent ? String(res.statusCode) : 'no answer';
    const cut = res.writableFinished ? '' : ', cut off';
    const sent = size(Math.max(0, req.socket.bytesWritten - sentBefore));
    const details = [
      url.pathname.startsWith(CONTROL_PREFIX) && readBodies.has(req)
        ? maskedBody(readBodies.get(req)!)
        : undefined,
      notes.get(res),
    ].filter(Boolean);
    log(
      `${request} → ${status} in ${Date.now() - started} ms, ${sent} sent${cut}` +
        (details.length ? ` · ${details.join(' · ')}` : ''),
    );
  });
}

export function serve(name: string, port: number, handler: Handler): Promise<Server> {
  const log = openLog(name);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}:${port}`);
    if (log) logRequests(log, req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    Promise.resolve(handler(req, res, url)).catch((error: unknown) => {
      log?.(
        `${req.method} ${maskedAddress(url)} failed: ${error instanceof Error ? error.stack : error}`,
      );
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`${name} could not listen on ${HOST}:${port}: ${error.message}`)),
    );
    server.listen(port, HOST, () => resolve(server));
  });
}
