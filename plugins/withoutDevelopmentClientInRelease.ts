import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

// expo-dev-client's config plugin runs in every prebuild (Expo applies it by itself when the package
// is installed) and writes the development client's entries: the `exp+<slug>` link scheme on both
// phones, iOS's Bonjour service `_expo._tcp` and the launcher's (English) local network text. A
// store build carries none of them: in a release build its plugins are recorded as already run, so
// Expo's run-once guard (createRunOncePlugin) skips them, and the entries an earlier development
// prebuild left in the projects (a prebuild without --clean merges into them) are taken out. The
// client's native code is compiled in debug variants alone.

/** The run-once names of the development client's plugins (their packages' names). */
export const DEVELOPMENT_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

const DEVELOPMENT_SCHEME = /^exp\+/;
const BONJOUR_SERVICE = '_expo._tcp';
/** The launcher's own local network text begins so (expo-dev-launcher's plugin). */
const LAUNCHER_TEXT = 'Expo Dev Launcher';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest without the development client's link scheme. */
export function withoutDevelopmentScheme(manifest: Manifest): Manifest {
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    activity['intent-filter'] = (activity['intent-filter'] ?? []).flatMap((filter) => {
      const data = filter.data ?? [];
      const kept = data.filter(
        (entry) => !DEVELOPMENT_SCHEME.test(entry.$?.['android:scheme'] ?? ''),
      );
      if (kept.length === data.length) return [filter];
      return kept.length === 0 ? [] : [{ ...filter, data: kept }];
    });
  }
  return manifest;
}

/** The Info.plist without the development client's schemes, Bonjour service and text. */
export function withoutDevelopmentEntries(plist: Record<string, unknown>): Record<string, unknown> {
  const result = { ...plist };
  const types = (result.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const keptTypes = types
    .map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter(
        (scheme) => !DEVELOPMENT_SCHEME.test(scheme),
      ),
    }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (keptTypes.length > 0) result.CFBundleURLTypes = keptTypes;
  else delete result.CFBundleURLTypes;
  const services = ((result.NSBonjourServices ?? []) as string[]).filter(
    (service) => service !== BONJOUR_SERVICE,
  );
  if (services.length > 0) result.NSBonjourServices = services;
  else delete result.NSBonjourServices;
  if (String(result.NSLocalNetworkUsageDescription ?? '').startsWith(LAUNCHER_TEXT)) {
    delete result.NSLocalNetworkUsageDescription;
  }
  return result;
}

export const withoutDevelopmentClientInRelease: ConfigPlugin<{ developmentBuild: boolean }> = (
  config,
  { developmentBuild },
) => {
  if (developmentBuild) return config;
  const history = { ...config._internal?.pluginHistory };
  for (const name of DEVELOPMENT_CLIENT_PLUGINS) {
    history[name] = { name, version: 'left out of release builds' };
  }
  config = { ...config, _internal: { ...config._internal, pluginHistory: history } };
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withoutDevelopmentScheme(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = withoutDevelopmentEntries(mod.modResults) as typeof mod.modResults;
    return mod;
  });
};
