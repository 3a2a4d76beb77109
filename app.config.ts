// Lets this file load the project's own TypeScript modules (the settings rules, the config plugins).
import 'tsx/cjs';

import { resolve, sep } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withLeftToRightLayout } from './plugins/withLeftToRightLayout';
import { withFirebaseNotificationDefaults } from './plugins/withFirebaseNotificationDefaults';
import { withAppLinkQueries } from './plugins/withAppLinkQueries';
import { withMainComponentName } from './plugins/withMainComponentName';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { withRadioCleartext } from './plugins/withRadioCleartext';
import {
  checkProductionEnv,
  checkSettings,
  readSettings,
  type SettingsEnv,
} from './src/config/settings';
import { APP_DISPLAY_NAME, APP_NAME } from './src/app/identity';
import { ANDROID_CHANNEL } from './src/platform/androidChannel';

// Builds for the stores are made with the EAS profile "production"; every other build is a
// development build, which may talk plain http to the devstack on loopback.
const isProductionBuild = process.env.EAS_BUILD_PROFILE === 'production';

const env = process.env as SettingsEnv;
const settings = readSettings(env);
const problems = isProductionBuild
  ? // A variable at fault is named once, by the rule a store build adds where that one applies.
    mergeProblems(checkProductionEnv(env), checkSettings(settings, { allowLocalHttp: false }))
  : checkSettings(settings, { allowLocalHttp: true });
// The organisation's Firebase files are build settings; development builds use placeholders.
const PLACEHOLDER_DIR = './config/firebase-placeholder';
const firebaseFiles = {
  android: process.env.FIREBASE_ANDROID_CONFIG || `${PLACEHOLDER_DIR}/google-services.json`,
  ios: process.env.FIREBASE_IOS_CONFIG || `${PLACEHOLDER_DIR}/GoogleService-Info.plist`,
};
const isPlaceholder = (file: string) =>
  resolve(file).startsWith(resolve(PLACEHOLDER_DIR) + sep) ||
  resolve(file) === resolve(PLACEHOLDER_DIR);
if (isProductionBuild) {
  if (isPlaceholder(firebaseFiles.android)) {
    problems.push(
      "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json",
    );
  }
  if (isPlaceholder(firebaseFiles.ios)) {
    problems.push(
      "FIREBASE_IOS_CONFIG must be the path of the organisation's GoogleService-Info.plist",
    );
  }
}
if (problems.length > 0) {
  throw new Error(`Build settings are not valid:\n  ${problems.join('\n  ')}`);
}

/**
 * The launch screen matches the splash picture: its colour halfway down the gradient, and the logo
 * at the width it has on the splash in a 390-point window.
 */
export const LAUNCH_SCREEN = {
  backgroundColor: '#0C2F4D',
  image: './src/resources/images/splashLogo.png',
  imageWidth: 264,
} as const;

/** The production rules' messages, then the common rules' for the variables not already named. */
function mergeProblems(first: string[], second: string[]): string[] {
  const named = new Set(first.map((problem) => problem.split(' ')[0]));
  return [...first, ...second.filter((problem) => !named.has(problem.split(' ')[0]))];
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
      googleServicesFile: firebaseFiles.ios,
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: process.env.APP_ANDROID_PACKAGE ?? 'krd.zev.sport',
      googleServicesFile: firebaseFiles.android,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      adaptiveIcon: {
        foregroundImage: './src/resources/images/icon.png',
        backgroundColor: '#0C3354',
      },
    },
    web: { bundler: 'metro', output: 'single', favicon: './src/resources/images/icon.png' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // React Native Firebase needs static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // The radio plays on in the background, with the system's media controls: iOS's audio
      // background mode; Android's media playback service and its foreground-service permissions.
      ['react-native-video', { enableBackgroundAudio: true, enableNotificationControls: true }],
      // The system's launch screen: the splash's colour and the channel's logo, dark mode alike.
      [
        'expo-splash-screen',
        {
          backgroundColor: LAUNCH_SCREEN.backgroundColor,
          image: LAUNCH_SCREEN.image,
          imageWidth: LAUNCH_SCREEN.imageWidth,
          resizeMode: 'contain',
          dark: { backgroundColor: LAUNCH_SCREEN.backgroundColor, image: LAUNCH_SCREEN.image },
        },
      ],
    ],
  };
  let result = withMainComponentName(base, { name: APP_NAME });
  result = withNotificationIcon(result, { source: './src/resources/images/ic_notification.png' });
  result = withLeftToRightLayout(result);
  // Pushes that the system shows go to the app's channel, with its icon and colour.
  result = withFirebaseNotificationDefaults(result, {
    channelId: ANDROID_CHANNEL.id,
    icon: 'ic_notification',
    color: '#0C3354',
  });
  result = withAppLinkQueries(result);
  return withRadioCleartext(result, {
    radioHost: new URL(settings.radioStreamBadiniUrl).hostname,
    developmentHosts: isProductionBuild ? [] : ['127.0.0.1', 'localhost', '10.0.2.2'],
  });
};
