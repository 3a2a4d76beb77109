import { checkWindowChanges } from './screenLayouts';

// A tablet started sideways, turned upright and back (Android 16 ignores the portrait lock on
// windows of 600 dp and more, and the activity handles the change itself).
checkWindowChanges({ width: 1280, height: 800 }, [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]);
