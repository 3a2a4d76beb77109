// What the fake keeps of one native player: the props the app last set on the view, and the state
// the phone's player keeps (AVPlayer and its item; ExoPlayer and ReactExoplayerView.java's fields).
import type { syntheticEvent } from './nativeEvent';

export type Handler = ((event: ReturnType<typeof syntheticEvent>) => void) | undefined;
export type NativeProps = {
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

export type State = {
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

/** A player with what the fake keeps of it: the props as the app set them, the native state. */
export type Live = NativePlayer & { props: NativeProps; state: State };

/** Sound comes out: the player is to play, has not failed and its data comes. */
export const audible = (state: State) =>
  state.wants && !state.failed && !state.released && !state.stalled;

/** A new player's native state: paused, nothing loaded. */
export function freshState(): State {
  const now = Date.now();
  return {
    failed: false,
    playing: false,
    released: false,
    wants: false,
    stalled: false,
    buffering: false,
    hasFocus: false,
    ducked: false,
    serviceBound: false,
    position: now,
    since: now,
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
}
