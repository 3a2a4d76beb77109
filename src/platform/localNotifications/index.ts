// The local notification facility on the phones: Notifee, taking the record that the local
// notification service builds and showing it at once (index.web.ts is the browser's
// twin). Taps in the foreground and in the background, and the notification that started the app,
// go to the configured handler, once each; a later configure replaces the earlier one.
//
// Notifee reports a tap that started the app differently on the two phones. Android hands it out
// as the initial notification (its press event goes out before React runs, and is lost). iOS
// holds it until Notifee's module exists and JavaScript listens (as soon as its module loads) and
// sends it about two seconds later as a foreground press, while the initial notification stays
// null. So the entry file subscribes to Notifee's events at once, long before the main screen
// configures this facility, and a tap that comes before any configuration waits for the first one.
//
// Only a notification that this app showed opens its link. On Android another app can start
// Notifee's receiver activity, or the app's launcher activity, with extras that Notifee reads as a
// press or as the notification that started the app; the app therefore keeps, by id, the link of
// each notification it showed (in the store, for a tap that starts the app later) and reports a tap
// only when its id and link are one of those. Any other tap is dropped: the app opens as a plain
// start. (On iOS only the system delivers a tap, for a notification of this app.)
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Linking } from 'react-native';

import { log } from '../../log';
import { ANDROID_CHANNEL } from '../androidChannel';
import { isIOS } from '../os';
import { keyValueStore, STORAGE_KEYS } from '../storage';
import type {
  LocalNotificationConfig,
  LocalNotificationFacility,
  LocalNotificationRecord,
  NotificationPermission,
  ReportedNotification,
} from './types';

/**
 * Android: Notifee's core reads the title, the sub-text, the text and the expanded text as HTML
 * (HtmlCompat.fromHtml): the plain text is handed over in its HTML form, so that it shows as it
 * was given (its line breaks, and `&`, `<`, `>`). Runs of blanks still show as one, as HTML has it.
 */
export function htmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r\n|\n/g, '<br>');
}

/** The link of each notification the app showed, by its id. */
type Shown = Record<string, string | null>;
let shownLinks: Promise<Shown> | null = null;
function readShown(): Promise<Shown> {
  shownLinks ??= keyValueStore
    .getItem(STORAGE_KEYS.shownNotifications)
    .then((text) => {
      const value: unknown = text ? JSON.parse(text) : {};
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as Shown) : {};
    })
    .catch((error: unknown) => {
      failure('the shown notifications could not be read:')(error);
      return {};
    });
  return shownLinks;
}

const linkOf = (data: Record<string, unknown> | undefined) =>
  typeof data?.url === 'string' ? data.url : null;

/** Keeps the link of a notification about to be shown; the same id replaces the earlier one. */
async function rememberShown(id: string, data: Record<string, unknown>): Promise<void> {
  const shown = await readShown();
  shown[id] = linkOf(data);
  // Should the store fail, the notification still shows, and a tap on it in this run still opens.
  await keyValueStore
    .setItem(STORAGE_KEYS.shownNotifications, JSON.stringify(shown))
    .catch(failure('the shown notification could not be stored:'));
}

/** Whether the app showed this notification, with this link. */
async function showedIt(notification: ReportedNotification): Promise<boolean> {
  const shown = await readShown();
  const id = notification.id ?? '';
  const ours =
    Object.prototype.hasOwnProperty.call(shown, id) && shown[id] === linkOf(notification.data);
  if (!ours)
    log('[LocalNotificationService] a tap on a notification that the app did not show was dropped');
  return ours;
}

