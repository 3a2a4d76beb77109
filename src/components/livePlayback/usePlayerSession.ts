import { useCallback, useState } from 'react';

/**
 * Which player a live stream has: every play of the page builds a new one (a live stream plays as
 * it is now, and a player that failed never plays again), except a play the system made of the
 * paused player itself (a held stream played from the lock screen), which keeps it. The new
 * session starts in the render of the play, so the player built before it never gets to play.
 */
export type PlayerSession = {
  /** The player's session: changes each time a new player is built. */
  session: number;
  /** A new player, now (a try, a press while silent, the app leaving with the TV on). */
  reopen: () => void;
  /** The system played the paused player of `session` live: the page's play keeps it. */
  keepOnPlay: (session: number) => void;
};

export function usePlayerSession(playing: boolean): PlayerSession {
  const [session, setSession] = useState(0);
  // The session built for the play under way.
  const [playSession, setPlaySession] = useState<number | null>(null);
  const [playedLive, setPlayedLive] = useState<number | null>(null);
  if (playing && playSession === null) {
    if (playedLive === session) {
      setPlaySession(session);
    } else {
      setSession(session + 1);
      setPlaySession(session + 1);
    }
    setPlayedLive(null);
  } else if (!playing && playSession !== null) {
    setPlaySession(null);
  }
  const reopen = useCallback(() => setSession((now) => now + 1), []);
  return { session, reopen, keepOnPlay: setPlayedLive };
}
