// The live playback's limits, in one place: the hook (useLivePlayback.ts) runs by them, the tests
// of every layer read them (this module imports nothing, so the browser tests can). The phones'
// players hold the radio live by limits of their own (the library patch, docs/patches.md).

/** The first wait before a dropped stream is opened again; each further wait doubles. */
export const REJOIN_FIRST_MS = 1000;
/** The longest wait between two tries. */
export const REJOIN_MAX_MS = 30_000;
/**
 * How long a rejoined stream must sound before its next drop is tried again after the first wait:
 * a stream that drops right after each start is tried further and further apart.
 */
export const STEADY_SOUND_MS = 5000;
/**
 * How long a "not playing" report waits for an error, end or buffering report of the same drop
 * or stall before it counts as a pause from outside: the phones send them in either order.
 */
export const PAUSE_SETTLE_MS = 300;
/**
 * How long a stream that should play may go without playing before it counts as a drop, and its
 * button shows play.
 */
export const STALL_LIMIT_MS = 10_000;

/** The wait before try `attempt` (0 first): 1, 2, 4, … seconds, at most 30. */
export function rejoinDelay(attempt: number): number {
  return Math.min(REJOIN_MAX_MS, REJOIN_FIRST_MS * 2 ** attempt);
}
