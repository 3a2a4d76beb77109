import { withAppDelegate, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// The app's own screens stay upright; a video that a page shows full screen turns with the phone.
//
// Android: react-native-webview lets the activity turn while its full-screen video view is shown
// and puts the app's orientation back when it closes (RNCWebViewManagerImpl.kt onShowCustomView,
// onHideCustomView, with `allowsFullscreenVideo`).
//
// iOS asks the app delegate which orientations the window supports, and turns only to those that
// Info.plist lists. Info.plist lists the sideways ones too, and the app delegate answers upright
// alone unless the window shows a full-screen player presented by WebKit or AVKit (the video's own
// view controller, over the app's): then it answers every orientation Info.plist allows. When the
// player closes, the window turns upright again.

export const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
] as const;

/** The line the override is found by (a prebuild without --clean runs over its own output). */
export const IOS_ORIENTATION_OVERRIDE = 'supportedInterfaceOrientationsFor window: UIWindow?';

const OVERRIDE = `
  // The app's screens stay upright; a full-screen video of a page (WebKit's or AVKit's player,
  // presented over the app) turns with the phone.
  public override func application(
    _ application: UIApplication,
    ${IOS_ORIENTATION_OVERRIDE}
  ) -> UIInterfaceOrientationMask {
    let allowed = super.application(application, supportedInterfaceOrientationsFor: window)
    var top = window?.rootViewController
    while let presented = top?.presentedViewController {
      top = presented
    }
    if let player = top, !player.isBeingDismissed, AppDelegate.isFullScreenMedia(player) {
      return allowed
    }
    return allowed.intersection(.portrait)
  }

  /** A view controller of WebKit's or AVKit's full-screen video. */
  static func isFullScreenMedia(_ controller: UIViewController) -> Bool {
    if controller is AVPlayerViewController { return true }
    let name = NSStringFromClass(type(of: controller))
    return name.hasPrefix("AVFullScreen") || (name.hasPrefix("WK") && name.contains("FullScreen"))
  }
`;

/** AppDelegate.swift with the window's orientations decided as above. */
export function withOrientationOverride(source: string): string {
  if (source.includes(IOS_ORIENTATION_OVERRIDE)) return source;
  const declaration = /class AppDelegate: ExpoAppDelegate \{\n/;
  if (!declaration.test(source)) {
    throw new Error('AppDelegate.swift: no `class AppDelegate: ExpoAppDelegate {` to add to');
  }
  const imported = source.includes('import AVKit') ? source : `import AVKit\n${source}`;
  return imported.replace(declaration, (line) => `${line}${OVERRIDE}\n`);
}

export const withSidewaysVideo: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = [...IOS_ORIENTATIONS];
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = withOrientationOverride(mod.modResults.contents);
    return mod;
  });
};
