// Shifts the clock of an MPEG transport stream segment, so that a loop of a few segments plays as one
// endless live stream: every loop's timestamps (PTS, DTS, PCR) run on from the last, and every
// packet's continuity counter continues from the loop before. Without this the loop point would be a
// timestamp discontinuity, which browsers' native HLS players do not all play through.

const PACKET = 188;
const WRAP = 2 ** 33;

function readTimestamp(data: Buffer, at: number): number {
  return (
    ((data[at] >> 1) & 0x07) * 2 ** 30 +
    (data[at + 1] << 22) +
    ((data[at + 2] >> 1) << 15) +
    (data[at + 3] << 7) +
    (data[at + 4] >> 1)
  );
}

function writeTimestamp(data: Buffer, at: number, value: number): void {
  const v = value % WRAP;
  const high = Math.floor(v / 2 ** 30);
  const low = v % 2 ** 30;
  data[at] = (data[at] & 0xf0) | (high << 1) | 0x01;
  data[at + 1] = (low >> 22) & 0xff;
  data[at + 2] = (((low >> 15) & 0x7f) << 1) | 0x01;
  data[at + 3] = (low >> 7) & 0xff;
  data[at + 4] = ((low & 0x7f) << 1) | 0x01;
}

/** How many packets of each PID carry a payload: the continuity counter's step over the segment. */
export function payloadCounts(segment: Buffer): Map<number, number> {
  const counts = new Map<number, number>();
  for (let at = 0; at + PACKET <= segment.length; at += PACKET) {
    const pid = ((segment[at + 1] & 0x1f) << 8) | segment[at + 2];
    if (segment[at + 3] & 0x10) counts.set(pid, (counts.get(pid) ?? 0) + 1);
  }
  return counts;
}

/**
 * A copy of the segment with every timestamp moved by `ticks` (90 kHz) and every continuity counter
 * moved by `counterShift` for its PID.
 */
export function shiftSegment(
  segment: Buffer,
  ticks: number,
  counterShift: Map<number, number>,
): Buffer {
  const data = Buffer.from(segment);
  for (let at = 0; at + PACKET <= data.length; at += PACKET) {
    if (data[at] !== 0x47) throw new Error(`no sync byte at ${at}`);
    const pid = ((data[at + 1] & 0x1f) << 8) | data[at + 2];
    const unitStart = (data[at + 1] & 0x40) !== 0;
    const control = data[at + 3];
    const hasAdaptation = (control & 0x20) !== 0;
    const hasPayload = (control & 0x10) !== 0;

    if (hasPayload) {
      const shift = counterShift.get(pid) ?? 0;
      data[at + 3] = (control & 0xf0) | (((control & 0x0f) + shift) & 0x0f);
    }

    let payload = at + 4;
    if (hasAdaptation) {
      const length = data[at + 4];
      if (length > 0 && data[at + 5] & 0x10) {
        // PCR: a 33-bit base, then 6 reserved bits and a 9-bit extension.
        const p = at + 6;
        const base =
          data[p] * 2 ** 25 +
          (data[p + 1] << 17) +
          (data[p + 2] << 9) +
          (data[p + 3] << 1) +
          (data[p + 4] >> 7);
        const shifted = (base + ticks) % WRAP;
        data[p] = Math.floor(shifted / 2 ** 25) & 0xff;
        data[p + 1] = Math.floor(shifted / 2 ** 17) & 0xff;
        data[p + 2] = Math.floor(shifted / 2 ** 9) & 0xff;
        data[p + 3] = Math.floor(shifted / 2) & 0xff;
        data[p + 4] = ((shifted % 2) << 7) | (data[p + 4] & 0x7f);
      }
      payload += 1 + length;
    }

    const isPes =
      unitStart &&
      hasPayload &&
      data[payload] === 0 &&
      data[payload + 1] === 0 &&
      data[payload + 2] === 1;
    if (isPes && payload + 14 <= at + PACKET) {
      const flags = data[payload + 7] >> 6;
      if (flags & 0x2) writeTimestamp(data, payload + 9, readTimestamp(data, payload + 9) + ticks);
      if (flags === 0x3)
        writeTimestamp(data, payload + 14, readTimestamp(data, payload + 14) + ticks);
    }
  }
  return data;
}

export const timestampsOf = (segment: Buffer) => {
  const found: number[] = [];
  for (let at = 0; at + PACKET <= segment.length; at += PACKET) {
    const unitStart = (segment[at + 1] & 0x40) !== 0;
    const control = segment[at + 3];
    const payload = at + 4 + (control & 0x20 ? 1 + segment[at + 4] : 0);
    if (
      unitStart &&
      segment[payload] === 0 &&
      segment[payload + 1] === 0 &&
      segment[payload + 2] === 1
    ) {
      if (segment[payload + 7] >> 7) found.push(readTimestamp(segment, payload + 9));
    }
  }
  return found;
};
