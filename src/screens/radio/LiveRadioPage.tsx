import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { goBack } from '../../app/navigation';
import type { DashboardScreenProps } from '../../app/navigationTypes';
import { BackHeaderComponent } from '../../components/HeaderBars';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Player } from '../../platform/Player';
import type { MediaControls } from '../../platform/playerTypes';
import { images } from '../../resources/images';
import { log } from '../../services/log';
import { brand, useLayoutUnits, type LayoutUnits } from '../../theme';
import {
  INITIAL_RADIO_STATE,
  pausedOutside,
  playedOutside,
  selectBadini,
  selectSorani,
  toggleBadini,
  toggleSorani,
  type RadioState,
  type StreamKey,
} from './radioState';
import { CHANNEL_NAME, RADIO_STREAMS } from './radioStreams';
import { useStreamPlayback, type StreamPlayback } from './useStreamPlayback';

/**
 * Which player carries the system's media controls: the one that plays, so that they name what the
 * user hears (choosing the other station leaves them on the playing one); while nothing plays, the
 * selected stream's, so that their play does what the page's one answering button does.
 */
export const controlsOwner = (state: RadioState): StreamKey =>
  !state.PlayOne ? 'badini' : !state.PlayTwo ? 'sorani' : state.radioButton ? 'badini' : 'sorani';

/** What the system's media controls show for a stream: its label, the channel, the logo. */
const controlsFor = (label: string): MediaControls => ({
  title: label,
  artist: CHANNEL_NAME,
  artwork: images.zevLogo,
});

/**
 * One media player bound to one stream, filling its container behind the container's content. It
 * plays on in the background; one of the two players also has the system's media controls.
 */
export function VedioCard({
  audioStramuri,
  paused,
  playback,
  controls,
}: {
  audioStramuri: string;
  paused: boolean;
  playback?: StreamPlayback;
  controls?: MediaControls;
}) {
  return (
    <Player
      key={playback?.key}
      uri={audioStramuri}
      paused={paused}
      audioOnly
      playInBackground
      ignoreSilentSwitch="ignore"
      controls={controls}
      style={StyleSheet.absoluteFill}
      testID="radio-player"
      {...playback?.playerProps}
    />
  );
}

type AudioProps = RadioState & {
  updateRadioButtone: () => void;
  updateRadioButtonTwo: () => void;
  btnOne: () => void;
  btnTwo: () => void;
  playbackOne?: StreamPlayback;
  playbackTwo?: StreamPlayback;
};

/** The two stream blocks: a selection row and a player panel each, over their players. */
export function AudioComponent(props: AudioProps) {
  const [badini, sorani] = RADIO_STREAMS;
  return (
    <View style={styles.audio} testID="radio-audio">
      <VedioCard
        audioStramuri={badini.url}
        paused={props.PlayOne}
        playback={props.playbackOne}
        controls={controlsOwner(props) === 'badini' ? controlsFor(badini.label) : undefined}
      />
      <View style={[styles.block, styles.badiniBlock]} testID="radio-block">
        <StreamControls
          label={badini.label}
          selected={props.radioButton}
          paused={props.PlayOne}
          onSelect={props.updateRadioButtone}
          onPlayPause={props.btnOne}
        />
      </View>
      <View style={[styles.block, styles.soraniBlock]} testID="radio-block">
        <VedioCard
          audioStramuri={sorani.url}
          paused={props.PlayTwo}
          playback={props.playbackTwo}
          controls={controlsOwner(props) === 'sorani' ? controlsFor(sorani.label) : undefined}
        />
        <StreamControls
          label={sorani.label}
          selected={props.radioButton2}
          paused={props.PlayTwo}
          onSelect={props.updateRadioButtonTwo}
          onPlayPause={props.btnTwo}
        />
      </View>
    </View>
  );
}

function StreamControls({
  label,
  selected,
  paused,
  onSelect,
  onPlayPause,
}: {
  label: string;
  selected: boolean;
  paused: boolean;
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
          accessibilityRole="button"
          accessibilityLabel={`هەڵبژاردنی ${label}`}
        >
          <Text style={styles.label}>{label}</Text>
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
          aria-disabled={!selected}
        >
          <Image source={paused ? images.play : images.pause} style={styles.playImage} />
        </TouchableOpacity>
        <View style={styles.bar} testID="radio-bar" />
      </View>
    </View>
  );
}

/** The radio page: Badini or Sorani, one at a time. */
export function LiveRadioPage({ navigation }: DashboardScreenProps<'LiveRadioPage'>) {
  const s = useLayoutUnits(buildStyles);
  const [state, setState] = useState<RadioState>(INITIAL_RADIO_STATE);

  const updateRadioButtone = () => {
    log('clicked');
    setState(selectBadini);
  };
  const updateRadioButtonTwo = () => {
    log('clicked2');
    setState(selectSorani);
  };
  const btnOne = () => setState(toggleBadini);
  const btnTwo = () => setState(toggleSorani);
  const [badini, sorani] = RADIO_STREAMS;
  const owner = controlsOwner(state);
  const playbackOne = useStreamPlayback({
    label: badini.label,
    playing: !state.PlayOne,
    controls: owner === 'badini',
    onOutsidePause: () => setState(pausedOutside('badini')),
    onOutsidePlay: () => setState(playedOutside('badini')),
  });
  const playbackTwo = useStreamPlayback({
    label: sorani.label,
    playing: !state.PlayTwo,
    controls: owner === 'sorani',
    onOutsidePause: () => setState(pausedOutside('sorani')),
    onOutsidePlay: () => setState(playedOutside('sorani')),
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
          updateRadioButtone={updateRadioButtone}
          updateRadioButtonTwo={updateRadioButtonTwo}
          btnOne={btnOne}
          btnTwo={btnTwo}
          playbackOne={playbackOne}
          playbackTwo={playbackTwo}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  audio: { flex: 1 },
  block: { flex: 1 },
  badiniBlock: { justifyContent: 'flex-end', alignItems: 'center' },
  soraniBlock: { justifyContent: 'center', alignItems: 'center' },
  controls: { alignItems: 'center' },
  selectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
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
  bar: { width: 170, height: 10, borderRadius: 5, backgroundColor: 'grey', marginLeft: 5 },
});

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    audio: { flex: 1, marginTop: u.ms(30) },
  });
