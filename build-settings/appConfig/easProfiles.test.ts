import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEVSTACK_SETTINGS } from '../../devstack/settings';
import { CONFIG_TIMEOUT_MS, config, projectWith, root } from '../../test/appConfig';

it(
  'refuses the devstack in a store build of a profile that extends the development profile',
  () => {
    const easJson = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    easJson.build.store = {
      extends: 'development',
      distribution: 'store',
      android: { developmentClient: false },
    };
    const project = projectWith({ 'eas.json': JSON.stringify(easJson) });
    for (const platform of ['android', 'ios', undefined]) {
      const run = config(
        { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'store', EAS_BUILD_PLATFORM: platform },
        project,
      );
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(
        "EXPO_PUBLIC_API_KEY must be other than the devstack's value in a release build",
      );
    }
    // The development profile itself stays a development build on both platforms.
    for (const platform of ['android', 'ios']) {
      const run = config(
        { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'development', EAS_BUILD_PLATFORM: platform },
        project,
      );
      expect(run.message).toBe('');
    }
  },
  2 * CONFIG_TIMEOUT_MS,
);
