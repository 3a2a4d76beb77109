import type { LibraryPermission } from './libraryPermissions';

// What the generated native projects must hold, one named row each: the build it is read from, the
// file, what the file must hold and why. scripts/check-prebuild.ts makes the builds and reads the
// rows; a failing row is reported by its name with its file, its rule and its reason.
import { parses } from '../lib/nativeSyntax';

/** The builds the rows read. */
export type BuildName =
  /** A development build against the devstack, its radio stations on a host with a name. */
  | 'development'
  /** The sample release settings, the radio stations on a public IP address. */
  | 'release'
  /** A release prebuild over the native projects of a development build against the devstack. */
  | 'release over development';

/** A rule for a text that is not a pattern: what it says and its test (and what it found wrong). */
export type Rule = {
  says: string;
  test: (text: string | null) => boolean;
  faults?: (text: string | null) => string[];
};

export type Check = {
  name: string;
  build: BuildName;
  /**
   * A path in the generated projects (`**` for the one folder level that differs between apps, as
   * the Android package's folders), or `$ <command>` for what a command run in them answered.
   */
  file: string;
  holds: RegExp | Rule;
  why: string;
};

/** The values the rows are written for. */
export type CheckValues = {
  appName: string;
  /** Every host a radio station is on, per build. */
  radioHosts: Record<BuildName, readonly string[]>;
  developmentHosts: readonly string[];
  /** What the libraries' Android manifests declare (scripts/prebuild/libraryPermissions.ts). */
  libraryPermissions: readonly LibraryPermission[];
};

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The file exists. */
export const PRESENT: Rule = { says: 'the file exists', test: (text) => text !== null };

/** The pattern matches nowhere in the file. */
export const nowhere = (pattern: RegExp): Rule => ({
  says: `nowhere ${pattern}`,
  test: (text) => text !== null && !pattern.test(text),
});

/** The pattern matches exactly `count` times. */
export const times = (pattern: RegExp, count: number): Rule => ({
  says: `${count} times ${pattern}`,
  test: (text) =>
    text !== null && [...text.matchAll(new RegExp(pattern.source, 'g'))].length === count,
});

/** A rule over a part of the file: the part is found by `part`, then `rule` holds of it. */
export const within = (part: RegExp, rule: RegExp | Rule, what: string): Rule => ({
  says: `${what} (${part}) holds ${rule instanceof RegExp ? rule : rule.says}`,
  test: (text) => {
    const found = text === null ? null : (part.exec(text)?.[0] ?? null);
    return rule instanceof RegExp ? found !== null && rule.test(found) : rule.test(found);
  },
});

/** A rule over a value read out of the file. */
export const reading = (what: string, read: (text: string) => string, rule: RegExp): Rule => ({
  says: `${what} matches ${rule}`,
  test: (text) => text !== null && rule.test(read(text)),
});

export type Row = [name: string, file: string, holds: RegExp | Rule];

/** Rows of one build that hold for one reason. */
export const group = (build: BuildName, why: string, rows: Row[]): Check[] =>
  rows.map(([name, file, holds]) => ({ name, build, file, holds, why }));

/** The same rows in a development and in a release build, each named by its build. */
export const bothBuilds = (why: string, rows: Row[]): Check[] => [
  ...group(
    'development',
    why,
    rows.map(([name, ...rest]): Row => [`Development build: ${name}`, ...rest]),
  ),
  ...group(
    'release',
    why,
    rows.map(([name, ...rest]): Row => [`Release build: ${name}`, ...rest]),
  ),
];

/** The permission is declared and not removed. */
export const declared = (permission: string) =>
  new RegExp(
    `<uses-permission android:name="${escapeRegExp(permission)}"(?![^>]*tools:node="remove")[^>]*/>`,
  );

/** The permission is removed from every manifest Gradle merges. */
export const removed = (permission: string) =>
  new RegExp(`<uses-permission android:name="${escapeRegExp(permission)}" tools:node="remove"/>`);

