// The native half of react-native-video 6.19.3: a host view that stands for one native player, as
// RCTVideo.swift (AVPlayer) and ReactExoplayerView.java (ExoPlayer) run it, driven through
// `nativePlayers`. What it keeps and why: docs/testing.md. Beside it: what a player keeps
// (videoPlayerState.ts), the patched live source (liveHold.ts) and the other patched behaviours read
// from the installed sources (videoNativeSources.ts), the events' records (videoEvents.ts), who
// holds the audio (phoneAudio.ts), Android's playback service (androidPlaybackService.ts), iOS's Now
// Playing (iosNowPlaying.ts), and the screen off with the app's timers (phoneHost.ts).
import { createElement, forwardRef, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, requireNativeComponent } from 'react-native';

import { playbackService } from './androidPlaybackService';
import { createNowPlaying } from './iosNowPlaying';
import { createLiveHold, READ_TIMEOUT_MS } from './liveHold';
import { syntheticEvent } from './nativeEvent';
import {
  audible,
  freshState,
  REPORT_ORDERS,
  type Handler,
  type Live,
  type NativePlayer,
  type NativeProps,
  type ReportOrder,
  type State,
} from './videoPlayerState';
import { createPhoneAudio, type Interruption } from './phoneAudio';
import { errorPayload, loadStartPayload } from './videoEvents';
import {
  appFrozen,
  appStateChange,
  clearNative,
  deliver,
  gateTimers,
  isScreenOff,
  mount,
  nativeLater,
  resetHost,
  screenComesOn,
  screenGoesOff,
  screenWentOffAt,
  thaw,
  watchPlayers,
} from './phoneHost';
import { installed, type LiveHold } from './videoNativeSources';

export { REPORT_ORDERS };
export type { Interruption, NativePlayer, ReportOrder };

/**
 * iOS gives an app in the background that plays nothing about 30 s of background tasks
 * (UIApplication backgroundTimeRemaining); then it suspends the app, the task's expiration
 * handler ended.
 */
const BACKGROUND_TASK_MS = 30_000;
const taskRuns = (state: State) =>
  state.backgroundTask !== null &&
  now() - Math.max(state.backgroundTask, screenWentOffAt()) < BACKGROUND_TASK_MS;

/**
 * Android: ExoPlayer's WakeLockManager / WifiLockManager hold their locks while the player should
 * play and is buffering or ready (media3 ExoPlayerImpl updateWakeAndWifiLock), not while it is
 * idle or ended; the view's own locks cover the wait for a try (holdLiveWaitLocks).
 */
function holdsWakeLock(player: Live): boolean {
  const { state } = player;
  if (ios() || state.released) return false;
  const exo =
    installed.wakeModeNetwork() &&
    player.props.playInBackground === true &&
    state.wants &&
    !state.failed &&
    !state.idle;
  return exo || state.waitLocks;
}

watchPlayers({
  keepAppRunning: () =>
    players.some(
      (player) =>
        player.state.mounted &&
        !player.state.released &&
        (audible(player.state) || taskRuns(player.state)),
    ),
  keepCpuAwake: () => players.some((player) => player.state.mounted && holdsWakeLock(player)),
});

let nextId = 1;
let players: Live[] = [];
let online = true;
/** The streams' server takes new players but sends them nothing (yet). */
let noData = false;
const audio = createPhoneAudio<Live>();
const nowPlaying = createNowPlaying<Live>();
const ios = () => Platform.OS === 'ios';
const now = () => Date.now();
const { held, followSound, holdLive, waitForData, reconnect } = createLiveHold({
  advance,
  report,
  send: (player, name, payload) => send(player, name, payload),
  network: () => ({ online, noData }),
});

const send = (player: Live, name: keyof NativeProps, payload: object) => {
  if (player.state.released) return;
  deliver(
    String(name),
    () => send(player, name, payload),
    () => (player.props[name] as Handler)?.(syntheticEvent(payload)),
  );
};

/** Moves the player's position on by the time it was audible. */
function advance(player: Live) {
  const t = now();
  if (audible(player.state)) player.state.position += t - player.state.since;
  player.state.since = t;
}

