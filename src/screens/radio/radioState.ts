// The radio page's state and its four operations. At any time one stream is selected, and at most
// one plays: starting one stream pauses the other in the same update. The fields keep the page's
// names; each stream's entry in the table of streams says which of them are its own.
import type { RadioState } from './radioPageNames';
import { RADIO_STREAMS, type RadioStream } from './radioStreams';

export type { RadioOperations, RadioState } from './radioPageNames';

export const INITIAL_RADIO_STATE: RadioState = {
  PlayOne: true,
  PlayTwo: true,
  radioButton: true,
  radioButton2: false,
};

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

/** Selects the stream; the playback flags do not change. */
export const selectStream =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'selected', (each) => same(each, stream));

/** Starts or pauses the stream; starting it pauses the other if it was playing before the press. */
export const toggleStream =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'paused', (each) => (same(each, stream) ? !state[each.paused] : true));

/** A pause that came from outside the page: the stream's button then shows play. */
export const pausedOutside =
  (stream: RadioStream) =>
  (state: RadioState): RadioState => ({ ...state, [stream.paused]: true });

/** A play that came from outside the page: that stream plays and the other pauses, as one update. */
export const playedOutside =
  (stream: RadioStream) =>
  (state: RadioState): RadioState =>
    setEach(state, 'paused', (each) => !same(each, stream));
