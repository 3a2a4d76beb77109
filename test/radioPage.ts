// The radio page as the jest tests of its streams see it (as e2e/radioPage.ts is for the browser
// tests): the streams by name, one per station of world/stations.ts, their controls and their
// players behind the fake native player.
import { RADIO_STATIONS, STATION_NAMES, type RadioStations } from '../world/stations';
import { AppSettings } from '../src/config';
import { CONNECTING, STATION_LABELS } from '../src/resources/texts/radio';
import { nativePlayers } from './native/nativePlayer';
import { fireEvent, screen } from './render';

/** A station as the tests name it: Badini, Sorani. */
export type Stream = RadioStations[keyof RadioStations]['what'];

/** Each station's address and label, by its name, in the table's order. */
export const STREAMS = Object.fromEntries(
  STATION_NAMES.map((name) => [
    RADIO_STATIONS[name].what,
    { url: AppSettings[RADIO_STATIONS[name].field], label: STATION_LABELS[name] },
  ]),
) as Record<Stream, { url: string; label: string }>;

/** The stations' names, in the table's order. */
export const STREAM_NAMES = Object.keys(STREAMS) as Stream[];

/** The stream's play/pause button says it plays. */
export const saysPlaying = (stream: Stream) =>
  screen.queryByRole('button', { name: `وەستاندنی ${STREAMS[stream].label}` }) !== null;

/**
 * The stream's button stays on and says it is connecting: the visible mark, and the value that
 * TalkBack and VoiceOver read after the button's name.
 */
export const saysConnecting = (stream: Stream) => {
  const button = screen.queryByRole('button', { name: `وەستاندنی ${STREAMS[stream].label}` });
  if (!button) return false;
  const value = button.props.accessibilityValue?.text === CONNECTING;
  const mark = screen.queryAllByTestId('radio-connecting').some((each) => isWithin(each, button));
  if (value !== mark) throw new Error(`${stream}: the connecting mark and its name disagree`);
  return value;
};

const isWithin = (node: { parent: unknown }, ancestor: unknown): boolean => {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at)
    if (at === ancestor) return true;
  return false;
};

/** The fake native player of the stream's address. */
export const player = (stream: Stream) => nativePlayers.of(STREAMS[stream].url);

/** The stream's play/pause button as it says play (a press plays it) or pause. */
export const buttonSaying = (says: 'play' | 'pause', stream: Stream) =>
  screen.getByRole('button', {
    name: new RegExp(`^${says === 'play' ? 'لێدانی' : 'وەستاندنی'} ${STREAMS[stream].label}`),
  });

/** A touch of the stream's play/pause button, whichever it says. */
export const press = (stream: Stream) =>
  fireEvent.press(
    screen.getByRole('button', {
      name: new RegExp(`^(لێدانی|وەستاندنی) ${STREAMS[stream].label}$`),
    }),
  );

/** The stream's selection mark. */
export const ring = (stream: Stream) => screen.getByRole('radio', { name: STREAMS[stream].label });

/** A touch of the stream's selection row. */
export const select = (stream: Stream) =>
  fireEvent.press(screen.getByRole('button', { name: `هەڵبژاردنی ${STREAMS[stream].label}` }));
