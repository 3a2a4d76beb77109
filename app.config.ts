// Lets this file load the project's own TypeScript modules (the settings rules, the config plugins).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withMainComponentName } from './plugins/withMainComponentName';
import { checkSettings, readSettings, type SettingsEnv } from './src/config/settings';
import { APP_DISPLAY_NAME, APP_NAME } from './src/app/identity';

// Builds for the stores are made with the EAS profile "production"; every other build is a
// development build, which may talk plain http to the devstack on loopback.
const isProductionBuild = process.env.EAS_BUILD_PROFILE === 'production';

const settings = readSettings(process.env as SettingsEnv);
const problems = checkSettings(settings, { allowLocalHttp: !isProductionBuild });
if (problems.length > 0) {
  throw new Error(`Build settings are not valid:\n  ${problems.join('\n  ')}`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: APP_DISPLAY_NAME,
    slug: APP_NAME,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/resources/images/icon.png',
    ios: {
      bundleIdentifier: process.env.APP_IOS_BUNDLE_ID ?? 'krd.zev.sport',
    },
    android: {
      package: process.env.APP_ANDROID_PACKAGE ?? 'krd.zev.sport',
      adaptiveIcon: {
        foregroundImage: './src/resources/images/icon.png',
        backgroundColor: '#0C3354',
      },
    },
    web: { bundler: 'metro', output: 'single', favicon: './src/resources/images/icon.png' },
    plugins: [],
  };
  return withMainComponentName(base, { name: APP_NAME });
};
