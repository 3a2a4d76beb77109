import {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The screens place everything from left to right, whatever the phone's language; texts in Arabic
// script still read right to left by their own direction. React Native mirrors the whole layout
// (rows reversed, left and right styles swapped) when it decides the app runs right to left:
// - Android (I18nUtil.kt): only if the manifest's application has android:supportsRtl="true" (the
//   template's value) and RTL is allowed (a shared preference, allowed unless set) and the device's
//   language is RTL. Turning supportsRtl off decides it from the first launch on.
// - iOS (RCTI18nUtil.m): only if RTL is allowed (a user default, allowed unless set) and the app's
//   language is RTL. The host sets it to not allowed before React Native starts, so that the first
//   launch is already left to right (a runtime I18nManager.allowRTL(false) counts from the next).

/** What the generated projects tell React Native; the layout check reads the same values. */
export const LAYOUT_DIRECTION = { androidSupportsRtl: false, iosAllowRtl: false } as const;

const IOS_LINE = `RCTI18nUtil.sharedInstance().allowRTL(${LAYOUT_DIRECTION.iosAllowRtl})`;

export const withLeftToRightLayout: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = String(LAYOUT_DIRECTION.androidSupportsRtl);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.contents.includes(IOS_LINE)) return mod;
    const pattern = /(didFinishLaunchingWithOptions[^{]*\{\n)/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error(
        'AppDelegate has no didFinishLaunchingWithOptions body to set the direction in',
      );
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      pattern,
      `$1    // Left to right whatever the phone's language, before React Native reads it.\n    ${IOS_LINE}\n`,
    );
    return mod;
  });
};
