import { DeviceEventEmitter, NativeModules } from 'react-native';

// Fakes of the native halves of Notifee and React Native Firebase, installed in NativeModules by the
// jest setup. Everything above them is the libraries' own JavaScript (Notifee's validators, Firebase's
// modular API and event emitter), so the phone adapters run in jest as they run on a phone. Native
// events are sent the way the native side sends them, through the device event emitter.

type Answer = (...args: never[]) => Promise<unknown>;

function nativeModule<T extends Record<string, Answer>>(answers: T) {
  const module = {
    // NativeEventEmitter asks every native module it listens to for these two.
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, jest.fn(answer)])),
  } as unknown as { [K in keyof T]: jest.Mock<ReturnType<T[K]>, any[]> } & {
    addListener: jest.Mock;
    removeListeners: jest.Mock;
  };
  return module;
}

const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

/** The iOS authorisation answer, and Android's, that Notifee's native side gives when asked. */
const NOTIFEE_PERMISSION = {
  authorizationStatus: 1,
  ios: { alert: 1, badge: 1, sound: 1, authorizationStatus: 1 },
  android: { alarm: 1 },
};

function createNotifeeNative() {
  return Object.assign(
    nativeModule({
      createChannel: resolved(undefined),
      displayNotification: resolved(undefined),
      getInitialNotification: resolved<object | null>(null),
      requestPermission: resolved(NOTIFEE_PERMISSION),
      cancelAllNotifications: resolved(undefined),
      cancelDisplayedNotifications: resolved(undefined),
      cancelAllNotificationsWithIds: resolved(undefined),
      cancelNotification: resolved(undefined),
    }),
    { ANDROID_API_LEVEL: 33 },
  );
}

/** The default app that the native Firebase SDK reads from the platform's config file. */
const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'test-api-key',
    appId: '1:1:android:1',
    projectId: 'test-project',
    messagingSenderId: '1',
    databaseURL: '',
    storageBucket: '',
  },
};

function createFirebaseAppNative() {
  // The native build reads the project's firebase.json ("react-native" section) into this constant.
  const firebaseJson = (require('../../firebase.json') as { 'react-native': object })[
    'react-native'
  ];
  const constants = {
    NATIVE_FIREBASE_APPS: [FIREBASE_APP],
    FIREBASE_RAW_JSON: JSON.stringify(firebaseJson),
  };
  return Object.assign(
    nativeModule({
      eventsNotifyReady: resolved(undefined),
      eventsAddListener: resolved(undefined),
      eventsRemoveListener: resolved(undefined),
      eventsGetListeners: resolved({}),
    }),
    constants,
    { getConstants: () => constants },
  );
}

export const AUTHORIZED = 1;

function createMessagingNative() {
  const constants = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: false,
    isInstallationIdEnabled: false,
  };
  return Object.assign(
    nativeModule({
      hasPermission: resolved(AUTHORIZED),
      requestPermission: resolved(AUTHORIZED),
      getToken: resolved('native-device-token'),
      deleteToken: resolved(undefined),
      getInitialNotification: resolved<object | null>(null),
      getDidOpenSettingsForNotification: resolved(false),
      getIsHeadless: resolved(false),
      registerForRemoteNotifications: resolved(undefined),
      setAutoInitEnabled: resolved(undefined),
      signalBackgroundMessageHandlerSet: resolved(undefined),
      completeNotificationProcessing: resolved(undefined),
    }),
    constants,
    { getConstants: () => constants },
  );
}

function createWebViewNative() {
  return nativeModule({ isFileUploadSupported: resolved(true) });
}

export type NotifeeNative = ReturnType<typeof createNotifeeNative>;
export type MessagingNative = ReturnType<typeof createMessagingNative>;

/** The native modules as the libraries find them; fresh answers for every test. */
export const native = {
  notifee: createNotifeeNative(),
  firebaseApp: createFirebaseAppNative(),
  messaging: createMessagingNative(),
  webView: createWebViewNative(),
};

export function installNativeModules(): void {
  Object.assign(NativeModules, {
    NotifeeApiModule: native.notifee,
    NativeRNFBTurboApp: native.firebaseApp,
    NativeRNFBTurboMessaging: native.messaging,
    RNCWebViewModule: native.webView,
  });
}

/** Puts back the default answers (the libraries keep the module objects they found). */
export function resetNativeModules(): void {
  for (const [key, fresh] of [
    ['notifee', createNotifeeNative()],
    ['firebaseApp', createFirebaseAppNative()],
    ['messaging', createMessagingNative()],
    ['webView', createWebViewNative()],
  ] as const) {
    const module = native[key] as Record<string, unknown>;
    for (const [name, value] of Object.entries(fresh)) {
      if (typeof value === 'function' && 'mock' in value) module[name] = value;
    }
  }
}

/** Notifee's native event names. */
export const NOTIFEE_EVENT = 'app.notifee.notification-event';
export const NOTIFEE_BACKGROUND_EVENT = 'app.notifee.notification-event-background';

/** Sends an event as a native module does. Firebase's events travel under an "rnfb_" prefix. */
export function emitNative(name: string, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

export function emitFirebase(name: string, payload: unknown): void {
  DeviceEventEmitter.emit(`rnfb_${name}`, payload);
}

/**
 * A fresh module registry with the native fakes installed, for a test that loads an adapter anew
 * (adapters keep state for the run). Require the adapter after this; it returns this module's
 * fresh copy, whose `native` is what the adapter talks to.
 */
export function freshNativeModules(): typeof import('./nativeModules') {
  jest.resetModules();
  const natives = require('./nativeModules') as typeof import('./nativeModules');
  natives.installNativeModules();
  return natives;
}
