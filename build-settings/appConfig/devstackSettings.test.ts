import { DEVSTACK_SETTINGS, devstackBuildEnv } from '../../devstack/settings';
import { CONFIG_TIMEOUT_MS, config } from '../../test/appConfig';

describe("the app config with the devstack's settings", () => {
  it.each([
    ['a release build of no EAS profile', {}],
    ['the EAS profile "preview"', { EAS_BUILD_PROFILE: 'preview' }],
    ['a profile named otherwise', { EAS_BUILD_PROFILE: 'store', APP_BUILD: 'development' }],
  ])(
    "refuses the devstack's settings in %s",
    (_case, kind) => {
      const run = config({ ...DEVSTACK_SETTINGS, ...kind });
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(
        "EXPO_PUBLIC_API_KEY must be other than the devstack's value in a release build",
      );
      expect(run.message).toContain('FIREBASE_IOS_CONFIG');
    },
    CONFIG_TIMEOUT_MS,
  );

  it.each([
    ['the devstack scripts', devstackBuildEnv()],
    ['the EAS profile "development"', { ...DEVSTACK_SETTINGS, EAS_BUILD_PROFILE: 'development' }],
  ])(
    "takes the devstack's settings in a development build of %s",
    (_case, env) => {
      const run = config(env);
      expect(run.message).toBe('');
      expect(run.status).toBe(0);
      // A development client, signed with a development profile: APNs' sandbox.
      expect(JSON.parse(run.stdout).ios.entitlements).toEqual({ 'aps-environment': 'development' });
    },
    CONFIG_TIMEOUT_MS,
  );
});
