import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// react-native-webview saves a file that the web view cannot show to the shared Downloads folder
// through Android's DownloadManager (RNCWebViewManagerImpl.kt). On Android 10 and later that needs
// no permission; on Android 9 and older the library asks for WRITE_EXTERNAL_STORAGE first
// (RNCWebViewModuleImpl.java grantFileDownloaderPermissions), which the system grants only to an app
// that declares it. It is declared for those versions alone.

export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (Pie), the last version whose downloads need the permission. */
export const LAST_SDK_THAT_NEEDS_IT = 28;

type Manifest = {
  manifest: { 'uses-permission'?: { $: Record<string, string | undefined> }[] };
};

/** The manifest with the storage permission declared for Android 9 and older only. */
export function withStoragePermissionUpToPie<T extends Manifest>(manifest: T): T {
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_STORAGE,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': String(LAST_SDK_THAT_NEEDS_IT),
        // expo-file-system's manifest declares it up to Android 12; the app's bound replaces that
        // one when Gradle merges the manifests (a conflict without it).
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

export const withDownloadStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    withStoragePermissionUpToPie(mod.modResults as unknown as Manifest);
    return mod;
  });
