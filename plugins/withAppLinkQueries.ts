import {
  withAndroidManifest,
  withInfoPlist,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { APP_LINK_SCHEMES } from '../src/platform/WebView/webLinks';

// The web view opens a link to another app (call, mail, message, chat) only after the phone says
// that an app can open it. Android 11 and later answer that only for intents that the manifest
// declares in <queries>; iOS only for schemes listed in LSApplicationQueriesSchemes (and refuses the
// question for the others). Both lists are written here from the web view's own list of schemes.

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

/** The manifest with one VIEW intent per scheme among its package queries. */
export function withSchemeQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const query = queries[0] ?? {};
  const intents = query.intent ?? [];
  const declared = (scheme: string) =>
    intents.some(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === VIEW) &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
  for (const scheme of schemes) {
    if (declared(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  query.intent = intents;
  manifest.manifest.queries = [query, ...queries.slice(1)];
  return manifest;
}

/** The Info.plist's query schemes with the given ones added. */
export function withQuerySchemes(listed: readonly string[], schemes: readonly string[]): string[] {
  return [...new Set([...listed, ...schemes])];
}

export const withAppLinkQueries: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withSchemeQueries(mod.modResults, APP_LINK_SCHEMES);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = (mod.modResults.LSApplicationQueriesSchemes ?? []) as string[];
    mod.modResults.LSApplicationQueriesSchemes = withQuerySchemes(listed, APP_LINK_SCHEMES);
    return mod;
  });
};
