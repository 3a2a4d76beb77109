import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { goBack } from '../../navigation/navigation';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { BackHeaderComponent } from '../../components/HeaderBars';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLivePlayback, type LivePlayback } from '../../components/livePlayback/useLivePlayback';
import { Player } from '../../platform/Player';
import type { MediaControls } from '../../platform/Player/types';
import { images } from '../../resources/images';
import { CONNECTING } from '../../resources/texts/radio';
import { log } from '../../log';
import {
  brand,
  TEXT_MAX_SCALE,
  textDirectionStyles,
  useLayoutUnits,
  type LayoutUnits,
} from '../../theme';
import {
  INITIAL_RADIO_STATE,
  pausedOutside,
  playedOutside,
  selectStream,
  toggleStream,
  type RadioOperations,
  type RadioState,
} from './radioState';
import { CHANNEL_NAME, RADIO_STREAMS, type RadioStream, type StreamKey } from './radioStreams';

/** The stream that plays, if one does. */
const playingStream = (state: RadioState): RadioStream | undefined =>
  RADIO_STREAMS.find((stream) => !state[stream.paused]);

/**
 * Which player carries the system's media controls: the station last played, so that they name
 * what the user hears and a play from the lock screen plays again what its pause stopped, whichever
 * station is selected; before any play, the selected one, so that their play does what the page's
 * one answering button does.
 */
const controlsOwner = (state: RadioState, lastPlayed: StreamKey | null): RadioStream =>
  RADIO_STREAMS.find((stream) => stream.key === lastPlayed) ??
  RADIO_STREAMS.find((stream) => state[stream.selected]) ??
  RADIO_STREAMS[0];

/** What the system's media controls show for a stream: its label, the channel, the logo. */
const controlsFor = (label: string): MediaControls => ({
  title: label,
  artist: CHANNEL_NAME,
  artwork: images.zevLogo,
});

/**
 * One media player bound to one stream, filling its container behind the container's content. It
 * plays on in the background; one of the players also has the system's media controls.
 */
function VedioCard({
  audioStramuri,
  paused,
  playback,
  controls,
}: {
  audioStramuri: string;
  paused: boolean;
  playback?: LivePlayback;
  controls?: MediaControls;
}) {
  return (
    <Player
      key={playback?.key}
      uri={audioStramuri}
      paused={paused}
      audioOnly
      playInBackground
      live
      ignoreSilentSwitch="ignore"
      controls={controls}
      style={StyleSheet.absoluteFill}
      testID="radio-player"
      {...playback?.playerProps}
    />
  );
}

type PlaybackOptions = Parameters<typeof useLivePlayback>[0];

type AudioProps = RadioState &
  RadioOperations & {
    /** How the page drives each stream's player. */
    playbackOf: (stream: RadioStream) => PlaybackOptions;
    /** The stream whose player carries the system's media controls, none before the first play. */
    controlsOwner: StreamKey | null;
  };

/** The stream blocks, one per stream: a selection row and a player panel each, over their players. */
function AudioComponent({ playbackOf, controlsOwner: owner, ...props }: AudioProps) {
  return (
    <View style={styles.audio} testID="radio-audio">
      {RADIO_STREAMS.map((stream) => (
        <StreamBlock
          key={stream.key}
          stream={stream}
          playback={playbackOf(stream)}
          selected={props[stream.selected]}
          paused={props[stream.paused]}
          onSelect={props[stream.onSelect]}
          onPlayPause={props[stream.onPlayPause]}
          controls={owner === stream.key ? controlsFor(stream.label) : undefined}
        />
      ))}
    </View>
  );
}

/**
 * One stream's block and its player, which owns the player's live playback: a hook per stream, in
 * a component of its own, for however many streams the table holds. A player behind the whole
 * group comes before its block among the group's children.
 */
function StreamBlock({
  stream,
  playback: options,
  selected,
  paused,
  onSelect,
  onPlayPause,
  controls,
}: {
  stream: RadioStream;
  playback: PlaybackOptions;
  selected: boolean;
  paused: boolean;
  onSelect: () => void;
  onPlayPause: () => void;
  controls?: MediaControls;
}) {
  const playback = useLivePlayback(options);
  const player = (
    <VedioCard audioStramuri={stream.url} paused={paused} playback={playback} controls={controls} />
  );
  return (
    <>
      {stream.playerBehind === 'group' ? player : null}
      <View style={[styles.block, contentAt[stream.contentAt]]} testID="radio-block">
        {stream.playerBehind === 'block' ? player : null}
        <StreamControls
          label={stream.label}
          selected={selected}
          paused={paused || playback.silent}
          connecting={playback.connecting}
          onSelect={onSelect}
          // A press on a silent stream's button (it shows play) plays it now.
          onPlayPause={playback.silent ? playback.playNow : onPlayPause}
        />
      </View>
    </>
  );
}

