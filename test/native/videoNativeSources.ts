// The reader of react-native-video's installed native sources (node_modules): the behaviours and
// limits that the library patch gives its players, each read from the native file that holds it, so
// that the player fake follows the install and a test of a patched behaviour fails on an unpatched
// one. Each entry names the file and function it reads; null or false: the install lacks it.
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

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
export const installed = {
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
