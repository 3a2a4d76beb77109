import type { ConfigPlugin } from 'expo/config-plugins';

// expo-dev-client's config plugin runs in every prebuild (Expo applies it by itself when the package
// is installed) and writes the development client's entries: the `exp+<slug>` link scheme on both
// phones, iOS's Bonjour service `_expo._tcp` and the launcher's (English) local network text. A
// store build carries none of them: in a release build its plugins are recorded as already run, so
// Expo's run-once guard (createRunOncePlugin) skips them. The client's native code is compiled in
// debug variants alone.

/** The run-once names of the development client's plugins (their packages' names). */
export const DEVELOPMENT_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

export const withoutDevelopmentClientInRelease: ConfigPlugin<{ developmentBuild: boolean }> = (
  config,
  { developmentBuild },
) => {
  if (developmentBuild) return config;
  const history = { ...config._internal?.pluginHistory };
  for (const name of DEVELOPMENT_CLIENT_PLUGINS) {
    history[name] = { name, version: 'left out of release builds' };
  }
  return { ...config, _internal: { ...config._internal, pluginHistory: history } };
};
