// Component and service tests run with the iOS preset; the `android` project also runs the tests
// that need Android's own modules (the system Back key), named *.android.test.tsx, and the phone
// adapters' tests in src/platform, which run against their libraries on both platforms. The tests
// of the build, the devstack and the scripts run in plain Node, without the app's fakes.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*|yoga-layout))',
  ],
};

const iosPreset = require('jest-expo/ios/jest-preset');

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'],
    },
    {
      // The screens laid out by Yoga, the phones' layout engine.
      ...shared,
      displayName: 'layout',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/test/layout/**/*.test.{ts,tsx}'],
      transform: {
        'yoga-wasm-base64-esm\\.js$': '<rootDir>/scripts/jest/yoga-binary-transform.cjs',
        ...iosPreset.transform,
      },
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.android.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.test.{ts,tsx}',
        // Screens over a phone adapter whose native side differs between the platforms.
        '<rootDir>/src/**/*.phones.test.{ts,tsx}',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{devstack,scripts,build-settings,plugins,world}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
  ],
};
