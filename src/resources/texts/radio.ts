// The radio page's texts: each station's label, as its block, its buttons, the screen reader and
// the system's media controls name it (a station of world/stations.ts has its label here), and
// what its play/pause button says while it connects.
import type { StationName } from '../../../world/stations';

export const STATION_LABELS: Record<StationName, string> = {
  badini: 'ڕادیۆی تاڤرۆ - بادینی',
  sorani: 'ڕادیۆی تاڤرۆ - سۆرانی',
};

/** Said of a station that is on and not heard yet: the phone's player is opening its stream. */
export const CONNECTING = 'پەیوەندیکردن بە پەخشەوە';
