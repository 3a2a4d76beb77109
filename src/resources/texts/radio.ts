// The radio page's texts: each station's label, as its block, its buttons, the screen reader and
// the system's media controls name it. A station of world/stations.ts has its label here.
import type { StationName } from '../../../world/stations';

export const STATION_LABELS: Record<StationName, string> = {
  badini: 'ڕادیۆی تاڤرۆ - بادینی',
  sorani: 'ڕادیۆی تاڤرۆ - سۆرانی',
};
