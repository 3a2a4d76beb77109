// The icon glyphs that the app draws, by icon set: the one table of them. The app ships each set
// cut to these glyphs (src/resources/fonts, made by `npm run icon-fonts`), so a glyph that a
// screen draws must be listed here.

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

/** Every glyph that the app draws, by the @expo/vector-icons set that it comes from. */
export const ICON_GLYPHS = {
  AntDesign: Object.values(antDesignGlyphs),
  // The header bar's menu button; the contact page's Facebook and mail links.
  Entypo: ['menu', 'facebook-with-circle', 'mail-with-circle'],
  // The contact page's phone, WhatsApp and Telegram links.
  FontAwesome: ['phone-square', 'whatsapp', 'paper-plane'],
  // The contact page's Viber link.
  Fontisto: ['viber'],
  // The tab bar's icons; the live video's play and pause.
  Ionicons: [...Object.values(ioniconsGlyphs), 'play', 'pause'],
} as const;

export type IconSet = keyof typeof ICON_GLYPHS;
export type GlyphOf<S extends IconSet> = (typeof ICON_GLYPHS)[S][number];
