// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through src/platform (and the services built on it), so that
// each has one seam, and a web twin keeps it out of the browser bundle.
const NATIVE_ONLY = [
  'react-native-webview',
  'react-native-video',
  '@react-native-firebase/*',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-gesture-handler',
];

// The build's own folders, out of the app's reach.
const BUILD_ONLY = [
  '**/build-settings/**',
  '**/world/**',
  '**/devstack/**',
  '**/scripts/**',
  '**/plugins/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'devstack/media/**',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'src/resources/images/*.png',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_ONLY.filter((name) => !name.includes('*')).map((name) => ({
              name,
              message: 'Go through the adapter in src/platform.',
            })),
            {
              // The barrel pulls every icon set's glyph map into the bundle.
              name: '@expo/vector-icons',
              message: "Import the one icon set, e.g. '@expo/vector-icons/Ionicons'.",
            },
          ],
          patterns: [
            {
              group: ['@react-native-firebase/*'],
              message: 'Go through the adapter in src/platform.',
            },
            {
              // What only the build and the devstack read stays out of the app's bundle.
              group: BUILD_ONLY,
              message: 'The app reads its settings from src/config alone.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: BUILD_ONLY, message: 'The app reads its settings from src/config alone.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
