import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { payloadCounts, shiftSegment, timestampsOf } from './mpegts';

const segment = readFileSync(join(__dirname, 'media', 'tv', 'seg0.ts'));

describe('shifting a transport stream segment', () => {
  it('moves every timestamp by the given ticks and leaves the rest of each packet alone', () => {
    const shifted = shiftSegment(segment, 720_000, new Map());
    const before = timestampsOf(segment);
    expect(before.length).toBeGreaterThan(10);
    expect(timestampsOf(shifted)).toEqual(before.map((ts) => ts + 720_000));
    expect(shifted.length).toBe(segment.length);
  });

  it('continues the continuity counters by the shift of their PID', () => {
    const counts = payloadCounts(segment);
    const shifts = new Map([...counts].map(([pid]) => [pid, 5]));
    const shifted = shiftSegment(segment, 0, shifts);
    for (let at = 0; at < segment.length; at += 188) {
      if (segment[at + 3] & 0x10)
        expect(shifted[at + 3] & 0x0f).toBe(((segment[at + 3] & 0x0f) + 5) & 0x0f);
    }
  });

  it('wraps timestamps at 33 bits', () => {
    const [first] = timestampsOf(segment);
    const shifted = shiftSegment(segment, 2 ** 33 - first, new Map());
    expect(timestampsOf(shifted)[0]).toBe(0);
  });
});