function setPlaying(player: Live, playing: boolean) {
  if (player.state.playing === playing) return;
  // RCTVideo.swift handleTimeControlStatusChange: a held source's pause through an interruption
  // is not told, and `_isPlaying` stays as it was.
  if (ios() && !playing && player.state.focusHeld) return;
  player.state.playing = playing;
  // ReactExoplayerView.java onIsPlayingChanged: steady sound resets a held source's back-off.
  const hold = held(player);
  if (hold) {
    clearNative(player.state.steady);
    player.state.steady = playing
      ? nativeLater(() => {
          player.state.steady = null;
          player.state.liveFailures = 0;
        }, hold.steadyMs)
      : null;
  }
  // RCTVideo.swift handleTimeControlStatusChange / ReactExoplayerView.java onIsPlayingChanged.
  send(player, 'onVideoPlaybackStateChanged', { isPlaying: playing, isSeeking: false });
}

/** What the player reports after its state changed. */
function report(player: Live) {
  const { state } = player;
  if (ios()) {
    // RCTVideo.swift handleTimeControlStatusChange ignores waitingToPlayAtSpecifiedRate: a stalled
    // AVPlayer still says it plays, and one that waits for its first data says nothing yet.
    const waiting = state.stalled && !state.everPlayed;
    if (state.wants && !state.failed && !state.released && !waiting) state.everPlayed = true;
    setPlaying(player, state.wants && !state.failed && !state.released && !waiting);
  } else {
    // ExoPlayer's isPlaying: playWhenReady in STATE_READY.
    setPlaying(player, audible(state));
  }
}

/** Sets the player's own intent to play (AVPlayer rate / ExoPlayer playWhenReady). */
function setWants(player: Live, wants: boolean) {
  applyWants(player, wants);
  playbackService.playWhenReadyChanged(player);
}

function applyWants(player: Live, wants: boolean) {
  advance(player);
  const hold = held(player);
  if (hold && player.state.wants !== wants) {
    // ReactExoplayerView.java onEvents: a pause ends the wait for a try; a play after a pause
    // goes to the live edge and tries at once (liveReprepare).
    const pausedAt = player.state.liveSourcePausedAt;
    if (!wants) {
      player.state.liveSourcePausedAt = now();
      clearNative(player.state.retry);
      player.state.retry = null;
      // ReactExoplayerView.java onEvents: releaseLiveWaitLocks.
      player.state.waitLocks = false;
      // RCTVideo.swift cancelLiveRecovery: the stall check and the background task end too.
      if (ios()) {
        clearNative(player.state.readTimeout);
        player.state.readTimeout = null;
        player.state.backgroundTask = null;
      }
    } else if (pausedAt !== null && hold.resumeAfterMs !== null) {
      player.state.liveSourcePausedAt = null;
      if (player.state.stalled || now() - pausedAt > hold.resumeAfterMs) {
        player.state.wants = true;
        // liveReprepare: seekToDefaultPosition, a new connection at the live edge.
        reconnect(player, hold);
        return;
      }
    }
  }
  player.state.wants = wants;
  if (hold && wants && player.state.stalled && !player.state.retry && !player.state.readTimeout)
    return holdLive(player, hold);
  if (ios() && wants) takeSession(player);
  if (ios() && !wants) nowPlaying.paused(player);
  report(player);
}

/** iOS: a player that plays takes the session and, if registered, the lock screen. */
function takeSession(player: Live) {
  // The app's playback category is not mixable; playing activates the session and interrupts
  // another app's audio (AudioSessionManager.swift).
  audio.takeSession(player);
  // NowPlayingInfoCenterManager.swift observePlayers: a registered player that starts is current.
  nowPlaying.started(player);
}

/**
 * ReactExoplayerView.java requestAudioFocus: granted unless a call holds the audio; the holder it
 * takes the focus from, app or player, loses it for good.
 */
function requestFocus(player: Live): boolean {
  if (player.state.hasFocus) return true;
  if (audio.interruption() === 'call') return false;
  const before = audio.player();
  if (before && before !== player) loseFocus(before);
  audio.grantFocus(player);
  player.state.hasFocus = true;
  return true;
}

/** OnAudioFocusChangedListener AUDIOFOCUS_LOSS: the event, pausePlayback, abandonAudioFocus. */
function loseFocus(player: Live) {
  player.state.hasFocus = false;
  // endLiveFocusHold: a source held for a call stays paused, no longer a stall.
  if (player.state.focusHeld) {
    player.state.focusHeld = false;
    sayBuffering(player, false);
  }
  send(player, 'onAudioFocusChanged', { hasAudioFocus: false });
  setWants(player, false);
  audio.release(player);
}

/**
 * RCTVideo.swift applicationWillEnterForeground → applyModifiers → setPaused(_paused): the view's
 * own paused state, which the lock screen's pause and an interruption's end set too, not the prop.
 */
function applyViewPaused(player: Live) {
  if (player.state.isPaused) {
    if (player.state.wants) setWants(player, false);
  } else if (!audio.interruption()) setWants(player, true);
}

