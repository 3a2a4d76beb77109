// The devstack's settings, before any module of the app reads them.
import './settingsEnv';

import 'react-native-gesture-handler/jestSetup';

import * as Font from 'expo-font';

import { AntDesign, Entypo, FontAwesome, Fontisto, Ionicons } from '../src/components/icons';
import { resetFileSystemNative } from './native/fileSystemNative';
import { installNativeModules, resetNativeModules } from './native/nativeModules';

// The native halves of Notifee and Firebase, faked where the libraries look them up.
installNativeModules();
beforeEach(resetNativeModules);
// expo-file-system's own JavaScript over a fake of its native module: jest-expo mocks the former and
// hands its own mock (expo-file-system/mocks) for the latter.
beforeEach(resetFileSystemNative);
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
jest.mock('../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('./native/fileSystemNative').fileSystemNative,
}));
afterAll(resetNativeModules);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The web view adapter, faked at its own boundary (the adapter's own tests unmock it).
jest.mock('../src/platform/WebView', () => require('./fakes/WebView'));

// The push client and the local notification facility are faked at their adapters too, for the
// screens' and services' tests; the adapters' own tests unmock them and run against the libraries.
jest.mock('../src/platform/push', () => ({
  pushClient: require('./fakes/push').fakePushClient,
}));
jest.mock('../src/platform/localNotifications', () => ({
  localNotifications: require('./fakes/push').fakeFacility,
  registerNotificationEvents: () => undefined,
  createNotificationChannel: () => undefined,
}));

beforeEach(() => {
  const { fakePushClient, fakeFacility } = require('./fakes/push');
  fakePushClient.reset();
  fakeFacility.reset();
});

// The native player behind react-native-video, for the tests that run the real player adapter.
jest.mock('react-native-video/lib/specs/VideoNativeComponent', () => ({
  __esModule: true,
  default: require('./native/nativePlayer').FakeVideoNativeComponent,
}));
beforeEach(() => require('./native/nativePlayer').nativePlayers.reset());

// The media player adapter, faked at its own boundary too (its own tests unmock it).
jest.mock('../src/platform/Player', () => require('./fakes/Player'));

// No test reaches the network: a request that a test did not fake fails at once.
global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));

// The app loads its icon fonts while the splash shows and the first page loads (src/theme/
// iconFonts.ts), before a screen draws their icons; the tests' screens start with them loaded too,
// rather than each icon loading its font after the test has looked.
beforeAll(() =>
  Font.loadAsync({
    ...AntDesign.font,
    ...Entypo.font,
    ...FontAwesome.font,
    ...Fontisto.font,
    ...Ionicons.font,
  }),
);
