// The icon components that the screens draw with: @expo/vector-icons' own icon component over the
// app's cut fonts (src/resources/fonts), by the names of the sets they come from. Only the glyphs
// of the app's table (./glyphs.ts) are there, and a name outside it is a type error. Each font has
// a family name of its own, so that it never stands for the whole set's font of the same name.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { log } from '../log';
import { glyphMaps, iconFonts } from '../resources/fonts';
import type { GlyphOf, IconSet } from './glyphs';

/** The family name under which a cut font is loaded. */
export const iconFontFamily = (set: IconSet) => `zev-${set}`;

const iconSet = <S extends IconSet>(set: S) =>
  createIconSet(glyphMaps[set] as Record<GlyphOf<S>, number>, iconFontFamily(set), iconFonts[set]);

export const AntDesign = iconSet('AntDesign');
export const Entypo = iconSet('Entypo');
export const FontAwesome = iconSet('FontAwesome');
export const Fontisto = iconSet('Fontisto');
export const Ionicons = iconSet('Ionicons');

// The icon fonts are loaded ahead of their icons, so that screens draw their glyphs at once and a
// network lost later (in the browser build the fonts are fetched) cannot leave them unloaded. The
// header bars' fonts load while the splash shows; the others (a few KB, cut to the app's glyphs) once
// the main screen's first page has loaded, so that they do not hold up that page on a slow network.
const FIRST_SCREEN_FONTS = { ...AntDesign.font, ...Entypo.font };
const OTHER_FONTS = { ...FontAwesome.font, ...Fontisto.font, ...Ionicons.font };

const loading = new Map<object, Promise<void>>();

function preload(fonts: Record<string, Font.FontSource>): Promise<void> {
  let pending = loading.get(fonts);
  if (!pending) {
    pending = Font.loadAsync(fonts).catch((error: unknown) => {
      loading.delete(fonts);
      log('icon fonts could not be loaded', error);
    });
    loading.set(fonts, pending);
  }
  return pending;
}

/** The fonts of the header bars, while the splash shows. */
export const preloadIconFonts = () => preload(FIRST_SCREEN_FONTS);

/** The other screens' fonts, once the main screen's first page has loaded. */
export const preloadOtherIconFonts = () => preload(OTHER_FONTS);
