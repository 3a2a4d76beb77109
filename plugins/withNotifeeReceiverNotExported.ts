import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Notifee's core library (core-202108261754.aar) declares its NotificationReceiverActivity exported,
// with no permission, so any app on the phone could start it with extras that Notifee reads as a
// press on one of this app's notifications. Notifee's own presses reach it through pending intents
// that the app itself makes, naming the class (`new Intent(context,
// NotificationReceiverActivity.class)` in the core's n.o.t.i.f.e.e.n, sent by
// PendingIntent.getActivities): a pending intent runs as the app that made it, and reaches a
// component that is not exported. The activity is therefore declared not exported here, and the
// manifest merger takes this declaration over the library's.

export const NOTIFEE_RECEIVER_ACTIVITY = 'app.notifee.core.NotificationReceiverActivity';
const TOOLS = 'http://schemas.android.com/tools';

type Activity = { $: Record<string, string | undefined> };
type Manifest = {
  manifest: {
    $: Record<string, string | undefined>;
    application?: { activity?: Activity[]; receiver?: Activity[] }[];
  };
};

// Notifee's core also declares AlarmPermissionBroadcastReceiver exported without a permission: it
// only reschedules trigger notifications when the exact-alarm permission changes, and the app has
// none, yet any app could wake the process with it. The app's manifest removes it from the merge.
export const NOTIFEE_ALARM_RECEIVER = 'app.notifee.core.AlarmPermissionBroadcastReceiver';

/** The manifest with Notifee's alarm permission receiver removed from the merged manifest, once. */
export function withoutAlarmReceiver<T extends Manifest>(manifest: T): T {
  manifest.manifest.$['xmlns:tools'] = TOOLS;
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('the Android manifest has no <application>');
  application.receiver = [
    ...(application.receiver ?? []).filter(
      (receiver) => receiver.$['android:name'] !== NOTIFEE_ALARM_RECEIVER,
    ),
    { $: { 'android:name': NOTIFEE_ALARM_RECEIVER, 'tools:node': 'remove' } },
  ];
  return manifest;
}

/** The manifest with Notifee's receiver activity declared not exported, once. */
export function withReceiverNotExported<T extends Manifest>(manifest: T): T {
  manifest.manifest.$['xmlns:tools'] = TOOLS;
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('the Android manifest has no <application>');
  const others = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== NOTIFEE_RECEIVER_ACTIVITY,
  );
  application.activity = [
    ...others,
    {
      $: {
        'android:name': NOTIFEE_RECEIVER_ACTIVITY,
        'android:exported': 'false',
        'tools:node': 'merge',
        'tools:replace': 'android:exported',
      },
    },
  ];
  return manifest;
}

export const withNotifeeReceiverNotExported: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    withoutAlarmReceiver(withReceiverNotExported(mod.modResults as unknown as Manifest));
    return mod;
  });
