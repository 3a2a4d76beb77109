// A station added to the table is drawn and played with nothing else written for it: its row in
// world/stations.ts, its address in the settings and its label in the texts, here added to the
// modules as a newcomer would add them. The real player adapter and react-native-video's JavaScript
// run over the fake native player, on iOS and on Android.
import { Platform } from 'react-native';

import { nativePlayers } from '../../../test/native/nativePlayer';
import { renderWithProviders, screen, screenProps } from '../../../test/render';
import {
  player,
  press,
  saysPlaying,
  select,
  STREAM_NAMES,
  STREAMS,
  type Stream,
} from '../../../test/radioPage';
import { LiveRadioPage } from './LiveRadioPage';

jest.mock('../../../world/stations', () => {
  const actual = jest.requireActual('../../../world/stations');
  const RADIO_STATIONS = {
    ...actual.RADIO_STATIONS,
    kurmanji: { what: 'Kurmanji', field: 'radioStreamKurmanjiUrl', port: 7016 },
  };
  return { ...actual, RADIO_STATIONS, STATION_NAMES: Object.keys(RADIO_STATIONS) };
});
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    AppSettings: {
      ...actual.AppSettings,
      radioStreamKurmanjiUrl: 'http://127.0.0.1:7016/stream.mp3',
    },
  };
});
jest.mock('../../resources/texts/radio', () => {
  const actual = jest.requireActual('../../resources/texts/radio');
  return { STATION_LABELS: { ...actual.STATION_LABELS, kurmanji: 'ڕادیۆی تاڤرۆ - کورمانجی' } };
});

jest.unmock('../../platform/Player');
jest.useFakeTimers();

const { navigation, route } = screenProps('LiveRadioPage');
const KURMANJI = 'Kurmanji' as Stream;

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
});

/** The stations whose buttons say they play. */
const sounding = () => STREAM_NAMES.filter((stream) => saysPlaying(stream));

describe(`a station added to the table (${Platform.OS})`, () => {
  it('has its block after the others, its label and its own player, paused and unselected', () => {
    expect(STREAM_NAMES).toEqual(['Badini', 'Sorani', KURMANJI]);
    expect(screen.getAllByTestId('radio-block')).toHaveLength(STREAM_NAMES.length);
    const ring = screen.getByRole('radio', { name: STREAMS[KURMANJI].label });
    expect(ring).not.toBeChecked();
    expect(player(KURMANJI)).toMatchObject({ playing: false });
    expect(sounding()).toEqual([]);
  });

  it('is selected with its own log line and played, with the system controls', () => {
    select(KURMANJI);
    expect(screen.getByRole('radio', { name: STREAMS[KURMANJI].label })).toBeChecked();
    expect(lines).toEqual(['clicked kurmanji']);
    press(KURMANJI);
    expect(player(KURMANJI)).toMatchObject({
      playing: true,
      controls: true,
      title: STREAMS[KURMANJI].label,
    });
    expect(sounding()).toEqual([KURMANJI]);
  });

  it('plays one at a time with the others, whichever starts', () => {
    press('Badini');
    select(KURMANJI);
    press(KURMANJI);
    expect(sounding()).toEqual([KURMANJI]);
    expect(nativePlayers.live().filter((each) => each.playing)).toEqual([player(KURMANJI)]);
    select('Sorani');
    press('Sorani');
    expect(sounding()).toEqual(['Sorani']);
    expect(player(KURMANJI).playing).toBe(false);
  });
});
