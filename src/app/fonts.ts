import * as Font from 'expo-font';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';

import { log } from '../services/log';

// The icon fonts load while the splash shows, so that the first screen draws its glyphs at once and
// a network lost later (in the browser build the fonts are fetched) cannot leave them unloaded.
export const ICON_FONTS = {
  ...AntDesign.font,
  ...Entypo.font,
  ...FontAwesome.font,
  ...Fontisto.font,
  ...Ionicons.font,
};

let loading: Promise<void> | null = null;

export function preloadIconFonts(): Promise<void> {
  loading ??= Font.loadAsync(ICON_FONTS).catch((error: unknown) => {
    loading = null;
    log('icon fonts could not be loaded', error);
  });
  return loading;
}
