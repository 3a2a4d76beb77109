import { isIOS } from '../platform/os';
import { pushClient } from '../platform/push';
import type { PushClient, PushMessage, Unsubscribe } from '../platform/push/types';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from '../platform/storage';
import { deviceToken, maskToken } from './deviceToken';
import { formatLine, log as consoleLog, loggedFields, type Log } from '../log';
import { tokenRegistryClient, type TokenRegistryClient } from './tokenRegistryClient';

// The app's link to Firebase Cloud Messaging: permission, the device token (stored and reported to
// the registry), and the push client's events turned into the main screen's three callbacks.

export type NotificationPayload = { title?: string; body?: string; url?: string } & Record<
  string,
  unknown
>;

export type RegistrationCallback = (token: string) => void;
export type PayloadCallback = (payload: NotificationPayload) => void;

type Dependencies = {
  client: PushClient;
  store: KeyValueStore;
  registry: TokenRegistryClient;
  log: Log;
  isIOS: () => boolean;
};

export type FcmService = ReturnType<typeof createFcmService>;

/** The log line written for a message that arrives while the app is in the background. */
export const BACKGROUND_MESSAGE_LINE = 'Message handled in the background!';

export function createFcmService({ client, store, registry, log: baseLog, isIOS }: Dependencies) {
  // Tokens this service has seen are masked wherever they would reach the log.
  const tokens = new Set<string>();
  const log: Log = (text, ...values) => {
    let line = formatLine(text, values);
    for (const token of tokens) line = maskToken(line, token);
    baseLog(line);
  };

  // The removal handle of the latest foreground message subscription (the service also keeps the
  // tokens it has seen, above, and the device's registration, below).
  let messageListener: Unsubscribe | null = null;
  /** Whether the user was asked for the permission in this run. */
  let permissionAsked = false;
  /**
   * iOS: the device's registration for remote messages, under way or done. The push client issues
   * no token before it has finished, and the main screen does not wait for it: the token fetch
   * does. A failed registration is forgotten, so that the next one starts afresh.
   */
  let deviceRegistration: Promise<void> | null = null;
  const registerDevice = (): Promise<void> => {
    if (!deviceRegistration) {
      const attempt = client.registerDeviceForRemoteMessages();
      deviceRegistration = attempt;
      attempt.catch(() => {
        if (deviceRegistration === attempt) deviceRegistration = null;
      });
    }
    return deviceRegistration;
  };

  /** The user's choice in the settings; a store that cannot be read counts as no choice. */
  const notificationsTurnedOff = async (): Promise<boolean> => {
    try {
      return (await store.getItem(STORAGE_KEYS.notStatus)) === 'off';
    } catch (error) {
      log('[FCMService] could not read notStatus ', error);
      return false;
    }
  };

  const service = {
    /** iOS: registers the device for remote messages, then turns on automatic initialisation. */
    async registerAppWithFCM(): Promise<void> {
      if (!isIOS()) return;
      try {
        await registerDevice();
        await client.setAutoInitEnabled(true);
      } catch {
        // Not reported: register() goes on regardless.
      }
    },

    register(
      onRegister: RegistrationCallback,
      onNotification: PayloadCallback,
      onOpenNotification: PayloadCallback,
    ) {
      service.checkPermission(onRegister);
      service.createNotificationListeners(onRegister, onNotification, onOpenNotification);
    },

    checkPermission(onRegister: RegistrationCallback): void {
      client.hasPermission().then(
        (enabled) =>
          // The user is asked once per run, however often the main screen starts.
          enabled || permissionAsked
            ? service.getToken(onRegister)
            : service.requestPermission(onRegister),
        (error: unknown) => log('[FCMService] Permission rejected ', error),
      );
    },

    async getToken(onRegister: RegistrationCallback): Promise<void> {
      try {
        // iOS: the token only after the device's registration; should that fail, the client's own
        // refusal of the token is what the log line reports.
        if (isIOS()) await registerDevice().catch(() => undefined);
        const token = deviceToken(await client.getToken());
        if (token === null) {
          log('[FCMService] User does not have a device token');
          return;
        }
        tokens.add(token);
        await store.setItem(STORAGE_KEYS.fcmToken, token);
        // A user who turned notifications off stays off: the registry is told only when the
        // choice is on or was never made, then and again when the exchange's turn comes (an "off"
        // asked for meanwhile goes out first and wins).
        const wanted = async () => {
          if (!(await notificationsTurnedOff())) return true;
          log('[FCMService] Notifications are off: no save-token');
          return false;
        };
        if (await wanted()) void registry.saveToken(token, { stillWanted: wanted });
        onRegister(token);
      } catch (error) {
        log('[FCMService] getToken rejected ', error);
      }
    },

    requestPermission(onRegister: RegistrationCallback): void {
      permissionAsked = true;
      client.requestPermission().then(
        () => service.getToken(onRegister),
        (error: unknown) => log('[FCMService] Request Permission rejected ', error),
      );
    },

    /** Part of the service's surface; nothing in the app calls it. */
    async deleteToken(): Promise<void> {
      log('[FCMService] deleteToken ');
      try {
        await client.deleteToken();
      } catch (error) {
        log('[FCMService] Delete token error ', error);
      }
    },

    createNotificationListeners(
      onRegister: RegistrationCallback,
      onNotification: PayloadCallback,
      onOpenNotification: PayloadCallback,
    ): void {
      client.onNotificationOpenedApp((message) => {
        log(
          '[FCMService] onNotificationOpenedApp Notification caused app to open from background state:',
          loggedFields(message),
        );
        if (message) onOpenNotification({ ...message.data });
      });

      client.setBackgroundMessageHandler(service.handleBackgroundMessage);

      client.getInitialNotification().then(
        (message) => {
          log(
            '[FCMService] getInitialNotification Notification caused app to open from quit state:',
            loggedFields(message ?? null),
          );
          if (message) onOpenNotification({ ...message.data });
        },
        () => undefined,
      );

      messageListener = client.onMessage((message) => {
        log('[FCMService] A new FCM message arrived!', loggedFields(message));
        if (message) onNotification(foregroundPayload(message, isIOS()));
      });

      client.onTokenRefresh((value) => {
        log('[FCMService] New token refresh: ');
        const token = deviceToken(value);
        if (token === null) return;
        tokens.add(token);
        onRegister(token);
      });
    },

    /** Also registered by the entry file, since a killed app runs it without any screen. */
    async handleBackgroundMessage(message: PushMessage): Promise<void> {
      log(BACKGROUND_MESSAGE_LINE, loggedFields(message));
    },

    /** Ends foreground delivery. Part of the service's surface; nothing in the app calls it. */
    unRegister(): void {
      messageListener?.();
    },
  };
  return service;
}

/** iOS: the notification part plus the data part's `url`; Android: the data part as received. */
export function foregroundPayload(message: PushMessage, ios: boolean): NotificationPayload {
  if (!ios) return { ...message.data };
  const payload: NotificationPayload = { ...message.notification };
  if (message.data && 'url' in message.data) payload.url = message.data.url;
  return payload;
}

export const fcmService = createFcmService({
  client: pushClient,
  store: keyValueStore,
  registry: tokenRegistryClient,
  log: consoleLog,
  isIOS,
});
