// What the current player's reports mean for the page, as pure rules: whether it is heard, whether
// its silence is worth the stall watch, and when a "not playing" is a pause from outside. The
// phones tell the same things in different orders (docs/playback.md, "The live playback hook").

/** What the current player has reported. */
export type PlayerStatus = {
  key: string;
  /** An error or an end, or no progress for too long: the player counts as dropped. */
  failed: boolean;
  /** The player reported an error or an end. */
  ended: boolean;
  /** The player is taken to play (a drop counts as not playing). */
  playing: boolean;
  /** What the player itself last said of its playing. */
  said: boolean;
  buffering: boolean;
};

/** Where the app runs: the phones' players tell a pause differently, the browser's not at all. */
export type PlayerHost = 'android' | 'ios' | 'web';

export const freshStatus = (key: string): PlayerStatus => ({
  key,
  failed: false,
  ended: false,
  playing: false,
  said: false,
  buffering: false,
});

/** Sound comes out of the player. */
export const isHeard = (player: PlayerStatus): boolean =>
  player.playing && !player.buffering && !player.failed;

/**
 * A stream that should play, whose player neither plays nor has dropped, and for which no try is
 * due: its silence is timed, and counts as a drop at the limit.
 */
export const isSilentWhileWanted = (
  player: PlayerStatus,
  { wanted, waiting }: { wanted: boolean; waiting: boolean },
): boolean => wanted && !waiting && !player.failed && (!player.playing || player.buffering);

/**
 * A "not playing" that can only be a pause from outside (the lock screen, the notification), given
 * what the player `said` before it; an iPhone player that never said it plays tells only of a
 * pause while it waits for its first data (the library patch). Why: docs/playback.md.
 */
export function isSilentPause(player: PlayerStatus, said: boolean, host: PlayerHost): boolean {
  if (host === 'web') return false;
  if (host === 'ios') return (player.buffering && !player.ended) || (!said && !player.failed);
  return !said;
}

/**
 * A "not playing" that may still be a pause from outside once the drop's error or end, or the
 * stall's buffering, has had time to come (the phones send them in either order): one of a player
 * that played, should play, and is neither stalled nor dropped.
 */
export const mayBePause = (
  player: PlayerStatus,
  { was, wanted, dropped }: { was: boolean; wanted: boolean; dropped: boolean },
): boolean => was && wanted && !player.buffering && !player.failed && !dropped;
