import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

// Fakes of the native halves of Notifee and React Native Firebase, installed in NativeModules by the
// jest setup. Everything above them is the libraries' own JavaScript (Notifee's validators, Firebase's
// modular API and event emitter), so the phone adapters run in jest as they run on a phone. Native
// events are sent the way the native side sends them, through the device event emitter, and each
// behaviour follows the native file of the library version in node_modules named beside it.

const onIOS = () => Platform.OS === 'ios';

/** A refusal as React Native hands it to JavaScript: the native code and message in `userInfo`. */
function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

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

/** iOS: Notifee sends each of its events this long after the native side received it. */
export const NOTIFEE_IOS_EVENT_DELAY_MS = 1000;

type NotifeeEvent = { type: number; detail: object };

function createNotifeeNative() {
  const state = {
    /** iOS: events that came before JavaScript listened. */
    pending: [] as NotifeeEvent[],
    listeners: 0,
    /** The app's state when an event goes out: a tap that opens the app makes it active. */
    appState: 'active' as 'active' | 'background',
    /** Android: the notification whose press started the activity. */
    initial: null as object | null,
  };
  // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (sendNotifeeCoreEvent).
  // Sent a second later: a background event while the app is in the background, else a foreground one.
  const sendIOS = (event: NotifeeEvent) =>
    setTimeout(
      () =>
        DeviceEventEmitter.emit(
          state.appState === 'background' ? NOTIFEE_BACKGROUND_EVENT : NOTIFEE_EVENT,
          event,
        ),
      NOTIFEE_IOS_EVENT_DELAY_MS,
    );
  const module = Object.assign(
    nativeModule({
      // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (and android's .java twin).
      // The calls that only act resolve once done, on a phone where notifications are allowed.
      createChannel: resolved(undefined),
      displayNotification: resolved(undefined),
      // Follows @notifee/react-native/ios/NotifeeCore/NotifeeCore+NSNotificationCenter.m (iOS).
      // iOS reads only the deprecated local-notification launch key, which a tap never sets: null.
      // Android (the core behind android/.../NotifeeApiModule.java): the press that started it.
      getInitialNotification: () => Promise.resolve(onIOS() ? null : state.initial),
      requestPermission: resolved(NOTIFEE_PERMISSION),
      cancelAllNotifications: resolved(undefined),
      cancelDisplayedNotifications: resolved(undefined),
      cancelAllNotificationsWithIds: resolved(undefined),
      cancelNotification: resolved(undefined),
    }),
    { ANDROID_API_LEVEL: 33 },
    {
      notifeeState: state,
      /** The user presses a notification of the app. */
      press(notification: object) {
        const event = { type: PRESS, detail: { notification, pressAction: { id: 'default' } } };
        if (onIOS()) {
          // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (didReceiveNotifeeCoreEvent).
          if (state.listeners > 0) sendIOS(event);
          else state.pending.push(event);
          // Follows @notifee/react-native/android/src/main/java/io/invertase/notifee/NotifeeEventSubscriber.java.
        } else if (state.appState === 'active') {
          DeviceEventEmitter.emit(NOTIFEE_EVENT, { ...event, headless: false });
        } else {
          void AppRegistry.startHeadlessTask(1, NOTIFEE_EVENT, { ...event, headless: true });
        }
      },
      /** The app was not running and a press on its notification starts it. */
      startedByPress(notification: object) {
        if (onIOS()) {
          // Follows @notifee/react-native/ios/NotifeeCore/NotifeeCore+UNUserNotificationCenter.m.
          // The press comes before any JavaScript and waits in NotifeeApiModule.m's pendingCoreEvents.
          state.pending.push({
            type: PRESS,
            detail: { notification, pressAction: { id: 'default' } },
          });
        } else {
          state.initial = { notification, pressAction: { id: 'default' } };
        }
      },
    },
  );
  // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (startObserving, stopObserving).
  // React Native's RCTEventEmitter starts observing at the first listener: held events go out then.
  module.addListener.mockImplementation(() => {
    state.listeners += 1;
    if (state.listeners === 1 && onIOS()) {
      const held = state.pending.splice(0);
      held.forEach(sendIOS);
    }
  });
  module.removeListeners.mockImplementation((count: number) => {
    state.listeners = Math.max(0, state.listeners - count);
  });
  return module;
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
  // Follows @react-native-firebase/app/ios/RNFBApp/RNFBRCTEventEmitterCore.swift (and Android's
  // ReactNativeFirebaseEventEmitter.kt): an event goes out only while JavaScript is ready and
  // listens to its name, else it is queued until a listener for it is added; it arrives on a later
  // turn of JavaScript.
  const emitter = {
    ready: false,
    listeners: new Map<string, number>(),
    queued: [] as { name: string; body: unknown }[],
  };
  const deliver = (name: string, body: unknown) =>
    void Promise.resolve().then(() => DeviceEventEmitter.emit(`rnfb_${name}`, body));
  const flush = (name?: string) => {
    for (const event of [...emitter.queued]) {
      if (name !== undefined && event.name !== name) continue;
      if (!emitter.listeners.get(event.name)) continue;
      emitter.queued.splice(emitter.queued.indexOf(event), 1);
      deliver(event.name, event.body);
    }
  };
  return Object.assign(
    nativeModule({
      eventsGetListeners: resolved({}),
    }),
    {
      eventsNotifyReady: jest.fn((ready: boolean) => {
        emitter.ready = ready;
        if (ready) flush();
      }),
      eventsAddListener: jest.fn((name: string) => {
        emitter.listeners.set(name, (emitter.listeners.get(name) ?? 0) + 1);
        if (emitter.ready) flush(name);
      }),
      eventsRemoveListener: jest.fn((name: string, all: boolean) => {
        const count = emitter.listeners.get(name) ?? 0;
        if (all || count <= 1) emitter.listeners.delete(name);
        else emitter.listeners.set(name, count - 1);
      }),
      /** The native side sends an event. */
      sendEvent(name: string, body: unknown) {
        if (emitter.ready && emitter.listeners.get(name)) deliver(name, body);
        else emitter.queued.push({ name, body });
      },
    },
    constants,
    { getConstants: () => constants },
  );
}

