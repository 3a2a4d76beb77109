// The local notification facility on the phones: Notifee, taking the record that the local
// notification service builds and showing it at once (localNotifications.web.ts is the browser's
// twin). Reports of taps and of the notification that started the app go to the configured handler;
// a later configure replaces the earlier one.
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Notification,
} from '@notifee/react-native';

import { isIOS } from './os';
import type {
  LocalNotificationConfig,
  LocalNotificationFacility,
  LocalNotificationRecord,
  ReportedNotification,
} from './pushTypes';

export const ANDROID_CHANNEL_ID = 'zev-sport';

let channel: Promise<string> | null = null;
const ensureChannel = () =>
  (channel ??= notifee.createChannel({
    id: ANDROID_CHANNEL_ID,
    name: 'ZEV Sport',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    vibration: true,
  }));

let handler: LocalNotificationConfig['onNotification'] | null = null;
let unsubscribe: (() => void) | null = null;

function reported(
  notification: Notification | undefined,
  userInteraction: boolean,
): ReportedNotification | null {
  // Notifications the system showed for push messages belong to the push client.
  if (!notification || notification.remote) return null;
  return {
    id: notification.id,
    title: notification.title,
    message: notification.body,
    data: notification.data as Record<string, unknown> | undefined,
    userInteraction,
    // Notifee ends the iOS handling itself; there is nothing more to tell the system.
    finish: () => undefined,
  };
}

const importance = (value: string) =>
  value === 'high' || value === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

export const localNotifications: LocalNotificationFacility = {
  configure(config) {
    handler = config.onNotification;
    unsubscribe?.();
    unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const notification = reported(detail.notification, true);
      if (notification) handler?.(notification);
    });
    if (config.requestPermissions) {
      notifee
        .requestPermission({
          alert: config.permissions.alert,
          badge: config.permissions.badge,
          sound: config.permissions.sound,
        })
        .then((settings) => config.onRegister(settings))
        .catch(() => undefined);
    }
    if (config.popInitialNotification) {
      notifee
        .getInitialNotification()
        .then((initial) => {
          const notification = reported(initial?.notification, true);
          if (notification) handler?.(notification);
        })
        .catch(() => undefined);
    }
  },

  show(record: LocalNotificationRecord) {
    const show = async () => {
      const channelId = await ensureChannel();
      const data = isIOS() ? record.userInfo.item : record.data;
      await notifee.displayNotification({
        // The same id replaces the notification shown before it.
        id: String(record.id),
        title: record.title,
        body: record.message,
        subtitle: record.subText || undefined,
        data: data as Record<string, string>,
        android: {
          channelId,
          autoCancel: record.autoCancel,
          smallIcon: record.smallIcon,
          largeIcon: record.largeIcon,
          importance: importance(record.importance),
          style: { type: AndroidStyle.BIGTEXT, text: record.bigText },
          vibrationPattern: record.vibrate ? [record.vibration, record.vibration] : undefined,
          pressAction: { id: 'default' },
          sound: record.playSound ? record.soundName : undefined,
        },
        ios: {
          sound: record.playSound ? record.soundName : undefined,
          categoryId: record.category || undefined,
        },
      });
    };
    show().catch(() => undefined);
  },

  cancelAll: () => void notifee.cancelAllNotifications().catch(() => undefined),
  removeAllDelivered: () => void notifee.cancelDisplayedNotifications().catch(() => undefined),
  cancelById: (id) => void notifee.cancelNotification(id).catch(() => undefined),
  unregister() {
    unsubscribe?.();
    unsubscribe = null;
    handler = null;
  },
};

/** Notifee asks for a background event handler in the entry file; taps there open the app. */
export function registerBackgroundEvents(): void {
  notifee.onBackgroundEvent(async () => undefined);
}
