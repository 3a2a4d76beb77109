// The rows of a store build as the stores and the phones check it, one named part per concern: the
// iOS usage texts, the camera app for a page's capture input, the backup rules, the upright
// screens, the release signing, the development client's entries, and the permissions.
// scripts/check-prebuild.ts reads these rows with those of scripts/prebuild/checks.ts.
import { CAPTURE_ACTIONS } from '../../plugins/withAppLinkQueries';
import { CARRIED, LEFT_OUT } from '../../plugins/withBackupRules';
import { PERMISSIONS, REMOVED_PERMISSIONS } from '../../plugins/withPermissions';
import { SIGNING_PROPERTIES } from '../../plugins/withReleaseSigning';
import { IOS_ORIENTATIONS } from '../../plugins/withSidewaysVideo';
import { IOS_USAGE_TEXTS } from '../../src/resources/texts/iosUsage';
import {
  APPLICATION_TAG,
  bothBuilds,
  declared,
  declaresOnly,
  escapeRegExp,
  FILES as F,
  group,
  MAIN_ACTIVITY_TAG,
  nowhere,
  QUERIES,
  removed,
  within,
  type Check,
  type Row,
} from './rules';
import type { LibraryPermission } from './libraryPermissions';

/** Every row of a store build, for the app's name and what the libraries' manifests declare. */
export function storeChecks(
  appName: string,
  libraryPermissions: readonly LibraryPermission[],
): Check[] {
  // Most parts ask the same of a development and a release build through `bothBuilds`. The last
  // two choose their builds themselves, because a development client needs entries and a
  // permission that a store build must not have.
  return [
    ...iosUsageTextChecks(),
    ...cameraAppChecks(),
    ...backupChecks(),
    ...uprightScreenChecks(),
    ...releaseSigningChecks(),
    ...developmentClientChecks(appName),
    ...permissionChecks(libraryPermissions),
  ];
}

/** iOS says in Sorani why the app may use the camera, the microphone and the photo library. */
function iosUsageTextChecks(): Check[] {
  // Each key gives two rows, one per build. The expected text comes from the app's own resources,
  // so a changed text needs a new prebuild, not an edit here; escaping makes its full stops and
  // brackets count as plain characters.
  return [
    ...bothBuilds(
      "iOS ends an app that uses the camera, the microphone or adds to the photo library without a text saying why; the site's pages may do all three (a file input, a long press on a picture)",
      Object.entries(IOS_USAGE_TEXTS).map(([key, text]): Row => [
        `iOS says in Sorani what ${key} is for`,
        F.infoPlist,
        new RegExp(`<key>${key}</key>\\s*<string>${escapeRegExp(text)}</string>`),
      ]),
    ),
  ];
}

/** A page's file input with `capture` finds the camera app on Android 11 and later. */
function cameraAppChecks(): Check[] {
  // `within` cuts out the `<queries>` block first, so the same action in an activity's intent
  // filter does not pass, and a manifest without the block fails. The camera row builds on
  // `declared`, which skips a tag marked `tools:node="remove"`: a removed camera permission
  // passes, a plain one fails.
  return [
    ...bothBuilds(
      "a file input with `capture` opens the camera app only when Android 11 and later let react-native-webview's resolveActivity see it; a declared but ungranted camera permission makes the library leave the camera out",
      [
        ...CAPTURE_ACTIONS.map((action): Row => [
          `Android may start the camera app for ${action}`,
          F.manifest,
          within(
            QUERIES,
            new RegExp(`<intent>\\s*<action android:name="${escapeRegExp(action)}"/>\\s*</intent>`),
            'the queries',
          ),
        ]),
        [
          'Android declares no camera permission',
          F.manifest,
          nowhere(declared('android.permission.CAMERA')),
        ],
      ],
    ),
  ];
}

