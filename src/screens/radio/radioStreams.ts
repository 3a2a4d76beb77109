import { RADIO_STATIONS, STATION_NAMES, type StationName } from '../../../world/stations';
import { AppSettings } from '../../config';
import { STATION_LABELS } from '../../resources/texts/radio';
import { pageNamesOf, type NamesOf } from './radioPageNames';

type StreamOf<N extends StationName> = {
  key: N;
  label: string;
  /** The whole address of the live MP3 stream. */
  url: string;
} & NamesOf<N>;

export type RadioStream = { [N in StationName]: StreamOf<N> }[StationName];
export type StreamKey = StationName;

const streamOf = (name: StationName) =>
  ({
    key: name,
    label: STATION_LABELS[name],
    url: AppSettings[RADIO_STATIONS[name].field],
    ...pageNamesOf(name),
  }) as RadioStream;

/**
 * The live radio streams, one per station of world/stations.ts and in its order, with all that tells
 * them apart: the page draws one block per entry. Each entry names the page's own state fields and
 * operations that belong to its stream, so that the rest of the radio is written once, for any
 * stream.
 */
export const RADIO_STREAMS: readonly RadioStream[] = STATION_NAMES.map(streamOf);

/** The channel, as the system's media controls name the radio's artist. */
export const CHANNEL_NAME = 'زێڤ';
