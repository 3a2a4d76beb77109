import { sendJson, sendText, readJson, serve } from './http';
import { findPage, renderPage } from './sitePages';

// The website stand-in. A test can make a path slow, failing or heavy through the control endpoint:
//   POST /__control { "path": "/sport/live.aspx", "mode": "slow", "ms": 8000 }
//   POST /__control { "path": "/sport/live.aspx", "mode": "fail" }
//   POST /__control { "path": "/sport/Default.aspx", "mode": "heavy", "bytes": 300000 }
//     (the page with pictures of about that many bytes in all, as a real home page has)
//   POST /__control/reset

type Behaviour = { mode: 'slow'; ms: number } | { mode: 'fail' } | { mode: 'heavy'; bytes: number };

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

export async function startSite(port: number) {
  const behaviours = new Map<string, Behaviour>();

  return serve('website', port, async (req, res, url) => {
    if (url.pathname === '/__control/reset' && req.method === 'POST') {
      behaviours.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__control' && req.method === 'POST') {
      const { path, mode, ms, bytes: size } = await readJson(req);
      if (typeof path !== 'string' || !['slow', 'fail', 'heavy', 'ok'].includes(mode as string)) {
        return sendJson(res, 400, { error: 'path and mode (slow, fail, heavy or ok) are needed' });
      }
      if (mode === 'ok') behaviours.delete(path);
      else if (mode === 'slow') behaviours.set(path, { mode, ms: Number(ms) || 5000 });
      else if (mode === 'heavy') behaviours.set(path, { mode, bytes: Number(size) || 300_000 });
      else behaviours.set(path, { mode: 'fail' });
      return sendJson(res, 200, { ok: true });
    }

    const pictureMatch = /^\/__picture\/(\d+)-(\d+)\.bmp$/.exec(url.pathname);
    if (pictureMatch) {
      res.writeHead(200, { 'Content-Type': 'image/bmp', 'Cache-Control': 'no-store' });
      res.end(picture(Math.min(Number(pictureMatch[2]), 5_000_000), Number(pictureMatch[1])));
      return;
    }

    const behaviour = behaviours.get(url.pathname);
    if (behaviour?.mode === 'fail') {
      return sendText(res, 503, 'text/html', '<!doctype html><body data-page="failed">503</body>');
    }
    if (behaviour?.mode === 'slow')
      await new Promise((resolve) => setTimeout(resolve, behaviour.ms));

    const page = findPage(url);
    if (!page)
      return sendText(
        res,
        404,
        'text/html',
        '<!doctype html><body data-page="not-found">404</body>',
      );
    let html = renderPage(page);
    if (behaviour?.mode === 'heavy') {
      const each = Math.floor(behaviour.bytes / PICTURES);
      const pictures = Array.from(
        { length: PICTURES },
        (_, i) => `<img src="/__picture/${i}-${each}.bmp" width="160" height="160" alt="">`,
      ).join('');
      html = html.replace('</body>', `${pictures}</body>`);
    }
    return sendText(res, 200, 'text/html', html);
  });
}
