import { checkScreens } from './screenLayouts';

// A phone on its side (the app's portrait lock aside: an iPad, an Android large screen's window).
checkScreens({ width: 844, height: 390 });