/** Notifee refuses a key that is present with no value: such keys are left out. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== ''),
  ) as T;
}

/** Notifee carries text values only; a missing value is left out. */
function textValues(data: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

const failure = (what: string) => (error: unknown) =>
  log(`[LocalNotificationService] ${what}`, error);

let channel: Promise<string> | null = null;
function ensureChannel(): Promise<string> {
  channel ??= notifee
    .createChannel({
      id: ANDROID_CHANNEL.id,
      name: ANDROID_CHANNEL.name,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
    })
    .catch((error: unknown) => {
      // The next notification tries again.
      channel = null;
      throw error;
    });
  return channel;
}

let handler: LocalNotificationConfig['onNotification'] | null = null;
let endForeground: (() => void) | null = null;
/** A tap that came before any configuration (the app was started by it); the next one gets it. */
let pendingTap: ReportedNotification | null = null;
/** The tap last handed over from a background event, so that the same start is not reported twice. */
let lastBackgroundTap: string | null = null;
let initialRead = false;
/** The permission is asked for once per run: Android 13 would show its prompt at every ask. */
let permissionAsked = false;

function reported(notification: Notification | undefined): ReportedNotification | null {
  // Notifications the system showed for push messages belong to the push client.
  if (!notification || notification.remote) return null;
  return {
    id: notification.id,
    title: notification.title,
    message: notification.body,
    data: notification.data as Record<string, unknown> | undefined,
    userInteraction: true,
    // Notifee ends the iOS handling itself; there is nothing more to tell the system.
    finish: () => undefined,
  };
}

const identity = (notification: ReportedNotification) =>
  JSON.stringify([notification.id, notification.data ?? null]);

function handOver(notification: ReportedNotification): void {
  if (handler) handler(notification);
  else pendingTap = notification;
}

/** A tap reaches the handler only for a notification that the app showed; in the order they came. */
let taps: Promise<void> = Promise.resolve();
function hand(notification: ReportedNotification): Promise<void> {
  taps = taps.then(async () => {
    if (await showedIt(notification)) handOver(notification);
  });
  return taps;
}

function pressed({ type, detail }: Event): ReportedNotification | null {
  return type === EventType.PRESS ? reported(detail.notification) : null;
}

const importance = (value: string) =>
  value === 'high' || value === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

/** The Notifee notification for a record of the local notification service. */
export function toNotifee(
  record: LocalNotificationRecord,
  channelId: string,
  ios: boolean,
): Notification {
  const data = textValues(ios ? record.userInfo.item : record.data);
  const sound = record.playSound ? record.soundName : undefined;
  // A value that is not text is left for Notifee's validator to refuse.
  const text = (value: string) => (ios || typeof value !== 'string' ? value : htmlText(value));
  return defined({
    // The same id replaces the notification shown before it.
    id: String(record.id),
    title: text(record.title),
    body: text(record.message),
    // Notifee's subtitle is Android's sub-text; on iOS it would be a second title line.
    subtitle: ios ? undefined : text(record.subText),
    data,
    android: ios
      ? undefined
      : defined({
          channelId,
          autoCancel: record.autoCancel,
          smallIcon: record.smallIcon,
          largeIcon: record.largeIcon,
          importance: importance(record.importance),
          // An expanded text must not be empty.
          style: record.bigText
            ? { type: AndroidStyle.BIGTEXT as const, text: text(record.bigText) }
            : undefined,
          vibrationPattern: record.vibrate ? [record.vibration, record.vibration] : undefined,
          pressAction: { id: 'default' },
          sound,
        }),
    ios: ios ? defined({ sound, categoryId: record.category }) : undefined,
  });
}

/** Notifee's foreground events, followed from the first call on for the rest of the run. */
function followForegroundEvents(): void {
  endForeground ??= notifee.onForegroundEvent((event) => {
    const notification = pressed(event);
    if (notification) void hand(notification);
  });
}

export const localNotifications: LocalNotificationFacility = {
  configure(config) {
    handler = config.onNotification;
    followForegroundEvents();
    if (pendingTap) {
      const tap = pendingTap;
      pendingTap = null;
      handOver(tap);
    }
    if (config.requestPermissions && !permissionAsked) {
      permissionAsked = true;
      notifee
        .requestPermission({
          alert: config.permissions.alert,
          badge: config.permissions.badge,
          sound: config.permissions.sound,
        })
        .then((settings) => config.onRegister(settings))
        .catch(failure('the permission request failed:'));
    }
    if (config.popInitialNotification && !initialRead) {
      initialRead = true;
      notifee
        .getInitialNotification()
        .then((initial) => {
          const notification = reported(initial?.notification);
          if (notification && identity(notification) !== lastBackgroundTap) void hand(notification);
        })
        .catch(failure('the notification that started the app could not be read:'));
    }
  },

  show(record: LocalNotificationRecord) {
    const show = async () => {
      const ios = isIOS();
      const notification = toNotifee(record, ios ? '' : await ensureChannel(), ios);
      await rememberShown(notification.id ?? '', notification.data ?? {});
      await notifee.displayNotification(notification);
    };
    show().catch(failure('the notification was not shown:'));
  },

  cancelAll: () =>
    void notifee.cancelAllNotifications().catch(failure('the notifications were not cancelled:')),
  removeAllDelivered: () =>
    void notifee
      .cancelDisplayedNotifications()
      .catch(failure('the delivered notifications were not removed:')),
  cancelById: (id) =>
    void notifee.cancelNotification(id).catch(failure('the notification was not cancelled:')),
  unregister() {
    endForeground?.();
    endForeground = null;
    handler = null;
  },

  async permission(): Promise<NotificationPermission> {
    const { authorizationStatus } = await notifee.getNotificationSettings();
    if (authorizationStatus === AuthorizationStatus.DENIED) return 'refused';
    return authorizationStatus === AuthorizationStatus.NOT_DETERMINED ? 'unknown' : 'allowed';
  },

  canOpenSettings: true,

  // Android: the app's notification settings (Notifee); iOS has no such page of its own to open
  // (Notifee does nothing there), and the app's settings page holds its notifications.
  openSettings: () => (isIOS() ? Linking.openSettings() : notifee.openNotificationSettings()),
};

/**
 * Android: the app's channel, created at every start (the entry file), before any push message can
 * arrive: the system shows pushes in it, as Firebase's default channel, while the app is in the
 * background or closed. A failure writes one line; the first notification tries again.
 */
export function createNotificationChannel(): void {
  if (isIOS()) return;
  ensureChannel().catch(failure('the notification channel was not created:'));
}

/**
 * Notifee's events, subscribed to from the entry file before anything is drawn: a tap in the
 * foreground, in the background, or the one that started the app reaches the configured handler,
 * or the first configuration.
 */
export function registerNotificationEvents(): void {
  followForegroundEvents();
  notifee.onBackgroundEvent(async (event) => {
    const notification = pressed(event);
    if (!notification) return;
    lastBackgroundTap = identity(notification);
    await hand(notification);
  });
}