/** ReactExoplayerView.java setPlayWhenReady / RCTVideo.swift setPaused. */
function applyPaused(player: Live) {
  const play = player.props.paused === false;
  player.state.isPaused = !play;
  if (!play) {
    // ReactExoplayerView.java setPausedModifier / RCTVideo.swift setPaused → cancelLiveRecovery:
    // the user's pause during a call: its end plays nothing.
    player.state.focusHeld = false;
    setWants(player, false);
    // RCTVideo.swift setPaused → AudioSessionManager.swift playerPropertiesChanged: with the
    // installed rule, a session that no player plays in is let go, and the app it stopped resumes.
    if (ios() && installed.iosSessionOnlyWhilePlaying() && !alive().some((p) => p.state.wants))
      audio.letSessionGo();
    return;
  }
  if (ios()) {
    // An interrupted session plays nothing until the interruption ends.
    if (audio.interruption()) return;
    return setWants(player, true);
  }
  // resumePlayback: a player whose playWhenReady is already set (a play from the lock screen)
  // asks for no audio focus.
  if (player.state.wants) return;
  if (requestFocus(player)) setWants(player, true);
}

/**
 * A drop: RCTVideo.swift handlePlaybackFailed / handlePlayerItemDidReachEnd send the error or the end
 * while AVPlayer's own pause reaches handleTimeControlStatusChange separately; ReactExoplayerView.java
 * gets onIsPlayingChanged and onPlayerError / onEvents(STATE_ENDED) from ExoPlayer. Nothing orders
 * the two reports, so a test names the order.
 */
function stop(player: Live, event: 'onVideoError' | 'onVideoEnd', order: ReportOrder) {
  const hold = held(player);
  if (hold && player.state.wants && !player.state.failed)
    return holdLive(player, hold, { idle: true });
  // RCTVideo.swift recoverLiveSource of a paused view: no error, no try until a play.
  if (hold && ios() && event === 'onVideoError' && !player.state.failed)
    return void (player.state.stalled = true);
  advance(player);
  const wasPlaying = player.state.playing;
  player.state.failed = true;
  const payload = event === 'onVideoError' ? errorPayload() : {};
  if (order === 'not playing first') setPlaying(player, false);
  send(player, event, payload);
  if (wasPlaying) setPlaying(player, false);
  // RCTVideo.swift handlePlaybackFailed → NowPlayingInfoCenterManager.removePlayer: with no
  // other player left, cleanup() turns the remote commands off (setRemoteControlEventsActive
  // false) and AudioSessionManager.swift, no player playing, deactivates the session.
  if (ios() && event === 'onVideoError') {
    player.state.wants = false;
    hideControls(player);
    if (nowPlaying.empty() && audio.holds(player)) audio.letSessionGo();
  }
  // ReactExoplayerView.java onEvents(STATE_ENDED): onStopPlayback abandons the focus.
  if (event === 'onVideoEnd' && !ios() && audio.holds(player)) {
    audio.release(player);
    player.state.hasFocus = false;
  }
}

function stall(player: Live) {
  if (player.state.stalled || player.state.failed) return;
  advance(player);
  player.state.stalled = true;
  if (ios()) {
    // RCTVideo.swift: playbackBufferEmpty sets _isBuffering; the rate stays, nothing else is sent.
    const hold = held(player);
    // handleTimeControlStatusChange → followLiveSound: a wait for data is no steady sound.
    clearNative(player.state.steady);
    player.state.steady = null;
    if (hold?.stallLimitMs !== undefined && player.state.wants) {
      // handlePlaybackStalled: a background task, and a new item after the limit.
      player.state.backgroundTask ??= now();
      player.state.readTimeout = nativeLater(() => {
        player.state.readTimeout = null;
        if (player.state.stalled && !player.state.released && player.state.retry === null)
          holdLive(player, hold);
      }, hold.stallLimitMs);
    }
    player.state.buffering = true;
    send(player, 'onVideoBuffer', { isBuffering: true });
    return;
  }
  // ExoPlayer leaves STATE_READY: onIsPlayingChanged(false) now, and onEvents' STATE_BUFFERING
  // (onBuffering(true)) in a later message of the player's looper.
  report(player);
  const hold = held(player);
  if (hold) {
    // DefaultHttpDataSource's read time-out fails the load; the held source's policy tries again.
    player.state.readTimeout = nativeLater(() => {
      player.state.readTimeout = null;
      if (player.state.stalled && !player.state.released && player.state.retry === null)
        holdLive(player, hold);
    }, READ_TIMEOUT_MS);
  }
  nativeLater(() => {
    if (!player.state.stalled || player.state.released) return;
    player.state.buffering = true;
    send(player, 'onVideoBuffer', { isBuffering: true });
  }, 0);
}

