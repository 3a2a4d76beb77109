// Generates the native projects with `expo prebuild` in a temporary copy of the repository and checks
// that the app's native settings reached them.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  readdirSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { devstackBuildEnv } from './buildSettings.mjs';
import { isBuildSetting, root, run } from './run.mjs';

// The outside world's table (world/table.ts) and the sample release settings name the hosts.
const { SETTINGS, DEVELOPMENT_HOSTS, addressOn } = await tsImport(
  '../world/table.ts',
  import.meta.url,
);
const { sampleReleaseEnv, SAMPLE_RADIO_HOST, SAMPLE_RADIO_IP } = await tsImport(
  '../build-settings/sampleRelease.ts',
  import.meta.url,
);

/** The two radio streams' addresses on one host. */
const radioOn = (host) => ({
  [SETTINGS.radioBadini.variable]: addressOn(SETTINGS.radioBadini, host, 'http'),
  [SETTINGS.radioSorani.variable]: addressOn(SETTINGS.radioSorani, host, 'http'),
});

// The main check runs a development build against the devstack with a radio host that has a name,
// as a real build has.
const RADIO_HOST = SAMPLE_RADIO_HOST;
const RADIO_ENV = radioOn(RADIO_HOST);

const copies = [];
/** A fresh copy of the repository's files, node_modules linked. */
function freshCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'zev-prebuild-'));
  copies.push(copy);
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  execFileSync('sh', ['-c', `tar -cf - -T - | tar -xf - -C ${JSON.stringify(copy)}`], {
    cwd: root,
    input: files,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** `expo prebuild` with exactly these build settings, in a fresh copy of the repository or `copy`. */
async function prebuild(settings, copy = freshCopy()) {
  await run(
    'expo',
    [
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      'expo-template-bare-minimum@56.0.9',
    ],
    { cwd: copy, settings, env: { CI: '1' } },
  );
  return copy;
}

try {
  const copy = await prebuild({ ...(await devstackBuildEnv()), ...RADIO_ENV });

  const find = (dir, name) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        const found = find(path, name);
        if (found) return found;
      } else if (entry === name) return path;
    }
    return null;
  };
  const read = (dir, name) => {
    const path = find(join(copy, dir), name);
    if (!path) throw new Error(`prebuild made no ${name} under ${dir}`);
    return readFileSync(path, 'utf8');
  };

  const exists = (path) => (existsSync(join(copy, path)) ? 'present' : '');
  const manifest = read('android/app/src/main', 'AndroidManifest.xml');
  const security = read('android/app/src/main/res/xml', 'network_security_config.xml');
  const infoPlist = read('ios', 'Info.plist');
  const escaped = RADIO_HOST.replace(/\./g, '\\.');
  const checks = [
    [
      'MainActivity asks for zevnew2',
      /getMainComponentName\(\): String = "zevnew2"/,
      read('android', 'MainActivity.kt'),
    ],
    ['AppDelegate asks for zevnew2', /withModuleName: "zevnew2"/, read('ios', 'AppDelegate.swift')],
    [
      'Android app name is zevnew2',
      /<string name="app_name">zevnew2<\/string>/,
      read('android/app/src/main/res', 'strings.xml'),
    ],
    [
      'iOS display name is zevnew2',
      /<key>CFBundleDisplayName<\/key>\s*<string>zevnew2<\/string>/,
      read('ios', 'Info.plist'),
    ],
    // Push notifications
    [
      'Android applies the Google services plugin',
      /com\.google\.gms\.google-services/,
      read('android/app', 'build.gradle'),
    ],
    ['Android has the Firebase file', /present/, exists('android/app/google-services.json')],
    ['iOS has the Firebase file', /present/, exists('ios/zevnew2/GoogleService-Info.plist')],
    ['iOS starts Firebase', /FirebaseApp\.configure\(\)/, read('ios', 'AppDelegate.swift')],
    [
      'iOS uses static frameworks',
      /"ios\.useFrameworks":\s*"static"/,
      read('ios', 'Podfile.properties.json'),
    ],
    [
      'Android asks for POST_NOTIFICATIONS',
      /android\.permission\.POST_NOTIFICATIONS/,
      read('android/app/src/main', 'AndroidManifest.xml'),
    ],
    [
      'Android asks for the storage permission of downloads on Android 9 and older only',
      /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"\/>/,
      manifest,
    ],
    [
      'Android declares the storage permission once',
      /^1$/,
      String(manifest.split('android.permission.WRITE_EXTERNAL_STORAGE').length - 1),
    ],
    [
      'iOS has the remote-notification background mode',
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      read('ios', 'Info.plist'),
    ],
    [
      'Android has the ic_notification drawable',
      /present/,
      exists('android/app/src/main/res/drawable/ic_notification.png'),
    ],
    // Cleartext only for the radio host
    [
      'Android uses the network security config',
      /android:networkSecurityConfig="@xml\/network_security_config"/,
      manifest,
    ],
    ['Android has no global cleartext switch', /^(?![\s\S]*usesCleartextTraffic="true")/, manifest],
    [
      'Android denies cleartext by default',
      /<base-config cleartextTrafficPermitted="false" \/>/,
      security,
    ],
    [
      'Android allows cleartext for the radio host',
      new RegExp(
        `<domain-config cleartextTrafficPermitted="true">\\s*<domain includeSubdomains="false">${escaped}</domain>`,
      ),
      security,
    ],
    ...DEVELOPMENT_HOSTS.map((host) => [
      `Android keeps the development host ${host} in development builds`,
      new RegExp(`<domain includeSubdomains="false">${host.replace(/\./g, '\\.')}</domain>`),
      security,
    ]),
    ['iOS allows no arbitrary loads', /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/, infoPlist],
    [
      'iOS has an ATS exception for the radio host alone',
      new RegExp(
        `<key>NSExceptionDomains</key>\\s*<dict>\\s*<key>${escaped}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>\\s*<key>NSIncludesSubdomains</key>\\s*<false/>\\s*</dict>\\s*</dict>`,
      ),
      infoPlist,
    ],
  ];
  // The launch screen: the splash's colour and the logo, in light and dark mode alike.
  const colorset = JSON.parse(
    read('ios/zevnew2/Images.xcassets/SplashScreenBackground.colorset', 'Contents.json'),
  );
  const launchColour = colorset.colors.map(({ color: { components: c } }) =>
    [c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)).join(','),
  );
  const storyboard = read('ios', 'SplashScreen.storyboard');
  const logoSet = 'ios/zevnew2/Images.xcassets/SplashScreenLogo.imageset';
  checks.push(
    [
      'Android starts with the launch screen theme',
      /android:theme="@style\/Theme\.App\.SplashScreen"/,
      manifest,
    ],
    [
      'Android launch screen shows the logo on the splash colour',
      /windowSplashScreenBackground">@color\/splashscreen_background<[\s\S]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
      read('android/app/src/main/res/values', 'styles.xml'),
    ],
    [
      'Android launch colour is the splash colour',
      /<color name="splashscreen_background">#0C2F4D<\/color>/,
      readFileSync(join(copy, 'android/app/src/main/res/values/colors.xml'), 'utf8'),
    ],
    [
      'Android launch colour is the same in dark mode',
      /<color name="splashscreen_background">#0C2F4D<\/color>/,
      readFileSync(join(copy, 'android/app/src/main/res/values-night/colors.xml'), 'utf8'),
    ],
    ...['', '-night'].flatMap((mode) =>
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => [
        `Android has the launch logo for ${density}${mode}`,
        /present/,
        exists(`android/app/src/main/res/drawable${mode}-${density}/splashscreen_logo.png`),
      ]),
    ),
    [
      'iOS launch screen shows the logo on the launch colour',
      /image="SplashScreenLogo"[\s\S]*<color key="backgroundColor" name="SplashScreenBackground"\/>/,
      storyboard,
    ],
    [
      'iOS launch logo is 264 points wide',
      /<image name="SplashScreenLogo" width="264"/,
      storyboard,
    ],
    [
      'iOS launch colour is the splash colour, light and dark',
      /^12,47,77 12,47,77$/,
      launchColour.join(' '),
    ],
    ...['image.png', 'image@2x.png', 'image@3x.png', 'dark_image@3x.png'].map((file) => [
      `iOS has the launch logo ${file}`,
      /present/,
      exists(`${logoSet}/${file}`),
    ]),
  );
  // The radio in the background and its media controls.
  checks.push(
    [
      'iOS has the audio background mode',
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/,
      infoPlist,
    ],
    [
      'Android has the media playback service',
      /<service android:name="com\.brentvatne\.exoplayer\.VideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback">\s*<intent-filter>\s*<action android:name="androidx\.media3\.session\.MediaSessionService"\/>/,
      manifest,
    ],
    [
      'Android may run a foreground service',
      /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE"\/>/,
      manifest,
    ],
    [
      'Android may run it for media playback',
      /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK"\/>/,
      manifest,
    ],
  );
  // The layout runs left to right on a phone set to a right-to-left language, from the first launch:
  // React Native's I18nUtil (Android) mirrors only an app whose manifest supports RTL; RCTI18nUtil
  // (iOS) only while RTL is allowed, which the host turns off before React Native starts.
  const appDelegate = read('ios', 'AppDelegate.swift');
  checks.push(
    [
      'Android does not let an RTL language mirror the layout',
      /<application [^>]*android:supportsRtl="false"/,
      manifest,
    ],
    ['Android has no other supportsRtl', /^(?![\s\S]*android:supportsRtl="true")/, manifest],
    [
      'iOS turns RTL off before React Native starts',
      /didFinishLaunchingWithOptions[^{]*\{\s*(\/\/[^\n]*\s*)?RCTI18nUtil\.sharedInstance\(\)\.allowRTL\(false\)[\s\S]*startReactNative/,
      appDelegate,
    ],
    ['iOS never forces RTL', /^(?![\s\S]*forceRTL\(true\))/, appDelegate],
  );
  // Pushes that the system shows: Firebase's defaults are the app's channel, icon and colour, and
  // the app's values replace the ones React Native Firebase's own manifest declares.
  const metaData = (name, attribute) =>
    new RegExp(
      `<meta-data (?=[^>]*android:name="com\\.google\\.firebase\\.messaging\\.${name}")(?=[^>]*${attribute})[^>]*/>`,
    );
  checks.push(
    [
      "Android names the app's channel as Firebase's default channel",
      metaData(
        'default_notification_channel_id',
        'android:value="zev-sport"[^>]*tools:replace="android:value"',
      ),
      manifest,
    ],
    [
      "Android names the app's notification icon as Firebase's default icon",
      metaData('default_notification_icon', 'android:resource="@drawable/ic_notification"'),
      manifest,
    ],
    [
      "Android names the app's colour as Firebase's default colour",
      metaData(
        'default_notification_color',
        'android:resource="@color/notification_icon_color"[^>]*tools:replace="android:resource"',
      ),
      manifest,
    ],
    [
      "Android's manifest declares the tools namespace",
      /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
      manifest,
    ],
    [
      'Android has the notification colour',
      /<color name="notification_icon_color">#0C3354<\/color>/,
      readFileSync(join(copy, 'android/app/src/main/res/values/colors.xml'), 'utf8'),
    ],
  );
  // Links in the site to other apps: the phones say whether an app can open a link only for the
  // schemes that the app declares.
  const queries = /<queries>[\s\S]*?<\/queries>/.exec(manifest)?.[0] ?? '';
  checks.push(
    ...['tel', 'mailto', 'sms', 'whatsapp', 'viber', 'tg'].flatMap((scheme) => [
      [
        `Android may ask which app opens ${scheme}: links`,
        new RegExp(
          `<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
        queries,
      ],
      [
        `iOS may ask whether an app opens ${scheme}: links`,
        new RegExp(
          `<key>LSApplicationQueriesSchemes</key>\\s*<array>(?:\\s*<string>[^<]*</string>)*?\\s*<string>${scheme}</string>`,
        ),
        infoPlist,
      ],
    ]),
    [
      'Android declares no other link scheme',
      /^(?![\s\S]*android:scheme="(?:intent|javascript|file)")/,
      queries,
    ],
  );
  // A release build whose radio host is an IP address. iOS 17 and later apply App Transport Security
  // to numeric hosts too: the address gets its exception as a name does. No development host stays.
  const RADIO_IP = SAMPLE_RADIO_IP;
  const release = await prebuild({ ...sampleReleaseEnv(root), ...radioOn(RADIO_IP) });
  const releaseFile = (dir, name) => {
    const path = find(join(release, dir), name);
    if (!path) throw new Error(`the release prebuild made no ${name} under ${dir}`);
    return readFileSync(path, 'utf8');
  };
  const releaseSecurity = releaseFile(
    'android/app/src/main/res/xml',
    'network_security_config.xml',
  );
  const releasePlist = releaseFile('ios', 'Info.plist');
  const ip = RADIO_IP.replace(/\./g, '\\.');
  checks.push(
    [
      'Release build: Android allows cleartext for the radio IP alone',
      new RegExp(
        `<domain-config cleartextTrafficPermitted="true">\\s*<domain includeSubdomains="false">${ip}</domain>\\s*</domain-config>`,
      ),
      releaseSecurity,
    ],
    [
      'Release build: iOS has an ATS exception for the radio IP alone',
      new RegExp(
        `<key>NSExceptionDomains</key>\\s*<dict>\\s*<key>${ip}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>\\s*<key>NSIncludesSubdomains</key>\\s*<false/>\\s*</dict>\\s*</dict>`,
      ),
      releasePlist,
    ],
    [
      'Release build: iOS allows no local networking',
      /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
      releasePlist,
    ],
    [
      'Development build: iOS allows local networking',
      /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/,
      infoPlist,
    ],
    // iOS registers with APNs only with the push entitlement, in the environment of the profile
    // that signs the build: a development profile for a development client, else distribution.
    [
      'Development build: iOS has the push entitlement for APNs development',
      /^(?![\s\S]*aps-environment[\s\S]*aps-environment)[\s\S]*<key>aps-environment<\/key>\s*<string>development<\/string>/,
      read('ios', 'zevnew2.entitlements'),
    ],
    [
      'iOS signs both configurations with the entitlements file',
      /CODE_SIGN_ENTITLEMENTS = zevnew2\/zevnew2\.entitlements;[\s\S]*CODE_SIGN_ENTITLEMENTS = zevnew2\/zevnew2\.entitlements;/,
      read('ios', 'project.pbxproj'),
    ],
    [
      'Release build: iOS has the push entitlement for APNs production',
      /^(?![\s\S]*aps-environment[\s\S]*aps-environment)[\s\S]*<key>aps-environment<\/key>\s*<string>production<\/string>/,
      releaseFile('ios', 'zevnew2.entitlements'),
    ],
  );
  // A release build over the native projects of a development build against the devstack (its
  // radio on 127.0.0.1). The release bundling step that Gradle and Xcode run refuses the projects as
  // they are; a prebuild without --clean then writes exactly the release build's exceptions.
  const over = await prebuild(await devstackBuildEnv());
  const releaseEnv = sampleReleaseEnv(root);
  const embed = (platform) => {
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !isBuildSetting(name)),
    );
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      [
        'export:embed',
        '--platform',
        platform,
        '--dev',
        'false',
        '--bundle-output',
        join(over, 'embed', 'index.js'),
        '--assets-dest',
        join(over, 'embed'),
      ],
      {
        cwd: over,
        encoding: 'utf8',
        env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...releaseEnv },
      },
    );
    return `${result.status} ${result.stderr}`;
  };
  for (const platform of ['android', 'ios']) {
    checks.push([
      `Release bundling over development projects: ${platform} is refused until they are generated again`,
      /^[1-9]\d* [\s\S]*holds the cleartext exceptions of another build \(127\.0\.0\.1[\s\S]*expo prebuild --clean/,
      embed(platform),
    ]);
  }
  await prebuild(releaseEnv, over);
  const overFile = (dir, name) => readFileSync(find(join(over, dir), name), 'utf8');
  const overHost = SAMPLE_RADIO_HOST.replace(/\./g, '\\.');
  checks.push(
    [
      'Release prebuild over development projects: Android allows cleartext for the radio host alone',
      new RegExp(
        `<domain-config cleartextTrafficPermitted="true">\\s*<domain includeSubdomains="false">${overHost}</domain>\\s*</domain-config>`,
      ),
      overFile('android/app/src/main/res/xml', 'network_security_config.xml'),
    ],
    [
      'Release prebuild over development projects: iOS has an ATS exception for the radio host alone',
      new RegExp(
        `<key>NSExceptionDomains</key>\\s*<dict>\\s*<key>${overHost}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>\\s*<key>NSIncludesSubdomains</key>\\s*<false/>\\s*</dict>\\s*</dict>`,
      ),
      overFile('ios', 'Info.plist'),
    ],
    [
      'Release prebuild over development projects: iOS allows no local networking',
      /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
      overFile('ios', 'Info.plist'),
    ],
  );
  const failed = checks.filter(([, pattern, text]) => !pattern.test(text));
  for (const [name] of checks)
    console.log(`${failed.some(([n]) => n === name) ? 'FAIL' : 'ok  '} ${name}`);
  if (failed.length > 0) process.exitCode = 1;
} finally {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
}