function StreamControls({
  label,
  selected,
  paused,
  connecting,
  onSelect,
  onPlayPause,
}: {
  label: string;
  selected: boolean;
  paused: boolean;
  /** The station is on and its stream not heard yet: the button stays on, with a spinner. */
  connecting: boolean;
  onSelect: () => void;
  onPlayPause: () => void;
}) {
  return (
    <View style={styles.controls}>
      <View style={styles.selectionRow}>
        <TouchableOpacity
          onPress={onSelect}
          style={styles.ring}
          testID="radio-ring"
          accessibilityRole="radio"
          aria-checked={selected}
          accessibilityLabel={label}
        >
          {selected ? <View style={styles.dot} /> : null}
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onSelect}
          // At a larger text size the label wraps beside its ring instead of leaving the screen.
          style={styles.labelButton}
          accessibilityRole="button"
          accessibilityLabel={`هەڵبژاردنی ${label}`}
        >
          <Text
            style={[styles.label, textDirectionStyles.rightToLeft]}
            maxFontSizeMultiplier={TEXT_MAX_SCALE}
          >
            {label}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.panel} testID="radio-panel">
        {/* Only the selected stream's button takes touches; it looks the same either way. */}
        <TouchableOpacity
          onPress={onPlayPause}
          disabled={!selected}
          style={styles.playButton}
          testID="radio-play-button"
          accessibilityRole="button"
          accessibilityLabel={`${paused ? 'لێدان' : 'وەستاندن'}ی ${label}`}
          // Read after the label by TalkBack and VoiceOver alike.
          accessibilityValue={connecting ? { text: CONNECTING } : undefined}
          aria-disabled={!selected}
        >
          <Image source={paused ? images.play : images.pause} style={styles.playImage} />
          {connecting ? (
            <ActivityIndicator
              size="large"
              color={brand.navy}
              style={styles.connecting}
              testID="radio-connecting"
              accessibilityLabel={CONNECTING}
            />
          ) : null}
        </TouchableOpacity>
        <View style={styles.bar} testID="radio-bar" />
      </View>
    </View>
  );
}

/** The radio page: its stations, one at a time. */
export function LiveRadioPage({ navigation }: DashboardScreenProps<'LiveRadioPage'>) {
  const s = useLayoutUnits(buildStyles);
  const [state, setState] = useState<RadioState>(INITIAL_RADIO_STATE);

  // Each stream's selection and play/pause, under the page's names for them.
  const operations = Object.fromEntries(
    RADIO_STREAMS.flatMap((stream) => [
      [
        stream.onSelect,
        () => {
          log(stream.selectionLine);
          setState(selectStream(stream));
        },
      ],
      [stream.onPlayPause, () => setState(toggleStream(stream))],
    ]),
  ) as RadioOperations;

  // The station last played, followed during the render in which it starts.
  const [lastPlayed, setLastPlayed] = useState<StreamKey | null>(null);
  const nowPlaying = playingStream(state)?.key ?? null;
  if (nowPlaying !== null && nowPlaying !== lastPlayed) setLastPlayed(nowPlaying);
  const owner = controlsOwner(state, nowPlaying ?? lastPlayed);
  // The system's media controls come with the first play: a player that holds them takes the
  // audio session on iOS (another app's audio stops) and Android's playback service with its
  // notification, which a page that only stands open must not.
  const played = nowPlaying !== null || lastPlayed !== null;
  const playbackOf = (stream: RadioStream): PlaybackOptions => ({
    kind: 'radio stream',
    label: stream.label,
    live: true,
    playing: !state[stream.paused],
    controls: played && owner.key === stream.key,
    onOutsidePause: () => setState(pausedOutside(stream)),
    onOutsidePlay: () => setState(playedOutside(stream)),
  });

  return (
    <ScreenFrame
      header={<BackHeaderComponent goBack={() => goBack(navigation)} />}
      headerTop={5}
      scroll="with-header"
    >
      <View style={s.audio}>
        <AudioComponent
          {...state}
          {...operations}
          playbackOf={playbackOf}
          controlsOwner={played ? owner.key : null}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  audio: { flex: 1 },
  block: { flex: 1, alignItems: 'center' },
  controls: { alignItems: 'center', maxWidth: '100%' },
  selectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: 'white',
    marginLeft: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: brand.accent },
  label: { color: 'white', fontWeight: 'bold', fontSize: 14, marginBottom: 10 },
  labelButton: { flexShrink: 1 },
  panel: {
    width: 300,
    height: 70,
    borderRadius: 20,
    backgroundColor: brand.panel,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  playButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: brand.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playImage: { width: 15, height: 15 },
  // Around the pause image, inside the button's ring; it takes no room of its own.
  connecting: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bar: { width: 170, height: 10, borderRadius: 5, backgroundColor: 'grey', marginLeft: 5 },
});

/** Where a block places its content, as its stream's entry says. */
const contentAt = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center' },
});

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    audio: { flex: 1, marginTop: u.ms(30) },
  });
