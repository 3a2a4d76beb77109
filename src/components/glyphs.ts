// Icon glyphs by the names the app's screens were drawn with. Later releases of the icon fonts
// renamed some of them; each old name maps to the glyph that carries the same picture today.
export const antDesignGlyphs = {
  arrowleft: 'arrow-left',
  mobile1: 'mobile',
} as const;

/** Ionicons: the platform-prefixed names of older releases, by the glyph that shows the same today. */
export const ioniconsGlyphs = {
  home: 'home',
  'md-videocam': 'videocam',
  'ios-contacts': 'people',
  'ios-call': 'call',
  'ios-radio': 'radio',
} as const;
