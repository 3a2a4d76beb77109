import type { ConfigPlugin } from 'expo/config-plugins';

// Every Android permission of a store build is one a feature of the app needs; the stores ask
// about each permission an app declares. The libraries and the project template declare more: those
// are removed (Expo's blockedPermissions: `tools:node="remove"` in the app's manifest, which the
// manifest merger applies to every library's manifest). The prebuild checks read both tables.

export type Permission = {
  permission: `android.permission.${string}`;
  /** The feature that needs it. */
  feature: string;
};

export type RemovedPermission = {
  permission: `android.permission.${string}`;
  /** Who declares it, and what for. */
  from: string;
  /** Kept in development builds, for the development client. */
  development?: 'kept';
};

/** The permissions of a store build, each with the feature that needs it. */
export const PERMISSIONS: readonly Permission[] = [
  {
    permission: 'android.permission.INTERNET',
    feature: 'the site, the streams, the token registry and pushes',
  },
  {
    permission: 'android.permission.ACCESS_NETWORK_STATE',
    feature: "the offline view (NetInfo) and Firebase's delivery of pushes",
  },
  {
    permission: 'android.permission.POST_NOTIFICATIONS',
    feature: 'pushes shown on Android 13 and later',
  },
  {
    permission: 'android.permission.WAKE_LOCK',
    feature: 'a push that arrives while the phone sleeps (Firebase messaging, Notifee)',
  },
  {
    permission: 'android.permission.VIBRATE',
    feature: "the vibration of the app's notification channel",
  },
  {
    permission: 'android.permission.FOREGROUND_SERVICE',
    feature: 'the radio playing on in the background',
  },
  {
    permission: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    feature: "the radio's background service on Android 14 and later (type mediaPlayback)",
  },
  {
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    feature: "the web view's downloads on Android 9 and older (plugins/withDownloadStorage.ts)",
  },
];

/** What the libraries and the template declare that no feature of the app needs. */
export const REMOVED_PERMISSIONS: readonly RemovedPermission[] = [
  {
    permission: 'android.permission.SYSTEM_ALERT_WINDOW',
    from: "the project template: the development client's overlays",
    development: 'kept',
  },
  {
    permission: 'android.permission.READ_EXTERNAL_STORAGE',
    from: 'the project template and expo-file-system: the app reads no shared files (a file input is answered by the system picker, which grants the file)',
  },
  {
    permission: 'android.permission.SCHEDULE_EXACT_ALARM',
    from: 'Notifee: notifications at an exact time, which the app never schedules',
  },
  {
    permission: 'android.permission.RECEIVE_BOOT_COMPLETED',
    from: 'Notifee: scheduled notifications again after a restart; the app schedules none',
  },
  {
    permission: 'android.permission.ACCESS_NOTIFICATION_POLICY',
    from: 'Notifee: Do Not Disturb access, which the app never asks for',
  },
  {
    permission: 'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    from: 'Notifee: closing the notification shade on Android 11 and older, for notification actions the app has none of',
  },
  {
    permission: 'android.permission.ACCESS_WIFI_STATE',
    from: "NetInfo: the Wi-Fi network's details (NetInfo reads them only when granted); the app asks only whether it is online",
  },
];

/** The permissions a build removes. */
export const removedPermissions = (developmentBuild: boolean): string[] =>
  REMOVED_PERMISSIONS.filter(
    ({ development }) => !(developmentBuild && development === 'kept'),
  ).map(({ permission }) => permission);

export const withPermissions: ConfigPlugin<{ developmentBuild: boolean }> = (
  config,
  { developmentBuild },
) => ({
  ...config,
  android: {
    ...config.android,
    // WRITE_EXTERNAL_STORAGE is declared by plugins/withDownloadStorage.ts, for Android 9 and older.
    permissions: PERMISSIONS.map(({ permission }) => permission).filter(
      (permission) => permission !== 'android.permission.WRITE_EXTERNAL_STORAGE',
    ),
    blockedPermissions: removedPermissions(developmentBuild),
  },
});
