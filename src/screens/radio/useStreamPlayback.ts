import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerProps } from '../../platform/Player/types';
import { log } from '../../log';

// One radio stream's player as the page drives it: the page follows what the player reports from
// outside the page (the system's media controls, another app taking the audio, headphones pulled
// out), and a stream that drops while its button says it plays is opened again, further and further
// apart, until it plays, the user pauses it or the page is left. A player that reported an error or
// an end never plays again on either phone, so a play of a failed stream builds a new player at
// once. Both platforms' players report the same events, so this lives once, here.

/** The first wait before a dropped stream is opened again; each further wait doubles. */
const REJOIN_FIRST_MS = 1000;
/** The longest wait between two tries. */
export const REJOIN_MAX_MS = 30_000;
/**
 * How long a "not playing" report waits for an error or end report of the same drop before it
 * counts as a pause from outside: the phones send the two in either order, close together.
 */
export const PAUSE_SETTLE_MS = 300;

/** The wait before try `attempt` (0 first): 1, 2, 4, … seconds, at most 30. */
function rejoinDelay(attempt: number): number {
  return Math.min(REJOIN_MAX_MS, REJOIN_FIRST_MS * 2 ** attempt);
}

type Options = {
  label: string;
  /** The page's own state: true while this stream's button says it plays. */
  playing: boolean;
  /**
   * Whether this stream's player carries the system's media controls. A player's source and its
   * controls are fixed for its life (iOS rebuilds a player whose source changes, Android takes it
   * off its media service), so a change of them builds a new player.
   */
  controls: boolean;
  /** A pause that came from outside the page. */
  onOutsidePause: () => void;
  /** A play that came from outside the page (its other stream then pauses). */
  onOutsidePlay: () => void;
};

export type StreamPlayback = {
  /** Changes each time a new player is needed: the player is built anew. */
  key: string;
  playerProps: Pick<
    PlayerProps,
    'onError' | 'onEnd' | 'onBuffer' | 'onPlaybackStateChanged' | 'onAudioBecomingNoisy'
  >;
};

/** What the current player has reported. */
type PlayerStatus = { key: string; failed: boolean; playing: boolean; buffering: boolean };

export function useStreamPlayback({
  label,
  playing,
  controls,
  onOutsidePause,
  onOutsidePlay,
}: Options): StreamPlayback {
  const [session, setSession] = useState(0);
  const key = `${session}${controls ? '-controls' : ''}`;
  const status = useRef<PlayerStatus>({ key, failed: false, playing: false, buffering: false });
  const wanted = useRef(playing);
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropped = useRef(false);
  const outside = useRef({ onOutsidePause, onOutsidePlay });

  useEffect(() => {
    outside.current = { onOutsidePause, onOutsidePlay };
  });

  /** The reports of the player built under `key`; a new player starts with none. */
  const statusOf = useCallback((of: string) => {
    if (status.current.key !== of)
      status.current = { key: of, failed: false, playing: false, buffering: false };
    return status.current;
  }, []);

  const cancelPendingPause = useCallback(() => {
    if (pendingPause.current) clearTimeout(pendingPause.current);
    pendingPause.current = null;
  }, []);

  const stopRejoining = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    attempt.current = 0;
    dropped.current = false;
  }, []);

  const reopen = useCallback(() => setSession((current) => current + 1), []);

  useEffect(() => {
    wanted.current = playing;
    cancelPendingPause();
    if (!playing) {
      stopRejoining();
      return;
    }
    // A play of a player that has failed: it would stay silent, so a new one is built now.
    if (statusOf(key).failed && !timer.current) reopen();
  }, [playing, key, statusOf, stopRejoining, cancelPendingPause, reopen]);

  useEffect(
    () => () => {
      stopRejoining();
      cancelPendingPause();
    },
    [stopRejoining, cancelPendingPause],
  );

  const drop = useCallback(() => {
    const player = statusOf(key);
    player.failed = true;
    player.playing = false;
    // The "not playing" that may have come first belongs to this drop.
    cancelPendingPause();
    // A live stream has no end: an end or an error while it should play is a drop.
    if (!wanted.current || timer.current) return;
    if (!dropped.current) log('radio stream dropped:', label);
    dropped.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      reopen();
    }, rejoinDelay(attempt.current++));
  }, [key, label, statusOf, cancelPendingPause, reopen]);

  const onPlaybackStateChanged = useCallback(
    ({ isPlaying }: { isPlaying: boolean }) => {
      const player = statusOf(key);
      const was = player.playing;
      player.playing = isPlaying;
      if (isPlaying) {
        cancelPendingPause();
        if (dropped.current) log('radio stream plays again:', label);
        dropped.current = false;
        attempt.current = 0;
        if (!wanted.current) outside.current.onOutsidePlay();
        return;
      }
      // A stall, a drop under way or a failed player is not a pause; a pause of the page's own is
      // no news. A drop's error or end may still follow: only then is it a pause from outside.
      if (!was || !wanted.current || player.buffering || player.failed || dropped.current) return;
      cancelPendingPause();
      pendingPause.current = setTimeout(() => {
        pendingPause.current = null;
        if (wanted.current && !statusOf(key).failed) outside.current.onOutsidePause();
      }, PAUSE_SETTLE_MS);
    },
    [key, label, statusOf, cancelPendingPause],
  );

  const onAudioBecomingNoisy = useCallback(() => {
    if (wanted.current) outside.current.onOutsidePause();
  }, []);

  const onBuffer = useCallback(
    ({ isBuffering }: { isBuffering?: boolean }) => {
      statusOf(key).buffering = isBuffering === true;
    },
    [key, statusOf],
  );

  return {
    key,
    playerProps: {
      onError: drop,
      onEnd: drop,
      onBuffer: onBuffer as PlayerProps['onBuffer'],
      onPlaybackStateChanged,
      onAudioBecomingNoisy,
    },
  };
}
