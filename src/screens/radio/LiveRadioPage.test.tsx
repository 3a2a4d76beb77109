/*
 * Drives the rendered radio page by presses and by calling the handlers it gives its players, then
 * reads the outcome from the players' props, the buttons and the captured log lines. The page is
 * rendered anew before each test, with `lines` emptied first. Time moves only when a test advances
 * jest's clock, so the pause-settling and rejoin waits can be checked to the millisecond. A rejoin
 * puts a new player in place of the old one, so the helpers look players up at each use instead of
 * keeping one.
 */
import { Platform } from 'react-native';

import { act, fireEvent, renderWithProviders, screen, screenProps } from '../../../test/render';
import { buttonSaying, press, ring, select, STREAMS } from '../../../test/radioPage';
import { LiveRadioPage } from './LiveRadioPage';
import {
  PAUSE_SETTLE_MS,
  REJOIN_FIRST_MS,
  REJOIN_MAX_MS,
  rejoinDelay,
  STEADY_SOUND_MS,
} from '../../components/livePlayback/rules';
import { CONNECTING } from '../../resources/texts/radio';

jest.useFakeTimers();

const { navigation, route } = screenProps('LiveRadioPage');

/**
 * Queried again on every call: an element kept from before a rejoin would belong to a player that
 * is gone.
 */
const players = () => screen.getAllByTestId('radio-player');
/**
 * Keyed by stream URL, so one comparison covers every station's flag and a second stream left
 * playing shows up too.
 */
const paused = () =>
  Object.fromEntries(players().map((player) => [player.props.uri, player.props.paused]));
const BADINI = STREAMS.Badini.url;
const SORANI = STREAMS.Sorani.url;
const B = STREAMS.Badini.label;
const S = STREAMS.Sorani.label;
/** Every stream paused but the one at `url`, if given. */
const playingOnly = (url?: string) =>
  Object.fromEntries(Object.values(STREAMS).map((stream) => [stream.url, stream.url !== url]));

let lines: string[];
beforeEach(() => {
  lines = [];
  // The spy is in place before the render, so nothing the page logs is missed; tests compare
  // `lines` whole, and an extra line fails them.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
});

describe('the radio page', () => {
  it('draws one block per station of the table, in its order, each over its own stream', () => {
    const streams = Object.values(STREAMS);
    expect(screen.getAllByTestId('radio-block')).toHaveLength(streams.length);
    // Only the ring has the role `radio`; the label beside it also selects but is a button, so
    // each station counts once here.
    expect(screen.getAllByRole('radio').map((mark) => mark.props.accessibilityLabel)).toEqual(
      streams.map((stream) => stream.label),
    );
    expect(players().map((player) => player.props.uri)).toEqual(
      streams.map((stream) => stream.url),
    );
  });

  it('opens with every stream bound and paused, Badini selected, only its button answering', () => {
    expect(paused()).toEqual(playingOnly());
    expect(ring('Badini')).toBeChecked();
    expect(ring('Sorani')).not.toBeChecked();
    // Sorani is not selected, so its button is disabled and the press must change nothing.
    fireEvent.press(buttonSaying('play', 'Sorani'));
    expect(paused()[SORANI]).toBe(true);
  });

  it("plays Badini, keeps it playing when Sorani is selected, then swaps on Sorani's button", () => {
    fireEvent.press(buttonSaying('play', 'Badini'));
    expect(paused()).toEqual(playingOnly(BADINI));
    select('Sorani');
    // Selecting changes only which button answers; the sound moves at the press on Sorani's button
    // below, which starts one stream and pauses the other in a single update.
    expect(paused()[BADINI]).toBe(false);
    // Badini's button shows pause but no longer answers.
    fireEvent.press(buttonSaying('pause', 'Badini'));
    expect(paused()[BADINI]).toBe(false);
    fireEvent.press(buttonSaying('play', 'Sorani'));
    expect(paused()).toEqual(playingOnly(SORANI));
  });

  it('writes its line on every selection, also when nothing changes', () => {
    fireEvent.press(ring('Badini'));
    select('Badini');
    fireEvent.press(ring('Sorani'));
    // The first two presses choose the station that is already selected: the line is logged before
    // the state update, so it does not depend on a change.
    expect(lines).toEqual(['clicked', 'clicked', 'clicked2']);
  });
});