function recover(player: Live) {
  if (!player.state.stalled || player.state.retry !== null) return;
  advance(player);
  player.state.stalled = false;
  clearNative(player.state.readTimeout);
  player.state.readTimeout = null;
  if (player.state.buffering) {
    player.state.buffering = false;
    // RCTVideo.swift handlePlaybackLikelyToKeepUp / ReactExoplayerView.java onBuffering(false).
    send(player, 'onVideoBuffer', { isBuffering: false });
  }
  report(player);
  const hold = held(player);
  if (ios() && hold) {
    player.state.backgroundTask = null;
    followSound(player, hold);
  }
}

const sameSource = (a: NativeProps['src'], b: NativeProps['src']) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** What makes a new player out of an old one when the source changes. */
function rebuildsOn(before: NativeProps['src'], after: NativeProps['src']) {
  // RCTVideo.swift setSrc: any new source (its metadata too) builds a new AVPlayerItem.
  if (ios()) return !sameSource(before, after);
  // ReactExoplayerView.java setSrc + Source.kt equals: the metadata is not part of the comparison.
  return before?.uri !== after?.uri;
}

const HostVideo = requireNativeComponent<NativeProps>('RCTVideo');

function createPlayer(props: NativeProps): Live {
  const state = freshState();
  const player: Live = {
    id: nextId++,
    props,
    state,
    changesWhilePlaying: [],
    get uri() {
      return player.props.src?.uri;
    },
    get title() {
      return player.props.src?.metadata?.title;
    },
    get paused() {
      return player.props.paused !== false;
    },
    get controls() {
      return player.props.showNotificationControls === true;
    },
    get failed() {
      return state.failed;
    },
    get playing() {
      return state.playing;
    },
    get audible() {
      return audible(state);
    },
    get volume() {
      // OnAudioFocusChangedListener AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK: audioVolume * 0.8.
      return state.ducked ? 0.8 : 1;
    },
    get behindLiveMs() {
      advance(player);
      return now() - state.position;
    },
    get released() {
      return state.released;
    },
    get tries() {
      return state.tries;
    },
    get holdsWakeLock() {
      return holdsWakeLock(player);
    },
    get holdsBackgroundTask() {
      return taskRuns(state) && !state.released;
    },
    get heldForAudio() {
      return state.focusHeld && !state.released;
    },
    fail: (order) => stop(player, 'onVideoError', order),
    end: (order) => stop(player, 'onVideoEnd', order),
    stall: () => stall(player),
    recover: () => recover(player),
    otherItemFails: () => otherItemFails(player),
  };
  return player;
}

/** ReactExoplayerView.java setShowNotificationControls → setupPlaybackService → registerPlayer. */
function showControls(player: Live) {
  if (ios()) {
    // RCTVideo.swift setShowNotificationControls → NowPlayingInfoCenterManager.registerPlayer.
    if (nowPlaying.has(player)) return;
    // The first registration turns the remote commands on: AudioSessionManager.swift
    // setRemoteControlEventsActive(true) sets the playback category, not mixable, and activates
    // the session, which interrupts another app's audio, whether or not the player plays.
    if (nowPlaying.empty() && !installed.iosSessionOnlyWhilePlaying()) {
      audio.activateSession();
    }
    nowPlaying.register(player);
    return;
  }
  playbackService.register(player);
}

/** RCTVideo.swift setShowNotificationControls(false) / removeFromSuperview → removePlayer. */
function hideControls(player: Live) {
  if (ios()) {
    return nowPlaying.remove(player);
  }
  playbackService.unregister(player);
}

/** The fake of the library's native component (specs/VideoNativeComponent). */
export const FakeVideoNativeComponent = forwardRef<unknown, NativeProps>(
  function FakeVideoNativeComponent(given, ref) {
    const props = given as NativeProps;
    const player = useRef<Live | null>(null);
    if (!player.current) {
      player.current = createPlayer(props);
      players.push(player.current);
    }
    const live = player.current;
    const before = live.props;
    live.props = props;

    useLayoutEffect(() => {
      if (before === props) return;
      mount(() => changeProps(live, before, props));
    });

    useEffect(() => {
      mount(() => {
        live.state.mounted = true;
        if (live.props.showNotificationControls) showControls(live);
        open(live);
        applyPaused(live);
      });
      return () =>
        mount(() => {
          // RCTVideo.swift removeFromSuperview / ReactExoplayerView.java cleanUpResources: released,
          // the focus abandoned, the player out of the service or the lock screen.
          advance(live);
          live.state.released = true;
          live.state.playing = false;
          clearNative(live.state.retry);
          clearNative(live.state.readTimeout);
          clearNative(live.state.steady);
          live.state.backgroundTask = null;
          live.state.waitLocks = false;
          live.state.focusHeld = false;
          hideControls(live);
          audio.release(live);
        });
    }, [live]);

    return createElement(HostVideo, { ...props, ref });
  },
);

