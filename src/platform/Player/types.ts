import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** What the system's media controls (lock screen, notification shade, headset) show. */
export type MediaControls = {
  title: string;
  artist: string;
  artwork: ImageSourcePropType;
};

/** What the screens need of a media player element. Event records are the player's own. */
export type PlayerProps = {
  uri: string;
  /** True holds playback, false plays; it may change at any time. */
  paused: boolean;
  audioOnly?: boolean;
  repeat?: boolean;
  /** 0 to 1; 1 is full volume. */
  volume?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'none';
  /** iOS: play even when the silent switch is on ("ignore"). */
  ignoreSilentSwitch?: 'ignore' | 'obey' | 'inherit';
  hideShutterView?: boolean;
  /** Playback goes on while the app is in the background or the screen is locked. */
  playInBackground?: boolean;
  /**
   * A live stream that the phone's player holds while it should play: it opens a dropped, stalled
   * or ended stream again by itself, also with the screen off (the library patch; docs/playback.md).
   */
  live?: boolean;
  /** Shows the system's media controls for this player (play and pause only). */
  controls?: MediaControls;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: (event: object) => void;
  onLoad?: (event: object) => void;
  onBuffer?: (event: object) => void;
  onReadyForDisplay?: (event?: object) => void;
  onError?: (event: object) => void;
  onEnd?: (event?: object) => void;
  onResponderStart?: (event: object) => void;
  /** The player started or stopped playing, whoever asked for it. */
  onPlaybackStateChanged?: (event: { isPlaying: boolean }) => void;
  /** The audio is about to come out of the speaker (headphones pulled out). */
  onAudioBecomingNoisy?: () => void;
  /**
   * The system took the audio from the player (false: another app, a call, an assistant) or gave
   * it back after a while (true: the call is over, "should resume" on iOS). The browser has none.
   */
  onAudioFocusChanged?: (event: { hasAudioFocus: boolean }) => void;
};
