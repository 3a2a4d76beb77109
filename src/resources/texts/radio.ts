// The texts of the radio page's play/pause buttons.

/** Said of a station that is on and not heard yet: the phone's player is opening its stream. */
export const CONNECTING = 'پەیوەندیکردن بە پەخشەوە';
