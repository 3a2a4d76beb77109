import { checkScreens } from './screenLayouts';

checkScreens({ width: 280, height: 653 });
