import { checkScreens } from './screenLayouts';

checkScreens({ width: 390, height: 844 });
