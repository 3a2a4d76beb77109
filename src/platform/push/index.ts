// The push client on the phones: React Native Firebase messaging behind the small surface the push
// service needs (index.web.ts is the browser's twin, a client of the devstack's push stand-in).
//
// A tap on a notification that the system showed for a push message is Firebase's to report: its
// opened event, or its initial notification for a tap that started the app. On iOS, Notifee and
// Firebase both take the system's notification delegate, and whichever comes second hands the other
// what it does not handle itself: with Notifee second, it passes push taps to Firebase and reports
// none; with Firebase second, both report the tap. Notifee's press events are therefore not read
// here, and a message id that was reported once is not reported again.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getIsHeadless,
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

import { isIOS } from '../os';
import type { PushClient, PushMessage } from './types';

const messaging = () => getMessaging();

const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

function fromRemote(message: {
  messageId?: string;
  notification?: object;
  data?: Record<string, unknown>;
}): PushMessage {
  return {
    messageId: message.messageId,
    // Every field of the notification part, as the native side serialised it (iOS:
    // RNFBMessagingSerializerStorage.swift: title, body, their localisation keys and arguments,
    // and `ios` with subtitle, badge and sound).
    notification: message.notification ? { ...message.notification } : undefined,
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

/** The ids of the taps reported so far: one tap reaches the app once, whichever event brings it. */
const reportedTaps = new Set<string>();
function firstReport(message: PushMessage): boolean {
  if (message.messageId === undefined) return true;
  if (reportedTaps.has(message.messageId)) return false;
  reportedTaps.add(message.messageId);
  return true;
}

/** One subscription to Firebase's opened event, shared by every listener of this client. */
const openedListeners = new Set<(message: PushMessage) => void>();
let endOpened: (() => void) | null = null;

export const pushClient: PushClient = {
  hasPermission: async () => allowed(await hasPermission(messaging())),
  requestPermission: async () => allowed(await requestPermission(messaging())),
  getToken: async () => (await getToken(messaging())) || null,
  deleteToken: () => deleteToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(fromRemote(message))),

  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    endOpened ??= onNotificationOpenedApp(messaging(), (remote) => {
      const message = fromRemote(remote);
      if (firstReport(message)) [...openedListeners].forEach((each) => each(message));
    });
    return () => {
      openedListeners.delete(listener);
      if (openedListeners.size === 0) {
        endOpened?.();
        endOpened = null;
      }
    };
  },

  // Asked at every main screen: the native side hands each tap out once (on Android also the tap
  // that started a new activity while the JavaScript lived on), but it also keeps every tap that
  // it reported as opened, which the ids of the taps already reported filter out.
  async getInitialNotification() {
    const remote = await getInitialNotification(messaging());
    if (!remote) return null;
    const message = fromRemote(remote);
    return firstReport(message) ? message : null;
  },

  isHeadless: () => (isIOS() ? getIsHeadless(messaging()) : Promise.resolve(false)),

  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(fromRemote(message))),
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
};
