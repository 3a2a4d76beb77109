import { SAMPLE_RELEASE_SETTINGS } from '../sampleRelease';
import { CONFIG_TIMEOUT_MS, config, releaseEnv } from '../../test/appConfig';

const addresses = Object.fromEntries(
  Object.entries(SAMPLE_RELEASE_SETTINGS).filter(([name]) => /ORIGIN|URL/.test(name)),
);

describe('the app config of a release build', () => {
  it(
    'refuses a release build with only the six addresses, naming every variable at fault in one message',
    () => {
      const run = config({
        ...addresses,
        EAS_BUILD_PROFILE: 'production',
        // The placeholders are refused however their path is written.
        FIREBASE_ANDROID_CONFIG: 'config/firebase-placeholder/google-services.json',
      });
      expect(run.status).not.toBe(0);
      for (const name of [
        'EXPO_PUBLIC_API_KEY',
        'EXPO_PUBLIC_CONTACT_EMAIL',
        'EXPO_PUBLIC_CONTACT_PHONES',
        'FIREBASE_ANDROID_CONFIG',
        'FIREBASE_IOS_CONFIG',
      ]) {
        expect(run.message).toContain(name);
      }
      expect(run.message).not.toMatch(/EXPO_PUBLIC_SITE_ORIGIN|EXPO_PUBLIC_DEV_PUSH_ORIGIN/);
    },
    CONFIG_TIMEOUT_MS,
  );

  it.each([{}, { EAS_BUILD_PROFILE: 'production' }, { EAS_BUILD_PROFILE: 'preview' }])(
    "builds a release build (%p) with a full set of real values and the organisation's Firebase files",
    (profile) => {
      const run = config({ ...releaseEnv(), ...profile });
      expect(run.message).toBe('');
      expect(run.status).toBe(0);
      const built = JSON.parse(run.stdout);
      expect(built.android.package).toBe('krd.zev.sport');
      // Signed for ad hoc or App Store distribution: APNs' production environment.
      expect(built.ios.entitlements).toEqual({ 'aps-environment': 'production' });
    },
    CONFIG_TIMEOUT_MS,
  );
});
