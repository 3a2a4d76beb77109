import { checkScreens } from './screenLayouts';

// A large screen held sideways at the app's start. The Parts' sizes are a phone's: only the
// findings are checked.
checkScreens({ width: 1280, height: 800 }, { table: false });
