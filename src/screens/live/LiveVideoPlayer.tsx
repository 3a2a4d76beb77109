import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BallIndicator } from 'react-native-indicators';

import { Ionicons } from '../../components/icons';
import { useLivePlayback } from '../../components/livePlayback/useLivePlayback';
import { AppSettings } from '../../config';
import { Player } from '../../platform/Player';
import { useScreenReaderEnabled } from '../../platform/screenReader';
import { log } from '../../log';

/** How long the play button stays after a touch on the picture. */
export const BUTTON_HIDE_MS = 2000;

/**
 * The live TV player: the stream, and over it a play/pause button that hides after touches. The
 * button follows the player: a pause by the system, another app or headphones pulled out shows
 * play, and a dropped or stalled stream is opened again; once it has been silent for longer than
 * the stall limit the button shows play, and a press plays it at once.
 */
export function LiveVideoPlayer() {
  const [isPlaybtn, setPlaybtn] = useState(true);
  const [isPlay, setPlay] = useState(true);
  const [isLoading, setLoading] = useState(false);

  // Each touch schedules its own hide, and none is cancelled; they only die with the player.
  const hides = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = hides.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const toggleButton = () => {
    setPlaybtn(true);
    const hide = setTimeout(() => {
      hides.current.delete(hide);
      setPlaybtn(false);
    }, BUTTON_HIDE_MS);
    hides.current.add(hide);
  };

  const playback = useLivePlayback({
    kind: 'live TV stream',
    label: AppSettings.liveTvStreamUrl,
    pausesInBackground: true,
    playing: !isPlay,
    controls: false,
    onOutsidePause: () => setPlay(true),
    onOutsidePlay: () => setPlay(false),
  });
  const follow = playback.playerProps;
  // What the button shows: a stream silent for too long shows play, and a press plays it now.
  const shownPaused = isPlay || playback.silent;
  const handlePlay = () => (playback.silent ? playback.playNow() : setPlay(!isPlay));
  // A screen reader's user reaches the button by moving to it, which takes longer than the button
  // stays: while a screen reader runs it stays.
  const screenReader = useScreenReaderEnabled();
  const buttonShown = isPlaybtn || screenReader;

  const onLoadStart = (event: object) => {
    setLoading(true);
    log('onLoadStart', event);
  };
  const onLoad = (event: object) => {
    setLoading(true);
    log('onLoad', event);
  };
  const onBuffer = (event: object) => {
    log('onBuffer', event);
    follow.onBuffer?.(event);
  };
  const onReadyForDisplay = (event?: object) => {
    setLoading(false);
    log('onReadyForDisplay', event);
  };
  const videoError = (event: object) => {
    log('videoError', event);
    follow.onError?.(event);
  };
  const onEnd = (event?: object) => {
    log('onEnd', event);
    follow.onEnd?.(event);
  };
  const onResponderStart = (event: object) => log('onResponderStart', event);

  return (
    <View style={styles.box} testID="live-box">
      <Player
        key={playback.key}
        uri={AppSettings.liveTvStreamUrl}
        paused={isPlay}
        repeat
        volume={1}
        resizeMode="stretch"
        ignoreSilentSwitch="ignore"
        hideShutterView
        style={StyleSheet.absoluteFill}
        testID="live-player"
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onBuffer={onBuffer}
        onReadyForDisplay={onReadyForDisplay}
        onError={videoError}
        onEnd={onEnd}
        onResponderStart={onResponderStart}
        onPlaybackStateChanged={follow.onPlaybackStateChanged}
        onAudioBecomingNoisy={follow.onAudioBecomingNoisy}
        onAudioFocusChanged={follow.onAudioFocusChanged}
      />
      {/* The touch area over the picture and, over it, the button: side by side for the screen
          readers, which read an element's children as part of it (iOS) or press the element
          (Android), so the button is an element of its own. A touch on the button does not reach
          the area; one beside it passes through the centring layer to the area. */}
      <TouchableOpacity
        style={styles.touchArea}
        onPress={toggleButton}
        accessibilityRole="button"
        accessibilityLabel="پیشاندانی دوگمە"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {buttonShown ? (
          <TouchableOpacity
            style={styles.playButton}
            onPress={handlePlay}
            testID="live-play-button"
            accessibilityRole="button"
            accessibilityLabel={shownPaused ? 'لێدان' : 'وەستاندن'}
            // What the TV does now; the name says what a press does.
            aria-valuetext={shownPaused ? TV_PAUSED : TV_PLAYING}
          >
            <Ionicons
              name={shownPaused ? 'play' : 'pause'}
              size={20}
              color="white"
              style={shownPaused ? styles.playShift : undefined}
            />
          </TouchableOpacity>
        ) : isLoading ? (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel="بارکردنی پەخش"
            style={styles.indicator}
            pointerEvents="none"
          >
            <BallIndicator size={15} color="white" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** What the play/pause button tells a screen reader of the TV: it plays, or it is paused. */
export const TV_PLAYING = 'پەخش دەکرێت';
export const TV_PAUSED = 'وەستاوە';

const styles = StyleSheet.create({
  // The box fills the frame the page gives it (300 points high where the page has the room).
  box: {
    flex: 1,
    backgroundColor: 'black',
    borderColor: 'white',
    borderWidth: 2,
    borderRadius: 5,
    overflow: 'hidden',
  },
  touchArea: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(64, 64, 64, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playShift: { marginLeft: 3 },
  indicator: { width: 30, height: 30 },
});
