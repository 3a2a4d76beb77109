import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson, sendText, readJson, serve } from './http';
import { FULL_PAGE, fullPageParts, type FullPageParts } from './fullPage';
import { findPage, renderPage } from './sitePages';

// The website stand-in. Its pages are dynamic pages, made for each request and never stored
// (`Cache-Control: private`, no validators, as an ASP.NET site sends them); its pictures are static
// files as a common web server sends them: Last-Modified and an ETag, no Cache-Control, and 304 to a
// conditional GET, so that a browser may keep them (heuristic freshness) and revalidate them.
// Every page carries one small analytics script, which reports its run to POST /__analytics; the
// stand-in counts page requests by path, script runs by page and picture requests by path
// (GET /__devstack/counts). The home page has responsive pictures (sitePages.ts RESPONSIVE_PICTURES).
//
// A test can make a path slow, failing or heavy through the control endpoint:
//   POST /__devstack/page { "path": "/sport/live.aspx", "mode": "slow", "ms": 8000 }
//   POST /__devstack/page { "path": "/sport/live.aspx", "mode": "fail" }
//   POST /__devstack/page { "path": "/sport/Default.aspx", "mode": "heavy", "bytes": 300000 }
//     (the page with pictures of about that many bytes in all, as a real home page has)
//   POST /__devstack/page { "path": "/sport/Default.aspx", "mode": "full" }
//     (a page as a real home page is made, ./fullPage.ts: large HTML sent with Cache-Control:
//     no-cache and an ETag, answered with 304 to a conditional GET; many pictures; a stylesheet
//     and a script with work, static files under /__asset/)
//   POST /__devstack/pictures { "cache": "no-store" | "static" }
//     (pictures sent with Cache-Control: no-store instead, which no store may keep)
//   POST /__devstack/reset   (all of these back to normal, and the counts to zero)

type Behaviour =
  | { mode: 'slow'; ms: number }
  | { mode: 'fail' }
  | { mode: 'heavy'; bytes: number }
  | { mode: 'full' };

const PICTURES = 10;

/** An uncompressed 24-bit BMP of about `bytes` bytes, in a colour of its own. */
export function picture(bytes: number, seed: number): Buffer {
  const side = Math.max(1, Math.floor(Math.sqrt(bytes / 3)));
  const row = Math.ceil((side * 3) / 4) * 4;
  const size = 54 + row * side;
  const bmp = Buffer.alloc(size);
  bmp.write('BM', 0);
  bmp.writeUInt32LE(size, 2);
  bmp.writeUInt32LE(54, 10);
  bmp.writeUInt32LE(40, 14);
  bmp.writeInt32LE(side, 18);
  bmp.writeInt32LE(side, 22);
  bmp.writeUInt16LE(1, 26);
  bmp.writeUInt16LE(24, 28);
  bmp.writeUInt32LE(row * side, 34);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const at = 54 + y * row + x * 3;
      bmp[at] = (x + seed * 40) & 0xff;
      bmp[at + 1] = (y + seed * 70) & 0xff;
      bmp[at + 2] = (x ^ y ^ (seed * 20)) & 0xff;
    }
  return bmp;
}

/** What the stand-in has seen since it started or was reset. */
export type SiteCounts = {
  /** Page requests by path (with the query). */
  pages: Record<string, number>;
  /** Runs of the pages' analytics script, by page id. */
  scriptRuns: Record<string, number>;
  /** Picture requests that reached the server (304 answers too), by path. */
  pictures: Record<string, number>;
};

const count = (record: Record<string, number>, key: string) => {
  record[key] = (record[key] ?? 0) + 1;
};

/** The page's analytics: one report for each run of the page's scripts. */
const analyticsScript = (pageId: string) =>
  `<script>navigator.sendBeacon('/__analytics', ${JSON.stringify(pageId)});</script>`;

/** The pictures were put on the server a week before it started, as a site's pictures are. */
const PUBLISHED = new Date(Math.floor(Date.now() / 1000) * 1000 - 7 * 24 * 3600 * 1000);

/** A static file's answer as common servers send it: validators, and 304 to a matching GET. */
function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  tag: string,
  body: () => Buffer,
) {
  const headers = {
    'Content-Type': type,
    'Last-Modified': PUBLISHED.toUTCString(),
    ETag: tag,
    'Accept-Ranges': 'bytes',
  };
  // As common servers do: If-None-Match decides when it is sent, else If-Modified-Since.
  const ifNoneMatch = req.headers['if-none-match'];
  const ifModifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
  const notModified = ifNoneMatch
    ? ifNoneMatch.split(',').some((given) => given.trim() === tag || given.trim() === '*')
    : !Number.isNaN(ifModifiedSince) && ifModifiedSince >= PUBLISHED.getTime();
  if (notModified) {
    res.writeHead(304, headers);
    return void res.end();
  }
  const data = body();
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(data);
}

