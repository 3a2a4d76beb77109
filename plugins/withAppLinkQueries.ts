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
//
// A file input with `capture` opens the camera app straight away: react-native-webview checks the
// capture intent with resolveActivity (RNCWebViewModuleImpl.java startPhotoPickerIntent), which on
// Android 11 and later finds the camera app only when the manifest queries the intent's action.
// The camera permission stays undeclared: the camera app takes the picture, and a declared but
// ungranted CAMERA makes the library leave the camera out of the chooser.

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

/** The camera app's intents for a picture and for a video (MediaStore). */
export const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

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

/** The manifest with one intent per action among its package queries. */
export function withActionQueries(manifest: Manifest, actions: readonly string[]): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const query = queries[0] ?? {};
  const intents = query.intent ?? [];
  for (const action of actions) {
    const declared = intents.some(
      (intent) =>
        !intent.data?.length && intent.action?.some((a) => a.$['android:name'] === action),
    );
    if (!declared) intents.push({ action: [{ $: { 'android:name': action } }] });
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
    mod.modResults = withActionQueries(
      withSchemeQueries(mod.modResults, APP_LINK_SCHEMES),
      CAPTURE_ACTIONS,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = (mod.modResults.LSApplicationQueriesSchemes ?? []) as string[];
    mod.modResults.LSApplicationQueriesSchemes = withQuerySchemes(listed, APP_LINK_SCHEMES);
    return mod;
  });
};
