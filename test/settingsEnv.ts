// The tests run the app with the devstack's settings, as every build of the project's own scripts
// does: jest reads `process.env.EXPO_PUBLIC_*` when a module loads, so this runs before any module
// of the app (test/setup.ts imports it first). Whatever the shell holds is overridden.
import { DEVSTACK_SETTINGS } from '../devstack/settings';

Object.assign(process.env, DEVSTACK_SETTINGS);
// A development build, as the devstack's builds are (app.config.ts hands the kind to the bundle).
process.env.EXPO_PUBLIC_BUILD_KIND = 'development';
