// Metro, as Expo sets it up, with one change for the browser build: react-native-gesture-handler
// reaches for react-native-reanimated (and its worklets) only to integrate with it when present,
// and nothing in the web build animates with it, so on the web both resolve to an empty module.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