export const AUTHORIZED = 1;

/** iOS: how long APNs takes, in these fakes, to answer the device's registration. */
export const APNS_REGISTRATION_MS = 300;
/** iOS: RNFBMessagingModule.mm gives up waiting for APNs after ten seconds. */
export const APNS_REGISTRATION_TIMEOUT_MS = 10_000;

function createMessagingNative() {
  const constants = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: false,
    isInstallationIdEnabled: false,
  };
  const apns = {
    /** UIApplication.isRegisteredForRemoteNotifications: false until APNs answered this run. */
    registered: false,
    /** What APNs answers: a device token, a refusal, or nothing at all. */
    answer: 'token' as 'token' | Error | 'silent',
    asking: false,
    /** The registration promise that JavaScript waits on, if any (one at a time). */
    waiting: null as { resolve: (value: boolean) => void; reject: (error: Error) => void } | null,
    /** RNFBMessagingNSNotificationCenter.isHeadless: a launch in the background for a push. */
    headless: false,
  };
  const settleWaiting = (outcome: boolean | Error) => {
    const waiting = apns.waiting;
    apns.waiting = null;
    if (!waiting) return;
    if (outcome instanceof Error) waiting.reject(outcome);
    else waiting.resolve(outcome);
  };
  // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+AppDelegate.m.
  // APNs answers UIKit's registration later, through didRegister / didFailToRegister.
  const askApns = () => {
    if (apns.asking || apns.registered) return;
    apns.asking = true;
    setTimeout(() => {
      if (apns.answer === 'silent') return;
      apns.asking = false;
      if (apns.answer instanceof Error) return settleWaiting(apns.answer);
      apns.registered = true;
      settleWaiting(true);
    }, APNS_REGISTRATION_MS);
  };
  return Object.assign(
    nativeModule({
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm.
      // hasPermission answers the system's setting: here one where the user allowed notifications.
      hasPermission: resolved(AUTHORIZED),
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm.
      // iOS registers with APNs once the user has answered; Android's NativeRNFBTurboMessaging.java
      // answers 1 without asking.
      requestPermission: () => {
        if (onIOS()) askApns();
        return Promise.resolve(AUTHORIZED);
      },
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingHelper.m.
      // iOS refuses ("unregistered") until the device is registered with APNs; Android issues it.
      getToken: () =>
        onIOS() && !apns.registered
          ? Promise.reject(
              nativeError(
                'unregistered',
                'You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
              ),
            )
          : Promise.resolve('native-device-token'),
      deleteToken: resolved(undefined),
      getInitialNotification: resolved<object | null>(null),
      getDidOpenSettingsForNotification: resolved(false),
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm.
      // iOS: a launch in the background for a push; Android's NativeRNFBTurboMessaging.java: false.
      getIsHeadless: () => Promise.resolve(onIOS() && apns.headless),
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm.
      // At once when registered, else when APNs answers, refused after ten seconds of silence; a
      // second call supersedes the one still waiting.
      registerForRemoteNotifications: () =>
        new Promise<boolean>((resolve, reject) => {
          settleWaiting(
            nativeError(
              'registration-superseded',
              'registerDeviceForRemoteMessages was called again before the previous APNs registration attempt settled.',
            ),
          );
          if (apns.registered) return resolve(true);
          const waiting = { resolve, reject };
          apns.waiting = waiting;
          setTimeout(() => {
            if (apns.waiting !== waiting) return;
            settleWaiting(
              nativeError(
                'registration-timeout',
                'registerDeviceForRemoteMessages timed out waiting for APNs device registration.',
              ),
            );
          }, APNS_REGISTRATION_TIMEOUT_MS);
          askApns();
        }),
      setAutoInitEnabled: resolved(undefined),
      signalBackgroundMessageHandlerSet: resolved(undefined),
      completeNotificationProcessing: resolved(undefined),
    }),
    constants,
    { getConstants: () => constants, apns },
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

/**
 * Puts back the default answers and a fresh native state (the libraries keep the module objects
 * they found, so the fresh members go into those objects).
 */
export function resetNativeModules(): void {
  for (const [key, fresh] of [
    ['notifee', createNotifeeNative()],
    ['firebaseApp', createFirebaseAppNative()],
    ['messaging', createMessagingNative()],
    ['webView', createWebViewNative()],
  ] as const) {
    Object.assign(native[key], fresh);
  }
}

/** Notifee's native event names, and its event type for a press. */
export const NOTIFEE_EVENT = 'app.notifee.notification-event';
export const NOTIFEE_BACKGROUND_EVENT = 'app.notifee.notification-event-background';
export const PRESS = 1;

/** Sends an event as a native module does. Firebase's events travel under an "rnfb_" prefix. */
export function emitNative(name: string, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

/** A Firebase event sent by the native side: queued there until JavaScript listens for it. */
export function emitFirebase(name: string, payload: unknown): void {
  native.firebaseApp.sendEvent(name, payload);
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
