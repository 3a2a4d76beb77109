// The media player in front of react-native-video, so that screens depend on the few settings and
// events they use; the browser build's twin (index.web.tsx) is a plain media element of ours,
// since react-native-video's own web variant scales the volume wrongly and ignores the resize mode.
import { Image } from 'react-native';
import Video from 'react-native-video';

import type { PlayerProps } from './types';

export type { PlayerProps };

/**
 * The library's `minLoadRetryCount` for a source that is never given up (Int32's largest); the
 * patched ExoPlayer view and AVPlayer view hold such a source live
 * (patches/react-native-video+6.19.3.patch).
 */
const NEVER_GIVE_UP = 2147483647;

/** The phones' player draws no picture for an audio stream on its own, so `audioOnly` needs nothing. */
export function Player({
  uri,
  paused,
  repeat = false,
  volume = 1,
  resizeMode = 'contain',
  ignoreSilentSwitch,
  hideShutterView,
  playInBackground = false,
  live = false,
  controls,
  style,
  testID,
  onLoadStart,
  onLoad,
  onBuffer,
  onReadyForDisplay,
  onError,
  onEnd,
  onResponderStart,
  onPlaybackStateChanged,
  onAudioBecomingNoisy,
  onAudioFocusChanged,
}: PlayerProps) {
  const metadata = controls
    ? {
        title: controls.title,
        artist: controls.artist,
        imageUri: Image.resolveAssetSource(controls.artwork)?.uri,
      }
    : undefined;
  return (
    <Video
      source={{ uri, metadata, minLoadRetryCount: live ? NEVER_GIVE_UP : undefined }}
      playInBackground={playInBackground}
      // iOS: goes on while the Control Center or a call banner covers the app.
      playWhenInactive={playInBackground}
      showNotificationControls={controls !== undefined}
      paused={paused}
      repeat={repeat}
      volume={volume}
      resizeMode={resizeMode}
      ignoreSilentSwitch={ignoreSilentSwitch}
      hideShutterView={hideShutterView}
      style={style}
      testID={testID}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onBuffer={onBuffer}
      onReadyForDisplay={onReadyForDisplay}
      onError={onError}
      onEnd={onEnd}
      onResponderStart={onResponderStart}
      onPlaybackStateChanged={onPlaybackStateChanged}
      onAudioBecomingNoisy={onAudioBecomingNoisy}
      onAudioFocusChanged={onAudioFocusChanged}
    />
  );
}
