// The radio page as the jest tests of its streams see it (as e2e/radioPage.ts is for the browser
// tests): the streams by name, one per station of world/stations.ts, their controls and their
// players behind the fake native player.
import { RADIO_STATIONS, STATION_NAMES, type RadioStations } from '../world/stations';
import { AppSettings } from '../src/config';
import { STATION_LABELS } from '../src/resources/texts/radio';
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
