import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

import { sendText, serve } from './http';

// Serves the static web build; any path that is not a file gets the app's page.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export async function startAppServer(port: number, root: string) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`no web build in ${base}: run npm run build:web -- --devstack first`);
  }
  return serve('web app', port, (_req, res, url) => {
    const file = normalize(join(base, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(base + '/') && existsSync(file) && statSync(file).isFile();
    const path = inside ? file : join(base, 'index.html');
    if (!existsSync(path)) return sendText(res, 404, 'text/plain', 'not found');
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
}