/** A backup or a transfer to another phone carries neither the push registration nor page data. */
function backupChecks(): Check[] {
  // The first two rows tie the rule files to the `<application>` tag; without those attributes
  // Android would not read the files checked below. Each carried or left-out entry then gives
  // three rows, for the cloud backup, the device transfer and the older format, and `bothBuilds`
  // doubles them all. One carried and two left-out entries make 2 + 3 + 6 = 11 rows, so 22 checks.
  return [
    ...bothBuilds(
      "a cloud backup or a transfer to another phone carries the user's choice for notifications (its own file) and neither the push registration (AsyncStorage's token, Firebase's files) nor the web view's data, on Android 12 and later and on older versions alike: once a rule includes a file, nothing else is carried",
      [
        [
          'Android names the backup rules of Android 12 and later',
          F.manifest,
          within(
            APPLICATION_TAG,
            /android:dataExtractionRules="@xml\/data_extraction_rules"/,
            'the application element',
          ),
        ],
        [
          'Android names the backup rules of Android 11 and older',
          F.manifest,
          within(
            APPLICATION_TAG,
            /android:fullBackupContent="@xml\/backup_rules"/,
            'the application element',
          ),
        ],
        ...CARRIED.flatMap(({ domain, path, what }): Row[] => {
          // The one include of each part of the rules is this file's.
          const only = (part: string) =>
            new RegExp(
              `^(?![\\s\\S]*<include[\\s\\S]*<include)[\\s\\S]*<include domain="${domain}" path="${escapeRegExp(path)}" />[\\s\\S]*</${part}>$`,
            );
          // `^` and `$` in `only` fit the part that `within` cuts out, not the whole file, so
          // `only` must get the name of the tag being cut. Its lookahead refuses a second
          // `<include`, wherever it stands in the part. CARRIED can therefore hold a single entry:
          // with two, a part listing both fails both rows, and a part listing one fails the
          // other's.
          return [
            [
              `Android's cloud backup carries ${what} alone`,
              'android/app/src/main/res/xml/data_extraction_rules.xml',
              within(
                /<cloud-backup>[\s\S]*?<\/cloud-backup>/,
                only('cloud-backup'),
                'the cloud backup',
              ),
            ],
            [
              `Android's device transfer carries ${what} alone`,
              'android/app/src/main/res/xml/data_extraction_rules.xml',
              within(
                /<device-transfer>[\s\S]*?<\/device-transfer>/,
                only('device-transfer'),
                'the device transfer',
              ),
            ],
            [
              `Android 11 and older's backup carries ${what} alone`,
              'android/app/src/main/res/xml/backup_rules.xml',
              within(
                /<full-backup-content>[\s\S]*?<\/full-backup-content>/,
                only('full-backup-content'),
                'the backup',
              ),
            ],
          ];
        }),
        ...LEFT_OUT.flatMap(({ domain, path, what }): Row[] => {
          // Several exclusions may stand side by side, so this pattern has no anchors and does not
          // count. The attribute order and the space before `/>` must be as the file has them.
          const rule = new RegExp(`<exclude domain="${domain}" path="${escapeRegExp(path)}" />`);
          // The exclusion is looked for in each part separately: a line in the cloud backup alone
          // must not pass for the device transfer, which sits in the same file.
          return [
            [
              `Android's cloud backup leaves out ${what}`,
              'android/app/src/main/res/xml/data_extraction_rules.xml',
              within(/<cloud-backup>[\s\S]*?<\/cloud-backup>/, rule, 'the cloud backup'),
            ],
            [
              `Android's device transfer leaves out ${what}`,
              'android/app/src/main/res/xml/data_extraction_rules.xml',
              within(/<device-transfer>[\s\S]*?<\/device-transfer>/, rule, 'the device transfer'),
            ],
            [
              `Android 11 and older's backup leaves out ${what}`,
              'android/app/src/main/res/xml/backup_rules.xml',
              within(/<full-backup-content>[\s\S]*?<\/full-backup-content>/, rule, 'the backup'),
            ],
          ];
        }),
      ],
    ),
  ];
}

