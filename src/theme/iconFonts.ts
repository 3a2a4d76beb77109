import * as Font from 'expo-font';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';

import { log } from '../log';

// The icon fonts are loaded ahead of their icons, so that screens draw their glyphs at once and a
// network lost later (in the browser build the fonts are fetched) cannot leave them unloaded. The
// header bars' fonts load while the splash shows; the others (about 870 KB in the browser) once the
// main screen's first page has loaded, so that they do not hold up that page on a slow network.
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
