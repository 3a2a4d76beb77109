import { isIOS } from '../../src/platform/os';
import type {
  LocalNotificationConfig,
  LocalNotificationFacility,
  LocalNotificationRecord,
  NotificationPermission,
} from '../../src/platform/localNotifications/types';
import type { PushClient, PushMessage } from '../../src/platform/push/types';

// Fakes of the app's own push and local-notification adapters, which tests drive as the platform
// would: a message arrives, a notification is tapped, a token is refreshed.

export type FakePushClient = PushClient & {
  permission: boolean | Error;
  requestAnswer: boolean | Error;
  token: string | null | Error;
  initial: PushMessage | null;
  headless: boolean;
  /** iOS: the device has finished its registration for remote messages. */
  registered: boolean;
  calls: string[];
  emitMessage(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  emitTokenRefresh(token: string): void;
  listenerCounts(): { message: number; opened: number; refresh: number };
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  reset(): void;
};

const answer = <T>(value: T | Error) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/** The turns that the device's registration takes: longer than the client's other answers. */
const REGISTRATION_TURNS = 10;
async function later(turns: number) {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** `ios`: whether the client behaves as on an iPhone (the platform of the test by default). */
export function createFakePushClient({ ios = isIOS } = {}): FakePushClient {
  const message = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const refresh = new Set<(token: string) => void>();
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  // What a fresh client answers; reset() returns to it.
  const initialAnswers = () => ({
    permission: true,
    requestAnswer: true,
    token: 'fake-device-token' as string | null | Error,
    initial: null as PushMessage | null,
    headless: false,
    registered: false,
    calls: [] as string[],
    backgroundHandler: null as FakePushClient['backgroundHandler'],
  });
  const fake: FakePushClient = {
    ...initialAnswers(),
    hasPermission: () => (fake.calls.push('hasPermission'), answer(fake.permission)),
    requestPermission: () => (fake.calls.push('requestPermission'), answer(fake.requestAnswer)),
    // As on an iPhone: no token until the device's registration for remote messages has finished.
    getToken: () => (
      fake.calls.push('getToken'),
      ios() && !fake.registered
        ? Promise.reject(new Error('[messaging/unregistered] not registered for remote messages'))
        : answer(fake.token)
    ),
    deleteToken: () => (fake.calls.push('deleteToken'), Promise.resolve()),
    onTokenRefresh: (listener) => subscribe(refresh, listener),
    onMessage: (listener) => subscribe(message, listener),
    onNotificationOpenedApp: (listener) => subscribe(opened, listener),
    getInitialNotification: () => {
      const initial = fake.initial;
      fake.initial = null;
      return Promise.resolve(initial);
    },
    isHeadless: () => Promise.resolve(fake.headless),
    setBackgroundMessageHandler: (handler) => {
      fake.backgroundHandler = handler;
    },
    registerDeviceForRemoteMessages: async () => {
      fake.calls.push('registerDeviceForRemoteMessages');
      await later(REGISTRATION_TURNS);
      fake.registered = true;
    },
    setAutoInitEnabled: (enabled) => (
      fake.calls.push(`setAutoInitEnabled ${enabled}`),
      Promise.resolve()
    ),
    emitMessage: (m) => message.forEach((listener) => listener(m)),
    emitOpened: (m) => opened.forEach((listener) => listener(m)),
    emitTokenRefresh: (token) => refresh.forEach((listener) => listener(token)),
    listenerCounts: () => ({ message: message.size, opened: opened.size, refresh: refresh.size }),
    reset() {
      message.clear();
      opened.clear();
      refresh.clear();
      Object.assign(fake, initialAnswers());
    },
  };
  return fake;
}

export type FakeFacility = LocalNotificationFacility & {
  configs: LocalNotificationConfig[];
  shown: LocalNotificationRecord[];
  /** Reports a tap on a notification, as the facility would, to the latest configuration. */
  tap(notification: Parameters<LocalNotificationConfig['onNotification']>[0]): void;
  /** What the phone's settings allow the app (a test may change it). */
  allowed: NotificationPermission;
  openSettings: jest.Mock<Promise<void>, []>;
  reset(): void;
};

export function createFakeFacility(): FakeFacility {
  const fake: FakeFacility = {
    configs: [],
    shown: [],
    configure: (config) => void fake.configs.push(config),
    show: (record) => void fake.shown.push(record),
    cancelAll: jest.fn(),
    removeAllDelivered: jest.fn(),
    cancelById: jest.fn(),
    unregister: jest.fn(),
    tap: (notification) => fake.configs.at(-1)?.onNotification(notification),
    allowed: 'allowed',
    permission: async () => fake.allowed,
    canOpenSettings: true,
    openSettings: jest.fn(async () => undefined),
    reset() {
      fake.configs = [];
      fake.shown = [];
      fake.allowed = 'allowed';
      fake.openSettings.mockClear();
    },
  };
  return fake;
}

export const fakePushClient = createFakePushClient();
export const fakeFacility = createFakeFacility();