/** The view manager's updates of a mounted view (its props as the app last set them). */
function changeProps(live: Live, before: NativeProps, props: NativeProps) {
  {
    {
      if (live.state.playing) {
        // RCTVideo.swift setSrc rebuilds the item; ReactExoplayerView.java setSrc keeps the player
        // but not the new metadata (its media item was built by initializePlayer).
        if (!sameSource(before.src, props.src)) live.changesWhilePlaying.push('source');
        // ReactExoplayerView.java setShowNotificationControls: the player leaves the media service.
        if (before.showNotificationControls !== props.showNotificationControls)
          live.changesWhilePlaying.push('controls');
      }
      if (before.showNotificationControls !== props.showNotificationControls) {
        if (props.showNotificationControls) showControls(live);
        else if (ios()) hideControls(live);
        // ReactExoplayerView.java cleanupPlaybackService leaves playbackServiceConnection set.
        else playbackService.unregister(live);
      }
      if (rebuildsOn(before.src, props.src)) {
        setWants(live, false);
        live.state.failed = false;
        live.state.stalled = false;
        open(live);
        applyPaused(live);
      } else if (before.paused !== props.paused) {
        // The view manager calls setPaused / setPausedModifier only when the prop changes: a
        // re-render does not undo a pause of the system's.
        applyPaused(live);
      }
    }
  }
}

/** A new source: the load starts at the live edge and, without a network, the item fails. */
function open(player: Live) {
  const uri = player.props.src?.uri;
  if (!uri) return;
  player.state.position = now();
  player.state.since = now();
  player.state.tries++;
  send(player, 'onVideoLoadStart', loadStartPayload(player.props.src?.uri));
  // RCTVideo.swift handlePlayerItemStatusChange (.failed) / ReactExoplayerView.java onPlayerError.
  if (online) {
    if (noData) waitForData(player);
    return;
  }
  const hold = held(player);
  // A held source's first load fails into the policy's tries, once the player wants to play.
  if (hold) player.state.stalled = true;
  else stop(player, 'onVideoError', 'error first');
}

const alive = () => players.filter((player) => player.state.mounted && !player.state.released);

/** The player the system's play and pause reach, if any. */
function controlsHolder(): Live | undefined {
  if (ios()) return nowPlaying.current() ?? undefined;
  // The newest media session's notification is the one the lock screen shows.
  return playbackService.newest() as Live | undefined;
}

/** A stall for the app: the player says it buffers (the view's onBuffering / _isBuffering). */
function sayBuffering(player: Live, buffering: boolean) {
  if (player.state.buffering === buffering) return;
  player.state.buffering = buffering;
  send(player, 'onVideoBuffer', { isBuffering: buffering });
}

/** The focus holder's listener is told; only ReactExoplayerView.java's own reactions follow. */
function focusChange(change: 'loss transient' | 'duck' | 'gain') {
  const player = audio.player();
  if (!player) return;
  const hold = held(player);
  if (change === 'loss transient') {
    // holdLiveSourceForFocus: the held source pauses in the player, the app hears a stall.
    if (hold && installed.androidFocusHold() && !player.state.isPaused && player.state.wants) {
      player.state.focusHeld = true;
      sayBuffering(player, true);
      setWants(player, false);
    }
    send(player, 'onAudioFocusChanged', { hasAudioFocus: false });
  }
  if (change === 'duck') player.state.ducked = true;
  if (change === 'gain') {
    player.state.hasFocus = true;
    player.state.ducked = false;
    // resumeLiveSourceAfterFocus: the held source plays again at the live edge (liveReprepare),
    // unless the user paused meanwhile.
    if (player.state.focusHeld) {
      player.state.focusHeld = false;
      if (hold && !player.state.isPaused) {
        player.state.liveSourcePausedAt = null;
        advance(player);
        player.state.wants = true;
        reconnect(player, hold);
        playbackService.follow();
      }
    }
    send(player, 'onAudioFocusChanged', { hasAudioFocus: true });
  }
}

