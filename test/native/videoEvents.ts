// What react-native-video's native side sends with its events on each phone, so that the adapter's
// own event mapping runs over the records it meets on a phone.
import { Platform } from 'react-native';

const ios = () => Platform.OS === 'ios';

/** A network error of the player's item, as each phone sends it (onVideoError). */
export const errorPayload = (): object =>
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

/** The start of a load, as each phone sends it (onVideoLoadStart). */
export const loadStartPayload = (uri: string | undefined): object =>
  ios()
    ? // RCTVideo.swift preparePlayerItem.
      { src: { uri: uri, type: '', isNetwork: true }, drm: null }
    : // ReactExoplayerView.java initializePlayer (VideoEventEmitter.kt: no payload).
      {};
