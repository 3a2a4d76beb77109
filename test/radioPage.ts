// The radio page as the jest tests of its streams see it (as e2e/radioPage.ts is for the browser
// tests): the streams by name, their controls and their players behind the fake native player.
import { AppSettings } from '../src/config';
import { CONNECTING } from '../src/resources/texts/radio';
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