/**
 * AVAudioSession's interruption begins: AVPlayer pauses by itself; the patched views hear of it,
 * and a held live source that was to play waits through it (RCTVideo.swift
 * followAudioSessionInterruption: cancelLiveRecovery, _liveInterrupted, _isBuffering).
 */
function sessionInterrupted() {
  for (const player of alive()) {
    const holds =
      held(player) !== null &&
      installed.iosInterruptionHold() &&
      !player.state.isPaused &&
      player.state.wants;
    if (holds) {
      player.state.focusHeld = true;
      clearNative(player.state.retry);
      player.state.retry = null;
      clearNative(player.state.readTimeout);
      player.state.readTimeout = null;
      player.state.backgroundTask = null;
    }
    if (player.state.wants) setWants(player, false);
    if (holds) sayBuffering(player, true);
    if (installed.iosInterruptionEvents())
      send(player, 'onAudioFocusChanged', { hasAudioFocus: false });
  }
}

/**
 * The interruption ends. iOS runs the suspended app for this handler (Apple's audio session
 * guide), briefly: what the installed RCTVideo.swift does there natively happens; the app's
 * JavaScript hears of it only if the app goes on running (its audio plays, a background task).
 */
function sessionInterruptionEnds(shouldResume: boolean) {
  for (const player of alive()) {
    if (!player.state.focusHeld) continue;
    player.state.focusHeld = false;
    const hold = held(player);
    if (hold && shouldResume && !player.state.isPaused) {
      // beginLiveBackgroundTask, then replaceLiveItem: a new item at the live edge.
      player.state.backgroundTask ??= now();
      advance(player);
      player.state.wants = true;
      takeSession(player);
      reconnect(player, hold);
    } else {
      // Nothing plays again by itself: the view tells of the pause (and holds `_paused`).
      if (installed.iosInterruptionEndPauses()) player.state.isPaused = true;
      setPlaying(player, false);
      sayBuffering(player, false);
    }
  }
  if (!shouldResume || !installed.iosInterruptionEvents()) return;
  for (const player of alive()) send(player, 'onAudioFocusChanged', { hasAudioFocus: true });
}

/** The count of changes the library's iOS handlers made off the main queue (Main Thread Checker). */
let offMainQueueChanges = 0;

/** RCTVideo.swift handleDidFailToFinishPlaying for an item that is not the view's own. */
function otherItemFails(player: Live) {
  if (!ios() || player.state.released) return;
  for (const view of alive()) {
    // The patched handler moves to the main queue and drops another item's notification.
    if (installed.iosItemHandlersOwnItemOnMain()) continue;
    const hold = held(view);
    // recoverLiveSource: a held source that is to play and waits for no try yet cuts its sound.
    if (!hold || view.state.isPaused || !view.state.wants || view.state.retry !== null) continue;
    offMainQueueChanges++;
    holdLive(view, hold);
  }
}

