import { checkWindowChanges } from './screenLayouts';

// A tablet started upright, turned sideways and back.
checkWindowChanges({ width: 800, height: 1280 }, [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]);
