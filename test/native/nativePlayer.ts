// The native half of react-native-video 6.19.3: a host view that stands for one native player, as
// RCTVideo.swift (AVPlayer) and ReactExoplayerView.java (ExoPlayer) run it. It draws the same host
// component as the library's VideoNativeComponent, so tests can still fire its events by hand, and
// it keeps the state a phone's player keeps, which tests drive through `nativePlayers`.
import { createElement, forwardRef, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, requireNativeComponent } from 'react-native';

import { syntheticEvent } from './nativeEvent';

type Handler = ((event: ReturnType<typeof syntheticEvent>) => void) | undefined;
type NativeProps = {
  src?: { uri?: string; metadata?: Record<string, unknown> };
  paused?: boolean;
  showNotificationControls?: boolean;
  onVideoLoadStart?: Handler;
  onVideoError?: Handler;
  onVideoEnd?: Handler;
  onVideoPlaybackStateChanged?: Handler;
  [name: string]: unknown;
};

/** Which of a drop's two reports comes first; the phones give no order between them. */
export type ReportOrder = 'error first' | 'not playing first';
export const REPORT_ORDERS: readonly ReportOrder[] = ['error first', 'not playing first'];

export type NativePlayer = {
  readonly id: number;
  readonly uri: string | undefined;
  readonly title: unknown;
  readonly paused: boolean;
  readonly controls: boolean;
  /** The player reported an error or the end of its stream and will play nothing more. */
  readonly failed: boolean;
  /** What the player last reported: true while audio comes out. */
  readonly playing: boolean;
  readonly released: boolean;
  /** Changes of the source or of the system controls that reached the player while it played. */
  readonly changesWhilePlaying: string[];
  /** The connection drops: an error and, if it played, "not playing", in the given order. */
  fail(order: ReportOrder): void;
  /** The server ends the live stream: the end and, if it played, "not playing". */
  end(order: ReportOrder): void;
  /** A pause from the system's media controls. */
  systemPause(): void;
};

type Live = NativePlayer & {
  props: NativeProps;
  state: { failed: boolean; playing: boolean; released: boolean };
};

let nextId = 1;
let players: Live[] = [];
let online = true;

const send = (player: Live, name: keyof NativeProps, payload: object) => {
  if (player.state.released) return;
  (player.props[name] as Handler)?.(syntheticEvent(payload));
};

const errorPayload = () =>
  Platform.OS === 'ios'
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

function setPlaying(player: Live, playing: boolean) {
  if (player.state.playing === playing) return;
  player.state.playing = playing;
  // RCTVideo.swift handleTimeControlStatusChange / ReactExoplayerView.java onIsPlayingChanged.
  send(player, 'onVideoPlaybackStateChanged', { isPlaying: playing, isSeeking: false });
}

/**
 * A drop: RCTVideo.swift handlePlaybackFailed / handlePlayerItemDidReachEnd send the error or the end
 * while AVPlayer's own pause reaches handleTimeControlStatusChange separately; ReactExoplayerView.java
 * gets onIsPlayingChanged and onPlayerError / onEvents(STATE_ENDED) from ExoPlayer. Nothing orders
 * the two reports, so a test names the order.
 */
function stop(player: Live, report: 'onVideoError' | 'onVideoEnd', order: ReportOrder) {
  const wasPlaying = player.state.playing;
  player.state.failed = true;
  const payload = report === 'onVideoError' ? errorPayload() : {};
  if (order === 'not playing first') setPlaying(player, false);
  send(player, report, payload);
  if (wasPlaying) setPlaying(player, false);
}

/** Plays when asked to, unless it has failed: a failed player ignores a play. */
function follow(player: Live) {
  // ReactExoplayerView.java setPausedModifier: setPlayWhenReady on a player left idle by its error
  // prepares nothing; RCTVideo.swift setPaused: play() on a failed AVPlayerItem plays nothing.
  const shouldPlay = !player.props.paused && !player.state.failed && !player.state.released;
  setPlaying(player, shouldPlay);
}

const sameSource = (a: NativeProps['src'], b: NativeProps['src']) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** What makes a new player out of an old one when the source changes. */
function rebuildsOn(before: NativeProps['src'], after: NativeProps['src']) {
  // RCTVideo.swift setSrc: any new source (its metadata too) builds a new AVPlayerItem.
  if (Platform.OS === 'ios') return !sameSource(before, after);
  // ReactExoplayerView.java setSrc + Source.kt equals: the metadata is not part of the comparison.
  return before?.uri !== after?.uri;
}

const HostVideo = requireNativeComponent<NativeProps>('RCTVideo');

function createPlayer(props: NativeProps): Live {
  const state = { failed: false, playing: false, released: false };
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
    get released() {
      return state.released;
    },
    fail: (order) => stop(player, 'onVideoError', order),
    end: (order) => stop(player, 'onVideoEnd', order),
    // NowPlayingInfoCenterManager.swift pauseCommand / VideoPlaybackService.kt: the player pauses.
    systemPause: () => setPlaying(player, false),
  };
  return player;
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
      if (live.state.playing) {
        // RCTVideo.swift setSrc rebuilds the item; ReactExoplayerView.java setSrc keeps the player
        // but not the new metadata (its media item was built by initializePlayer).
        if (!sameSource(before.src, props.src)) live.changesWhilePlaying.push('source');
        // ReactExoplayerView.java setShowNotificationControls: the player leaves the media service.
        if (before.showNotificationControls !== props.showNotificationControls)
          live.changesWhilePlaying.push('controls');
      }
      if (rebuildsOn(before.src, props.src)) {
        setPlaying(live, false);
        live.state.failed = false;
        open(live);
      }
    });

    useEffect(() => {
      open(live);
      return () => {
        // RCTVideo.swift removeFromSuperview / ReactExoplayerView.java cleanUpResources: released.
        live.state.released = true;
        live.state.playing = false;
      };
    }, [live]);

    useEffect(() => follow(live));

    return createElement(HostVideo, { ...props, ref });
  },
);

/** A new source: the load starts and, without a network, the item fails. */
function open(player: Live) {
  const uri = player.props.src?.uri;
  if (!uri) return;
  send(
    player,
    'onVideoLoadStart',
    Platform.OS === 'ios'
      ? // RCTVideo.swift preparePlayerItem.
        { src: { uri, type: '', isNetwork: true }, drm: null }
      : // ReactExoplayerView.java initializePlayer (VideoEventEmitter.kt: no payload).
        {},
  );
  // RCTVideo.swift handlePlayerItemStatusChange (.failed) / ReactExoplayerView.java onPlayerError.
  if (!online) stop(player, 'onVideoError', 'error first');
}

export const nativePlayers = {
  /** Every player built since the test began, oldest first. */
  all: (): NativePlayer[] => players,
  /** The players that are still on the screen. */
  live: (): NativePlayer[] => players.filter((player) => !player.state.released),
  /** The live player of one stream. */
  of(uri: string): NativePlayer {
    const found = players.filter((player) => !player.state.released && player.uri === uri);
    if (found.length !== 1) throw new Error(`${found.length} live players of ${uri}`);
    return found[0];
  },
  /** Whether new players reach their stream; a player already open is not touched. */
  setOnline(value: boolean) {
    online = value;
  },
  reset() {
    players = [];
    online = true;
  },
};