export const nativePlayers = {
  /** Every player built since the test began, oldest first. */
  all: (): NativePlayer[] => players.filter((player) => player.state.mounted),
  /** The players that are still on the screen. */
  live: (): NativePlayer[] => alive(),
  /** The live player of one stream. */
  of(uri: string): NativePlayer {
    const found = alive().filter((player) => player.uri === uri);
    if (found.length !== 1) throw new Error(`${found.length} live players of ${uri}`);
    return found[0];
  },
  /** Whether new players get any data from their stream; a player already open is not touched. */
  setNoData(value: boolean) {
    noData = value;
  },
  /** Whether new players reach their stream; a player already open is not touched. */
  setOnline(value: boolean) {
    online = value;
  },
  /** The player that holds the lock screen's and the notification's controls. */
  controlsHolder: (): NativePlayer | undefined => controlsHolder(),
  /**
   * Play from the lock screen or the notification. Android: VideoPlaybackService.kt handleCommand
   * and Media3's session call ExoPlayer's play() straight, asking for no audio focus (unless the
   * installed ReactExoplayerView.java onEvents asks for it); iOS: NowPlayingInfoCenterManager.swift
   * playCommand plays the current player.
   */
  systemPlay() {
    const holder = controlsHolder();
    if (!holder || holder.state.wants) return;
    if (ios() && audio.interruption()) return;
    const hold = held(holder);
    if (ios() && hold) {
      // NowPlayingInfoCenterManager.swift playTarget → RCTVideo.swift handleRemoteCommand: the
      // tries start over with a new item, at the live edge (cancelLiveRecovery ends a hold).
      holder.state.focusHeld = false;
      holder.state.isPaused = false;
      clearNative(holder.state.retry);
      holder.state.retry = null;
      advance(holder);
      holder.state.wants = true;
      takeSession(holder);
      return reconnect(holder, hold);
    }
    if (!ios() && !holder.state.hasFocus && installed.sessionPlayTakesFocus()) {
      // The play is set, then undone at once if the focus is refused.
      if (!requestFocus(holder)) return;
    }
    setWants(holder, true);
  },
  /** Pause from the lock screen or the notification, reaching only the controls' holder. */
  systemPause() {
    const holder = controlsHolder();
    if (!holder?.state.wants) return;
    const wasPlaying = holder.state.playing;
    const hold = held(holder);
    const waitingForTry = holder.state.retry !== null || holder.state.buffering;
    setWants(holder, false);
    // RCTVideo.swift handleRemoteCommand: a held source's pause between two tries is told, and
    // the view holds `_paused`.
    if (ios() && hold) {
      holder.state.isPaused = true;
      // It lets the session go when no player plays (AudioSessionManager.swift).
      if (installed.iosSessionOnlyWhilePlaying() && !alive().some((p) => p.state.wants))
        audio.letSessionGo();
      if (waitingForTry && !wasPlaying)
        return send(holder, 'onVideoPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    }
    // ExoPlayer's isPlaying of a buffering or failed player does not change: only the installed
    // ReactExoplayerView.java onEvents may tell of the pause. iOS: RCTVideo.swift
    // handleTimeControlStatusChange reports a stalled AVPlayer's pause (its rate goes to zero); a
    // failed one already reported "not playing" and sends nothing.
    if (!ios() && !wasPlaying && installed.sessionPauseReported())
      send(holder, 'onVideoPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    // iOS: an AVPlayer waiting for its first data goes from waiting to paused, no change of
    // _isPlaying; only the installed RCTVideo.swift may send it.
    if (ios() && !wasPlaying && !holder.state.failed && installed.iosWaitingPauseReported())
      send(holder, 'onVideoPlaybackStateChanged', { isPlaying: false, isSeeking: false });
  },
  /**
   * Another app starts playing. Android: AUDIOFOCUS_LOSS (the event, a pause, the focus given up);
   * iOS: the session is interrupted and the other app never ends the interruption.
   */
  otherAppPlays() {
    const holder = audio.player();
    if (ios()) sessionInterrupted();
    else if (holder) loseFocus(holder);
    audio.otherAppPlays();
  },
  /** Another app's audio sounds: it has not been stopped by one of the app's players. */
  get otherAppSounding() {
    return audio.otherAppSounding();
  },
  /**
   * A call or an assistant takes the audio for a while. Android: AUDIOFOCUS_LOSS_TRANSIENT, on
   * which the library only sends the event (the player plays on) unless the installed view holds a
   * live source for the focus; iOS: an interruption begins.
   */
  interrupt(kind: Interruption) {
    audio.interrupt(kind);
    if (ios()) sessionInterrupted();
    else focusChange('loss transient');
  },
  /**
   * The call or the assistant is over. Android: AUDIOFOCUS_GAIN; iOS: the interruption ends,
   * with the "should resume" option or without; AudioSessionManager.swift only reactivates the
   * session, AVPlayer does not play again by itself: only the installed RCTVideo.swift may.
   */
  interruptionEnds({ shouldResume }: { shouldResume: boolean }) {
    audio.interrupt(null);
    if (!ios()) return focusChange('gain');
    sessionInterruptionEnds(shouldResume);
  },
  /** Android: a navigation prompt asks the app to lower its sound (AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK). */
  duck: () => focusChange('duck'),
  /** Android: the prompt is over (AUDIOFOCUS_GAIN). */
  duckEnds: () => focusChange('gain'),
  /**
   * Headphones pulled out. Android: AudioBecomingNoisyReceiver → onVideoAudioBecomingNoisy, the
   * player plays on unless the installed view pauses it there. iOS: AVPlayer pauses by itself; RCTVideo.swift audioRouteChanged casts the
   * reason's number to RouteChangeReason, which always fails, so no event is sent.
   */
  unplugHeadphones() {
    for (const player of alive()) {
      if (ios()) {
        if (player.state.wants) setWants(player, false);
        continue;
      }
      send(player, 'onVideoAudioBecomingNoisy', {});
      // The installed onAudioBecomingNoisy pauses the player itself, a source held for a call too.
      if (!installed.androidNoisyPauses()) continue;
      player.state.focusHeld = false;
      if (!player.state.wants) continue;
      const wasPlaying = player.state.playing;
      setWants(player, false);
      // onEvents: the pause of a player that does not play changes no isPlaying; it is told.
      if (!wasPlaying && !player.state.isPaused && installed.sessionPauseReported())
        send(player, 'onVideoPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    }
  },
  /**
   * Android: react-native-screens detaches the views of a covered stack screen or an unfocused
   * tab. ReactExoplayerView.java onDetachedFromWindow calls cleanupPlaybackService: the player
   * leaves the service (its notification goes) and, its connection left set, never joins again.
   * The player itself plays on.
   */
  cover() {
    if (ios() || !installed.detachEndsService()) return;
    for (const player of alive()) playbackService.unregister(player);
  },
  /**
   * iOS: the Control Center or a call banner covers the app, then goes. RCTVideo.swift
   * applicationWillResignActive pauses a player that plays neither in the background nor while
   * inactive; applicationDidBecomeActive plays it again only if `_isPlaying`, which that pause
   * has just cleared, so it stays paused.
   */
  coverWithControlCenter() {
    if (!ios()) return;
    const stays = (player: Live) =>
      player.props.playInBackground === true || player.props.playWhenInactive === true;
    for (const player of alive())
      if (!stays(player) && player.state.playing) setWants(player, false);
    for (const player of alive())
      if (!stays(player) && player.state.playing) setWants(player, true);
  },
  /** A push message's notification arrives in the shade. */
  postAppNotification: (tag: string) => playbackService.post(tag),
  /** The app's notifications in the shade: the playback service's and the others. */
  notifications: (): string[] => playbackService.shade(),
  /** iOS: the app's audio session is active (a player of the app holds it). */
  get sessionActive() {
    return audio.player() !== null;
  },
  /** Android: the playback service runs and shows a notification. */
  get serviceRunning() {
    return playbackService.running();
  },
  /** Android: the playback service runs in the foreground (a paused station's does not). */
  get serviceInForeground() {
    return playbackService.running() && playbackService.inForeground();
  },
  /** Android: how long the service's notification waits for a new player once the last has left. */
  get serviceHandoverMs() {
    return installed.serviceHandoverMs() ?? 0;
  },
  /** Android: how many times the service's notification was posted anew, not updated in place. */
  get serviceNotificationsPosted() {
    return playbackService.notificationsPosted();
  },
  /** Android: how many times the playback service stopped. */
  get serviceStops() {
    return playbackService.stops();
  },
  /**
   * The user locks the phone or goes to another app. The app hears it first (AppState's "change"
   * event: AppStateModule onHostPause, iOS's notification before the app may be suspended). Android:
   * ReactExoplayerView.java onHostPause pauses a player that does not play in the background, and
   * the activity's JavaScript timers and mounting stop. iOS: RCTVideo.swift
   * applicationWillResignActive pauses such a player; the app is suspended while it plays nothing.
   */
  screenOff() {
    if (isScreenOff()) return;
    gateTimers();
    appStateChange('background');
    for (const player of alive())
      if (player.props.playInBackground !== true && player.state.wants) setWants(player, false);
    screenGoesOff();
  },
  /**
   * The user opens the app again. Android: ReactExoplayerView.java onHostResume plays a player that
   * does not play in the background unless its (applied) `paused` holds it, then the mounting and
   * the overdue timers run. iOS: applicationWillEnterForeground applies the view's props again.
   */
  screenOn() {
    if (!isScreenOff()) return;
    screenComesOn();
    for (const player of alive()) {
      if (player.props.playInBackground === true) continue;
      if (ios()) applyViewPaused(player);
      else if (!player.state.isPaused && !player.state.wants && requestFocus(player))
        setWants(player, true);
    }
    thaw();
    appStateChange('active');
  },
  /** iOS: how often a library handler changed a view's state off the main queue. */
  get offMainQueueChanges() {
    return offMainQueueChanges;
  },
  /** The installed back-off of a held live source on this phone (both read from the native file). */
  liveHold: (): LiveHold => {
    const hold = ios() ? installed.iosLiveHold() : installed.liveHold();
    if (!hold) throw new Error('the installed player holds no live source');
    return hold;
  },
  /** Whether the app's JavaScript timers run: not while Android's activity is paused or iOS suspends it. */
  get appSuspended() {
    return appFrozen();
  },
  reset() {
    resetHost();
    offMainQueueChanges = 0;
    players = [];
    online = true;
    noData = false;
    audio.reset();
    playbackService.reset();
    nowPlaying.reset();
  },
};
