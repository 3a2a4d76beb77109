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
    application?: { activity?: Activity[] }[];
  };
};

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
    withReceiverNotExported(mod.modResults as unknown as Manifest);
    return mod;
  });
