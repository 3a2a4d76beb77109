// The native half of react-native-video 6.19.3: a host view that stands for one native player, as
// RCTVideo.swift (AVPlayer) and ReactExoplayerView.java (ExoPlayer) run it, and the phone around it:
// the playback service and its notification (VideoPlaybackService.kt), the lock screen's controls
// (NowPlayingInfoCenterManager.swift), the audio focus (ReactExoplayerView.java
// OnAudioFocusChangedListener) and the audio session (AudioSessionManager.swift), other apps, calls,
// headphones and the notification shade. It draws the same host component as the library's
// VideoNativeComponent, so tests can still fire its events by hand, and it keeps the state a phone's
// player keeps, which tests drive through `nativePlayers`.
//
// Where the library's native code is patched (patches/), the fake reads the installed native source
// and follows what it finds, so a test of a patched behaviour fails on an unpatched install.
//
// The screen goes off (`screenOff`): Android pauses the activity, and with it the app's JavaScript
// timers (JavaTimerManager.kt onHostPause: doFrame fires nothing while paused; the overdue timers
// fire on resume) and the mounting of views (FabricUIManager.java stops its frame callback: a view
// the app builds, changes or removes meanwhile waits for the resume), while the native views' events
// still reach JavaScript (FabricEventDispatcher.kt dispatches them at once); with no wake lock held
// the CPU sleeps, and the native side's Handler messages wait for it to wake. iOS suspends an app
// in the background that plays nothing: nothing of it runs until the user opens it again, except
// the native handler of an audio interruption's end, which iOS runs the app for.
import { readFileSync } from 'fs';
import { dirname, join } from 'path';
import { createElement, forwardRef, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, Platform, requireNativeComponent } from 'react-native';

import { syntheticEvent } from './nativeEvent';

type Handler = ((event: ReturnType<typeof syntheticEvent>) => void) | undefined;
type NativeProps = {
  src?: { uri?: string; metadata?: Record<string, unknown>; minLoadRetryCount?: number };
  paused?: boolean;
  showNotificationControls?: boolean;
  onVideoLoadStart?: Handler;
  onVideoError?: Handler;
  onVideoEnd?: Handler;
  onVideoBuffer?: Handler;
  onVideoPlaybackStateChanged?: Handler;
  onVideoAudioBecomingNoisy?: Handler;
  onAudioFocusChanged?: Handler;
  [name: string]: unknown;
};

/** Which of a drop's two reports comes first; the phones give no order between them. */
export type ReportOrder = 'error first' | 'not playing first';
export const REPORT_ORDERS: readonly ReportOrder[] = ['error first', 'not playing first'];

/** What takes the audio from the app for a while. */
export type Interruption = 'call' | 'assistant';

export type NativePlayer = {
  readonly id: number;
  readonly uri: string | undefined;
  readonly title: unknown;
  /** The `paused` prop as the page last set it. */
  readonly paused: boolean;
  readonly controls: boolean;
  /** The player reported an error or the end of its stream and will play nothing more. */
  readonly failed: boolean;
  /** What the player last reported: true while it says it plays. */
  readonly playing: boolean;
  /** Sound comes out: the player plays and its data comes. */
  readonly audible: boolean;
  /** 0 to 1, after any lowering for another app. */
  readonly volume: number;
  /** How far behind the live broadcast the player's position is, in ms. */
  readonly behindLiveMs: number;
  readonly released: boolean;
  /** Changes of the source or of the system controls that reached the player while it played. */
  readonly changesWhilePlaying: string[];
  /** How often the player connected to its stream: its first load and each try of its own. */
  readonly tries: number;
  /** Android: the player holds a wake lock and a Wi-Fi lock (ExoPlayer WAKE_MODE_NETWORK). */
  readonly holdsWakeLock: boolean;
  /** iOS: the player's view holds a background task (UIApplication beginBackgroundTask). */
  readonly holdsBackgroundTask: boolean;
  /**
   * Held for the audio: a call or an assistant paused the player, which plays again by itself
   * when the audio is back (ReactExoplayerView.java liveFocusResume, RCTVideo.swift _liveInterrupted).
   */
  readonly heldForAudio: boolean;
  /** The connection drops: an error and, if it played, "not playing", in the given order. */
  fail(order: ReportOrder): void;
  /** The server ends the live stream: the end and, if it played, "not playing". */
  end(order: ReportOrder): void;
  /** The data stops coming, the connection stays open. */
  stall(): void;
  /** The data comes again after a stall. */
  recover(): void;
  /**
   * iOS: AVPlayerItemFailedToPlayToEndTime of an item that is not the view's current one (the
   * failed item that a try replaced, another player's), posted on AVFoundation's queue: the
   * library's observer (RCTPlayerObserver.swift, object: nil) passes it to the view all the same.
   */
  otherItemFails(): void;
};

type State = {
  failed: boolean;
  playing: boolean;
  released: boolean;
  /** ExoPlayer's playWhenReady / AVPlayer's rate other than zero. */
  wants: boolean;
  stalled: boolean;
  buffering: boolean;
  /** ReactExoplayerView.java hasAudioFocus. */
  hasFocus: boolean;
  ducked: boolean;
  /** ReactExoplayerView.java playbackServiceConnection: set up once, never cleared. */
  serviceBound: boolean;
  /** Where in the broadcast the player stands, as the broadcast's clock time. */
  position: number;
  /** When the position last moved on (while audible). */
  since: number;
  /** The view's mounting has run (Android defers it while the activity is paused). */
  mounted: boolean;
  /** iOS: the player has played (AVPlayer's timeControlStatus reached .playing). */
  everPlayed: boolean;
  /** The `paused` prop as the view last applied it (ReactExoplayerView.java isPaused). */
  isPaused: boolean;
  tries: number;
  /** Android, a held live source: the player's own next try, its stall's read time-out. */
  retry: ReturnType<typeof setTimeout> | null;
  readTimeout: ReturnType<typeof setTimeout> | null;
  /** ReactExoplayerView.java liveFailures, liveSourcePausedAt and liveSoundSteady. */
  liveFailures: number;
  liveSourcePausedAt: number | null;
  steady: ReturnType<typeof setTimeout> | null;
  /** iOS, a held live source: since when RCTVideo.swift _liveBackgroundTask is valid, or null. */
  backgroundTask: number | null;
  /** ReactExoplayerView.java liveFocusResume / RCTVideo.swift _liveInterrupted. */
  focusHeld: boolean;
  /** Android: ExoPlayer is idle or ended (an error, an end): its own locks are dropped. */
  idle: boolean;
  /** Android: the view's own locks for a wait between two tries (holdLiveWaitLocks). */
  waitLocks: boolean;
};

