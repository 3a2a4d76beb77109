// The shared shape of the prebuild checks' rows and the rules they are written with: a row names
// the build it is read from, the file, what the file must hold and why. scripts/prebuild/checks.ts
// composes the rows of every concern; scripts/check-prebuild.ts makes the builds and reads them.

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
  privacyInfo: 'ios/<app>/PrivacyInfo.xcprivacy',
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
