// The radio page's state and its four operations. At any time one stream is selected, and at most
// one plays: starting one stream pauses the other in the same update.

export type RadioState = {
  /** The Badini player's paused flag. */
  PlayOne: boolean;
  /** The Sorani player's paused flag. */
  PlayTwo: boolean;
  /** Badini is selected. */
  radioButton: boolean;
  /** Sorani is selected. */
  radioButton2: boolean;
};

export const INITIAL_RADIO_STATE: RadioState = {
  PlayOne: true,
  PlayTwo: true,
  radioButton: true,
  radioButton2: false,
};

export const selectBadini = (state: RadioState): RadioState => ({
  ...state,
  radioButton: true,
  radioButton2: false,
});
export const selectSorani = (state: RadioState): RadioState => ({
  ...state,
  radioButton: false,
  radioButton2: true,
});

/** Starts or pauses Badini; starting it pauses Sorani if Sorani was playing before the press. */
export const toggleBadini = (state: RadioState): RadioState => ({
  ...state,
  PlayOne: !state.PlayOne,
  PlayTwo: state.PlayTwo === false ? true : state.PlayTwo,
});

/** Starts or pauses Sorani; starting it pauses Badini if Badini was playing before the press. */
export const toggleSorani = (state: RadioState): RadioState => ({
  ...state,
  PlayTwo: !state.PlayTwo,
  PlayOne: state.PlayOne === false ? true : state.PlayOne,
});

export type StreamKey = 'badini' | 'sorani';

/** A pause that came from outside the page: the stream's button then shows play. */
export const pausedOutside =
  (stream: StreamKey) =>
  (state: RadioState): RadioState =>
    stream === 'badini' ? { ...state, PlayOne: true } : { ...state, PlayTwo: true };

/** A play that came from outside the page: that stream plays and the other pauses, as one update. */
export const playedOutside =
  (stream: StreamKey) =>
  (state: RadioState): RadioState =>
    stream === 'badini'
      ? { ...state, PlayOne: false, PlayTwo: true }
      : { ...state, PlayOne: true, PlayTwo: false };
