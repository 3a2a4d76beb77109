// One live stream's player as a page drives it (the radio's stations, the live TV): it follows
// what the player reports from outside the page, opens a dropped or stalled stream again until it
// plays, and lets one stream play at a time in the whole app. Why it works this way on each phone:
// docs/playback.md, "The live playback hook".
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PlayerProps } from '../../platform/Player/types';
import { isIOS, isWeb } from '../../platform/os';
import { log } from '../../log';
import { joinStreams, pauseOtherStreams } from './oneStreamAtATime';
import {
  freshStatus,
  isHeard,
  isSilentPause,
  isSilentWhileWanted,
  mayBePause,
  type PlayerHost,
  type PlayerStatus,
} from './playerReports';
import { PAUSE_SETTLE_MS, STALL_LIMIT_MS } from './rules';
import { usePauseInBackground } from './usePauseInBackground';
import { usePlayerSession } from './usePlayerSession';
import { useRejoinSchedule } from './useRejoinSchedule';
import { useSilenceClock } from './useSilenceClock';

type Options = {
  /** What the log lines name: "radio stream", "live TV stream". */
  kind: string;
  label: string;
  /**
   * The player holds the stream live (the Player's `live`): on Android its play from the lock
   * screen or the notification plays the broadcast as it is now, so that play keeps the player.
   */
  live?: boolean;
  /**
   * The stream pauses when the app leaves the foreground (the TV: a picture nobody sees), and
   * plays again, live, on a new player when the user comes back, unless it was paused.
   */
  pausesInBackground?: boolean;
  /** The page's own state: true while this stream's button says it plays. */
  playing: boolean;
  /**
   * Whether this stream's player carries the system's media controls. A player's source and its
   * controls are fixed for its life (iOS rebuilds a player whose source changes, Android takes it
   * off its media service for good), so a change of them builds a new player.
   */
  controls: boolean;
  /** A pause that came from outside the page. */
  onOutsidePause: () => void;
  /** A play that came from outside the page. */
  onOutsidePlay: () => void;
};

export type LivePlayback = {
  /** Changes each time a new player is needed: the player is built anew. */
  key: string;
  /**
   * The stream should play but has been silent for longer than the limit: its button shows play.
   * Its player still plays, to be heard as soon as the stream comes back.
   */
  silent: boolean;
  /**
   * A stream held live by the phone's player should play and is not heard yet: it sounds by itself
   * as soon as it can. Its button stays on, with a mark that says so.
   */
  connecting: boolean;
  /** The button's press while the stream is silent: a new player, at once, not after the wait. */
  playNow: () => void;
  playerProps: Pick<
    PlayerProps,
    | 'onError'
    | 'onEnd'
    | 'onBuffer'
    | 'onPlaybackStateChanged'
    | 'onAudioBecomingNoisy'
    | 'onAudioFocusChanged'
  >;
};

