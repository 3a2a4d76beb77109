import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { PlayerProps } from '../platform/Player/types';
import { isIOS, isWeb } from '../platform/os';
import { log } from '../log';
import { joinStreams, pauseOtherStreams } from './livePlayback/oneStreamAtATime';
import {
  PAUSE_SETTLE_MS,
  REJOIN_MAX_MS,
  STALL_LIMIT_MS,
  STEADY_SOUND_MS,
} from './livePlayback/rules';
import { useRejoinSchedule } from './livePlayback/useRejoinSchedule';
import { useSilenceClock } from './livePlayback/useSilenceClock';

// One live stream's player as a page drives it (the radio's two stations, the live TV). The page
// follows what the player reports from outside the page: the system's media controls, another app,
// a call or an assistant taking the audio, headphones pulled out. A stream that drops, or that makes
// no progress for STALL_LIMIT_MS while it should play, is opened again, further and further apart,
// until it plays, the user pauses it or the page is left.
//
// Every play builds a new player: a live stream plays as it is now, not from where a pause left it
// or from what the player buffered while the page stood open; a player that reported an error or an
// end never plays again on either phone anyway; and a new player asks for the audio on Android,
// where a play from the lock screen does not (VideoPlaybackService plays the player straight).
//
// A stream that has been silent for STALL_LIMIT_MS while it should play (a stall, a drop, an error)
// shows play on the page while it is still opened again in the background: its button says
// "playing" only over sound, or for at most that limit while the sound is coming. A press meanwhile
// plays at once; sound coming back shows pause. A stream held live (the radio's `live`) is opened
// again by the phone's player itself, on the same player (the library patch): with the screen off
// the app's JavaScript may not run (Android pauses its timers and mounts no prop, iOS suspends an
// app that plays nothing), and the player keeps Android's playback service and its notification,
// and iOS's Now Playing and audio session, through every try. The players built meanwhile for any
// other stream keep the system's media controls too. The lock screen then offers pause over a
// stream that is coming, as it does for any player that buffers; that pause, as the page's, ends
// the rejoin.
//
// Such a held stream sounds again by itself for as long as it should play, so its button keeps
// the user's "on" and, while nothing is heard, says it is connecting (`connecting`): one press
// stops it for good. A call or an assistant reaches the phone's player natively too (Android's
// transient loss of the audio focus, iOS's interruption): the player pauses the held stream, tells
// a stall, and plays it again, live, when the audio comes back, unless the user paused meanwhile.
// Only what ends it for good shows play: the user's pause, the lock screen's, another app taking
// the audio on Android, headphones pulled out, an iOS interruption that ends without "should
// resume".
//
// One live stream plays at a time in the whole app: a stream that starts pauses every other.
// Both platforms' players report the same events, so this lives once, here, in its parts: the limits
// (livePlayback/rules.ts), the rejoin schedule (useRejoinSchedule.ts), the silence clock
// (useSilenceClock.ts) and the app-wide one-stream rule (oneStreamAtATime.ts).

export { PAUSE_SETTLE_MS, REJOIN_MAX_MS, STALL_LIMIT_MS, STEADY_SOUND_MS };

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

/** What the current player has reported. */
type PlayerStatus = {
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

const freshStatus = (key: string): PlayerStatus => ({
  key,
  failed: false,
  ended: false,
  playing: false,
  said: false,
  buffering: false,
});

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
  const [session, setSession] = useState(0);
  // The session built for the play under way; a play starts a session of its own, in the same
  // render, so that the player built before the play never gets to play.
  const [playSession, setPlaySession] = useState<number | null>(null);
  // The session whose paused player the system played live: that play keeps its player.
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
  const reopen = useCallback(() => setSession((now) => now + 1), []);
  const rejoin = useRejoinSchedule(kind, label, reopen);
  /** The system took the audio while the stream played: it plays again when the audio comes back. */
  const resumeOnFocus = useRef(false);
  /** The app left the foreground while the stream played (`pausesInBackground`). */
  const resumeOnReturn = useRef(false);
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

  // The pause comes with a new, paused player: Android resumes the player of a paused activity by
  // itself on the user's return (ReactExoplayerView.java onHostResume), before the page's paused
  // prop, which waits for the resume too, reaches it; that player's reports are then no news.
  // Back in the app, a stream that the leaving paused plays again: a play from outside, which
  // builds a new player, at the live edge (never the old one, which stood behind live).
  useEffect(() => {
    // The browser's hidden tab plays on, as a desktop browser's media does.
    if (!pausesInBackground || isWeb()) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        if (!wanted.current) return;
        resumeOnReturn.current = true;
        outside.current.onOutsidePause();
        setSession((now) => now + 1);
      } else if (state === 'active' && resumeOnReturn.current) {
        resumeOnReturn.current = false;
        if (!wanted.current) outside.current.onOutsidePlay();
      }
    });
    return () => subscription.remove();
  }, [pausesInBackground]);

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
    const player = statusOf(current.current);
    const now = player.playing && !player.buffering && !player.failed;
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
    const silent =
      wanted.current && !rejoin.waiting && !player.failed && (!player.playing || player.buffering);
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
          if (recoversItself) setPlayedLive(session);
          outside.current.onOutsidePlay();
        }
        return;
      }
      rejoin.unheard();
      // A "not playing" of a silent player is a pause from outside (the lock screen, the
      // notification), and it ends the rejoin: Android repeats "not playing" only for the media
      // session's pause of a buffering or failed player, and a stalled iPhone player still says
      // it plays (it waits at its rate), so only a pause stops it; an iPhone player that never
      // said it plays tells only of a pause while it waits for its first data (the library patch).
      const silentPause = isWeb()
        ? false
        : isIOS()
          ? (player.buffering && !player.ended) || (!said && !player.failed)
          : !said;
      if (wanted.current && silentPause) {
        cancelPendingPause();
        rejoin.stop();
        stopWatchdog();
        outside.current.onOutsidePause();
        return;
      }
      // A stall, a drop under way or a failed player is not a pause; a pause of the page's own is
      // no news. A drop's error or end, or a stall's buffering, may still follow: only without
      // them is it a pause from outside.
      if (!was || !wanted.current || player.buffering || player.failed || rejoin.dropped) return;
      cancelPendingPause();
      pendingPause.current = setTimeout(() => {
        pendingPause.current = null;
        const now = statusOf(key);
        if (wanted.current && !now.failed && !now.buffering) outside.current.onOutsidePause();
      }, PAUSE_SETTLE_MS);
    },
    [key, recoversItself, session, statusOf, watch, cancelPendingPause, rejoin, stopWatchdog],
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
