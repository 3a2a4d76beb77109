import { checkScreens } from './screenLayouts';

// A large screen held sideways at the app's start. The size table is a phone's: only the
// findings are checked.
checkScreens({ width: 1280, height: 800 }, { table: false });
