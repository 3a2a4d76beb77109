import { checkScreens } from './screenLayouts';

checkScreens({ width: 430, height: 932 });