/** The screens stay upright while a page's full-screen video turns with the phone. */
function uprightScreenChecks(): Check[] {
  // The orientations are matched in the order of IOS_ORIENTATIONS up to `</array>`, so one more,
  // one fewer or two swapped fail. The app delegate must open with `import AVKit` on its very
  // first line, and after the method's signature the full-screen test must come before the return
  // that narrows the answer to portrait.
  return [
    ...bothBuilds(
      "the app's screens stay upright while a page's full-screen video turns with the phone: Android's activity is upright and react-native-webview frees it while its video view is shown; iOS turns only to what Info.plist lists, and the app delegate allows the sideways ones only while WebKit's or AVKit's full-screen player is shown",
      [
        [
          'Android keeps the activity upright',
          F.manifest,
          within(MAIN_ACTIVITY_TAG, /android:screenOrientation="portrait"/, 'the main activity'),
        ],
        [
          'iOS lists the upright and the sideways orientations',
          F.infoPlist,
          new RegExp(
            `<key>UISupportedInterfaceOrientations</key>\\s*<array>${IOS_ORIENTATIONS.map((o) => `\\s*<string>${o}</string>`).join('')}\\s*</array>`,
          ),
        ],
        [
          "iOS's app delegate answers upright unless a full-screen player is shown",
          F.appDelegate,
          /^import AVKit\n[\s\S]*override func application\(\s*_ application: UIApplication,\s*supportedInterfaceOrientationsFor window: UIWindow\?\s*\) -> UIInterfaceOrientationMask \{[\s\S]*?isFullScreenMedia\(player\)[\s\S]*?return allowed\.intersection\(\.portrait\)/,
        ],
      ],
    ),
  ];
}

/** Android's release variant is signed with the organisation's upload key, never the debug key. */
function releaseSigningChecks(): Check[] {
  // The lookbehind takes a `release` block only after `buildTypes {`, so one standing earlier, as
  // in `signingConfigs`, is passed over. The group keeps the block's indentation, and the match
  // ends at the first brace on a line with that same indentation: for a block indented by 8
  // spaces, a nested brace at 12 does not end it.
  const releaseBuildType = /(?<=\n\s*buildTypes\s*\{[\s\S]*?)\n(\s*)release\s*\{[\s\S]*?\n\1\}/;
  // The debug key may still sign the debug variant, since the first two rows see the release block
  // alone. If that block is not found, `nowhere` gets null and fails, so a missing block does not
  // pass as one without the debug key. The third row searches the whole file and needs the
  // property names in the order of SIGNING_PROPERTIES.
  return [
    ...bothBuilds(
      "a release variant signed with the debug key is signed with a key every machine has; a Gradle build here signs it with the organisation's upload key (EAS builds sign with the credentials EAS holds)",
      [
        [
          'Android signs the release variant with the release signing config',
          F.appGradle,
          within(
            releaseBuildType,
            /signingConfig signingConfigs\.release/,
            'the release build type',
          ),
        ],
        [
          'Android never signs the release variant with the debug key',
          F.appGradle,
          within(releaseBuildType, nowhere(/signingConfigs\.debug/), 'the release build type'),
        ],
        [
          "Android's release signing config reads the upload key's properties",
          F.appGradle,
          new RegExp(
            `signingConfigs\\s*\\{[\\s\\S]*?release\\s*\\{[\\s\\S]*?${Object.values(SIGNING_PROPERTIES).join('[\\s\\S]*?')}`,
          ),
        ],
      ],
    ),
  ];
}

/** The development client's link scheme and local network entries: in a development build only. */
function developmentClientChecks(appName: string): Check[] {
  // The plus sign is special in a pattern, so the development rows escape the scheme: unescaped,
  // `exp+app` would match `expapp` and not the scheme itself.
  const scheme = `exp+${appName}`;
  // The release over development projects gets the same rows as the plain release, because it is
  // written over projects that held these entries. The development group asks for the reverse, so
  // that removing them for the stores does not break the development client.
  return [
    ...(['release', 'release over development'] as const).flatMap((build) => {
      // The label keeps the names of the two builds' rows apart, as the rows are otherwise the
      // same.
      const label =
        build === 'release' ? 'Release build' : 'Release prebuild over development projects';
      // The scheme rows search for the `exp+` prefix, not this app's full scheme, so one made from
      // another name fails too.
      return group(
        build,
        "the development client's entries are of no use in a store build, and the stores ask about each (a local network text, a link scheme)",
        [
          [
            `${label}: Android has no ${scheme} link scheme`,
            F.manifest,
            nowhere(/android:scheme="exp\+/),
          ],
          [`${label}: iOS has no ${scheme} link scheme`, F.infoPlist, nowhere(/<string>exp\+/)],
          [`${label}: iOS has no Bonjour service`, F.infoPlist, nowhere(/NSBonjourServices/)],
          [
            `${label}: iOS has no local network text`,
            F.infoPlist,
            nowhere(/NSLocalNetworkUsageDescription/),
          ],
        ],
      );
    }),
    ...group(
      'development',
      'a development client opens its links and finds Metro on the local network',
      [
        [
          `Development build: Android has the ${scheme} link scheme`,
          F.manifest,
          new RegExp(`<data android:scheme="${escapeRegExp(scheme)}"/>`),
        ],
        [
          `Development build: iOS has the ${scheme} link scheme`,
          F.infoPlist,
          new RegExp(`<string>${escapeRegExp(scheme)}</string>`),
        ],
        [
          "Development build: iOS has the development client's Bonjour service",
          F.infoPlist,
          /<key>NSBonjourServices<\/key>\s*<array>\s*<string>_expo\._tcp<\/string>/,
        ],
        [
          "Development build: Android keeps SYSTEM_ALERT_WINDOW for the development client's overlays",
          F.manifest,
          declared('android.permission.SYSTEM_ALERT_WINDOW'),
        ],
      ],
    ),
  ];
}

/**
 * Android declares each permission a feature needs and no other: the libraries' others are removed
 * from the merged manifest.
 */
function permissionChecks(libraryPermissions: readonly LibraryPermission[]): Check[] {
  // This list has two uses: it is all that `declaresOnly` accepts, and it keeps a needed
  // permission from being marked for removal when a library declares it too.
  const needed: string[] = PERMISSIONS.map(({ permission }) => permission);
  // The plugin's removals are not filtered by `needed`, so PERMISSIONS and REMOVED_PERMISSIONS
  // must not share an entry: the rows below would ask for it to be both declared and removed.
  const unneeded = unneededPermissions(libraryPermissions, needed);
  // The three kinds of row complete each other. `declaresOnly` skips tags marked for removal and
  // sees this manifest alone, not what Gradle merges in, so the last rows ask for an explicit
  // removal of each library permission. If INTERNET is needed and a library declares INTERNET and
  // CAMERA, the rows want INTERNET declared and CAMERA removed. The checks are built without
  // `group` because the reason differs from row to row.
  return [
    ...PERMISSIONS.map(({ permission, feature }): Check => ({
      name: `Release build: Android declares ${permission.replace('android.permission.', '')}`,
      build: 'release',
      file: F.manifest,
      holds: declared(permission),
      why: `needed by ${feature}`,
    })),
    ...(['release', 'release over development'] as const).map((build): Check => ({
      name: `${build === 'release' ? 'Release build' : 'Release prebuild over development projects'}: Android declares only the permissions a feature needs`,
      build,
      file: F.manifest,
      holds: declaresOnly(needed),
      why: 'the stores ask about every permission an app declares; plugins/withPermissions.ts names the feature of each',
    })),
    ...[...unneeded].map(([permission, from]): Check => ({
      name: `Release build: Android removes ${permission.replace('android.permission.', '')}`,
      build: 'release',
      file: F.manifest,
      holds: removed(permission),
      why: `no feature of the app needs it (${from}); Gradle's manifest merger would add it from the library`,
    })),
  ];
}

/** The permissions to remove, each with where it comes from (the plugin's, the libraries'). */
function unneededPermissions(
  libraryPermissions: readonly LibraryPermission[],
  needed: readonly string[],
): Map<string, string> {
  // The plugin's entries go in first, so their own reason is the one shown when a library declares
  // the same permission.
  const unneeded = new Map<string, string>(
    REMOVED_PERMISSIONS.map(({ permission, from }) => [permission, from]),
  );
  for (const { permission, from } of libraryPermissions) {
    // A needed permission is left alone, and one already in the map keeps its first reason, so a
    // permission listed twice still gives one row.
    if (!needed.includes(permission) && !unneeded.has(permission)) {
      // Here `from` is a list, unlike the plugin's text: `['a', 'b']` becomes "declared by a, b".
      unneeded.set(permission, `declared by ${from.join(', ')}`);
    }
  }
  // A map keeps the order of insertion, so the rows made from it list the plugin's removals before
  // the libraries'.
  return unneeded;
}
