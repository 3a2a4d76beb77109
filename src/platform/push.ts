// The push client on the phones: React Native Firebase messaging behind the small surface the push
// service needs (push.web.ts is the browser's twin, a client of the devstack's push stand-in).
//
// On iOS, with Notifee installed, a tap on a notification that the system showed arrives as a
// Notifee press event instead of Firebase's opened / initial events; this adapter turns those press
// events back into the opened and initial events of the push client.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import notifee, { EventType, type Notification } from '@notifee/react-native';

import { isIOS } from './os';
import type { PushClient, PushMessage } from './pushTypes';

const messaging = () => getMessaging();

const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

function fromRemote(message: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data ? stringValues(message.data) : undefined,
  };
}

function stringValues(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** A Notifee notification that the system showed for a push message (iOS). */
function fromNotifee(notification: Notification | undefined): PushMessage | null {
  if (!notification?.remote) return null;
  return fromRemote({
    messageId: notification.remote.messageId,
    notification: { title: notification.title, body: notification.body },
    data: notification.data,
  });
}

let initialHandedOut = false;

export const pushClient: PushClient = {
  hasPermission: async () => allowed(await hasPermission(messaging())),
  requestPermission: async () => allowed(await requestPermission(messaging())),
  getToken: async () => (await getToken(messaging())) || null,
  deleteToken: () => deleteToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(fromRemote(message))),

  onNotificationOpenedApp(listener) {
    const offFirebase = onNotificationOpenedApp(messaging(), (message) =>
      listener(fromRemote(message)),
    );
    if (!isIOS()) return offFirebase;
    const offNotifee = notifee.onForegroundEvent(({ type, detail }) => {
      const message = type === EventType.PRESS ? fromNotifee(detail.notification) : null;
      if (message) listener(message);
    });
    return () => {
      offFirebase();
      offNotifee();
    };
  },

  async getInitialNotification() {
    if (initialHandedOut) return null;
    initialHandedOut = true;
    const message = await getInitialNotification(messaging());
    if (message) return fromRemote(message);
    if (!isIOS()) return null;
    const initial = await notifee.getInitialNotification();
    return fromNotifee(initial?.notification);
  },

  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(fromRemote(message))),
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
};