export function useLivePlayback({
  kind,
  label,
  live = false,
  pausesInBackground = false,
  playing,
  controls,
  onOutsidePause,
  onOutsidePlay,
}: Options): LivePlayback {
  const recoversItself = live && !isWeb();
  const host: PlayerHost = isWeb() ? 'web' : isIOS() ? 'ios' : 'android';
  const { session, reopen, keepOnPlay } = usePlayerSession(playing);
  const key = `${session}${controls ? '-controls' : ''}`;
  /** The key of the player on screen: reports of a player already gone are not news. */
  const current = useRef(key);

  const status = useRef<PlayerStatus>(freshStatus(key));
  const wanted = useRef(playing);
  const pendingPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Silent for longer than the limit while it should play; cleared by sound, a pause or a press.
  const { silent, follow: followSilence, reset: resetSilence } = useSilenceClock(playing, wanted);
  // What the current player lets be heard, for the connecting mark of a held stream.
  const [heard, setHeard] = useState(false);
  const rejoin = useRejoinSchedule(kind, label, reopen);
  /** The system took the audio while the stream played: it plays again when the audio comes back. */
  const resumeOnFocus = useRef(false);
  const outside = useRef({ onOutsidePause, onOutsidePlay });
  // Before the new player's first reports.
  useLayoutEffect(() => {
    current.current = key;
    wanted.current = playing;
  }, [key, playing]);
  /** This stream among the app's streams: another stream that starts pauses it. */
  const self = useRef({
    pause: () => {
      if (wanted.current) outside.current.onOutsidePause();
    },
  });

  useEffect(() => {
    outside.current = { onOutsidePause, onOutsidePlay };
  });

  usePauseInBackground(pausesInBackground, wanted, outside, reopen);

  /** The reports of the player built under `key`; a new player starts with none. */
  const statusOf = useCallback((of: string) => {
    if (status.current.key !== of) status.current = freshStatus(of);
    return status.current;
  }, []);

  const cancelPendingPause = useCallback(() => {
    if (pendingPause.current) clearTimeout(pendingPause.current);
    pendingPause.current = null;
  }, []);

  const stopWatchdog = useCallback(() => {
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = null;
  }, []);

  /**
   * The silence clock follows what the current player lets be heard; a held stream, which the
   * phone's player opens again by itself, is never taken as silent (it shows it is connecting).
   */
  const listen = useCallback(() => {
    const now = isHeard(statusOf(current.current));
    setHeard(now);
    followSilence(recoversItself || now);
  }, [statusOf, followSilence, recoversItself]);

  /** An end or an error while the stream should play, or no progress for too long: a drop. */
  const drop = useCallback(
    (of: string) => {
      const player = statusOf(of);
      player.failed = true;
      player.playing = false;
      // The "not playing" that may have come first belongs to this drop.
      cancelPendingPause();
      stopWatchdog();
      listen();
      if (wanted.current) rejoin.dropNow();
    },
    [statusOf, cancelPendingPause, stopWatchdog, listen, rejoin],
  );

  /** While the stream should play and its player does not, the watchdog runs; else it stops. */
  const watch = useCallback(() => {
    listen();
    const player = statusOf(current.current);
    // A player that holds its live stream and says it buffers is opening it again itself: only
    // its silence is shown. One that does not even try (the audio refused) is built anew.
    if (recoversItself && player.buffering) return stopWatchdog();
    const silent = isSilentWhileWanted(player, {
      wanted: wanted.current,
      waiting: rejoin.waiting,
    });
    if (!silent) return stopWatchdog();
    if (watchdog.current) return;
    const of = current.current;
    watchdog.current = setTimeout(() => {
      watchdog.current = null;
      if (of !== current.current) return;
      if (!rejoin.dropped) log(`${kind} stalled:`, label);
      drop(of);
    }, STALL_LIMIT_MS);
  }, [kind, label, recoversItself, statusOf, stopWatchdog, listen, drop, rejoin]);

  useEffect(() => {
    cancelPendingPause();
    rejoin.stop();
    stopWatchdog();
    resetSilence();
    if (!playing) return;
    resumeOnFocus.current = false;
    pauseOtherStreams(self.current);
    // The parts are the same for the hook's life; only a change of `playing` runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);

  // Each new player, and each play, is watched from its start.
  useEffect(watch, [key, playing, watch]);

  useEffect(() => {
    const leave = joinStreams(self.current);
    return () => {
      leave();
      rejoin.stop();
      stopWatchdog();
      resetSilence();
      cancelPendingPause();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playNow = useCallback(() => {
    if (!wanted.current) return;
    rejoin.stop();
    stopWatchdog();
    resetSilence();
    cancelPendingPause();
    reopen();
  }, [rejoin, stopWatchdog, resetSilence, cancelPendingPause, reopen]);

  const onError = useCallback(() => {
    statusOf(key).ended = true;
    drop(key);
  }, [drop, key, statusOf]);

  const onPlaybackStateChanged = useCallback(
    ({ isPlaying }: { isPlaying: boolean }) => {
      if (key !== current.current) return;
      const player = statusOf(key);
      const was = player.playing;
      const said = player.said;
      player.playing = isPlaying;
      player.said = isPlaying;
      watch();
      if (isPlaying) {
        cancelPendingPause();
        // Heard: a wait for a try under way is over.
        rejoin.heard();
        if (!wanted.current) {
          if (recoversItself) keepOnPlay(session);
          outside.current.onOutsidePlay();
        }
        return;
      }
      rejoin.unheard();
      // A "not playing" of a silent player is a pause from outside, and it ends the rejoin.
      const silentPause = isSilentPause(player, said, host);
      if (wanted.current && silentPause) {
        cancelPendingPause();
        rejoin.stop();
        stopWatchdog();
        outside.current.onOutsidePause();
        return;
      }
      // A stall, a drop under way or a failed player is not a pause; a pause of the page's own is
      // no news. A drop's error or end, or a stall's buffering, may still follow.
      if (!mayBePause(player, { was, wanted: wanted.current, dropped: rejoin.dropped })) return;
      cancelPendingPause();
      pendingPause.current = setTimeout(() => {
        pendingPause.current = null;
        const now = statusOf(key);
        if (wanted.current && !now.failed && !now.buffering) outside.current.onOutsidePause();
      }, PAUSE_SETTLE_MS);
    },
    [
      key,
      recoversItself,
      host,
      session,
      keepOnPlay,
      statusOf,
      watch,
      cancelPendingPause,
      rejoin,
      stopWatchdog,
    ],
  );

  const onBuffer = useCallback(
    ({ isBuffering }: { isBuffering?: boolean }) => {
      if (key !== current.current) return;
      statusOf(key).buffering = isBuffering === true;
      // A stall, not a pause: the "not playing" before it is no news.
      if (isBuffering) cancelPendingPause();
      watch();
    },
    [key, statusOf, watch, cancelPendingPause],
  );

  const onAudioBecomingNoisy = useCallback(() => {
    if (key === current.current && wanted.current) outside.current.onOutsidePause();
  }, [key]);

  // The system takes the audio (another app for good, a call or an assistant for a while) and
  // perhaps gives it back. A stream that played pauses and plays again when the audio is back.
  const onAudioFocusChanged = useCallback(
    ({ hasAudioFocus }: { hasAudioFocus: boolean }) => {
      if (key !== current.current) return;
      if (!hasAudioFocus) {
        if (!wanted.current) return;
        // A held stream that the phone's player paused for a call tells a stall first: that
        // player plays it again by itself, and the button stays on.
        if (recoversItself && statusOf(key).buffering) return;
        cancelPendingPause();
        resumeOnFocus.current = true;
        outside.current.onOutsidePause();
        return;
      }
      if (!resumeOnFocus.current) return;
      resumeOnFocus.current = false;
      if (!wanted.current) outside.current.onOutsidePlay();
    },
    [key, recoversItself, statusOf, cancelPendingPause],
  );

  return {
    key,
    silent,
    connecting: recoversItself && playing && !heard,
    playNow,
    playerProps: {
      onError,
      onEnd: onError,
      onBuffer: onBuffer as PlayerProps['onBuffer'],
      onPlaybackStateChanged,
      onAudioBecomingNoisy,
      onAudioFocusChanged,
    },
  };
}