type Live = NativePlayer & { props: NativeProps; state: State };

/** The installed native source of react-native-video, for the patched behaviours. */
const sources = new Map<string, string>();
function nativeSource(file: string): string {
  const root = dirname(require.resolve('react-native-video/package.json'));
  if (!sources.has(file)) sources.set(file, readFileSync(join(root, file), 'utf8'));
  return sources.get(file)!;
}
const ANDROID = 'android/src/main/java/com/brentvatne/exoplayer/';

/** A number that the installed native file declares, read by `pattern`'s first group. */
function nativeConstant(file: string, pattern: RegExp): number {
  const found = pattern.exec(nativeSource(file));
  if (!found) throw new Error(`${file}: no ${pattern.source}`);
  return Number(found[1]);
}
const installed = {
  /** VideoPlaybackService.kt cleanup: `hideAllNotifications()` cancels every notification of the app. */
  cleanupCancelsAll: () =>
    /private fun cleanup\(\) \{\s*hideAllNotifications\(\)/.test(
      nativeSource(`${ANDROID}VideoPlaybackService.kt`),
    ),
  /**
   * VideoPlaybackService.kt unregisterPlayer: the last player to leave hands its notification on to
   * the next for HANDOVER_MS, and a new start keeps the notification that shows (onStartCommand);
   * null on an unpatched install, where the service stops at once and each start shows a placeholder.
   */
  serviceHandoverMs: (): number | null => {
    const kotlin = nativeSource(`${ANDROID}VideoPlaybackService.kt`);
    if (
      !/handedOver = Pair\(notificationId, session\)\s*handoverHandler\.postDelayed\(endHandover, HANDOVER_MS\)/.test(
        kotlin,
      ) ||
      !/val notificationId = handover\?\.first \?: player\.hashCode\(\)/.test(kotlin) ||
      !/if \(notificationId != null && notification != null\) \{[^}]*startForeground\(notificationId, notification\)/.test(
        kotlin,
      )
    )
      return null;
    return nativeConstant(`${ANDROID}VideoPlaybackService.kt`, /HANDOVER_MS = (\d+)L/);
  },
  /**
   * VideoPlaybackService.kt followPlayback, at each onUpdateNotification: the service is in the
   * foreground only while a player is to play; a paused one's notification stays, detached.
   */
  foregroundOnlyWhilePlaying: () => {
    const kotlin = nativeSource(`${ANDROID}VideoPlaybackService.kt`);
    return (
      /onUpdateNotification\([^)]*\) \{\s*createSessionNotification\(session\)\s*followPlayback\(\)/.test(
        kotlin,
      ) &&
      /val toPlay = mediaSessionsList\.keys\.any \{ player -> player\.playWhenReady \}[^]*ServiceCompat\.stopForeground\(this, ServiceCompat\.STOP_FOREGROUND_DETACH\)/.test(
        kotlin,
      )
    );
  },
  /** ReactExoplayerView.java onDetachedFromWindow: the view's detach ends its playback service. */
  detachEndsService: () =>
    /onDetachedFromWindow\(\) \{\s*cleanupPlaybackService\(\);/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /** ReactExoplayerView.java onEvents: a play that came from the media session asks for the focus. */
  sessionPlayTakesFocus: () =>
    /EVENT_PLAY_WHEN_READY_CHANGED\) && player\.getPlayWhenReady\(\) && !hasAudioFocus\) \{\s*(\/\/.*\s*)*hasAudioFocus = requestAudioFocus\(\);/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /** ReactExoplayerView.java onEvents: a media session's pause of a player that does not play is sent. */
  sessionPauseReported: () =>
    /!player\.getPlayWhenReady\(\) && !player\.isPlaying\(\) && !isPaused( && !liveFocusResume)?\) \{\s*(\/\/.*\s*)*eventEmitter\.onVideoPlaybackStateChanged\.invoke\(false, isSeeking\);/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /**
   * ReactExoplayerView.java holdsLiveSource: a source whose minLoadRetryCount is Integer.MAX_VALUE
   * is retried by the player itself (LiveLoadErrorHandlingPolicy), also after an end or an error
   * (recoverLiveSource); null on an unpatched install.
   */
  liveHold: (): LiveHold | null => {
    const java = nativeSource(`${ANDROID}ReactExoplayerView.java`);
    if (
      !/holdsLiveSource\(\)\s*\?\s*new LiveLoadErrorHandlingPolicy\(\)/.test(java) ||
      !/case Player\.STATE_ENDED:[^]*?if \(holdsLiveSource\(\) && player\.getPlayWhenReady\(\)\) \{\s*(\/\/.*\s*)*recoverLiveSource\(\);/.test(
        java,
      )
    )
      return null;
    const constant = (name: string) =>
      nativeConstant(`${ANDROID}ReactExoplayerView.java`, new RegExp(`${name} = (\\d+);`));
    return {
      firstMs: constant('LIVE_RETRY_FIRST_MS'),
      maxMs: constant('LIVE_RETRY_MAX_MS'),
      doublings: backOffDoublings(
        java,
        /for \(int doubled = 0; doubled < failed && delay < LIVE_RETRY_MAX_MS; doubled\+\+\) \{\s*delay \*= 2;/,
        /Math\.min\(liveFailures\.getAndIncrement\(\), (\d+)\)/,
      ),
      steadyMs: constant('LIVE_STEADY_MS'),
      resumeAfterMs: /else if \(liveSourcePausedAt != 0\) \{[^}]*liveReprepare\.run\(\);/.test(java)
        ? constant('LIVE_RESUME_AFTER_MS')
        : null,
    };
  },
  /** ReactExoplayerView.java initializePlayerCore: WAKE_MODE_NETWORK for a player in the background. */
  wakeModeNetwork: () =>
    /setWakeMode\(playInBackground \? C\.WAKE_MODE_NETWORK/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /**
   * AudioSessionManager.swift: the session is active only while a player plays (not for the remote
   * commands alone), and is deactivated with notifyOthersOnDeactivation when none plays.
   */
  iosSessionOnlyWhilePlaying: () =>
    /if isAnyPlayerPlaying \{\s*activateAudioSession\(\)\s*\} else \{\s*deactivateAudioSession\(\)/.test(
      nativeSource('ios/Video/AudioSessionManager.swift'),
    ),
  /** RCTVideo.swift handleTimeControlStatusChange: a pause of a player waiting for data is sent. */
  iosWaitingPauseReported: () =>
    /guard _isPlaying != isPlaying \|\| pausedWhileWaiting else \{ return \}/.test(
      nativeSource('ios/Video/RCTVideo.swift'),
    ),
  /**
   * RCTVideo.swift holdsLiveSource: a failed, ended or too long stalled item of a source whose
   * minLoadRetryCount is Int32's largest is replaced by a new one on the same player
   * (recoverLiveSource), the player kept with Now Playing; null on an unpatched install.
   */
  iosLiveHold: (): LiveHold | null => {
    const swift = nativeSource('ios/Video/RCTVideo.swift');
    if (
      !/func handlePlaybackFailed\(\) \{\s*(\/\/.*\s*)*if (recoverLiveSource\(\) \{ return \}|holdsLiveSource\(\) \{\s*RCTVideo\.runOnMain)/.test(
        swift,
      ) ||
      !/func (handleD|d)idFailToFinishPlaying\(notification: NSNotification!\) \{\s*if recoverLiveSource\(\) \{ return \}/.test(
        swift,
      ) ||
      !/beginLiveBackgroundTask\(\)/.test(swift)
    )
      return null;
    const constant = (name: string) =>
      nativeConstant('ios/Video/RCTVideo.swift', new RegExp(`static let ${name} = (\\d+)\\b`));
    return {
      firstMs: constant('LIVE_RETRY_FIRST_MS'),
      maxMs: constant('LIVE_RETRY_MAX_MS'),
      doublings: backOffDoublings(
        swift,
        /while doubled < _liveFailures && delay < RCTVideo\.LIVE_RETRY_MAX_MS \{\s*delay \*= 2/,
        /let failed = min\(_liveFailures, (\d+)\)/,
      ),
      steadyMs: constant('LIVE_STEADY_MS'),
      // handleRemoteCommand: a play from the lock screen always takes a new item.
      resumeAfterMs: null,
      stallLimitMs: constant('LIVE_STALL_LIMIT_MS'),
    };
  },
  /**
   * ReactExoplayerView.java OnAudioFocusChangedListener: a transient loss pauses a held live source
   * in the player (holdLiveSourceForFocus, the app hearing a stall), the gain plays it again, live,
   * unless the user paused (resumeLiveSourceAfterFocus); a loss for good ends the hold.
   */
  androidFocusHold: () => {
    const java = nativeSource(`${ANDROID}ReactExoplayerView.java`);
    return (
      /case AudioManager\.AUDIOFOCUS_LOSS_TRANSIENT:\s*view\.holdLiveSourceForFocus\(\);/.test(
        java,
      ) &&
      /case AudioManager\.AUDIOFOCUS_GAIN:\s*view\.hasAudioFocus = true;\s*view\.resumeLiveSourceAfterFocus\(\);/.test(
        java,
      ) &&
      /void holdLiveSourceForFocus\(\) \{[^]*?liveFocusResume = true;\s*onBuffering\(true\);\s*player\.setPlayWhenReady\(false\);/.test(
        java,
      )
    );
  },
  /** ReactExoplayerView.java onAudioBecomingNoisy: the player pauses there, as well as telling the app. */
  androidNoisyPauses: () =>
    /public void onAudioBecomingNoisy\(\) \{[^}]*\{\s*player\.setPlayWhenReady\(false\);/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /**
   * ReactExoplayerView.java recoverLiveSource: the wait for a try of an idle or ended player holds
   * a wake lock and a Wi-Fi lock of the view's own (ExoPlayer's are dropped in those states).
   */
  androidWaitLocks: () =>
    /holdLiveWaitLocks\(delay\);\s*mainHandler\.postDelayed\(liveReprepare, delay\);/.test(
      nativeSource(`${ANDROID}ReactExoplayerView.java`),
    ),
  /**
   * RCTVideo.swift followAudioSessionInterruption: a held live source that was to play waits through
   * the interruption as a stall and plays a new item at an end with "should resume".
   */
  iosInterruptionHold: () =>
    /case \.began:\s*if holdsLiveSource\(\) && !_paused \{[^}]*_liveInterrupted = true;?[^]*?case \.ended:\s*if _liveInterrupted \{[^]*?if shouldResume && !_paused \{[^}]*replaceLiveItem\(\)/.test(
      nativeSource('ios/Video/RCTVideo.swift'),
    ),
  /** RCTVideo.swift followAudioSessionInterruption: an end without "should resume" sets `_paused`. */
  iosInterruptionEndPauses: () =>
    /\} else \{\s*(\/\/.*\s*)*_paused = true\s*_isPlaying = false/.test(
      nativeSource('ios/Video/RCTVideo.swift'),
    ),
  /**
   * RCTVideo.swift: the stall, failure and end handlers of AVPlayerItem's notifications run on the
   * main queue and for the view's current item only (runForOwnItem).
   */
  iosItemHandlersOwnItemOnMain: () => {
    const swift = nativeSource('ios/Video/RCTVideo.swift');
    return (
      /guard let self, let item, item === self\._playerItem else \{ return \}/.test(swift) &&
      [
        'handleDidFailToFinishPlaying',
        'handlePlaybackStalled',
        'handlePlayerItemDidReachEnd',
      ].every((name) =>
        new RegExp(
          `func ${name}\\(notification: NSNotification!\\) \\{\\s*runForOwnItem\\(notification\\)`,
        ).test(swift),
      )
    );
  },
  /** RCTVideo.swift: the audio session's interruptions reach the view as onAudioFocusChanged. */
  iosInterruptionEvents: () =>
    /handleAudioSessionInterruption[\s\S]*onAudioFocusChanged/.test(
      nativeSource('ios/Video/RCTVideo.swift'),
    ),
};

/**
 * How often the installed back-off doubles its first wait at most: null for a doubling that stops
 * only at the cap (the loop bound by LIVE_RETRY_MAX_MS), else the exponent's clamp as written.
 */
function backOffDoublings(source: string, capOnly: RegExp, clamped: RegExp): number | null {
  if (capOnly.test(source)) return null;
  const found = clamped.exec(source);
  if (!found) throw new Error(`no back-off of a known form: ${capOnly.source}`);
  return Number(found[1]);
}

/** The patched live hold of ReactExoplayerView.java, its constants as the source has them. */
export type LiveHold = {
  firstMs: number;
  maxMs: number;
  /** The exponent's clamp, or null: the waits double until the cap. */
  doublings: number | null;
  steadyMs: number;
  /** A play after a pause longer than this goes to the live edge; null: it resumes the buffer. */
  resumeAfterMs: number | null;
  /** iOS: a stall longer than this is a drop (RCTVideo.swift LIVE_STALL_LIMIT_MS). */
  stallLimitMs?: number;
};

/** DefaultHttpDataSource.DEFAULT_READ_TIMEOUT_MILLIS: a read that waits longer fails the load. */
const READ_TIMEOUT_MS = 8000;
/** A source that the app asks never to give up (the library's minLoadRetryCount, Int32's largest). */
const NEVER_GIVE_UP = 2147483647;

/**
 * The phone's timers and the app's: JavaScript's setTimeout is gated while the host is paused or
 * the app suspended; the native side's own timers (ExoPlayer's looper, its retries) are not.
 */
const GATED = Symbol('gated by the host');
let nativeTimer: { set: typeof setTimeout; clear: typeof clearTimeout } = {
  set: setTimeout,
  clear: clearTimeout,
};
/** The app's timers that came due while its JavaScript could not run, in the order they came. */
let overdue = new Map<unknown, () => void>();
/** Android: what the app mounted while the activity was paused, in order. */
let pendingMounts: (() => void)[] = [];
/** The screen is off: Android's activity is paused, iOS's app is in the background. */
let screenIsOff = false;
/** When the screen last went off: the background time counts from there. */
let screenOffAt = 0;

function sameMarks(to: object, from: object) {
  for (const key of Reflect.ownKeys(from)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    Object.defineProperty(to, key, Object.getOwnPropertyDescriptor(from, key)!);
  }
}

function gateTimers() {
  const inner = globalThis.setTimeout;
  if ((inner as unknown as Record<symbol, boolean>)[GATED]) return;
  const innerClear = globalThis.clearTimeout;
  nativeTimer = { set: inner, clear: innerClear };
  const gated = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: unknown = inner(() => {
      if (appFrozen()) overdue.set(id, () => fn(...args));
      else fn(...args);
    }, ms);
    return id;
  };
  const gatedClear = (id: Parameters<typeof clearTimeout>[0]) => {
    overdue.delete(id);
    innerClear(id);
  };
  // What others read off the timer functions stays (jest's fake timers' `clock`, which Testing
  // Library asks to know whether the timers are fake).
  sameMarks(gated, inner);
  sameMarks(gatedClear, innerClear);
  (gated as unknown as Record<symbol, boolean>)[GATED] = true;
  globalThis.setTimeout = gated as unknown as typeof setTimeout;
  globalThis.clearTimeout = gatedClear as typeof clearTimeout;
}

/** The native side's timers: those under the gate, or the test's own timers if it changed them. */
function nativeTimers() {
  if ((globalThis.setTimeout as unknown as Record<symbol, boolean>)[GATED]) return nativeTimer;
  return { set: globalThis.setTimeout, clear: globalThis.clearTimeout };
}

/** Android: the activity is paused. iOS: the app is suspended (in the background, silent). */
function appFrozen(): boolean {
  if (!screenIsOff) return false;
  return ios() ? suspended() : true;
}

/**
 * iOS gives an app in the background that plays nothing about 30 s of background tasks
 * (UIApplication backgroundTimeRemaining); then it suspends the app, the task's expiration
 * handler ended.
 */
const BACKGROUND_TASK_MS = 30_000;
const taskRuns = (state: State) =>
  state.backgroundTask !== null &&
  now() - Math.max(state.backgroundTask, screenOffAt) < BACKGROUND_TASK_MS;

/** iOS suspends an app in the background that plays nothing and runs no background task. */
function suspended(): boolean {
  return (
    screenIsOff &&
    ios() &&
    !players.some(
      (player) =>
        player.state.mounted &&
        !player.state.released &&
        (audible(player.state) || taskRuns(player.state)),
    )
  );
}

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

/**
 * Android with the screen off and no wake lock held: the CPU sleeps, and the Handler messages of
 * the native side wait (SystemClock.uptimeMillis stops in deep sleep) until the phone wakes.
 */
function cpuAsleep(): boolean {
  return (
    screenIsOff &&
    !ios() &&
    !players.some((player) => player.state.mounted && holdsWakeLock(player))
  );
}
/** Android: the native side's messages that fell due while the CPU slept, in order. */
let sleeping = new Map<unknown, () => void>();

/** The host resumes: the overdue timers fire, the queued mounts run (JavaTimerManager, Fabric). */
function thaw() {
  const mounts = pendingMounts;
  pendingMounts = [];
  for (const mount of mounts) mount();
  const due = [...overdue.values()];
  overdue = new Map();
  for (const fire of due) fire();
}

/** A view's mount operation: at once, or at the resume while Android's activity is paused. */
function mount(operation: () => void) {
  if (screenIsOff && !ios()) pendingMounts.push(operation);
  else operation();
}

let nextId = 1;
let players: Live[] = [];
let online = true;
/** The streams' server takes new players but sends them nothing (yet). */
let noData = false;
/** Android: who holds the audio focus; iOS: who holds the audio session. */
let focus: Live | 'other app' | null = null;
let otherAppSounding = false;
/** iOS: the app's session stopped another app's audio, which resumes when the session is let go. */
let otherAppInterrupted = false;
let interruption: Interruption | null = null;
/** VideoPlaybackService.kt mediaSessionsList, oldest first. */
let service: Live[] = [];
/** VideoPlaybackService.kt notificationIds, as the shade's tags. */
let serviceTags = new Map<Live, string>();
/** VideoPlaybackService.kt foregroundId: the service's foreground notification, or null. */
let foreground: string | null = null;
/** VideoPlaybackService.kt handedOver: the last player's notification, waiting for the next. */
let handover: { tag: string; end: ReturnType<typeof setTimeout> } | null = null;
/** The service runs in the foreground (Service.startForeground, until stopForeground). */
let inForeground = false;
/** How many times a notification of the service was posted anew (not updated in place). */
let serviceNotificationsPosted = 0;
/** How many times the service stopped, its notification gone. */
let serviceStops = 0;
/** NowPlayingInfoCenterManager.swift players and currentPlayer. */
let nowPlaying: Live[] = [];
let currentPlayer: Live | null = null;
/** The app's notifications in the shade, by tag. */
let shade: string[] = [];

const ios = () => Platform.OS === 'ios';
const now = () => Date.now();

const send = (player: Live, name: keyof NativeProps, payload: object) => {
  if (player.state.released) return;
  // A suspended iPhone app hears nothing until it runs again.
  if (suspended()) return void overdue.set(Symbol(name), () => send(player, name, payload));
  // An iPhone app that runs again (its audio plays, a background task) first hears what came
  // while it was suspended, in order.
  if (ios() && screenIsOff && overdue.size > 0) resumeSuspended();
  (player.props[name] as Handler)?.(syntheticEvent(payload));
};

/** iOS: the suspended app runs again in the background: what came due meanwhile runs first. */
function resumeSuspended() {
  const due = [...overdue.values()];
  overdue = new Map();
  for (const fire of due) fire();
}

/** A timer of the native side: it runs with the screen off, but not in a suspended iPhone app. */
function nativeLater(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const id: ReturnType<typeof setTimeout> = nativeTimers().set(() => {
    if (suspended()) overdue.set(id, fn);
    else if (cpuAsleep()) sleeping.set(id, fn);
    else fn();
  }, ms);
  return id;
}

function clearNative(id: ReturnType<typeof setTimeout> | null) {
  if (id === null) return;
  overdue.delete(id);
  sleeping.delete(id);
  nativeTimers().clear(id);
}

/** The patched player holds this source live and opens it again by itself. */
function held(player: Live): LiveHold | null {
  if (player.props.src?.minLoadRetryCount !== NEVER_GIVE_UP) return null;
  return ios() ? installed.iosLiveHold() : installed.liveHold();
}

/** iOS: RCTVideo.swift followLiveSound: LIVE_STEADY_MS of sound start the back-off over. */
function followSound(player: Live, hold: LiveHold) {
  clearNative(player.state.steady);
  player.state.steady = nativeLater(() => {
    player.state.steady = null;
    player.state.liveFailures = 0;
  }, hold.steadyMs);
}

/** The wait before try `failed` (0 first) of the installed back-off. */
export function liveRetryDelay(hold: LiveHold, failed: number): number {
  let delay = hold.firstMs;
  for (
    let doubled = 0;
    doubled < failed && (hold.doublings === null || doubled < hold.doublings) && delay < hold.maxMs;
    doubled++
  )
    delay *= 2;
  return Math.min(delay, hold.maxMs);
}

/** ReactExoplayerView.java / RCTVideo.swift nextLiveRetryDelayMs. */
function nextLiveDelay(player: Live, hold: LiveHold): number {
  return liveRetryDelay(hold, player.state.liveFailures++);
}

/**
 * A held live source lost its data (a load error, the read time-out of a stall, an end): the
 * player reports buffering and, after the back-off, connects again at the live edge.
 */
function holdLive(player: Live, hold: LiveHold, { idle = false } = {}) {
  const { state } = player;
  // ReactExoplayerView.java recoverLiveSource after onPlayerError or STATE_ENDED: the player is
  // idle or ended for the wait; the installed view may hold locks of its own for it.
  if (idle && !ios()) {
    state.idle = true;
    state.waitLocks = installed.androidWaitLocks() && player.props.playInBackground === true;
  }
  advance(player);
  state.stalled = true;
  clearNative(state.readTimeout);
  state.readTimeout = null;
  clearNative(state.steady);
  state.steady = null;
  // RCTVideo.swift recoverLiveSource: a background task for the wait, in which nothing sounds.
  if (ios()) state.backgroundTask ??= now();
  report(player);
  if (!state.buffering) {
    state.buffering = true;
    send(player, 'onVideoBuffer', { isBuffering: true });
  }
  clearNative(state.retry);
  state.retry = nativeLater(
    () => {
      state.retry = null;
      if (state.released || !state.wants) return;
      reconnect(player, hold);
    },
    nextLiveDelay(player, hold),
  );
}

/**
 * A connection that the server takes but sends nothing on: the player waits (ExoPlayer buffers;
 * AVPlayer waits at its rate) and, holding a live source, tries again after the read time-out.
 */
function waitForData(player: Live) {
  const { state } = player;
  state.stalled = true;
  if (ios()) return;
  nativeLater(() => {
    if (!state.stalled || state.released || state.buffering) return;
    state.buffering = true;
    send(player, 'onVideoBuffer', { isBuffering: true });
  }, 0);
  const hold = held(player);
  if (!hold) return;
  clearNative(state.readTimeout);
  state.readTimeout = nativeLater(() => {
    state.readTimeout = null;
    if (state.stalled && !state.released && state.retry === null) holdLive(player, hold);
  }, READ_TIMEOUT_MS);
}

/** A new connection of a held live source: it plays from the live edge, or fails again. */
function reconnect(player: Live, hold: LiveHold) {
  const { state } = player;
  state.tries++;
  // liveReprepare: the wait's locks go, the player prepares (buffering: ExoPlayer's locks).
  state.idle = false;
  state.waitLocks = false;
  // RCTVideo.swift replaceLiveItem → preparePlayerItem: the new item's load start.
  if (ios()) send(player, 'onVideoLoadStart', loadStartPayload(player));
  if (!online) return holdLive(player, hold);
  if (noData) {
    report(player);
    return waitForData(player);
  }
  advance(player);
  state.position = now();
  state.stalled = false;
  if (state.buffering) {
    state.buffering = false;
    send(player, 'onVideoBuffer', { isBuffering: false });
  }
  report(player);
  // RCTVideo.swift followLiveSound: the new item plays, the background task ends.
  if (ios()) {
    state.backgroundTask = null;
    followSound(player, hold);
  }
}

const errorPayload = () =>
  ios()
    ? // RCTVideo.swift handlePlaybackFailed: the failed item's NSError.
      {
        error: {
          code: -1009,
          localizedDescription: 'The Internet connection appears to be offline.',
          localizedFailureReason: '',
          localizedRecoverySuggestion: '',
          domain: 'NSURLErrorDomain',
        },
      }
    : // VideoEventEmitter.kt onVideoError, from ReactExoplayerView.java onPlayerError.
      {
        error: {
          errorString: 'ExoPlaybackException: ERROR_CODE_IO_NETWORK_CONNECTION_FAILED',
          errorException: 'androidx.media3.exoplayer.ExoPlaybackException: Source error',
          errorCode: '22001',
          errorStackTrace: '',
        },
      };

const audible = (state: State) => state.wants && !state.failed && !state.released && !state.stalled;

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
  // Media3 asks the service for the session's notification again (onUpdateNotification →
  // createSessionNotification, NotificationManager.notify under the player's id).
  const tag = serviceTags.get(player);
  if (tag !== undefined && !shade.includes(tag)) {
    shade = [...shade, tag];
    serviceNotificationsPosted++;
  }
  followPlayback();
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
  if (ios() && !wants && currentPlayer === player) {
    // findNewCurrentPlayer: another registered player that plays, else the paused one stays.
    currentPlayer = nowPlaying.find((each) => each !== player && each.state.wants) ?? player;
  }
  report(player);
}

/** iOS: a player that plays takes the session and, if registered, the lock screen. */
function takeSession(player: Live) {
  // The app's playback category is not mixable; playing activates the session and interrupts
  // another app's audio (AudioSessionManager.swift).
  focus = player;
  if (otherAppSounding) otherAppInterrupted = true;
  otherAppSounding = false;
  // NowPlayingInfoCenterManager.swift observePlayers: a registered player that starts is current.
  if (nowPlaying.includes(player)) currentPlayer = player;
}

/** iOS: AudioSessionManager.swift deactivates the session; the app it stopped resumes. */
function letSessionGo() {
  if (focus !== 'other app') focus = null;
  if (otherAppInterrupted) otherAppSounding = true;
  otherAppInterrupted = false;
}

/**
 * ReactExoplayerView.java requestAudioFocus: granted unless a call holds the audio; the holder it
 * takes the focus from, app or player, loses it for good.
 */
function requestFocus(player: Live): boolean {
  if (player.state.hasFocus) return true;
  if (interruption === 'call') return false;
  const before = focus;
  if (before && before !== 'other app' && before !== player) loseFocus(before);
  if (before === 'other app') otherAppSounding = false;
  focus = player;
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
  if (focus === player) focus = null;
}

/**
 * RCTVideo.swift applicationWillEnterForeground → applyModifiers → setPaused(_paused): the view's
 * own paused state, which the lock screen's pause and an interruption's end set too, not the prop.
 */
function applyViewPaused(player: Live) {
  if (player.state.isPaused) {
    if (player.state.wants) setWants(player, false);
  } else if (!interruption) setWants(player, true);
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
      letSessionGo();
    return;
  }
  if (ios()) {
    // An interrupted session plays nothing until the interruption ends.
    if (interruption) return;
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
    if (nowPlaying.length === 0 && focus === player) letSessionGo();
  }
  // ReactExoplayerView.java onEvents(STATE_ENDED): onStopPlayback abandons the focus.
  if (event === 'onVideoEnd' && !ios() && focus === player) {
    focus = null;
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

/** The app's AppState listeners that are still subscribed (React Native's jest mock of AppState). */
function appStateChange(state: 'active' | 'background') {
  const mock = AppState.addEventListener as unknown as jest.Mock<
    { remove: jest.Mock },
    [string, (state: string) => void]
  >;
  mock.mock.calls.forEach(([type, listener], index) => {
    const subscription = mock.mock.results[index]?.value;
    if (type === 'change' && subscription && subscription.remove.mock.calls.length === 0)
      listener(state);
  });
}

function createPlayer(props: NativeProps): Live {
  const state: State = {
    failed: false,
    playing: false,
    released: false,
    wants: false,
    stalled: false,
    buffering: false,
    hasFocus: false,
    ducked: false,
    serviceBound: false,
    position: now(),
    since: now(),
    mounted: false,
    everPlayed: false,
    isPaused: true,
    tries: 0,
    retry: null,
    readTimeout: null,
    liveFailures: 0,
    liveSourcePausedAt: null,
    steady: null,
    backgroundTask: null,
    focusHeld: false,
    idle: false,
    waitLocks: false,
  };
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

/** The notification of a player in the playback service (VideoPlaybackService.kt registerPlayer). */
const playbackTag = (player: Live) => `playback ${player.id}`;
/** VideoPlaybackService.kt createPlaceholderNotification: shown until a player registers. */
const PLACEHOLDER_TAG = 'playback placeholder';

/**
 * Service.startForeground: the notification shows (a same id is updated in place); Android cancels
 * the foreground notification that it replaces (ActiveServices setServiceForegroundInnerLocked).
 */
function startForeground(tag: string) {
  if (foreground !== null && foreground !== tag)
    shade = shade.filter((each) => each !== foreground);
  foreground = tag;
  inForeground = true;
  if (shade.includes(tag)) return;
  shade = [...shade, tag];
  serviceNotificationsPosted++;
}

/** VideoPlaybackService.kt cleanup and stopSelf: the service's notifications go with it. */
function stopService() {
  if (handover) clearNative(handover.end);
  const tags = new Set([...serviceTags.values(), PLACEHOLDER_TAG, handover?.tag]);
  shade = shade.filter((tag) => !tags.has(tag));
  // cleanup → hideAllNotifications → NotificationManager.cancelAll: every notification of the app.
  if (installed.cleanupCancelsAll()) shade = [];
  service = [];
  serviceTags = new Map();
  foreground = null;
  inForeground = false;
  handover = null;
  serviceStops++;
}

/** VideoPlaybackService.kt followPlayback: Media3 updates the notification at each playWhenReady. */
function followPlayback() {
  if (ios() || foreground === null || handover || !installed.foregroundOnlyWhilePlaying()) return;
  // stopForeground(STOP_FOREGROUND_DETACH) leaves the notification in the shade.
  inForeground = service.some((player) => player.state.wants);
}

/** ReactExoplayerView.java setShowNotificationControls → setupPlaybackService → registerPlayer. */
function showControls(player: Live) {
  if (ios()) {
    // RCTVideo.swift setShowNotificationControls → NowPlayingInfoCenterManager.registerPlayer.
    if (nowPlaying.includes(player)) return;
    // The first registration turns the remote commands on: AudioSessionManager.swift
    // setRemoteControlEventsActive(true) sets the playback category, not mixable, and activates
    // the session, which interrupts another app's audio, whether or not the player plays.
    if (nowPlaying.length === 0 && !installed.iosSessionOnlyWhilePlaying()) {
      if (focus === 'other app') focus = null;
      if (otherAppSounding) otherAppInterrupted = true;
      otherAppSounding = false;
    }
    nowPlaying.push(player);
    if (!currentPlayer) currentPlayer = player;
    return;
  }
  // playbackServiceConnection is set once and never cleared: a second request sets up nothing.
  if (player.state.serviceBound) return;
  player.state.serviceBound = true;
  // startForegroundService → onStartCommand: the patched service keeps what shows.
  const keeps = installed.serviceHandoverMs() !== null;
  startForeground(keeps && foreground !== null ? foreground : PLACEHOLDER_TAG);
  // onServiceConnected → registerPlayer, with the notification id handed on if there is one.
  service.push(player);
  const tag = handover?.tag ?? playbackTag(player);
  if (handover) clearNative(handover.end);
  handover = null;
  serviceTags.set(player, tag);
  startForeground(tag);
}

/** VideoPlaybackService.kt unregisterPlayer: the last player leaves the service or hands it on. */
function leaveService(player: Live) {
  if (!service.includes(player)) return;
  service = service.filter((each) => each !== player);
  const tag = serviceTags.get(player) ?? playbackTag(player);
  serviceTags.delete(player);
  if (service.length > 0) {
    // NotificationManager.cancel leaves a foreground service's own notification in place.
    if (tag !== foreground) shade = shade.filter((each) => each !== tag);
    else if (installed.serviceHandoverMs() !== null) {
      // The patched service moves its foreground to the newest player that stays.
      const next = service[service.length - 1];
      const nextTag = serviceTags.get(next) ?? playbackTag(next);
      if (inForeground) startForeground(nextTag);
      else foreground = nextTag;
      shade = shade.filter((each) => each !== tag);
    }
    followPlayback();
    return;
  }
  const handoverMs = installed.serviceHandoverMs();
  if (handoverMs === null) return stopService();
  handover = { tag, end: nativeLater(stopService, handoverMs) };
}

/** RCTVideo.swift setShowNotificationControls(false) / removeFromSuperview → removePlayer. */
function hideControls(player: Live) {
  if (ios()) {
    if (!nowPlaying.includes(player)) return;
    nowPlaying = nowPlaying.filter((each) => each !== player);
    if (currentPlayer === player) currentPlayer = null;
    return;
  }
  leaveService(player);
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
          if (focus === live) focus = null;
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
        else leaveService(live);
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

const loadStartPayload = (player: Live) =>
  ios()
    ? // RCTVideo.swift preparePlayerItem.
      { src: { uri: player.props.src?.uri, type: '', isNetwork: true }, drm: null }
    : // ReactExoplayerView.java initializePlayer (VideoEventEmitter.kt: no payload).
      {};

/** A new source: the load starts at the live edge and, without a network, the item fails. */
function open(player: Live) {
  const uri = player.props.src?.uri;
  if (!uri) return;
  player.state.position = now();
  player.state.since = now();
  player.state.tries++;
  send(player, 'onVideoLoadStart', loadStartPayload(player));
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
  if (ios()) return currentPlayer ?? undefined;
  // The newest media session's notification is the one the lock screen shows.
  return service[service.length - 1];
}

/** A stall for the app: the player says it buffers (the view's onBuffering / _isBuffering). */
function sayBuffering(player: Live, buffering: boolean) {
  if (player.state.buffering === buffering) return;
  player.state.buffering = buffering;
  send(player, 'onVideoBuffer', { isBuffering: buffering });
}

/** The focus holder's listener is told; only ReactExoplayerView.java's own reactions follow. */
function focusChange(change: 'loss transient' | 'duck' | 'gain') {
  if (!focus || focus === 'other app') return;
  const player = focus;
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
        followPlayback();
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
    if (ios() && interruption) return;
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
        letSessionGo();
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
    if (ios()) sessionInterrupted();
    else if (focus && focus !== 'other app') loseFocus(focus);
    focus = 'other app';
    otherAppSounding = true;
  },
  /** Another app's audio sounds: it has not been stopped by one of the app's players. */
  get otherAppSounding() {
    return otherAppSounding;
  },
  /**
   * A call or an assistant takes the audio for a while. Android: AUDIOFOCUS_LOSS_TRANSIENT, on
   * which the library only sends the event (the player plays on) unless the installed view holds a
   * live source for the focus; iOS: an interruption begins.
   */
  interrupt(kind: Interruption) {
    interruption = kind;
    if (ios()) sessionInterrupted();
    else focusChange('loss transient');
  },
  /**
   * The call or the assistant is over. Android: AUDIOFOCUS_GAIN; iOS: the interruption ends,
   * with the "should resume" option or without; AudioSessionManager.swift only reactivates the
   * session, AVPlayer does not play again by itself: only the installed RCTVideo.swift may.
   */
  interruptionEnds({ shouldResume }: { shouldResume: boolean }) {
    interruption = null;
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
    for (const player of alive()) leaveService(player);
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
  postAppNotification(tag: string) {
    shade = [...shade, tag];
  },
  /** The app's notifications in the shade: the playback service's and the others. */
  notifications: (): string[] => shade,
  /** iOS: the app's audio session is active (a player of the app holds it). */
  get sessionActive() {
    return focus !== null && focus !== 'other app';
  },
  /** Android: the playback service runs and shows a notification. */
  get serviceRunning() {
    return service.length > 0 || handover !== null;
  },
  /** Android: the playback service runs in the foreground (a paused station's does not). */
  get serviceInForeground() {
    return this.serviceRunning && inForeground;
  },
  /** Android: how long the service's notification waits for a new player once the last has left. */
  get serviceHandoverMs() {
    return installed.serviceHandoverMs() ?? 0;
  },
  /** Android: how many times the service's notification was posted anew, not updated in place. */
  get serviceNotificationsPosted() {
    return serviceNotificationsPosted;
  },
  /** Android: how many times the playback service stopped. */
  get serviceStops() {
    return serviceStops;
  },
  /**
   * The user locks the phone or goes to another app. The app hears it first (AppState's "change"
   * event: AppStateModule onHostPause, iOS's notification before the app may be suspended). Android:
   * ReactExoplayerView.java onHostPause pauses a player that does not play in the background, and
   * the activity's JavaScript timers and mounting stop. iOS: RCTVideo.swift
   * applicationWillResignActive pauses such a player; the app is suspended while it plays nothing.
   */
  screenOff() {
    if (screenIsOff) return;
    gateTimers();
    appStateChange('background');
    for (const player of alive())
      if (player.props.playInBackground !== true && player.state.wants) setWants(player, false);
    screenIsOff = true;
    screenOffAt = now();
  },
  /**
   * The user opens the app again. Android: ReactExoplayerView.java onHostResume plays a player that
   * does not play in the background unless its (applied) `paused` holds it, then the mounting and
   * the overdue timers run. iOS: applicationWillEnterForeground applies the view's props again.
   */
  screenOn() {
    if (!screenIsOff) return;
    screenIsOff = false;
    // The phone wakes: the native messages that waited for the CPU run first.
    const woken = [...sleeping.values()];
    sleeping = new Map();
    for (const fire of woken) fire();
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
    gateTimers();
    overdue = new Map();
    pendingMounts = [];
    sleeping = new Map();
    offMainQueueChanges = 0;
    screenIsOff = false;
    players = [];
    online = true;
    noData = false;
    otherAppInterrupted = false;
    focus = null;
    otherAppSounding = false;
    interruption = null;
    if (handover) clearNative(handover.end);
    service = [];
    serviceTags = new Map();
    foreground = null;
    inForeground = false;
    handover = null;
    serviceNotificationsPosted = 0;
    serviceStops = 0;
    nowPlaying = [];
    currentPlayer = null;
    shade = [];
  },
};
