// The radio page's state fields, operations and log lines by the page's own names, and where each
// station's block places its player and its content. Badini and Sorani keep the names the page has
// always had; any other station of world/stations.ts gets names made from its own (`PlayKurmanji`,
// `radioButtonKurmanji`, `updateRadioButtonKurmanji`, `btnKurmanji`, "clicked kurmanji") and a
// block like Sorani's.
import type { StationName } from '../../../world/stations';

type PageNames = {
  /** The page's state field that is the station's paused flag. */
  paused: string;
  /** The page's state field that says the station is selected. */
  selected: string;
  /** The page's operation that selects the station. */
  onSelect: string;
  /** The page's operation that starts or pauses the station. */
  onPlayPause: string;
  /** The log line of a selection of the station. */
  selectionLine: string;
  /** What the station's player fills: the whole panel group, or the station's own block. */
  playerBehind: 'group' | 'block';
  /** Where the station's block places its selection row and player panel. */
  contentAt: 'bottom' | 'middle';
};

const OWN_NAMES = {
  badini: {
    paused: 'PlayOne',
    selected: 'radioButton',
    onSelect: 'updateRadioButtone',
    onPlayPause: 'btnOne',
    selectionLine: 'clicked',
    // Its player fills the whole panel group, behind every block; its block's content sits at the
    // block's bottom edge.
    playerBehind: 'group',
    contentAt: 'bottom',
  },
  sorani: {
    paused: 'PlayTwo',
    selected: 'radioButton2',
    onSelect: 'updateRadioButtonTwo',
    onPlayPause: 'btnTwo',
    selectionLine: 'clicked2',
    playerBehind: 'block',
    contentAt: 'middle',
  },
} as const satisfies Partial<Record<StationName, PageNames>>;

type OwnNames = typeof OWN_NAMES;

/** The names of a station that has none of its own, made from its name. */
type MadeNames<N extends string> = {
  paused: `Play${Capitalize<N>}`;
  selected: `radioButton${Capitalize<N>}`;
  onSelect: `updateRadioButton${Capitalize<N>}`;
  onPlayPause: `btn${Capitalize<N>}`;
  selectionLine: `clicked ${N}`;
  playerBehind: 'block';
  contentAt: 'middle';
};

export type NamesOf<N extends StationName> = N extends keyof OwnNames ? OwnNames[N] : MadeNames<N>;

/** The page's names of a station. */
export function pageNamesOf<N extends StationName>(name: N): NamesOf<N> {
  const own = (OWN_NAMES as Partial<Record<string, PageNames>>)[name];
  if (own) return own as NamesOf<N>;
  const Name = `${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  const made: PageNames = {
    paused: `Play${Name}`,
    selected: `radioButton${Name}`,
    onSelect: `updateRadioButton${Name}`,
    onPlayPause: `btn${Name}`,
    selectionLine: `clicked ${name}`,
    playerBehind: 'block',
    contentAt: 'middle',
  };
  return made as NamesOf<N>;
}

/** The page's state: each station's paused flag and whether it is selected. */
export type RadioState = {
  [N in StationName as NamesOf<N>['paused'] | NamesOf<N>['selected']]: boolean;
};

/** The page's operations, each started by a touch: each station's selection and its play/pause. */
export type RadioOperations = {
  [N in StationName as NamesOf<N>['onSelect'] | NamesOf<N>['onPlayPause']]: () => void;
};