describe('the page follows its players', () => {
  const player = (url: string) => players().find((p) => p.props.uri === url)!;
  // Calls the handler from the player's current props, so it acts on the page's latest render;
  // `act` applies the state updates before the test reads on.
  const report = (url: string, name: string, ...args: unknown[]) =>
    act(() => player(url).props[name](...args));

  // The page's states, reached by the user's own presses; the player of a playing stream has said so.
  const states: Record<string, () => void> = {
    'nothing plays': () => undefined,
    'Badini plays': () => {
      press('Badini');
      report(BADINI, 'onPlaybackStateChanged', { isPlaying: true });
    },
    'Sorani selected, Badini plays': () => {
      press('Badini');
      report(BADINI, 'onPlaybackStateChanged', { isPlaying: true });
      select('Sorani');
    },
    'Sorani plays': () => {
      select('Sorani');
      press('Sorani');
      report(SORANI, 'onPlaybackStateChanged', { isPlaying: true });
    },
  };
  const events: Record<string, () => void> = {
    'system pause of Badini': () => report(BADINI, 'onPlaybackStateChanged', { isPlaying: false }),
    'system play of Badini': () => report(BADINI, 'onPlaybackStateChanged', { isPlaying: true }),
    'system play of Sorani': () => report(SORANI, 'onPlaybackStateChanged', { isPlaying: true }),
    'focus lost by Sorani': () => report(SORANI, 'onPlaybackStateChanged', { isPlaying: false }),
    'headphones out (Badini)': () => report(BADINI, 'onAudioBecomingNoisy'),
    // An iPhone's stalled player waits at its rate and says no "not playing" (RCTVideo.swift).
    'Badini stalls': () => {
      report(BADINI, 'onBuffer', { isBuffering: true });
      // Off iOS the stall also brings a "not playing", which must not be taken for a pause: the
      // row for this event expects Badini to stay on after the settling time.
      if (Platform.OS !== 'ios') report(BADINI, 'onPlaybackStateChanged', { isPlaying: false });
    },
  };
  const none = playingOnly();
  const badini = playingOnly(BADINI);
  const sorani = playingOnly(SORANI);

  it.each<[string, string, Record<string, boolean>]>([
    ['Badini plays', 'system pause of Badini', none],
    ['Badini plays', 'system play of Sorani', sorani],
    ['Badini plays', 'headphones out (Badini)', none],
    ['Badini plays', 'Badini stalls', badini],
    ['Badini plays', 'focus lost by Sorani', badini],
    ['nothing plays', 'system play of Badini', badini],
    ['nothing plays', 'system pause of Badini', none],
    ['nothing plays', 'headphones out (Badini)', none],
    ['Sorani selected, Badini plays', 'system play of Sorani', sorani],
    ['Sorani selected, Badini plays', 'headphones out (Badini)', none],
    ['Sorani plays', 'focus lost by Sorani', none],
    ['Sorani plays', 'system play of Badini', badini],
  ])('%s, then %s', (state, event, expected) => {
    states[state]();
    events[event]();
    // A "not playing" counts as a pause once no error or end of a drop has come with it.
    act(() => jest.advanceTimersByTime(PAUSE_SETTLE_MS));
    expect(paused()).toEqual(expected);
    // At most one stream plays, whatever came from outside.
    expect(Object.values(paused()).filter((isPaused) => !isPaused).length).toBeLessThanOrEqual(1);
  });

  it('once a station played, the system controls stay with it until another one starts', () => {
    const controls = () =>
      Object.fromEntries(
        players().flatMap((p) => (p.props.controls ? [[p.props.uri, p.props.controls.title]] : [])),
      );
    press('Badini');
    report(BADINI, 'onPlaybackStateChanged', { isPlaying: true });
    press('Badini');
    select('Sorani');
    // Nothing plays and Sorani is selected, yet Badini was played last, so it keeps the controls;
    // selection alone never moves them.
    expect(controls()).toEqual({ [BADINI]: B });
    press('Sorani');
    expect(controls()).toEqual({ [SORANI]: S });
    press('Sorani');
    select('Badini');
    expect(controls()).toEqual({ [SORANI]: S });
  });

  it('before any play no player has the system controls; the first play gives them to its station', () => {
    const controls = () =>
      Object.fromEntries(
        players().flatMap((p) => (p.props.controls ? [[p.props.uri, p.props.controls.title]] : [])),
      );
    // Without a play the page passes no owner, so even the selected station's player gets no
    // controls.
    expect(controls()).toEqual({});
    select('Sorani');
    expect(controls()).toEqual({});
    press('Sorani');
    expect(controls()).toEqual({ [SORANI]: S });
    expect(player(SORANI).props).toMatchObject({
      playInBackground: true,
      controls: { artist: 'زێڤ' },
    });
  });
});

