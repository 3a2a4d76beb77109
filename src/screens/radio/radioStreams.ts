import { AppSettings } from '../../config';
import type { RadioOperations, RadioState } from './radioPageNames';

/**
 * The two live radio streams, Badini first, and all that tells them apart: the page draws one
 * block per entry, in this order. Each entry names the page's own state fields and operations that
 * belong to its stream, so that the rest of the radio is written once, for either stream.
 */
export const RADIO_STREAMS = [
  {
    key: 'badini',
    label: 'ڕادیۆی تاڤرۆ - بادینی',
    url: AppSettings.radioStreamBadiniUrl,
    paused: 'PlayOne',
    selected: 'radioButton',
    onSelect: 'updateRadioButtone',
    onPlayPause: 'btnOne',
    selectionLine: 'clicked',
    // Its player fills the whole panel group, behind both blocks; its block's content sits at the
    // block's bottom edge.
    playerBehind: 'group',
    contentAt: 'bottom',
  },
  {
    key: 'sorani',
    label: 'ڕادیۆی تاڤرۆ - سۆرانی',
    url: AppSettings.radioStreamSoraniUrl,
    paused: 'PlayTwo',
    selected: 'radioButton2',
    onSelect: 'updateRadioButtonTwo',
    onPlayPause: 'btnTwo',
    selectionLine: 'clicked2',
    playerBehind: 'block',
    contentAt: 'middle',
  },
] as const satisfies readonly {
  key: string;
  label: string;
  /** The whole address of the live MP3 stream. */
  url: string;
  /** The page's state field that is this stream's paused flag. */
  paused: keyof RadioState;
  /** The page's state field that says this stream is selected. */
  selected: keyof RadioState;
  /** The page's operation that selects this stream. */
  onSelect: keyof RadioOperations;
  /** The page's operation that starts or pauses this stream. */
  onPlayPause: keyof RadioOperations;
  /** The log line of a selection of this stream. */
  selectionLine: string;
  /** What this stream's player fills: the whole panel group, or the stream's own block. */
  playerBehind: 'group' | 'block';
  /** Where the stream's block places its selection row and player panel. */
  contentAt: 'bottom' | 'middle';
}[];

export type RadioStream = (typeof RADIO_STREAMS)[number];
export type StreamKey = RadioStream['key'];

/** The channel, as the system's media controls name the radio's artist. */
export const CHANNEL_NAME = 'زێڤ';
