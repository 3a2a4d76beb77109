// Lets this file load the project's own TypeScript modules (the settings rules, the config plugins).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAccessibilityOrder } from './plugins/withAccessibilityOrder';
import { withLeftToRightLayout } from './plugins/withLeftToRightLayout';
import { withFirebaseNotificationDefaults } from './plugins/withFirebaseNotificationDefaults';
import { withAppLinkQueries } from './plugins/withAppLinkQueries';
import { withMainComponentName } from './plugins/withMainComponentName';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { radioHostsOf, staleCleartext, withRadioCleartext } from './plugins/withRadioCleartext';
import { withDownloadStorage } from './plugins/withDownloadStorage';
import { withNotifeeReceiverNotExported } from './plugins/withNotifeeReceiverNotExported';
import { withPhoneDisplaySettings } from './plugins/withPhoneDisplaySettings';
import { withBackupRules } from './plugins/withBackupRules';
import { withPermissions } from './plugins/withPermissions';
import { PRIVACY_MANIFEST } from './plugins/privacyManifest';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { withSidewaysVideo } from './plugins/withSidewaysVideo';
import { withoutDevelopmentClientInRelease } from './plugins/withoutDevelopmentClientInRelease';
import { checkBuild } from './build-settings/rules';
import { APP_DISPLAY_NAME, APP_NAME } from './src/app/identity';
import { IOS_USAGE_TEXTS } from './src/resources/texts/iosUsage';
import { ANDROID_CHANNEL } from './src/platform/androidChannel';
import { brand } from './src/theme/palette';

// The build's settings, checked before anything is built: a release build (every build that is not
// a development build, see build-settings/buildKind.ts) under the release rules.
const build = checkBuild(process.env, __dirname);
if (build.problems.length > 0) {
  throw new Error(`Build settings are not valid:\n  ${build.problems.join('\n  ')}`);
}
// The app's bundle learns the kind of build from the bundler, as it learns its settings
// (src/config/buildKind.ts): whatever the environment held under this name, the decision above wins.
process.env.EXPO_PUBLIC_BUILD_KIND = build.kind;
const firebaseFiles = build.firebase;
// Every radio station's host gets plain http, each as its address names it.
const cleartext = {
  radioHosts: radioHostsOf(process.env),
  developmentBuild: build.kind === 'development',
};

// The phone builds that take the native projects as they are, without a prebuild: `expo run:*` when
// the projects exist, and the release build's own bundling step (`expo export:embed`, which Gradle
// and Xcode run for a release variant, however the build was started). The projects must hold this
// build's own cleartext exceptions.
const platformArg = process.argv[process.argv.indexOf('--platform') + 1];
for (const platform of ['android', 'ios'] as const) {
  const runs = process.argv.includes(`run:${platform}`);
  const embeds =
    process.argv.includes('export:embed') &&
    (!process.argv.includes('--platform') || platformArg === platform);
  if (!runs && !embeds) continue;
  const stale = staleCleartext(__dirname, platform, cleartext);
  if (stale) throw new Error(`Build settings are not valid:\n  ${stale}`);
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: APP_DISPLAY_NAME,
    slug: APP_NAME,
    version: '1.0.0',
    orientation: 'portrait',
    // The app and the site look the same whatever the system's theme (Android: the light theme of
    // plugins/withPhoneDisplaySettings.ts).
    userInterfaceStyle: 'light',
    icon: './src/resources/images/icon.png',
    ios: {
      bundleIdentifier: build.identifiers.iosBundleId,
      googleServicesFile: firebaseFiles.ios,
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        // The site's pages may take a picture or a video for a file input, and save a picture to
        // the photo library (a long press on it): iOS ends an app that asks without these texts.
        ...IOS_USAGE_TEXTS,
      },
      // Without the push entitlement iOS never registers the app with APNs, so no iPhone gets a
      // token. Its value must be the one in the profile the build is signed with: development
      // builds are development clients signed with a development profile (APNs' sandbox);
      // every other build is signed for ad hoc or App Store distribution (APNs' production).
      entitlements: {
        'aps-environment': build.kind === 'development' ? 'development' : 'production',
      },
      // The required-reason APIs of the libraries and the one thing the app collects.
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: build.identifiers.androidPackage,
      googleServicesFile: firebaseFiles.android,
      adaptiveIcon: {
        foregroundImage: './src/resources/images/icon.png',
        backgroundColor: brand.navy,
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
  const developmentBuild = build.kind === 'development';
  // Every permission of a store build is one a feature needs (plugins/withPermissions.ts).
  let result = withPermissions(base, { developmentBuild });
  result = withoutDevelopmentClientInRelease(result, { developmentBuild });
  result = withMainComponentName(result, { name: APP_NAME });
  result = withNotificationIcon(result, { source: './src/resources/images/ic_notification.png' });
  result = withLeftToRightLayout(result);
  // VoiceOver reads a view's elements in the order the view gives (the section bar's Sorani order).
  result = withAccessibilityOrder(result);
  // Pushes that the system shows go to the app's channel, with its icon and colour.
  result = withFirebaseNotificationDefaults(result, {
    channelId: ANDROID_CHANNEL.id,
    icon: 'ic_notification',
    color: brand.navy,
  });
  result = withAppLinkQueries(result);
  // Only the app's own notifications reach Notifee's press handling, and its alarm receiver is gone.
  result = withNotifeeReceiverNotExported(result);
  // The web view's downloads on Android 9 and older.
  result = withDownloadStorage(result);
  result = withPhoneDisplaySettings(result);
  // The app's screens stay upright, a page's full-screen video turns with the phone.
  result = withSidewaysVideo(result);
  // Backups and transfers to another phone carry neither the push registration nor the site's data.
  result = withBackupRules(result);
  // A release variant built here is signed with the organisation's key, never the debug key.
  result = withReleaseSigning(result, { easBuild: process.env.EAS_BUILD === 'true' });
  return withRadioCleartext(result, cleartext);
};
