// The radio page's state and its operations. At any time one stream is selected, and at most one
// plays: starting one stream pauses every other in the same update. The fields keep the page's
// names; each stream's entry in the table of streams says which of them are its own.
import type { RadioState } from './radioPageNames';
import { RADIO_STREAMS, type RadioStream } from './radioStreams';

export type { RadioOperations, RadioState } from './radioPageNames';

const same = (a: RadioStream, b: RadioStream) => a.key === b.key;

/** Sets one of the two flags of every stream, all in one update. */
const setEach = (
  state: RadioState,
  flag: 'paused' | 'selected',
  value: (stream: RadioStream) => boolean,
): RadioState =>
  RADIO_STREAMS.reduce<RadioState>(
    (next, stream) => ({ ...next, [stream[flag]]: value(stream) }),
    state,
  );

/** Every stream paused, the first selected. */
export const INITIAL_RADIO_STATE: RadioState = setEach(
  setEach({} as RadioState, 'paused', () => true),
  'selected',
  (stream) => same(stream, RADIO_STREAMS[0]!),
);

/** Selects the stream; the playback flags do not change. */
export const selectStream =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'selected', (each) => same(each, stream));

/** Starts or pauses the stream; starting it pauses any other that was playing before the press. */
export const toggleStream =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'paused', (each) => (same(each, stream) ? !state[each.paused] : true));

/** A pause that came from outside the page: the stream's button then shows play. */
export const pausedOutside =
  (stream: RadioStream) =>
  (state: RadioState): RadioState => ({ ...state, [stream.paused]: true });

/** A play that came from outside the page: that stream plays and every other pauses, as one update. */
export const playedOutside =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'paused', (each) => !same(each, stream));