function sendPicture(
  req: IncomingMessage,
  res: ServerResponse,
  seed: number,
  bytes: number,
  noStore: boolean,
) {
  if (noStore) {
    res.writeHead(200, { 'Content-Type': 'image/bmp', 'Cache-Control': 'no-store' });
    return void res.end(picture(bytes, seed));
  }
  const tag = `"${seed.toString(16)}-${bytes.toString(16)}-${(PUBLISHED.getTime() / 1000).toString(16)}"`;
  sendStatic(req, res, 'image/bmp', tag, () => picture(bytes, seed));
}

export async function startSite(port: number) {
  const behaviours = new Map<string, Behaviour>();
  let picturesNoStore = false;
  let counts: SiteCounts = { pages: {}, scriptRuns: {}, pictures: {} };
  // The full page's parts, made once per page, and its static files by path.
  const fullPages = new Map<string, FullPageParts>();
  const assets = new Map<string, { type: string; body: Buffer }>();

  return serve('website', port, async (req, res, url) => {
    if (url.pathname === '/__devstack/reset' && req.method === 'POST') {
      behaviours.clear();
      picturesNoStore = false;
      counts = { pages: {}, scriptRuns: {}, pictures: {} };
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__devstack/pictures' && req.method === 'POST') {
      const { cache } = await readJson(req);
      if (cache !== 'no-store' && cache !== 'static')
        return sendJson(res, 400, { error: 'cache must be no-store or static' });
      picturesNoStore = cache === 'no-store';
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__devstack/counts') return sendJson(res, 200, counts);
    if (url.pathname === '/__analytics' && req.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      count(counts.scriptRuns, Buffer.concat(chunks).toString('utf8').slice(0, 100));
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
      return void res.end();
    }
    if (url.pathname === '/__devstack/page' && req.method === 'POST') {
      const { path, mode, ms, bytes: size } = await readJson(req);
      if (
        typeof path !== 'string' ||
        !['slow', 'fail', 'heavy', 'full', 'ok'].includes(mode as string)
      ) {
        return sendJson(res, 400, {
          error: 'path and mode (slow, fail, heavy, full or ok) are needed',
        });
      }
      if (mode === 'ok') behaviours.delete(path);
      else if (mode === 'slow') behaviours.set(path, { mode, ms: Number(ms) || 5000 });
      else if (mode === 'heavy') behaviours.set(path, { mode, bytes: Number(size) || 300_000 });
      else if (mode === 'full') behaviours.set(path, { mode });
      else behaviours.set(path, { mode: 'fail' });
      return sendJson(res, 200, { ok: true });
    }

    const pictureMatch = /^\/__picture\/(\d+)-(\d+)\.bmp$/.exec(url.pathname);
    if (pictureMatch) {
      count(counts.pictures, url.pathname);
      const bytes = Math.min(Number(pictureMatch[2]), 5_000_000);
      return sendPicture(req, res, Number(pictureMatch[1]), bytes, picturesNoStore);
    }

    const asset = assets.get(url.pathname);
    if (asset) {
      const tag = `"${createHash('sha1').update(asset.body).digest('hex').slice(0, 16)}"`;
      return sendStatic(req, res, asset.type, tag, () => asset.body);
    }

    const behaviour = behaviours.get(url.pathname);
    if (behaviour?.mode === 'fail') {
      return sendText(res, 503, 'text/html', '<!doctype html><body data-page="failed">503</body>');
    }
    if (behaviour?.mode === 'slow')
      await new Promise((resolve) => setTimeout(resolve, behaviour.ms));

    const page = findPage(url);
    if (page) count(counts.pages, url.pathname + url.search);
    if (!page)
      return sendText(
        res,
        404,
        'text/html',
        '<!doctype html><body data-page="not-found">404</body>',
      );
    let html = renderPage(page).replace('</head>', `${analyticsScript(page.id)}</head>`);
    if (behaviour?.mode === 'heavy') {
      const each = Math.floor(behaviour.bytes / PICTURES);
      const pictures = Array.from(
        { length: PICTURES },
        (_, i) => `<img src="/__picture/${i}-${each}.bmp" width="160" height="160" alt="">`,
      ).join('');
      html = html.replace('</body>', `${pictures}</body>`);
    }
    if (behaviour?.mode === 'full') {
      let full = fullPages.get(url.pathname);
      if (!full) {
        const parts = fullPageParts(FULL_PAGE, html);
        assets.set(parts.cssPath, { type: 'text/css', body: Buffer.from(parts.css) });
        assets.set(parts.scriptPath, { type: 'text/javascript', body: Buffer.from(parts.script) });
        full = parts;
        fullPages.set(url.pathname, full);
      }
      // A page that a browser keeps but must ask about before each use.
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('ETag', full.etag);
      const ifNoneMatch = req.headers['if-none-match'] ?? '';
      if (ifNoneMatch.split(',').some((given) => given.trim() === full.etag)) {
        res.writeHead(304);
        return void res.end();
      }
      return sendText(res, 200, 'text/html', full.html);
    }
    res.setHeader('Cache-Control', 'private');
    return sendText(res, 200, 'text/html', html);
  });
}