/** Every permission the manifest declares (not removed) is one of these. */
export const declaresOnly = (permissions: readonly string[]): Rule => ({
  says: `every <uses-permission> not removed is one of ${permissions.join(', ')}`,
  test: (text) =>
    text !== null &&
    [...text.matchAll(/<uses-permission [^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .every((tag) => permissions.includes(/android:name="([^"]+)"/.exec(tag)?.[1] ?? '')),
});

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  nightColors: 'android/app/src/main/res/values-night/colors.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  appGradle: 'android/app/build.gradle',
  mainActivity: 'android/app/src/main/java/**/MainActivity.kt',
  mainApplication: 'android/app/src/main/java/**/MainApplication.kt',
  infoPlist: 'ios/<app>/Info.plist',
  appDelegate: 'ios/<app>/AppDelegate.swift',
  entitlements: 'ios/<app>/<app>.entitlements',
  pbxproj: 'ios/<app>.xcodeproj/project.pbxproj',
  podfileProperties: 'ios/Podfile.properties.json',
  storyboard: 'ios/<app>/SplashScreen.storyboard',
  launchColour: 'ios/<app>/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
  launchLogo: 'ios/<app>/Images.xcassets/SplashScreenLogo.imageset',
} as const;

/** The `<application>` element's opening tag, the main activity's and the `<queries>` block. */
export const APPLICATION_TAG = /<application [^>]*>/;
export const MAIN_ACTIVITY_TAG = /<activity android:name="\.MainActivity"[^>]*>/;
export const QUERIES = /<queries>[\s\S]*?<\/queries>/;
const APP_THEME = /<style name="AppTheme"[^>]*>[\s\S]*?<\/style>/;

const androidCleartext = (hosts: readonly string[]) =>
  new RegExp(
    `<domain-config cleartextTrafficPermitted="true">${hosts
      .map((host) => `\\s*<domain includeSubdomains="false">${escapeRegExp(host)}</domain>`)
      .join('')}`,
  );

const androidCleartextAlone = (hosts: readonly string[]) =>
  new RegExp(`${androidCleartext(hosts).source}\\s*</domain-config>`);

const iosCleartextAlone = (hosts: readonly string[]) =>
  new RegExp(
    `<key>NSExceptionDomains</key>\\s*<dict>${hosts
      .map(
        (host) =>
          `\\s*<key>${escapeRegExp(host)}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>\\s*<key>NSIncludesSubdomains</key>\\s*<false/>\\s*</dict>`,
      )
      .join('')}\\s*</dict>`,
  );

const firebaseMetaData = (name: string, attribute: string) =>
  new RegExp(
    `<meta-data (?=[^>]*android:name="com\\.google\\.firebase\\.messaging\\.${name}")(?=[^>]*${attribute})[^>]*/>`,
  );

const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'viber', 'tg'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const CONFIG_CHANGES = ['fontScale', 'density', 'orientation', 'screenSize', 'uiMode'];

/** Every row but the store build's (scripts/prebuild/storeChecks.ts), for these values. */
export function prebuildChecks({ appName, radioHosts, developmentHosts }: CheckValues): Check[] {
  const dev = radioHosts.development;
  const F = FILES;
  return [
    ...(['development', 'release', 'release over development'] as const).flatMap((build) =>
      group(
        build,
        'the config plugins (the app’s in plugins/ and the libraries’) write into the generated native code, which no machine here compiles: each file must parse, after a prebuild over generated projects too',
        [F.mainActivity, F.mainApplication, F.appDelegate].map((file): Row => [
          `${build}: ${file.split('/').at(-1)} parses`,
          file,
          parses(file),
        ]),
      ),
    ),
    ...group('development', 'the native hosts start the JavaScript app registered under its name', [
      [
        `MainActivity asks for ${appName}`,
        F.mainActivity,
        new RegExp(`getMainComponentName\\(\\): String = "${appName}"`),
      ],
      [
        `AppDelegate asks for ${appName}`,
        F.appDelegate,
        new RegExp(`withModuleName: "${appName}"`),
      ],
      [
        `Android app name is ${appName}`,
        F.strings,
        new RegExp(`<string name="app_name">${appName}</string>`),
      ],
      [
        `iOS display name is ${appName}`,
        F.infoPlist,
        new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
      ],
    ]),
    ...group('development', 'push notifications: Firebase is configured on both phones', [
      [
        'Android applies the Google services plugin',
        F.appGradle,
        /com\.google\.gms\.google-services/,
      ],
      ['Android has the Firebase file', 'android/app/google-services.json', PRESENT],
      ['iOS has the Firebase file', 'ios/<app>/GoogleService-Info.plist', PRESENT],
      ['iOS starts Firebase', F.appDelegate, /FirebaseApp\.configure\(\)/],
      ['iOS uses static frameworks', F.podfileProperties, /"ios\.useFrameworks":\s*"static"/],
      [
        'Android asks for POST_NOTIFICATIONS',
        F.manifest,
        /android\.permission\.POST_NOTIFICATIONS/,
      ],
      [
        'iOS has the remote-notification background mode',
        F.infoPlist,
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      ],
      [
        'Android has the ic_notification drawable',
        'android/app/src/main/res/drawable/ic_notification.png',
        PRESENT,
      ],
    ]),
    ...group('development', "the web view's downloads on Android 9 and older need storage", [
      [
        'Android asks for the storage permission of downloads on Android 9 and older only',
        F.manifest,
        /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"\/>/,
      ],
      [
        'Android declares the storage permission once',
        F.manifest,
        times(/android\.permission\.WRITE_EXTERNAL_STORAGE/, 1),
      ],
    ]),
    ...group(
      'development',
      'the radio streams are plain http: cleartext for their hosts (and the development hosts in a development build) alone',
      [
        [
          'Android uses the network security config',
          F.manifest,
          /android:networkSecurityConfig="@xml\/network_security_config"/,
        ],
        [
          'Android has no global cleartext switch',
          F.manifest,
          nowhere(/usesCleartextTraffic="true"/),
        ],
        [
          'Android denies cleartext by default',
          F.networkSecurity,
          /<base-config cleartextTrafficPermitted="false" \/>/,
        ],
        ['Android allows cleartext for the radio hosts', F.networkSecurity, androidCleartext(dev)],
        ...developmentHosts.map((host): Row => [
          `Android keeps the development host ${host} in development builds`,
          F.networkSecurity,
          new RegExp(`<domain includeSubdomains="false">${escapeRegExp(host)}</domain>`),
        ]),
        [
          'iOS allows no arbitrary loads',
          F.infoPlist,
          /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
        ],
        ['iOS has an ATS exception for the radio hosts alone', F.infoPlist, iosCleartextAlone(dev)],
        [
          'Development build: iOS allows local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/,
        ],
      ],
    ),
    ...group('development', "the system's launch screen is the splash's colour and logo", [
      [
        'Android starts with the launch screen theme',
        F.manifest,
        /android:theme="@style\/Theme\.App\.SplashScreen"/,
      ],
      [
        'Android launch screen shows the logo on the splash colour',
        F.styles,
        /windowSplashScreenBackground">@color\/splashscreen_background<[\s\S]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
      ],
      [
        'Android launch colour is the splash colour',
        F.colors,
        /<color name="splashscreen_background">#0C2F4D<\/color>/,
      ],
      [
        'Android launch colour is the same in dark mode',
        F.nightColors,
        /<color name="splashscreen_background">#0C2F4D<\/color>/,
      ],
      ...['', '-night'].flatMap((mode) =>
        DENSITIES.map((density): Row => [
          `Android has the launch logo for ${density}${mode}`,
          `android/app/src/main/res/drawable${mode}-${density}/splashscreen_logo.png`,
          PRESENT,
        ]),
      ),
      [
        'iOS launch screen shows the logo on the launch colour',
        F.storyboard,
        /image="SplashScreenLogo"[\s\S]*<color key="backgroundColor" name="SplashScreenBackground"\/>/,
      ],
      [
        'iOS launch logo is 264 points wide',
        F.storyboard,
        /<image name="SplashScreenLogo" width="264"/,
      ],
      [
        'iOS launch colour is the splash colour, light and dark',
        F.launchColour,
        reading(
          'the colours as red,green,blue',
          (text) =>
            (
              JSON.parse(text) as {
                colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
              }
            ).colors
              .map(({ color: { components: c } }) =>
                [c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)).join(','),
              )
              .join(' '),
          /^12,47,77 12,47,77$/,
        ),
      ],
      ...['image.png', 'image@2x.png', 'image@3x.png', 'dark_image@3x.png'].map((file): Row => [
        `iOS has the launch logo ${file}`,
        `${F.launchLogo}/${file}`,
        PRESENT,
      ]),
    ]),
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
    ...group('development', 'the radio plays on in the background, with media controls', [
      [
        'iOS has the audio background mode',
        F.infoPlist,
        /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/,
      ],
      [
        'Android has the media playback service',
        F.manifest,
        /<service android:name="com\.brentvatne\.exoplayer\.VideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback">\s*<intent-filter>\s*<action android:name="androidx\.media3\.session\.MediaSessionService"\/>/,
      ],
      [
        'Android may run a foreground service',
        F.manifest,
        /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE"\/>/,
      ],
      [
        'Android may run it for media playback',
        F.manifest,
        /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK"\/>/,
      ],
    ]),
    ...(['development', 'release'] as const).flatMap((build) =>
      group(
        build,
        "only the app's own notifications reach Notifee's press handling: its receiver activity, exported by the library's manifest, is declared not exported over it (Notifee's own pending intents still reach it)",
        (
          [
            [
              "Android declares Notifee's receiver activity not exported, over the library's",
              F.manifest,
              /<activity (?=[^>]*android:name="app\.notifee\.core\.NotificationReceiverActivity")(?=[^>]*android:exported="false")(?=[^>]*tools:replace="android:exported")[^>]*\/>/,
            ],
            [
              'Android declares the tools namespace for it',
              F.manifest,
              /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
            ],
            [
              "Android declares Notifee's receiver activity once",
              F.manifest,
              times(/app\.notifee\.core\.NotificationReceiverActivity/, 1),
            ],
          ] as Row[]
        ).map(([name, file, holds]): Row => [
          build === 'release' ? `Release build: ${name}` : name,
          file,
          holds,
        ]),
      ),
    ),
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
    ...group(
      'development',
      "pushes that the system shows: Firebase's defaults are the app's channel, icon and colour, and the app's values replace the ones React Native Firebase's own manifest declares",
      [
        [
          "Android names the app's channel as Firebase's default channel",
          F.manifest,
          firebaseMetaData(
            'default_notification_channel_id',
            'android:value="zev-sport"[^>]*tools:replace="android:value"',
          ),
        ],
        [
          "Android names the app's notification icon as Firebase's default icon",
          F.manifest,
          firebaseMetaData(
            'default_notification_icon',
            'android:resource="@drawable/ic_notification"',
          ),
        ],
        [
          "Android names the app's colour as Firebase's default colour",
          F.manifest,
          firebaseMetaData(
            'default_notification_color',
            'android:resource="@color/notification_icon_color"[^>]*tools:replace="android:resource"',
          ),
        ],
        [
          "Android's manifest declares the tools namespace",
          F.manifest,
          /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
        ],
        [
          'Android has the notification colour',
          F.colors,
          /<color name="notification_icon_color">#0C3354<\/color>/,
        ],
      ],
    ),
    ...group(
      'development',
      'links in the site to other apps: the phones say whether an app can open a link only for the schemes that the app declares',
      [
        ...LINK_SCHEMES.flatMap((scheme): Row[] => [
          [
            `Android may ask which app opens ${scheme}: links`,
            F.manifest,
            within(
              QUERIES,
              new RegExp(
                `<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
              ),
              'the queries',
            ),
          ],
          [
            `iOS may ask whether an app opens ${scheme}: links`,
            F.infoPlist,
            new RegExp(
              `<key>LSApplicationQueriesSchemes</key>\\s*<array>(?:\\s*<string>[^<]*</string>)*?\\s*<string>${scheme}</string>`,
            ),
          ],
        ]),
        [
          'Android declares no other link scheme',
          F.manifest,
          within(QUERIES, nowhere(/android:scheme="(?:intent|javascript|file)"/), 'the queries'),
        ],
      ],
    ),
    ...group(
      'release',
      'iOS 17 and later apply App Transport Security to numeric hosts too: a radio host that is an IP address gets its exception as a name does; no development host stays in a release build',
      [
        [
          'Release build: Android allows cleartext for the radio IP alone',
          F.networkSecurity,
          androidCleartextAlone(radioHosts.release),
        ],
        [
          'Release build: iOS has an ATS exception for the radio IP alone',
          F.infoPlist,
          iosCleartextAlone(radioHosts.release),
        ],
        [
          'Release build: iOS allows no local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
        ],
      ],
    ),
    ...group(
      'development',
      'iOS registers with APNs only with the push entitlement, in the environment of the profile that signs the build: a development profile for a development client',
      [
        [
          'Development build: iOS has the push entitlement for APNs development',
          F.entitlements,
          /^(?![\s\S]*aps-environment[\s\S]*aps-environment)[\s\S]*<key>aps-environment<\/key>\s*<string>development<\/string>/,
        ],
        [
          'iOS signs both configurations with the entitlements file',
          F.pbxproj,
          new RegExp(
            `CODE_SIGN_ENTITLEMENTS = ${appName}/${appName}\\.entitlements;[\\s\\S]*CODE_SIGN_ENTITLEMENTS = ${appName}/${appName}\\.entitlements;`,
          ),
        ],
      ],
    ),
    ...group(
      'release',
      'iOS registers with APNs only with the push entitlement, in the environment of the profile that signs the build: distribution for every build that is not a development build',
      [
        [
          'Release build: iOS has the push entitlement for APNs production',
          F.entitlements,
          /^(?![\s\S]*aps-environment[\s\S]*aps-environment)[\s\S]*<key>aps-environment<\/key>\s*<string>production<\/string>/,
        ],
      ],
    ),
    ...group(
      'release over development',
      'the release bundling step that Gradle and Xcode run refuses native projects that hold another build’s cleartext exceptions; a prebuild without --clean then writes exactly the release build’s',
      [
        ...(['android', 'ios'] as const).map((platform): Row => [
          `Release bundling over development projects: ${platform} is refused until they are generated again`,
          `$ expo export:embed --platform ${platform}`,
          /^[1-9]\d* [\s\S]*holds the cleartext exceptions of another build \(127\.0\.0\.1[\s\S]*expo prebuild --clean/,
        ]),
        [
          'Release prebuild over development projects: Android allows cleartext for the radio hosts alone',
          F.networkSecurity,
          androidCleartextAlone(radioHosts['release over development']),
        ],
        [
          'Release prebuild over development projects: iOS has an ATS exception for the radio hosts alone',
          F.infoPlist,
          iosCleartextAlone(radioHosts['release over development']),
        ],
        [
          'Release prebuild over development projects: iOS allows no local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
        ],
      ],
    ),
  ];
}
