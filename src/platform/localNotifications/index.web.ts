// The browser's local notification facility: the Notification API. A click on a notification is
// reported to the configured handler with the notification's data, as a tap is on the phones; the
// same id replaces the notification shown before it.
import type { LocalNotificationConfig, LocalNotificationFacility } from './types';

let handler: LocalNotificationConfig['onNotification'] | null = null;
/** As on the phones, the permission is asked for once per run. */
let permissionAsked = false;
const shown = new Map<string, Notification>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export const localNotifications: LocalNotificationFacility = {
  configure(config) {
    handler = config.onNotification;
    if (
      config.requestPermissions &&
      !permissionAsked &&
      supported() &&
      Notification.permission === 'default'
    ) {
      permissionAsked = true;
      Notification.requestPermission()
        .then((permission) => config.onRegister({ permission }))
        .catch(() => undefined);
    }
  },

  show(record) {
    if (!supported() || Notification.permission !== 'granted') return;
    const id = String(record.id);
    shown.get(id)?.close();
    const notification = new Notification(record.title, {
      body: record.message,
      tag: id,
      data: record.data,
    });
    shown.set(id, notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      handler?.({
        id,
        title: record.title,
        message: record.message,
        data: record.data,
        userInteraction: true,
      });
    };
    notification.onclose = () => {
      if (shown.get(id) === notification) shown.delete(id);
    };
  },

  cancelAll() {
    shown.forEach((notification) => notification.close());
    shown.clear();
  },
  removeAllDelivered() {
    localNotifications.cancelAll();
  },
  cancelById(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },
  unregister() {
    handler = null;
  },

  async permission() {
    if (!supported()) return 'refused';
    const { permission } = Notification;
    return permission === 'granted' ? 'allowed' : permission === 'denied' ? 'refused' : 'unknown';
  },

  // A page cannot open the browser's site settings.
  canOpenSettings: false,
  openSettings: async () => undefined,
};

// The browser has no notification channels, and its notifications report their clicks themselves.
export function createNotificationChannel(): void {}

export function registerNotificationEvents(): void {}
