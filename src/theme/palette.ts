// The channel's own colours, which the screens draw with. The theme's `colors` record is the shared
// table of named colours that any screen may draw on; these are the few that the app's screens and
// bars are actually painted in. No imports, so that build files can read them too.

export const brand = {
  /** The channel's navy: the section bar, the drawer's panel, the menu rows' text. */
  navy: '#0C3354',
  /** The darker navy of the bottom tab bar. */
  tabNavy: '#182e46',
  /** The spinner over a loading web page. */
  pageSpinner: '#012754',
  /** The spinner over the general website's home page. */
  homeSpinner: '#000914',
  /** The busy overlay's spinner and the radio's selection dot. */
  accent: 'orange',
  /** The radio's player panels. */
  panel: '#EEF2F6',
} as const;
