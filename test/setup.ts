// The devstack's settings, before any module of the app reads them.
import './settingsEnv';

import 'react-native-gesture-handler/jestSetup';

import { installNativeModules, resetNativeModules } from './native/nativeModules';

// The native halves of Notifee and Firebase, faked where the libraries look them up.
installNativeModules();
beforeEach(resetNativeModules);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The web view adapter is faked at its own boundary: the fake draws a view that carries the address,
// the count of the screen's requests for it, and the two load reports, which a test fires with
// fireEvent(view, 'loadEnd' | 'loadSuccess').
jest.mock('../src/platform/WebView', () => {
  const { View } = require('react-native');
  return {
    WebView: ({ uri, loadCount, onLoadEnd, onLoadSuccess }: Record<string, unknown>) =>
      require('react').createElement(View, {
        testID: 'web-view',
        uri,
        loadCount,
        onLoadEnd,
        onLoadSuccess,
      }),
  };
});

// The push client and the local notification facility are faked at their adapters too, for the
// screens' and services' tests; the adapters' own tests unmock them and run against the libraries.
jest.mock('../src/platform/push', () => ({
  pushClient: require('./fakes/adapters').fakePushClient,
}));
jest.mock('../src/platform/localNotifications', () => ({
  localNotifications: require('./fakes/adapters').fakeFacility,
  registerNotificationEvents: () => undefined,
  createNotificationChannel: () => undefined,
}));

beforeEach(() => {
  const { fakePushClient, fakeFacility } = require('./fakes/adapters');
  fakePushClient.reset();
  fakeFacility.reset();
});

// The native player behind react-native-video, for the tests that run the real player adapter.
jest.mock('react-native-video/lib/specs/VideoNativeComponent', () => ({
  __esModule: true,
  default: require('./native/nativePlayer').FakeVideoNativeComponent,
}));
beforeEach(() => require('./native/nativePlayer').nativePlayers.reset());

// The media player adapter: the fake carries the address, the paused flag, the settings and the
// event handlers, which a test calls as the player would report.
jest.mock('../src/platform/Player', () => {
  const { View } = require('react-native');
  return {
    Player: ({ uri, testID, ...props }: Record<string, unknown>) =>
      require('react').createElement(View, { testID: testID ?? 'player', uri, ...props }),
  };
});

// No test reaches the network: a request that a test did not fake fails at once.
global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
