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

// The build's own folders, out of the app's reach; of world/, the app reads the stations' rows
// alone (world/stations.ts: production facts, no development value, no variable's name).
const BUILD_ONLY = [
  '**/build-settings/**',
  '**/world/**',
  '!**/world/stations',
  '**/devstack/**',
  '**/scripts/**',
  '**/plugins/**',
];

// The app's rooms and the rooms each may import, so that what lies below never reaches up: the
// composition root (src/app) alone knows every screen, the screens and components act on the
// navigators through the tables of src/navigation, and the log lies below the adapters that use it.
/** @type {Record<string, string[] | null>} */
const ROOMS = {
  // The log reads only the kind of build (a release build keeps payloads out of it).
  log: ['config'],
  config: [],
  resources: [],
  types: [],
  navigation: [],
  platform: ['log', 'config'],
  theme: ['log', 'platform'],
  services: ['log', 'config', 'platform'],
  components: ['log', 'config', 'resources', 'navigation', 'platform', 'theme', 'services'],
  screens: [
    'log',
    'config',
    'resources',
    'navigation',
    'platform',
    'theme',
    'services',
    'components',
  ],
  app: null,
};
const ALL_ROOMS = Object.keys(ROOMS);

/**
 * The rooms a file of `room` may not import, as patterns of relative imports.
 * @param {string | null} room
 */
function roomsAbove(room) {
  const allowed = room === null ? null : ROOMS[room];
  if (allowed === null) return [];
  const above = ALL_ROOMS.filter((other) => other !== room && !allowed.includes(other));
  return [
    {
      regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
      message: `src/${room} does not import ${above.map((other) => `src/${other}`).join(', ')}.`,
    },
  ];
}

const NATIVE_PATHS = [
  ...NATIVE_ONLY.filter((name) => !name.includes('*')).map((name) => ({
    name,
    message: 'Go through the adapter in src/platform.',
  })),
  {
    // The barrel pulls every icon set's glyph map into the bundle.
    name: '@expo/vector-icons',
    message: "Import the one icon set, e.g. '@expo/vector-icons/Ionicons'.",
  },
];
const NATIVE_PATTERNS = [
  { group: ['@react-native-firebase/*'], message: 'Go through the adapter in src/platform.' },
];
// What only the build and the devstack read stays out of the app's bundle.
const BUILD_PATTERNS = [
  {
    group: BUILD_ONLY,
    message:
      'The app reads its settings from src/config alone, and the stations from world/stations.ts.',
  },
];

/**
 * The import rule of one room (null: any file of src, such as a new room's): native libraries only in
 * src/platform, and no room above it.
 * @param {string | null} room
 * @returns {import('eslint').Linter.Config}
 */
function importRule(room) {
  const native = room !== 'platform';
  return {
    files: [room === null ? 'src/**/*.{ts,tsx}' : `src/${room}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...(native ? { paths: NATIVE_PATHS } : {}),
          patterns: [...(native ? NATIVE_PATTERNS : []), ...BUILD_PATTERNS, ...roomsAbove(room)],
        },
      ],
    },
  };
}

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
      // Taken for a browser module by its name.
      'tsconfig.web.json',
    ],
  },
  importRule(null),
  ...ALL_ROOMS.map(importRule),
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
