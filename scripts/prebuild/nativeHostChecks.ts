// The native hosts of the app: their generated code parses in every build, and they start the
// JavaScript app under its name with the app's name on the phone.
import { parses } from '../lib/nativeSyntax';
import { FILES as F, group, type Check, type Row } from './rules';

/** The hosts' code parses and starts the app registered as `appName`. */
export function nativeHostChecks(appName: string): Check[] {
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
  ];
}
