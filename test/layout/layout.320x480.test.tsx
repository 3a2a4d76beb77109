import { checkScreens } from './screenLayouts';

checkScreens({ width: 320, height: 480 });
