import { Dimensions, NativeModules, PixelRatio } from 'react-native';

import { isIOS } from '../platform/os';
import { createTheme } from './createTheme';

// Computed once, when the theme is first imported; later rotations or font-scale changes leave it
// as it is.
const window = Dimensions.get('window');

export const { colors, fonts, metrics, styles, responsive } = createTheme({
  width: window.width,
  height: window.height,
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
  isIOS: isIOS(),
  androidStatusBarHeight: NativeModules.StatusBarManager?.HEIGHT,
});

export {
  layoutUnits,
  useLayoutUnits,
  heightScaled,
  moderatelyScaled,
  type LayoutUnits,
} from './units';
