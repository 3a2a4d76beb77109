import { checkScreens } from './screenLayouts';

// A large screen (a tablet, a foldable's inner screen): Android 16 ignores the app's portrait lock
// on windows of 600 dp and more. The size table is a phone's: only the findings are checked.
checkScreens({ width: 800, height: 1280 }, { table: false });
