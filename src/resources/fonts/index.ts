// The app's icon fonts: the icon sets that the app draws from, cut to its glyphs (made by
// `npm run icon-fonts` from the installed @expo/vector-icons, see src/components/glyphs.ts), and
// the code point of each of those glyphs.
import glyphMaps from './iconGlyphMaps.json';

export const iconFonts = {
  AntDesign: require('./AntDesign.ttf'),
  Entypo: require('./Entypo.ttf'),
  FontAwesome: require('./FontAwesome.ttf'),
  Fontisto: require('./Fontisto.ttf'),
  Ionicons: require('./Ionicons.ttf'),
} as const;

export { glyphMaps };
