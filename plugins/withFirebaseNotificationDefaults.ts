import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Android shows the pushes that arrive while the app is in the background or closed itself, with
// Firebase's defaults from the app's manifest. Without them it puts them in a fallback channel
// ("Miscellaneous", default importance: no heads-up) and draws the launcher icon as a grey square.
// React Native Firebase's own manifest declares the default channel and colour from firebase.json
// (empty and white) and no icon; the app's manifest names its own channel, its notification icon and
// its colour, and replaces the library's values.

const FIREBASE = 'com.google.firebase.messaging';
const NOTIFICATION_COLOR_NAME = 'notification_icon_color';

type Options = {
  /** The app's channel (created at every start). */
  channelId: string;
  /** The drawable of the small icon, a white shape on transparency. */
  icon: string;
  /** The colour of the icon's circle and the app's name in the notification, `#RRGGBB`. */
  color: string;
};

export const withFirebaseNotificationDefaults: ConfigPlugin<Options> = (
  config,
  { channelId, icon, color },
) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR_NAME,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const entries: Record<string, string>[] = [
      {
        'android:name': `${FIREBASE}.default_notification_channel_id`,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
      {
        'android:name': `${FIREBASE}.default_notification_icon`,
        'android:resource': `@drawable/${icon}`,
      },
      {
        'android:name': `${FIREBASE}.default_notification_color`,
        'android:resource': `@color/${NOTIFICATION_COLOR_NAME}`,
        'tools:replace': 'android:resource',
      },
    ];
    const names = new Set(entries.map((entry) => entry['android:name']));
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => !names.has(item.$['android:name'])),
      ...entries.map((entry) => ({ $: entry as never })),
    ];
    return mod;
  });
};
