// iOS's privacy manifest of a release build: the reasons the libraries give for the required-reason
// APIs, no tracking, and the push token named for what it is.
import { escapeRegExp, FILES as F, group, type Check, type Row } from './rules';

/** What iOS's privacy manifest declares, for the reasons the libraries' manifests give. */
export function privacyManifestChecks(
  libraryPrivacyReasons: readonly { category: string; reason: string }[],
): Check[] {
  return [
    ...group(
      'release',
      "App Store review asks for every required-reason API an app uses: the libraries, linked as static frameworks, declare theirs in manifests that do not reach the app, so the app's own manifest gives each reason they give (plugins/privacyManifest.ts)",
      [
        ...libraryPrivacyReasons.map(({ category, reason }): Row => [
          `Release build: iOS's privacy manifest gives ${reason} for ${category.replace('NSPrivacyAccessedAPICategory', '')}`,
          F.privacyInfo,
          new RegExp(
            `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>(?:\\s*<string>[^<]*</string>)*?\\s*<string>${escapeRegExp(reason)}</string>`,
          ),
        ]),
        [
          "Release build: iOS's privacy manifest says the app does not track",
          F.privacyInfo,
          /<key>NSPrivacyTracking<\/key>\s*<false\/>/,
        ],
        [
          "Release build: iOS's privacy manifest names the push token, for the app's function, not linked and not tracking",
          F.privacyInfo,
          /<string>NSPrivacyCollectedDataTypeDeviceID<\/string>(?=(?:(?!<\/dict>)[\s\S])*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>)(?=(?:(?!<\/dict>)[\s\S])*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>)(?=(?:(?!<\/dict>)[\s\S])*<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>)/,
        ],
      ],
    ),
  ];
}
