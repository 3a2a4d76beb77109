import { INITIAL_RADIO_STATE, selectStream, toggleStream, type RadioState } from './radioState';
import { RADIO_STREAMS } from './radioStreams';

// States as (selected stream, playing stream); the unselected stream's button is ignored by the page.
type Name = 'Badini' | 'Sorani';
type Pair = [selected: Name, playing: Name | 'none'];

const toState = ([selected, playing]: Pair): RadioState => ({
  // Any other station of the table: paused and not selected.
  ...INITIAL_RADIO_STATE,
  radioButton: selected === 'Badini',
  radioButton2: selected === 'Sorani',
  PlayOne: playing !== 'Badini',
  PlayTwo: playing !== 'Sorani',
});

const [badini, sorani] = RADIO_STREAMS;

/** The page's reading of its state; a press on the unselected button is ignored. */
const press = (
  state: RadioState,
  input: 'select Badini' | 'select Sorani' | 'Badini button' | 'Sorani button',
) => {
  switch (input) {
    case 'select Badini':
      return selectStream(badini)(state);
    case 'select Sorani':
      return selectStream(sorani)(state);
    case 'Badini button':
      return state.radioButton ? toggleStream(badini)(state) : state;
    case 'Sorani button':
      return state.radioButton2 ? toggleStream(sorani)(state) : state;
  }
};

const TABLE: [Pair, Pair, Pair, Pair, Pair][] = [
  // state,             select Badini,       select Sorani,       Badini button,       Sorani button
  [
    ['Badini', 'none'],
    ['Badini', 'none'],
    ['Sorani', 'none'],
    ['Badini', 'Badini'],
    ['Badini', 'none'],
  ],
  [
    ['Badini', 'Badini'],
    ['Badini', 'Badini'],
    ['Sorani', 'Badini'],
    ['Badini', 'none'],
    ['Badini', 'Badini'],
  ],
  [
    ['Badini', 'Sorani'],
    ['Badini', 'Sorani'],
    ['Sorani', 'Sorani'],
    ['Badini', 'Badini'],
    ['Badini', 'Sorani'],
  ],
  [
    ['Sorani', 'none'],
    ['Badini', 'none'],
    ['Sorani', 'none'],
    ['Sorani', 'none'],
    ['Sorani', 'Sorani'],
  ],
  [
    ['Sorani', 'Sorani'],
    ['Badini', 'Sorani'],
    ['Sorani', 'Sorani'],
    ['Sorani', 'Sorani'],
    ['Sorani', 'none'],
  ],
  [
    ['Sorani', 'Badini'],
    ['Badini', 'Badini'],
    ['Sorani', 'Badini'],
    ['Sorani', 'Badini'],
    ['Sorani', 'Sorani'],
  ],
];
const INPUTS = ['select Badini', 'select Sorani', 'Badini button', 'Sorani button'] as const;

describe('the radio state machine', () => {
  it('opens with Badini selected and nothing playing', () => {
    expect(INITIAL_RADIO_STATE).toEqual(toState(['Badini', 'none']));
  });

  it.each(
    TABLE.flatMap(([from, ...to]) =>
      INPUTS.map((input, i) => [from.join('/'), input, to[i].join('/'), from, to[i]] as const),
    ),
  )('(%s) + %s → (%s)', (_from, input, _to, from, to) => {
    expect(press(toState(from), input)).toEqual(toState(to));
  });

  it('keeps one stream selected and at most one playing after any sequence of presses', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let state = INITIAL_RADIO_STATE;
    for (let i = 0; i < 5000; i++) {
      state = press(state, INPUTS[Math.floor(random() * INPUTS.length)]);
      expect(RADIO_STREAMS.filter((stream) => state[stream.selected])).toHaveLength(1);
      expect(RADIO_STREAMS.filter((stream) => !state[stream.paused]).length).toBeLessThanOrEqual(1);
    }
  });
});
