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

// Sizes: screens and components size their boxes with `useLayoutUnits` (%W and %H of the window as
// it is now, and height-scaled and moderately scaled points), the units that the layout check
// measures the screens in. `responsive` is the theme's own sizing, fixed at first use, on which
// `fonts` and `metrics` are built; new code does not size boxes with it.
export {
  layoutUnits,
  useLayoutUnits,
  heightScaled,
  moderatelyScaled,
  type LayoutUnits,
} from './units';

export { brand } from './palette';
export { TEXT_MAX_SCALE } from './textScale';
export {
  MIN_ICON_SIZE,
  MIN_TEXT_SIZE,
  MIN_TOUCH_SIZE,
  PLATFORM_TOUCH_SIZE,
  readable,
  touchable,
} from './floors';
export { paragraphDirection, readsRightToLeft, textDirectionStyles } from './textDirection';
