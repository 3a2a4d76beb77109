// The radio page on the phones' player: the real player adapter and react-native-video's JavaScript
// over the fake native player, which stays failed after an error as AVPlayer and ExoPlayer do. Each
// row is a user's sequence, run with a drop's two reports in either order, on iOS and on Android.
import { Platform } from 'react-native';

import { nativePlayers, REPORT_ORDERS, type ReportOrder } from '../../../test/native/nativePlayer';
import { liveRetryDelay } from '../../../test/native/videoNativeSources';
import { act, renderWithProviders, screen, screenProps } from '../../../test/render';
import { LiveRadioPage } from './LiveRadioPage';
import {
  player,
  press,
  saysPlaying,
  select,
  STREAM_NAMES,
  STREAMS,
  type Stream,
} from '../../../test/radioPage';
import { PAUSE_SETTLE_MS, REJOIN_MAX_MS } from '../../components/livePlayback/rules';

jest.unmock('../../platform/Player');
jest.useFakeTimers();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const { navigation, route } = screenProps('LiveRadioPage');

type Step =
  | ['press' | 'select', Stream]
  | ['drop' | 'end' | 'system pause', Stream]
  | ['wait', number]
  /** The installed back-off's wait before try `attempt` (0 first), or the given part of it. */
  | ['wait for try', attempt: number, part?: number]
  | ['offline' | 'online'];

function run(step: Step, order: ReportOrder) {
  switch (step[0]) {
    case 'press':
      return press(step[1]);
    case 'select':
      return select(step[1]);
    case 'drop':
      return act(() => player(step[1]).fail(order));
    case 'end':
      return act(() => player(step[1]).end(order));
    case 'system pause':
      return act(() => nativePlayers.systemPause());
    case 'wait':
      return act(() => jest.advanceTimersByTime(step[1]));
    case 'wait for try':
      return act(() =>
        jest.advanceTimersByTime(
          liveRetryDelay(nativePlayers.liveHold(), step[1]) * (step[2] ?? 1),
        ),
      );
    case 'offline':
      return nativePlayers.setOnline(false);
    case 'online':
      return nativePlayers.setOnline(true);
  }
}

/**
 * What holds after every step: no player's source or controls change while it plays; at most one
 * plays; the system controls are on the playing player.
 */
function expectSound() {
  for (const each of nativePlayers.all()) expect(each.changesWhilePlaying).toEqual([]);
  const playing = nativePlayers.live().filter((each) => each.playing);
  expect(playing.length).toBeLessThanOrEqual(1);
  for (const each of playing) expect(each.controls).toBe(true);
}

/**
 * A button that says it plays has a player that has not failed, or a new one is on its way: with
 * the network back and every wait over, each button tells the truth.
 */
function expectButtonsTrue() {
  nativePlayers.setOnline(true);
  act(() => jest.advanceTimersByTime(REJOIN_MAX_MS + PAUSE_SETTLE_MS));
  for (const stream of STREAM_NAMES)
    expect({ stream, audible: player(stream).playing }).toEqual({
      stream,
      audible: saysPlaying(stream),
    });
}

const ROWS: [name: string, steps: Step[], playingAtEnd: Stream | 'none'][] = [
  [
    'a pause during a rejoin wait, then play',
    [
      ['press', 'Badini'],
      ['drop', 'Badini'],
      ['wait for try', 0, 1 / 2],
      ['press', 'Badini'],
      ['press', 'Badini'],
    ],
    'Badini',
  ],
  [
    'a stream that failed while paused (offline when the page opened), then play',
    [['online'], ['press', 'Badini']],
    'Badini',
  ],
  [
    'the unselected stream failed, then it is selected and played',
    [
      ['press', 'Badini'],
      ['drop', 'Sorani'],
      ['select', 'Sorani'],
      ['press', 'Sorani'],
    ],
    'Sorani',
  ],
  [
    'a drop, the other stream played during the wait, then back and play',
    [
      ['press', 'Badini'],
      ['drop', 'Badini'],
      ['select', 'Sorani'],
      ['press', 'Sorani'],
      ['select', 'Badini'],
      ['press', 'Badini'],
    ],
    'Badini',
  ],
  [
    'a pause during the third wait, then play',
    [
      ['press', 'Badini'],
      ['offline'],
      ['drop', 'Badini'],
      ['wait for try', 0],
      ['wait for try', 1],
      ['wait for try', 2, 1 / 4],
      ['press', 'Badini'],
      ['online'],
      ['press', 'Badini'],
    ],
    'Badini',
  ],
  [
    'the other station chosen while one plays, then played, then back',
    [
      ['press', 'Badini'],
      ['select', 'Sorani'],
      ['wait', 1000],
      ['press', 'Sorani'],
      ['select', 'Badini'],
      ['press', 'Badini'],
    ],
    'Badini',
  ],
  [
    'a drop while playing',
    [
      ['press', 'Badini'],
      ['drop', 'Badini'],
      ['wait for try', 0],
    ],
    'Badini',
  ],
  [
    'the end of a live stream while playing',
    [
      ['press', 'Badini'],
      ['end', 'Badini'],
    ],
    'Badini',
  ],
  [
    'a pause from the system controls (no drop follows)',
    [
      ['press', 'Badini'],
      ['system pause', 'Badini'],
      ['wait', PAUSE_SETTLE_MS],
    ],
    'none',
  ],
];

const OPENS_OFFLINE = new Set([
  'a stream that failed while paused (offline when the page opened), then play',
]);

describe(`the radio over the phone's player (${Platform.OS})`, () => {
  it.each(
    ROWS.flatMap(([name, steps, end]) =>
      REPORT_ORDERS.map((order) => [name, order, steps, end] as const),
    ),
  )('%s (%s)', (name, order, steps, end) => {
    // The sequence is cut after each of its steps, and there the buttons must come true.
    for (let cut = 0; cut <= steps.length; cut++) {
      nativePlayers.reset();
      if (OPENS_OFFLINE.has(name)) nativePlayers.setOnline(false);
      renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
      expectSound();
      for (const step of steps.slice(0, cut)) {
        run(step, order);
        expectSound();
      }
      expectButtonsTrue();
      if (cut < steps.length) screen.unmount();
    }
    expect(STREAM_NAMES.filter((stream) => saysPlaying(stream))).toEqual(
      end === 'none' ? [] : [end],
    );
  });

  it('choosing the other station leaves the playing one untouched: same player, same controls', () => {
    renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
    run(['press', 'Badini'], 'error first');
    const badini = player('Badini');
    run(['select', 'Sorani'], 'error first');
    expect(player('Badini')).toBe(badini);
    expect(badini).toMatchObject({ playing: true, controls: true, title: STREAMS.Badini.label });
    expect(player('Sorani').controls).toBe(false);
    run(['press', 'Sorani'], 'error first');
    expect(player('Sorani')).toMatchObject({
      playing: true,
      controls: true,
      title: STREAMS.Sorani.label,
    });
    expect(nativePlayers.all().flatMap((each) => each.changesWhilePlaying)).toEqual([]);
  });
});
