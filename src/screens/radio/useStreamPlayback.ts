import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerProps } from '../../platform/playerTypes';
import { log } from '../../services/log';

// One radio stream's player as the page drives it: the page follows what the player reports from
// outside the page (the system's media controls, another app taking the audio, headphones pulled
// out), and a stream that drops while its button says it plays is opened again, further and further
// apart, until it plays, the user pauses it or the page is left. Both platforms' players report the
// same events, so this lives once, here.

/** The first wait before a dropped stream is opened again; each further wait doubles. */
export const REJOIN_FIRST_MS = 1000;
/** The longest wait between two tries. */
export const REJOIN_MAX_MS = 30_000;

/** The wait before try `attempt` (0 first): 1, 2, 4, … seconds, at most 30. */
export function rejoinDelay(attempt: number): number {
  return Math.min(REJOIN_MAX_MS, REJOIN_FIRST_MS * 2 ** attempt);
}

type Options = {
  label: string;
  /** The page's own state: true while this stream's button says it plays. */
  playing: boolean;
  /** A pause that came from outside the page. */
  onOutsidePause: () => void;
  /** A play that came from outside the page (its other stream then pauses). */
  onOutsidePlay: () => void;
};

export type StreamPlayback = {
  /** Changes each time the stream is opened again: the player is built anew. */
  session: number;
  playerProps: Pick<
    PlayerProps,
    'onError' | 'onEnd' | 'onBuffer' | 'onPlaybackStateChanged' | 'onAudioBecomingNoisy'
  >;
};

export function useStreamPlayback({
  label,
  playing,
  onOutsidePause,
  onOutsidePlay,
}: Options): StreamPlayback {
  const [session, setSession] = useState(0);
  const wanted = useRef(playing);
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropped = useRef(false);
  const buffering = useRef(false);
  const reportedPlaying = useRef(false);
  const outside = useRef({ onOutsidePause, onOutsidePlay });

  useEffect(() => {
    outside.current = { onOutsidePause, onOutsidePlay };
  });

  const stopRejoining = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    attempt.current = 0;
    dropped.current = false;
  }, []);

  useEffect(() => {
    wanted.current = playing;
    if (!playing) stopRejoining();
  }, [playing, stopRejoining]);
  useEffect(() => stopRejoining, [stopRejoining]);

  const drop = useCallback(() => {
    // A live stream has no end: an end or an error while it should play is a drop.
    if (!wanted.current || timer.current) return;
    if (!dropped.current) log('radio stream dropped:', label);
    dropped.current = true;
    reportedPlaying.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      setSession((current) => current + 1);
    }, rejoinDelay(attempt.current++));
  }, [label]);

  const onPlaybackStateChanged = useCallback(
    ({ isPlaying }: { isPlaying: boolean }) => {
      const was = reportedPlaying.current;
      reportedPlaying.current = isPlaying;
      if (isPlaying) {
        if (dropped.current) log('radio stream plays again:', label);
        dropped.current = false;
        attempt.current = 0;
        if (!wanted.current) outside.current.onOutsidePlay();
        return;
      }
      // A stall or a drop under way is not a pause; a pause of the page's own is no news.
      if (was && wanted.current && !buffering.current && !dropped.current)
        outside.current.onOutsidePause();
    },
    [label],
  );

  const onAudioBecomingNoisy = useCallback(() => {
    if (wanted.current) outside.current.onOutsidePause();
  }, []);

  const onBuffer = useCallback(({ isBuffering }: { isBuffering?: boolean }) => {
    buffering.current = isBuffering === true;
  }, []);

  return {
    session,
    playerProps: {
      onError: drop,
      onEnd: drop,
      onBuffer: onBuffer as PlayerProps['onBuffer'],
      onPlaybackStateChanged,
      onAudioBecomingNoisy,
    },
  };
}
