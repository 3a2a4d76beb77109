import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Busboy from 'busboy';
import Database from 'better-sqlite3';

import { readJson, sendJson, sendText, serve } from './http';

// The token registry stand-in: "/api/save-token" and "/api/del-token" take a multipart form with
// api_key, device_token and is_update, check the key and keep the tokens in SQLite. Each request is
// recorded for tests (GET /__devstack/requests); POST /__devstack/fault { "mode": … } makes the API misbehave:
//   "500" a 500 with a JSON body, "empty" a 200 with no body, "html" an HTML error page,
//   "text" a 200 whose body is plain text, "large" a 200 whose JSON body streams on without end,
//   "hang" no answer at all, "none" back to normal.

const FIELDS = ['api_key', 'device_token', 'is_update'] as const;
const MAX_BODY = 16 * 1024;

export type RecordedRequest = {
  path: string;
  contentType: string;
  fieldNames: string[];
  values: Record<string, string>;
  status: number;
};

const FAULTS = ['none', '500', 'empty', 'html', 'text', 'large', 'hang'] as const;
type Fault = (typeof FAULTS)[number];

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readForm(req: IncomingMessage): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    let parser: ReturnType<typeof Busboy>;
    if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) {
      req.resume();
      reject(new BadRequest(415, 'the body must be multipart/form-data'));
      return;
    }
    try {
      parser = Busboy({
        headers: req.headers,
        limits: { fieldSize: 4096, fields: 10, files: 0, parts: 10 },
      });
    } catch {
      reject(new BadRequest(415, 'the body must be multipart/form-data'));
      return;
    }
    const fields: [string, string][] = [];
    let size = 0;
    let failed = false;
    const fail = (error: BadRequest) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) fail(new BadRequest(413, 'the body is too large'));
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new BadRequest(413, `the field ${name} is too large`));
      fields.push([name, value]);
    });
    parser.on('file', (name, stream) => {
      stream.resume();
      fail(new BadRequest(400, `the field ${name} must not be a file`));
    });
    parser.on('fieldsLimit', () => fail(new BadRequest(413, 'too many fields')));
    parser.on('partsLimit', () => fail(new BadRequest(413, 'too many parts')));
    parser.on('error', () => fail(new BadRequest(400, 'the multipart body is malformed')));
    parser.on('close', () => {
      if (!failed) resolve(fields);
    });
    req.pipe(parser);
  });
}

/** A JSON array that never closes, sent until the client goes away. */
function streamEndlessJson(res: ServerResponse, record: RecordedRequest): void {
  record.status = 200;
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
  res.write('[');
  const chunk = '"' + 'x'.repeat(16 * 1024) + '",';
  const send = () => {
    while (!res.destroyed && res.write(chunk));
    if (!res.destroyed) res.once('drain', send);
  };
  res.on('close', () => res.removeListener('drain', send));
  send();
}

export async function startRegistry(
  port: number,
  options: { apiKey: string; databaseFile: string },
) {
  mkdirSync(dirname(options.databaseFile), { recursive: true });
  const db = new Database(options.databaseFile);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    updated_at TEXT NOT NULL
  )`);
  const saveStatement = db.prepare(
    `INSERT INTO tokens (token, updated_at) VALUES (?, ?)
     ON CONFLICT(token) DO UPDATE SET updated_at = excluded.updated_at`,
  );
  const deleteStatement = db.prepare('DELETE FROM tokens WHERE token = ?');
  const listStatement = db.prepare('SELECT token FROM tokens ORDER BY token');

  const requests: RecordedRequest[] = [];
  let fault: Fault = 'none';

  const server = await serve('token registry', port, async (req, res, url) => {
    if (url.pathname === '/__devstack/requests') {
      if (req.method === 'DELETE') requests.length = 0;
      return sendJson(res, 200, requests);
    }
    if (url.pathname === '/__devstack/tokens') {
      return sendJson(
        res,
        200,
        listStatement.all().map((row) => (row as { token: string }).token),
      );
    }
    if (url.pathname === '/__devstack/fault' && req.method === 'POST') {
      const { mode } = await readJson(req);
      if (!(FAULTS as readonly string[]).includes(String(mode))) {
        return sendJson(res, 400, { error: `mode must be one of ${FAULTS.join(', ')}` });
      }
      fault = mode as Fault;
      return sendJson(res, 200, { ok: true });
    }

    const action =
      url.pathname === '/api/save-token'
        ? 'save'
        : url.pathname === '/api/del-token'
          ? 'del'
          : null;
    if (!action) return sendJson(res, 404, { error: 'not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' });

    const record: RecordedRequest = {
      path: url.pathname,
      contentType: req.headers['content-type'] ?? '',
      fieldNames: [],
      values: {},
      status: 0,
    };
    requests.push(record);
    const reply = (status: number, value: unknown) => {
      record.status = status;
      sendJson(res, status, value);
    };

    let fields: [string, string][];
    try {
      fields = await readForm(req);
    } catch (error) {
      if (error instanceof BadRequest)
        return reply(error.status, { success: false, error: error.message });
      throw error;
    }
    record.fieldNames = fields.map(([name]) => name);
    record.values = Object.fromEntries(fields);

    switch (fault) {
      case '500':
        return reply(500, { success: false, error: 'internal error' });
      case 'empty':
        record.status = 200;
        res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Length': 0 });
        return void res.end();
      case 'html':
        record.status = 502;
        return sendText(res, 502, 'text/html', '<!doctype html><h1>502 Bad Gateway</h1>');
      case 'text':
        record.status = 200;
        return sendText(res, 200, 'text/plain', 'OK');
      case 'large':
        return void streamEndlessJson(res, record);
      case 'hang':
        record.status = -1;
        return;
    }

    const missing = FIELDS.filter((name) => !record.values[name]);
    if (missing.length > 0)
      return reply(400, { success: false, error: `missing ${missing.join(', ')}` });
    if (record.values.api_key !== options.apiKey)
      return reply(401, { success: false, error: 'bad api_key' });

    const token = record.values.device_token;
    if (action === 'save') saveStatement.run(token, new Date().toISOString());
    else deleteStatement.run(token);
    return reply(200, { success: true, action });
  });
  server.on('close', () => db.close());
  return server;
}
