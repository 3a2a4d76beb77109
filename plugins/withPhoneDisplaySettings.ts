import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

// How the phone's own display settings reach the app on Android:
// - A change of the font size or the display size recreates the activity unless the manifest says
//   the activity handles it itself: the user would be back at the splash, off the page they read.
//   React Native takes the new font scale and density from onConfigurationChanged (the window's
//   dimensions are sent again), so the activity declares both.
// - The app and the site's pages look the same whatever the system's theme: the template's
//   DayNight theme follows the dark theme (system bars, and the web view, which reports
//   prefers-color-scheme from the theme's isLightTheme), so the main theme is a light one, with
//   the system's force-dark off.
// - Edge to edge, Android lays a translucent contrast band over the navigation bar with three-button
//   navigation; the section bar's colour reaches the screen's edge instead. Expo's edge-to-edge
//   package reads the flag from the theme after React Native turned it on.
// - iOS: the app config's userInterfaceStyle is light, but the launch screen's plugin writes
//   "Automatic" into Info.plist whenever a dark launch screen is configured (ours is the same
//   picture), so the light look is written here again, after it.

/** What the generated Android project holds; the prebuild checks (scripts/prebuild/layoutChecks.ts) hold the same values. */
export const ANDROID_DISPLAY = {
  configChanges: ['fontScale', 'density'],
  themeParent: 'Theme.AppCompat.Light.NoActionBar',
  themeItems: {
    'android:forceDarkAllowed': 'false',
    'android:enforceNavigationBarContrast': 'false',
    'android:enforceStatusBarContrast': 'false',
  },
} as const;

export const withPhoneDisplaySettings: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [
      ...new Set([...listed, ...ANDROID_DISPLAY.configChanges]),
    ].join('|');
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults.UIUserInterfaceStyle = 'Light';
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    const styles = mod.modResults.resources.style ?? [];
    const appTheme = styles.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('styles.xml has no AppTheme to make light');
    appTheme.$.parent = ANDROID_DISPLAY.themeParent;
    const items = (appTheme.item ?? []).filter(
      (item) => !(item.$.name in ANDROID_DISPLAY.themeItems),
    );
    for (const [name, value] of Object.entries(ANDROID_DISPLAY.themeItems))
      items.push({ $: { name, 'tools:targetApi': 'q' }, _: value } as never);
    appTheme.item = items;
    // tools:targetApi needs the tools namespace on the resources element.
    mod.modResults.resources.$ = {
      ...mod.modResults.resources.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    return mod;
  });
};
