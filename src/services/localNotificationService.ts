/*
 * Builds one record per notification from the caller's arguments and a set of defaults, and passes
 * it to the facility the service was created with. The way back runs through configure, which
 * gives the facility its callbacks, so it has to be called before a tapped notification can reach
 * the app. Android and iOS fields go into the same record whatever the platform; isIOS only
 * decides how a reported notification is finished and how all of them are cleared. The service
 * keeps no state of its own.
 */
import { localNotifications } from '../platform/localNotifications';
import { isIOS } from '../platform/os';
import type {
  LocalNotificationFacility,
  LocalNotificationRecord,
  ReportedNotification,
} from '../platform/localNotifications/types';
import { log as consoleLog, loggedFields, type Log } from '../log';

// Shows the app's own notifications and hands the data of a tapped one back to a callback.

/** The options that `showNotification` reads; any other key is ignored. */
export type NotificationOptions = Partial<
  Pick<
    LocalNotificationRecord,
    | 'largeIcon'
    | 'smallIcon'
    | 'vibrate'
    | 'vibration'
    | 'priority'
    | 'importance'
    | 'alertAction'
    | 'category'
  >
> &
  Record<string, unknown>;

type Data = Record<string, unknown>;

type Dependencies = { facility: LocalNotificationFacility; log: Log; isIOS: () => boolean };

/** An option that is absent, empty, zero or false gives way to the default. */
function option<T>(value: T | undefined | null | '' | 0 | false, fallback: T): T {
  // The test is plain truthiness: an empty largeIcon gives 'ic_launcher', while a vibration of 500
  // stays 500.
  return value ? value : fallback;
}

export function createLocalNotificationService({ facility, log, isIOS }: Dependencies) {
  const service = {
    configure(onOpenNotification: (data: Data) => void): void {
      facility.configure({
        onRegister: () => log('[LocalNotificationService] onRegister:'),
        onNotification: (notification: ReportedNotification | null) => {
          log('[LocalNotificationService] onNotification:', loggedFields(notification));
          // A null report, or one without data, is logged and goes no further. The callback runs
          // before finish, which is called on iOS only and only where the notification carries it.
          if (notification?.data) {
            onOpenNotification(notification.data);
            if (isIOS()) notification.finish?.();
          }
        },
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      });
    },

    showNotification(
      id: number | string,
      title?: string,
      message?: string,
      data: Data = {},
      options: NotificationOptions = {},
    ): void {
      log('notification showed Alhamdulilah');
      // The two builders have no key in common, so neither overwrites the other. The fields after
      // the spreads hold for both platforms, and a missing title or message becomes empty text.
      const record: LocalNotificationRecord = {
        ...service.buildAndroidNotification(id, title, message, data, options),
        ...service.buildIOSNotification(id, title, message, data, options),
        title: title || '',
        message: message || '',
        playSound: true,
        soundName: 'default',
        userInteraction: false,
      };
      facility.show(record);
    },

    buildAndroidNotification(
      id: number | string,
      title: string | undefined,
      message: string | undefined,
      data: Data = {},
      options: NotificationOptions = {},
    ) {
      return {
        id,
        autoCancel: true,
        largeIcon: option(options.largeIcon, 'ic_launcher'),
        smallIcon: option(options.smallIcon, 'ic_notification'),
        bigText: message || '',
        subText: title || '',
        vibrate: option(options.vibrate, true),
        vibration: option(options.vibration, 300),
        priority: option(options.priority, 'high'),
        importance: option(options.importance, 'high'),
        data,
      };
    },

    buildIOSNotification(
      id: number | string,
      title: string | undefined,
      message: string | undefined,
      data: Data = {},
      options: NotificationOptions = {},
    ) {
      log('yyyyyyyyyy', id, ...[title, message, data, options].map(loggedFields));
      // The data travels one level deeper than in the Android fields: id 7 with { url: 'x' } gives
      // userInfo { id: 7, item: { url: 'x' } }.
      return {
        alertAction: option(options.alertAction, 'view'),
        category: option(options.category, ''),
        userInfo: { id, item: data },
      };
    },

    // This one and the two below are part of the service's surface; nothing in the app calls them.
    cancelAllLocalNotifications(): void {
      if (isIOS()) facility.removeAllDelivered();
      else facility.cancelAll();
    },

    removeDeliveredNotificationByID(id: number | string): void {
      log('[LocalNotificationService] removeDeliveredNotificationByID: ', id);
      // Callers may pass a number, but the facility is always given text: 7 goes out as '7'.
      facility.cancelById(String(id));
    },

    unregister(): void {
      facility.unregister();
    },
  };
  return service;
}

export const localNotificationService = createLocalNotificationService({
  facility: localNotifications,
  log: consoleLog,
  isIOS,
});
