import { readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { ServerResponse } from 'node:http';

import { readJson, sendJson, sendText, serve } from './http';
import { payloadCounts, shiftSegment } from './mpegts';

// The stream stand-ins. Each radio stream is an endless live MP3 stream at "/stream.mp3", paced in
// real time from a short constant-bitrate loop; every listener gets the loop from its own start.
// As the common stream servers do, a new listener first gets a burst at once: Icecast's default
// burst-size of 65,535 bytes (about 8 s at 64 kbit/s), so that a player fills its buffer and starts
// without waiting for real-time data, then the stream goes on at its bitrate.
// The TV stream is a live HLS playlist at "/ZEV2/livestream/playlist.m3u8": a sliding window over
// four committed 2-second segments, its media sequence advancing with the clock; each pass through the
// loop is served with its clock moved on, so the stream runs without a break.
// Each server takes POST /__devstack/fault {"mode": "down" | "stall" | "drop" | "none"}: down answers 503,
// stall sends a little and then nothing more while keeping the connection open, drop cuts the
// connections under way and answers 503 until the mode is "none" again.

type Fault = 'none' | 'down' | 'stall' | 'drop';
const FAULTS: readonly Fault[] = ['none', 'down', 'stall', 'drop'];

const MEDIA = join(__dirname, 'media');
const TICK_MS = 100;

async function faultControl(
  req: Parameters<Parameters<typeof serve>[2]>[0],
  res: ServerResponse,
  set: (fault: Fault) => void,
) {
  const { mode } = await readJson(req);
  if (!FAULTS.includes(mode as Fault))
    return sendJson(res, 400, { error: 'mode must be none, down, stall or drop' });
  set(mode as Fault);
  return sendJson(res, 200, { ok: true });
}

/** Icecast's default `burst-size` (with `burst-on-connect` on), in bytes. */
export const ICECAST_BURST_BYTES = 65_535;

export async function startRadioStream(
  port: number,
  file: string,
  bitsPerSecond = 64_000,
  burstBytes = ICECAST_BURST_BYTES,
) {
  const loop = readFileSync(join(MEDIA, file));
  const bytesPerSecond = bitsPerSecond / 8;
  let fault: Fault = 'none';
  const listeners = new Set<ServerResponse>();

  const server = await serve(
    `radio ${basename(file, extname(file))}`,
    port,
    async (req, res, url) => {
      if (url.pathname === '/__devstack/fault' && req.method === 'POST')
        return faultControl(req, res, (mode) => {
          fault = mode;
          if (mode === 'drop') listeners.forEach((listener) => listener.destroy());
        });
      if (url.pathname === '/__devstack/listeners')
        return sendJson(res, 200, { listeners: listeners.size });
      if (url.pathname !== '/stream.mp3') return sendText(res, 404, 'text/plain', 'not found');
      if (fault === 'down' || fault === 'drop')
        return sendText(res, 503, 'text/plain', 'stream is down');

      res.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'no-cache, no-store',
        Connection: 'keep-alive',
        'icy-br': String(bitsPerSecond / 1000),
      });
      if (req.method === 'HEAD') return void res.end();

      listeners.add(res);
      const stallAfter = fault === 'stall' ? bytesPerSecond * 2 : Infinity;
      const started = Date.now();
      let sent = 0;
      const tick = () => {
        const due = Math.min(
          burstBytes + Math.floor(((Date.now() - started) / 1000) * bytesPerSecond),
          stallAfter,
        );
        while (sent < due) {
          const offset = sent % loop.length;
          const chunk = loop.subarray(offset, Math.min(loop.length, offset + (due - sent)));
          res.write(chunk);
          sent += chunk.length;
        }
      };
      tick();
      const timer = setInterval(tick, TICK_MS);
      res.on('close', () => {
        clearInterval(timer);
        listeners.delete(res);
      });
    },
  );
  return server;
}

const SEGMENT_SECONDS = 2;
const SEGMENT_COUNT = 4;
const WINDOW = 3;

/** The live playlist at a moment, counted in whole segments since the stand-in started. */
export function livePlaylist(elapsedMs: number): string {
  const first = Math.floor(elapsedMs / 1000 / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let sequence = first; sequence < first + WINDOW; sequence++) {
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg/${sequence}.ts`);
  }
  return lines.join('\n') + '\n';
}

export async function startTvStream(port: number) {
  const segments = Array.from({ length: SEGMENT_COUNT }, (_, i) =>
    readFileSync(join(MEDIA, 'tv', `seg${i}.ts`)),
  );
  // One pass through the loop: its length on the 90 kHz clock, and each PID's continuity step.
  const loopTicks = SEGMENT_COUNT * SEGMENT_SECONDS * 90_000;
  const loopCounts = new Map<number, number>();
  for (const segment of segments) {
    for (const [pid, count] of payloadCounts(segment)) {
      loopCounts.set(pid, (loopCounts.get(pid) ?? 0) + count);
    }
  }
  const segmentAt = (sequence: number) => {
    const pass = Math.floor(sequence / SEGMENT_COUNT);
    const counters = new Map([...loopCounts].map(([pid, count]) => [pid, (count * pass) % 16]));
    return shiftSegment(segments[sequence % SEGMENT_COUNT], pass * loopTicks, counters);
  };
  const started = Date.now();
  let fault: Fault = 'none';

  return serve('live TV', port, async (req, res, url) => {
    if (url.pathname === '/__devstack/fault' && req.method === 'POST')
      return faultControl(req, res, (mode) => (fault = mode));
    if (fault === 'down' || fault === 'drop')
      return sendText(res, 503, 'text/plain', 'stream is down');
    if (url.pathname === '/ZEV2/livestream/playlist.m3u8') {
      res.setHeader('Cache-Control', 'no-cache');
      return sendText(
        res,
        200,
        'application/vnd.apple.mpegurl',
        livePlaylist(Date.now() - started),
      );
    }
    const segment = /^\/ZEV2\/livestream\/seg\/(\d+)\.ts$/.exec(url.pathname);
    if (segment) {
      if (fault === 'stall') return; // the request is left unanswered
      const body = segmentAt(Number(segment[1]));
      res.writeHead(200, {
        'Content-Type': 'video/mp2t',
        'Content-Length': body.length,
        'Access-Control-Allow-Origin': '*',
      });
      return void res.end(body);
    }
    return sendText(res, 404, 'text/plain', 'not found');
  });
}
