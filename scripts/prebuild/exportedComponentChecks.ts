// The Android components other apps may start: each one the release manifest exports with the
// permission that guards it, none else, and the libraries' exported ones the app turns off.
import { mergedExported, type ExportedComponent } from './libraryPermissions';
import { FILES as F, group, times, type Check, type Row, type Rule } from './rules';

/**
 * Every component of the release manifest that other apps may start, with the permission that
 * guards it and why the app keeps it. Firebase's own SDK (fetched from Maven, not read here) adds
 * FirebaseInstanceIdReceiver, guarded by the same permission as React Native Firebase's receiver.
 */
export const EXPORTED_COMPONENTS = [
  {
    name: '.MainActivity',
    permission: null,
    why: "the launcher's entry: the home screen starts the app with it",
  },
  {
    name: '.ReactNativeFirebaseMessagingReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
    why: "React Native Firebase's push receiver: only Google Play services hold the permission that sends to it",
  },
] as const;

const exportedRule = (libraries: readonly ExportedComponent[]) => ({
  listed: ({ name, permission }: (typeof EXPORTED_COMPONENTS)[number]): Rule => ({
    says: `the merged manifest exports ${name}, guarded by ${permission ?? 'no permission'}`,
    test: (text) =>
      text !== null &&
      mergedExported(text, libraries).some(
        (component) => component.name === name && component.permission === permission,
      ),
  }),
  nothingElse: {
    says: `the merged manifest exports only ${EXPORTED_COMPONENTS.map(({ name }) => name).join(', ')}`,
    test: (text: string | null) =>
      text !== null &&
      mergedExported(text, libraries).every((component) =>
        EXPORTED_COMPONENTS.some(
          ({ name, permission }) => component.name === name && component.permission === permission,
        ),
      ),
    faults: (text: string | null) =>
      text === null
        ? []
        : mergedExported(text, libraries)
            .filter(
              (component) =>
                !EXPORTED_COMPONENTS.some(
                  ({ name, permission }) =>
                    component.name === name && component.permission === permission,
                ),
            )
            .map(
              ({ kind, name, permission }) =>
                `also exported: ${kind} ${name} (${permission ?? 'no permission'})`,
            ),
  } satisfies Rule,
});

/** The exported components of a release build, and Notifee's receivers closed to other apps. */
export function exportedComponentChecks(libraryComponents: readonly ExportedComponent[]): Check[] {
  return [...releaseExportChecks(libraryComponents), ...notifeeReceiverChecks()];
}

/** The release manifest exports the listed components alone. */
function releaseExportChecks(libraryComponents: readonly ExportedComponent[]): Check[] {
  const exported = exportedRule(libraryComponents);
  return [
    ...EXPORTED_COMPONENTS.map((component): Check => ({
      name: `Release build: Android exports ${component.name}, guarded by ${component.permission ?? 'no permission'}`,
      build: 'release',
      file: F.manifest,
      holds: exported.listed(component),
      why: component.why,
    })),
    {
      name: 'Release build: Android exports no other component',
      build: 'release',
      file: F.manifest,
      holds: exported.nothingElse,
      why: "any app on the phone may start an exported component; the stores' scanners flag one that no permission guards",
    },
    {
      name: "Release build: Android removes Notifee's alarm permission receiver",
      build: 'release',
      file: F.manifest,
      holds:
        /<receiver android:name="app\.notifee\.core\.AlarmPermissionBroadcastReceiver" tools:node="remove"\/>/,
      why: "Notifee's core exports it without a permission; it only reschedules trigger notifications when the exact-alarm permission changes, and the app has none, yet any app could wake the process with it",
    },
  ];
}

/** Notifee's receiver activity, exported by the library's manifest, is declared not exported. */
function notifeeReceiverChecks(): Check[] {
  return [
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
  ];
}
