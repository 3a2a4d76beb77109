import { checkWindowChanges } from './screenLayouts';

// A tablet started upright, then split with another app (the app keeps the upper half), and the
// split resized to two thirds, then ended.
checkWindowChanges({ width: 800, height: 1280 }, [
  { width: 800, height: 636 },
  { width: 800, height: 850 },
  { width: 800, height: 1280 },
]);
