import { checkScreens } from './screenLayouts';

checkScreens({ width: 411, height: 280 });
