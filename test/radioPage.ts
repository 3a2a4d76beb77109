// The radio page as the jest tests of its streams see it (as e2e/radioPage.ts is for the browser
// tests): the streams by name, their controls and their players behind the fake native player.
import { AppSettings } from '../src/config';
import { RADIO_STREAMS } from '../src/screens/radio/radioStreams';
import { nativePlayers } from './native/nativePlayer';
import { fireEvent, screen } from './render';

export type Stream = 'Badini' | 'Sorani';

export const STREAMS = {
  Badini: { url: AppSettings.radioStreamBadiniUrl, label: RADIO_STREAMS[0].label },
  Sorani: { url: AppSettings.radioStreamSoraniUrl, label: RADIO_STREAMS[1].label },
} as const;

/** The stream's play/pause button says it plays. */
export const saysPlaying = (stream: Stream) =>
  screen.queryByRole('button', { name: `وەستاندنی ${STREAMS[stream].label}` }) !== null;

/** The fake native player of the stream's address. */
export const player = (stream: Stream) => nativePlayers.of(STREAMS[stream].url);

/** A touch of the stream's play/pause button, whichever it says. */
export const press = (stream: Stream) =>
  fireEvent.press(
    screen.getByRole('button', {
      name: new RegExp(`^(لێدانی|وەستاندنی) ${STREAMS[stream].label}$`),
    }),
  );

/** A touch of the stream's selection row. */
export const select = (stream: Stream) =>
  fireEvent.press(screen.getByRole('button', { name: `هەڵبژاردنی ${STREAMS[stream].label}` }));
