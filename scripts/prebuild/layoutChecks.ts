// The layout against the phone's settings: font and display size, the system theme, a right-to-left
// language, and the order VoiceOver reads a view in.
import {
  APPLICATION_TAG,
  FILES as F,
  group,
  MAIN_ACTIVITY_TAG,
  nowhere,
  within,
  type Check,
  type Row,
} from './rules';

/**
 * The lazy body stops at the first closing style tag, so a setting in a later theme can't satisfy
 * a row about this one. The closing quote after AppTheme keeps out styles whose names only begin
 * with it. The parent row's pattern starts with ^ and so relies on the match beginning at this
 * opening tag.
 */
const APP_THEME = /<style name="AppTheme"[^>]*>[\s\S]*?<\/style>/;
/**
 * Android recreates an activity on a configuration change its manifest entry doesn't list. Each
 * name gets a row of its own, so a failure tells which one is absent. The names go into a RegExp
 * unescaped and must stay plain words.
 */
const CONFIG_CHANGES = ['fontScale', 'density', 'orientation', 'screenSize', 'uiMode'];

/** The layout keeps to the app's own settings whatever the phone's. */
export function layoutChecks(): Check[] {
  // All three groups read the development build alone, and none depends on another's result.
  return [...displaySettingChecks(), ...leftToRightChecks(), ...accessibilityOrderChecks()];
}

/** A font or display size change keeps the activity; a light theme; no navigation bar band. */
function displaySettingChecks(): Check[] {
  // The configChanges pattern wants a quote or a bar on each side of the name, so only a whole
  // entry counts, at any position: in "keyboard|density|uiMode", density matches with "keyboard|"
  // before it and "|uiMode" after it. The parent row is stricter and takes the opening tag only
  // exactly as written, with no further attribute.
  return [
    ...group(
      'development',
      "the phone's display settings: a font or display size change keeps the activity (and the user's place); a light theme whatever the system's; no contrast band over the navigation bar",
      [
        ...CONFIG_CHANGES.map((change): Row => [
          `Android MainActivity handles ${change} changes itself`,
          F.manifest,
          within(
            MAIN_ACTIVITY_TAG,
            new RegExp(`android:configChanges="(?:[^"]*\\|)?${change}(?:\\|[^"]*)?"`),
            'the main activity',
          ),
        ]),
        [
          'Android main theme is light, not DayNight',
          F.styles,
          within(
            APP_THEME,
            /^<style name="AppTheme" parent="Theme\.AppCompat\.Light\.NoActionBar">/,
            'the main theme',
          ),
        ],
        [
          'Android main theme allows no forced dark',
          F.styles,
          within(APP_THEME, /"android:forceDarkAllowed"[^>]*>false</, 'the main theme'),
        ],
        [
          'Android lays no contrast band over the navigation bar',
          F.styles,
          within(APP_THEME, /"android:enforceNavigationBarContrast"[^>]*>false</, 'the main theme'),
        ],
        [
          'iOS keeps the light look whatever the system theme',
          F.infoPlist,
          /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/,
        ],
      ],
    ),
  ];
}

/** The layout runs left to right on a phone set to a right-to-left language. */
function leftToRightChecks(): Check[] {
  // The iOS pattern lets at most one line comment stand between the method's opening brace and
  // allowRTL(false), so any statement put ahead of that call fails the row. forceRTL(true) is
  // refused separately because it mirrors the layout even while RTL is not allowed.
  return [
    ...group(
      'development',
      "the layout runs left to right on a phone set to a right-to-left language, from the first launch: React Native's I18nUtil (Android) mirrors only an app whose manifest supports RTL; RCTI18nUtil (iOS) only while RTL is allowed, which the host turns off before React Native starts",
      [
        [
          'Android does not let an RTL language mirror the layout',
          F.manifest,
          within(APPLICATION_TAG, /android:supportsRtl="false"/, 'the application element'),
        ],
        ['Android has no other supportsRtl', F.manifest, nowhere(/android:supportsRtl="true"/)],
        [
          'iOS turns RTL off before React Native starts',
          F.appDelegate,
          /didFinishLaunchingWithOptions[^{]*\{\s*(\/\/[^\n]*\s*)?RCTI18nUtil\.sharedInstance\(\)\.allowRTL\(false\)[\s\S]*startReactNative/,
        ],
        ['iOS never forces RTL', F.appDelegate, nowhere(/forceRTL\(true\)/)],
      ],
    ),
  ];
}

/** VoiceOver reads a view's elements in the order the view gives. */
function accessibilityOrderChecks(): Check[] {
  // The five rows follow one chain: the override must exist, be compiled as Objective-C++ since it
  // subclasses a C++ class, be visible to Swift through the bridging header, and be called between
  // making the factory and starting React Native. The class pattern closes right after the single
  // method, so a second override fails it. In the project file, [^}]* keeps each match from
  // running past a closing brace into another entry.
  return [
    ...group(
      'development',
      "VoiceOver reads a view's elements in the order the view gives: React Native sets a view's accessibilityElements from its accessibility order only with the feature flag enableAccessibilityOrder, which its stable release level leaves off; the host turns it on once the factory has set the stable flags",
      [
        [
          'iOS turns the flag on right after making the factory, before React Native starts',
          F.appDelegate,
          /let factory = ExpoReactNativeFactory\(delegate: delegate\)\s*(\/\/[^\n]*\s*)?ZEVEnableAccessibilityOrder\(\)[\s\S]*startReactNative/,
        ],
        [
          'iOS overrides that flag alone, over the stable flags',
          'ios/<app>/AccessibilityOrder.mm',
          /public facebook::react::ReactNativeFeatureFlagsOverridesOSSStable \{\s*public:\s*bool enableAccessibilityOrder\(\) override \{\s*return true;\s*\}\s*\};/,
        ],
        [
          'Swift sees the function',
          'ios/<app>/<app>-Bridging-Header.h',
          /#import "AccessibilityOrder\.h"/,
        ],
        [
          'iOS compiles the file with the sources',
          F.pbxproj,
          /isa = PBXSourcesBuildPhase;[^}]*AccessibilityOrder\.mm in Sources \*\/,/,
        ],
        [
          'iOS compiles it as Objective-C++',
          F.pbxproj,
          /name = "?AccessibilityOrder\.mm"?;[^}]*lastKnownFileType = "?sourcecode\.cpp\.objcpp"?;/,
        ],
      ],
    ),
  ];
}
