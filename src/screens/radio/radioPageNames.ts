// The radio page's state fields and operations, by the page's own names: what the table of
// streams (radioStreams.ts) names for each stream and the page's state (radioState.ts) holds.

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

/** The page's four operations, each started by a touch. */
export type RadioOperations = {
  /** Selects Badini. */
  updateRadioButtone: () => void;
  /** Selects Sorani. */
  updateRadioButtonTwo: () => void;
  /** Starts or pauses Badini. */
  btnOne: () => void;
  /** Starts or pauses Sorani. */
  btnTwo: () => void;
};
