// Metro, as Expo sets it up, with two changes. Expo's CLI loads this TypeScript file itself
// (@expo/metro-config's resolveMetroUserConfig, through @expo/require-utils).
import { createHash } from 'node:crypto';

import { getDefaultConfig, type MetroConfig } from 'expo/metro-config';

const defaults = getDefaultConfig(__dirname);

// A production bundle inlines the `EXPO_PUBLIC_*` values into each module's transform, and Metro's
// transform cache (shared by every build on the machine) is not keyed on them: a build after
// another with other values would reuse the old transforms and carry the old values. The cache
// version is therefore a hash of every EXPO_PUBLIC_* name and value of this build.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const cacheVersion = [
  defaults.cacheVersion,
  createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex'),
].join(':');

// For the browser build: react-native-gesture-handler reaches for react-native-reanimated (and its
// worklets) only to integrate with it when present, and nothing in the web build animates with it,
// so on the web both resolve to an empty module.
const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);

const resolveRequest = defaults.resolver.resolveRequest;

const config: MetroConfig = {
  ...defaults,
  cacheVersion,
  resolver: {
    ...defaults.resolver,
    resolveRequest: (context, moduleName, platform) => {
      if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
      return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    },
  },
};

export default config;