describe('a dropped stream is opened again', () => {
  /** Longer than any wait of the rejoin: a try that is due has come. */
  const LONGER_THAN_ANY_WAIT = 2 * REJOIN_MAX_MS;
  const badiniPlayer = () => players().find((p) => p.props.uri === BADINI)!;
  const drop = () => act(() => badiniPlayer().props.onError({ error: { code: -1009 } }));
  const plays = () => act(() => badiniPlayer().props.onPlaybackStateChanged({ isPlaying: true }));
  /** Advances the clock and tells whether the player was built anew meanwhile. */
  const reopenedAfter = (ms: number) => {
    // Compares identity: an ordinary render keeps the same element, while a changed key mounts a
    // new one.
    const before = badiniPlayer();
    act(() => jest.advanceTimersByTime(ms));
    return badiniPlayer() !== before;
  };

  // Runs after the file's outer `beforeEach`, so the page is already rendered; each test below
  // starts with Badini playing and reported as such.
  beforeEach(() => {
    fireEvent.press(buttonSaying('play', 'Badini'));
    plays();
  });

  it('after the first wait, doubling up to the longest, with one line for the drop and one for the return', () => {
    drop();
    // The schedule until the longest wait, and twice that one.
    const schedule = [rejoinDelay(0)];
    // Ends once the last entry reaches REJOIN_MAX_MS; the push after the loop adds one more, to
    // show that the wait stops growing there.
    while (schedule[schedule.length - 1] < REJOIN_MAX_MS)
      schedule.push(rejoinDelay(schedule.length));
    schedule.push(rejoinDelay(schedule.length));
    const step = 250;
    const waits: number[] = [];
    for (let attempt = 0; attempt < schedule.length; attempt++) {
      let waited = 0;
      // With steps of 250, a wait of 1000 gives three false answers (`waited` is 750) and reopens
      // on the fourth, so 1000 is recorded. The upper bound ends the loop if no reopening comes,
      // and the comparison below then fails.
      while (!reopenedAfter(step) && waited < 2 * REJOIN_MAX_MS) waited += step;
      waits.push(waited + step);
      // No sound is reported between the tries, so each drop lengthens the next wait and adds no
      // log line. The last one leaves a longest wait running, which the check after the loop uses
      // up.
      drop();
    }
    expect(waits).toEqual(schedule.map((ms) => Math.ceil(ms / step) * step));
    expect(schedule.slice(-2)).toEqual([REJOIN_MAX_MS, REJOIN_MAX_MS]);
    // The player still tries to play, with the system controls all along; the button stays on
    // and says it is connecting: the stream will sound by itself.
    expect(badiniPlayer().props.paused).toBe(false);
    expect(badiniPlayer().props.controls?.title).toBe(B);
    expect(buttonSaying('pause', 'Badini').props.accessibilityValue).toEqual({ text: CONNECTING });
    expect(reopenedAfter(REJOIN_MAX_MS)).toBe(true);
    plays();
    expect(lines).toEqual([`radio stream dropped: ${B}`, `radio stream plays again: ${B}`]);
    // A drop right after the return is tried after the longest wait; after steady sound the next
    // drop starts from one second again.
    act(() => jest.advanceTimersByTime(STEADY_SOUND_MS - 1));
    // The sound lasted one millisecond less than STEADY_SOUND_MS, so the back-off has not started
    // over.
    drop();
    expect(reopenedAfter(REJOIN_MAX_MS - 1)).toBe(false);
    expect(reopenedAfter(1)).toBe(true);
    plays();
    act(() => jest.advanceTimersByTime(STEADY_SOUND_MS));
    drop();
    // The two checks bracket the moment: nothing one millisecond early, a new player exactly on
    // time.
    expect(reopenedAfter(REJOIN_FIRST_MS - 1)).toBe(false);
    expect(reopenedAfter(1)).toBe(true);
  });

  it('an end of the live stream is a drop too', () => {
    act(() => badiniPlayer().props.onEnd({}));
    expect(reopenedAfter(rejoinDelay(0))).toBe(true);
  });

  it('stops when the user pauses the stream', () => {
    drop();
    fireEvent.press(buttonSaying('pause', 'Badini'));
    expect(reopenedAfter(LONGER_THAN_ANY_WAIT)).toBe(false);
  });

  it('stops when the other stream is selected and played', () => {
    drop();
    // Selecting would leave Badini's rejoin running; it is the press on Sorani's button that
    // pauses Badini and ends it.
    select('Sorani');
    fireEvent.press(buttonSaying('play', 'Sorani'));
    expect(badiniPlayer().props.paused).toBe(true);
    expect(reopenedAfter(LONGER_THAN_ANY_WAIT)).toBe(false);
  });

  it('stops when the page is left', () => {
    const errors = jest.spyOn(console, 'error');
    drop();
    screen.unmount();
    // The clock is advanced directly, as `reopenedAfter` would look for a player that is no longer
    // on the screen. A try still pending would come due within this time.
    act(() => jest.advanceTimersByTime(LONGER_THAN_ANY_WAIT));
    expect(errors).not.toHaveBeenCalled();
    expect(lines).toEqual([`radio stream dropped: ${B}`]);
  });

  it('an error of a paused stream is not a drop', () => {
    // The pause comes first, so the error meets a stream nobody is listening to: no rejoin is
    // scheduled and no drop is logged.
    fireEvent.press(buttonSaying('pause', 'Badini'));
    drop();
    expect(reopenedAfter(LONGER_THAN_ANY_WAIT)).toBe(false);
    expect(lines).toEqual([]);
  });
});
