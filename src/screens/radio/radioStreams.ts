import { AppSettings } from '../../config';

/** The two live radio streams, Badini first. */
export const RADIO_STREAMS = [
  { key: 'badini', label: 'ڕادیۆی تاڤرۆ - بادینی', url: AppSettings.radioStreamBadiniUrl },
  { key: 'sorani', label: 'ڕادیۆی تاڤرۆ - سۆرانی', url: AppSettings.radioStreamSoraniUrl },
] as const;

/** The channel, as the system's media controls name the radio's artist. */
export const CHANNEL_NAME = 'زێڤ';
