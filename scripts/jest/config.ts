// The jest configuration, loaded by jest.config.js. Component and service tests run with the iOS
// preset; the `android` project also runs the tests that need Android's own modules (the system
// Back key), named *.android.test.tsx, and the phone adapters' tests in src/platform, which run
// against their libraries on both platforms. A test of an adapter that only one phone can run is in
// that phone's project alone: *.ios.test.ts runs in `ios` only, *.android.test.ts in `android`
// only. The tests of the build, the devstack and the scripts run in plain Node, without the app's
// fakes.
import type { Config } from '@jest/types';

const shared = {
  // Every mock's record of its calls is emptied before each test. React Native's preset gives all
  // its mocked native views one set of jest.fn() methods (MockNativeMethods), and React
  // Navigation measures its frame with `measure` on each screen drawn: kept, each call's `this`
  // and callback would hold every screen a file drew until its end (a layout file ~2 GB), and
  // jest's workers then take longer to exit than it waits for them.
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/console.ts', '<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*|yoga-layout|harfbuzzjs))',
  ],
} satisfies Config.InitialProjectOptions;

// jest-expo's preset has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iosPreset = require('jest-expo/ios/jest-preset') as Pick<
  Config.InitialProjectOptions,
  'transform'
>;

const config: Config.InitialOptions = {
  // `npm test` asks for the short report (JEST_REPORT=summary): each failure in full, then the
  // counts and the time, and nothing for the files that passed.
  reporters:
    process.env.JEST_REPORT === 'summary' ? [['summary', { summaryThreshold: 0 }]] : ['default'],
  testSequencer: '<rootDir>/scripts/jest/sequencer.ts',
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
        'yoga-wasm-base64-esm\\.js$': '<rootDir>/scripts/jest/yoga-binary-transform.ts',
        'harfbuzzjs/dist/harfbuzz\\.js$': '<rootDir>/scripts/jest/harfbuzz-transform.ts',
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
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.ios\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{devstack,scripts,build-settings,plugins,world}/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/test/console.ts'],
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
  ],
};

export default config;
