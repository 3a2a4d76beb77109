// The radio stations, one row each, in the order the radio page lists them: the facts of each
// station's stream that hold for every build. The app reads this module (the page draws one block
// per row, and src/config's settings record has a field per row), so it holds no development value
// and no variable's name (the bundle check reads a variable's name in a bundle as a read the bundler
// left for run time); the build's and the devstack's own facts of each station are in
// world/table.ts, which reads this.

export type RadioStation = {
  /** How the docs, the build's messages and the tests name it. */
  what: string;
  /** The app's settings field of its stream's whole address (src/config). */
  field: `radioStream${string}Url`;
  /** The port its host serves it on. */
  port: number;
};

export const RADIO_STATIONS = {
  badini: { what: 'Badini', field: 'radioStreamBadiniUrl', port: 7010 },
  sorani: { what: 'Sorani', field: 'radioStreamSoraniUrl', port: 7014 },
} as const satisfies Record<string, RadioStation>;

export type RadioStations = typeof RADIO_STATIONS;
export type StationName = keyof RadioStations;

/** The stations' names, in the table's order. */
export const STATION_NAMES = Object.keys(RADIO_STATIONS) as StationName[];
