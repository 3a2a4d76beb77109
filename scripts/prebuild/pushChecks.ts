// Push notifications: Firebase configured on both phones, the system's notifications in the app's
// channel, icon and colour, and the APNs entitlement of the profile that signs each build.
import { FILES as F, group, PRESENT, type Check } from './rules';

/**
 * Both lookaheads start right after `<meta-data ` and `[^>]*` cannot leave the tag, so name and
 * attribute must sit on the same element but may come in either order. `attribute` is pattern
 * source, not plain text: inside it the order is fixed, so
 * `android:value="zev-sport"[^>]*tools:replace="android:value"` fails when `tools:replace` comes
 * first. The element must also close itself with `/>`.
 */
const firebaseMetaData = (name: string, attribute: string) =>
  new RegExp(
    `<meta-data (?=[^>]*android:name="com\\.google\\.firebase\\.messaging\\.${name}")(?=[^>]*${attribute})[^>]*/>`,
  );

/** Every push notification row, for the app's name (its entitlements file). */
export function pushChecks(appName: string): Check[] {
  // The parts are independent and their order only sets the order of the rows. The entitlement
  // part alone takes the app's name, because its signing row spells out the path Xcode's project
  // gives the file.
  return [...firebaseChecks(), ...notificationDefaultChecks(), ...apnsEntitlementChecks(appName)];
}

/** Firebase is configured on both phones. */
function firebaseChecks(): Check[] {
  // PRESENT asks only that the text is not null, so an empty file passes it. The background mode
  // pattern wants `remote-notification` as the first string of the array: with another mode ahead
  // of it the row fails, although iOS itself does not mind the order.
  return [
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
  ];
}

/** The pushes that the system shows use the app's channel, icon and colour. */
function notificationDefaultChecks(): Check[] {
  return [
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
  ];
}

/** iOS registers with APNs in the environment of the profile that signs the build. */
function apnsEntitlementChecks(appName: string): Check[] {
  // Without the `m` flag `^` is the start of the file, so the negative lookahead scans the whole
  // text and refuses a second `aps-environment`: a file holding both `development` and
  // `production` fails in both groups. The signing row needs the same `CODE_SIGN_ENTITLEMENTS`
  // line twice, one for each configuration, so a project that sets it once fails.
  return [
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
  ];
}
