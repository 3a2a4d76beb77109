// The app's privacy manifest (ios/<app>/PrivacyInfo.xcprivacy, written by Expo's prebuild from
// `ios.privacyManifests`). The libraries built into the app as static frameworks (React Native
// Firebase needs them) declare their required-reason APIs in manifests of their own that a static
// framework does not carry into the app, so the app's manifest names them: the union of what the
// installed libraries' PrivacyInfo.xcprivacy files declare (the prebuild check holds the two alike).
// The app collects one thing: the device's push token, sent to the organisation's token registry so
// that it can send this phone the sport notifications; nothing tracks the user.
import type { ExpoConfig } from 'expo/config';

type PrivacyManifests = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/** Each required-reason API category with the reasons the libraries give. */
export const REQUIRED_REASON_APIS = [
  {
    // React Native, its Boost, glog and Folly, AsyncStorage: C617.1; expo-file-system: 0A2A.1, 3B52.1.
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  // React Native, expo-constants.
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  // React Native's Boost.
  { category: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
  // expo-file-system.
  { category: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1', '85F4.1'] },
] as const;

export const PRIVACY_MANIFEST: PrivacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS.map(({ category, reasons }) => ({
    NSPrivacyAccessedAPIType: category,
    NSPrivacyAccessedAPITypeReasons: [...reasons],
  })),
  // The push token: a device-level identifier, for the app's own function (its notifications), not
  // linked to the user's identity, not used to track.
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};
