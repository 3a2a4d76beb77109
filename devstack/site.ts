import { sendJson, sendText, readJson, serve } from './http';
import { findPage, renderPage } from './sitePages';

// The website stand-in. A test can make a path slow or failing through the control endpoint:
//   POST /__control { "path": "/sport/live.aspx", "mode": "slow", "ms": 8000 }
//   POST /__control { "path": "/sport/live.aspx", "mode": "fail" }
//   POST /__control/reset

type Behaviour = { mode: 'slow'; ms: number } | { mode: 'fail' };

export async function startSite(port: number) {
  const behaviours = new Map<string, Behaviour>();

  return serve('website', port, async (req, res, url) => {
    if (url.pathname === '/__control/reset' && req.method === 'POST') {
      behaviours.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__control' && req.method === 'POST') {
      const { path, mode, ms } = await readJson(req);
      if (typeof path !== 'string' || (mode !== 'slow' && mode !== 'fail' && mode !== 'ok')) {
        return sendJson(res, 400, { error: 'path and mode (slow, fail or ok) are needed' });
      }
      if (mode === 'ok') behaviours.delete(path);
      else if (mode === 'slow') behaviours.set(path, { mode, ms: Number(ms) || 5000 });
      else behaviours.set(path, { mode });
      return sendJson(res, 200, { ok: true });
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
    return sendText(res, 200, 'text/html', renderPage(page));
  });
}
