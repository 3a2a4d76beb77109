/**
 * @jest-environment node
 */
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSite, type SiteCounts } from './site';
import { FULL_PAGE } from './fullPage';
import { RESPONSIVE_PICTURES } from './sitePages';

// The website stand-in on a free loopback port: pictures as static files, pages as dynamic pages,
// and the counts of page requests and script runs.

let server: Server;
let origin: string;

beforeAll(async () => {
  server = await startSite(0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
beforeEach(() => call('POST', '/__devstack/reset'));

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const PICTURE = '/__picture/3-30000.bmp';
const counts = async () =>
  JSON.parse((await call('GET', '/__devstack/counts')).body.toString()) as SiteCounts;

describe('pictures, as a web server sends static files', () => {
  it('come with Last-Modified and an ETag, and nothing that forbids keeping them', async () => {
    const reply = await call('GET', PICTURE);
    expect(reply.status).toBe(200);
    expect(reply.headers.etag).toMatch(/^".+"$/);
    expect(Date.parse(reply.headers['last-modified']!)).toBeLessThan(Date.now());
    expect(reply.headers['cache-control']).toBeUndefined();
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  it.each([
    ['If-None-Match with its tag', 304, (r: Reply) => ({ 'If-None-Match': r.headers.etag! })],
    ['If-None-Match with another tag', 200, () => ({ 'If-None-Match': '"other"' })],
    [
      'If-Modified-Since its date',
      304,
      (r: Reply) => ({ 'If-Modified-Since': r.headers['last-modified']! }),
    ],
    [
      'If-Modified-Since a date before it',
      200,
      () => ({ 'If-Modified-Since': new Date(0).toUTCString() }),
    ],
  ])('answer a conditional GET with %s by %d', async (_case, status, conditions) => {
    const first = await call('GET', PICTURE);
    const again = await call('GET', PICTURE, conditions(first));
    expect(again.status).toBe(status);
    expect(again.body.length).toBe(status === 304 ? 0 : first.body.length);
  });

  it('are sent no-store, without validators, while a test asks for that', async () => {
    await call('POST', '/__devstack/pictures', {}, JSON.stringify({ cache: 'no-store' }));
    const reply = await call('GET', PICTURE, { 'If-None-Match': '*' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers.etag).toBeUndefined();
  });
});

describe('pages, as dynamic pages', () => {
  it('are made for each request, without validators', async () => {
    const reply = await call('GET', '/sport/Default.aspx');
    expect(reply.headers['cache-control']).toBe('private');
    expect(reply.headers.etag).toBeUndefined();
    expect(reply.headers['last-modified']).toBeUndefined();
    expect(reply.body.toString()).toContain('navigator.sendBeacon(\'/__analytics\', "sport-home")');
  });

  it('are counted by request, and their script by run', async () => {
    await call('GET', '/sport/Default.aspx');
    await call('GET', '/sport/Default.aspx');
    await call('GET', '/sport/Babetekan.aspx?MapID=1');
    await call('GET', PICTURE);
    await call('POST', '/__analytics', { 'Content-Type': 'text/plain' }, 'sport-home');
    expect(await counts()).toEqual({
      pages: { '/sport/Default.aspx': 2, '/sport/Babetekan.aspx?MapID=1': 1 },
      scriptRuns: { 'sport-home': 1 },
      pictures: { [PICTURE]: 1 },
    });
    await call('POST', '/__devstack/reset');
    expect(await counts()).toEqual({ pages: {}, scriptRuns: {}, pictures: {} });
  });
});

describe("the home page's responsive pictures", () => {
  const html = async (path: string) => (await call('GET', path)).body.toString();

  it('are chosen by media query, by width in srcset, and as a background under a media query', async () => {
    const home = await html('/sport/Default.aspx');
    const p = RESPONSIVE_PICTURES;
    expect(home).toContain(`<source media="(min-width: 300px)" srcset="${p.leadWide}">`);
    expect(home).toContain(`<img src="${p.leadNarrow}"`);
    expect(home).toContain(`srcset="${p.small} 160w, ${p.medium} 320w, ${p.large} 640w"`);
    expect(home).toMatch(/@media \(min-width:300px\)\{\.banner\{background:url\([^)]+\)/);
    expect(home).toContain(`url(${p.banner})`);
  });

  it.each(Object.values(RESPONSIVE_PICTURES))('%s is served as a static picture', async (path) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/bmp');
    expect(reply.headers.etag).toBeDefined();
  });

  it('are on the home page only', async () => {
    expect(await html('/sport/live.aspx')).not.toContain(RESPONSIVE_PICTURES.leadWide);
  });
});

describe('the full home page', () => {
  const HOME = '/sport/Default.aspx';
  const full = () =>
    call('POST', '/__devstack/page', {}, JSON.stringify({ path: HOME, mode: 'full' }));

  it('is large no-cache HTML with a validator, answered 304 when the copy is current', async () => {
    await full();
    const first = await call('GET', HOME);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.body.length).toBeGreaterThanOrEqual(FULL_PAGE.htmlBytes);
    const again = await call('GET', HOME, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    const counts = JSON.parse((await call('GET', '/__devstack/counts')).body.toString());
    expect(counts.pages[HOME]).toBe(2);
  });

  it('has its pictures, a stylesheet and a script of their sizes, as static files', async () => {
    await full();
    const html = (await call('GET', HOME)).body.toString();
    const pictures = [...html.matchAll(/<img class="card" src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(FULL_PAGE.pictures);
    const css = /<link rel="stylesheet" href="([^"]+)"/.exec(html)?.[1] ?? '';
    const script = /<script src="([^"]+)" defer>/.exec(html)?.[1] ?? '';
    for (const [path, bytes] of [
      [css, FULL_PAGE.cssBytes],
      [script, FULL_PAGE.scriptBytes],
      [pictures[0], FULL_PAGE.pictureBytes],
    ] as const) {
      const reply = await call('GET', path);
      expect(reply.status).toBe(200);
      expect(reply.headers.etag).toBeTruthy();
      expect(reply.headers['cache-control']).toBeUndefined();
      expect(reply.body.length).toBeGreaterThanOrEqual(bytes * 0.9);
      expect(
        (await call('GET', path, { 'If-None-Match': String(reply.headers.etag) })).status,
      ).toBe(304);
    }
  });
});
