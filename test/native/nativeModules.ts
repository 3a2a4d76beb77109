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

/** How long the user takes, in these fakes, to answer the system's notification prompt. */
export const PERMISSION_PROMPT_MS = 2000;

/**
 * The phone around the app: its notification permission, which every library asks the same system
 * about (iOS UNUserNotificationCenter, Android 13's POST_NOTIFICATIONS), and what the user answers
 * when the system asks. By default the user allowed notifications at an earlier start.
 */
function createPhone() {
  return {
    permission: 'granted' as 'notAsked' | 'granted' | 'denied',
    /** The user's answer to the prompt; 'none' leaves the prompt on screen. */
    userAnswer: 'allow' as 'allow' | 'deny' | 'none',
    /** The prompt on screen, if any: the system shows one at a time and answers every asker. */
    prompt: null as Promise<void> | null,
    /** How many times the system showed its prompt. */
    prompts: 0,
    /** Android: how many times the user refused; after the second the system asks no more. */
    refusals: 0,
    /** The system's settings page that the app opened, if any. */
    settingsOpened: null as 'notifications' | 'app' | null,
    /** Android: React Native's current activity (none while the app has no screen). */
    activity: true,
    /** Android: the app's React instance is running (none while it starts or after it ended). */
    reactAlive: true,
  };
}
const phone = createPhone();

/**
 * iOS asks the user once ever; later askers get the answer given. Android 13 (the permission
 * controller of POST_NOTIFICATIONS) asks again after a first refusal, and no more after a second.
 */
function askUser(): Promise<void> {
  const asks = onIOS()
    ? phone.permission === 'notAsked'
    : phone.permission !== 'granted' && phone.refusals < 2;
  if (!asks) return Promise.resolve();
  if (!phone.prompt) {
    phone.prompts += 1;
    phone.prompt = new Promise<void>((resolve) => {
      if (phone.userAnswer === 'none') return;
      setTimeout(() => {
        phone.permission = phone.userAnswer === 'allow' ? 'granted' : 'denied';
        if (phone.permission === 'denied') phone.refusals += 1;
        phone.prompt = null;
        resolve();
      }, PERMISSION_PROMPT_MS);
    });
  }
  return phone.prompt;
}

/**
 * Android's HtmlCompat.fromHtml(text, FROM_HTML_MODE_LEGACY), which Notifee's core
 * (core-202108261754.aar: app.notifee.core.c, NotificationAndroidStyleModel) applies to the
 * title, the sub-text, the text and the expanded text: tags are markup (`<br>` a line break,
 * others dropped with what looks like a tag), entities are read, and each run of blanks and
 * line breaks becomes one blank (none at the start or after a line break), as Html.java's
 * HtmlToSpannedConverter does.
 */
export function androidFromHtml(html: string): string {
  const entities: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
  };
  let shown = '';
  const characters = (text: string) => {
    const decoded = text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#')
        return String.fromCodePoint(
          name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10),
        );
      return entities[name.toLowerCase()] ?? whole;
    });
    for (const c of decoded) {
      if (c === ' ' || c === '\n') {
        const before = shown.length === 0 ? '\n' : shown[shown.length - 1];
        if (before !== ' ' && before !== '\n') shown += ' ';
      } else shown += c;
    }
  };
  const tag = /<(\/?)([a-z][a-z0-9]*)[^>]*>/gi;
  let at = 0;
  for (const match of html.matchAll(tag)) {
    characters(html.slice(at, match.index));
    if (match[2].toLowerCase() === 'br') shown += '\n';
    at = match.index + match[0].length;
  }
  characters(html.slice(at));
  return shown;
}

/** iOS UNAuthorizationStatus as both libraries report it: not asked -1, denied 0, authorised 1. */
const iosStatus = () => ({ notAsked: -1, denied: 0, granted: 1 })[phone.permission];

/** Notifee's answer: iOS the system's settings; Android 13 whether notifications are enabled. */
function notifeeSettings() {
  const authorizationStatus = onIOS() ? iosStatus() : phone.permission === 'granted' ? 1 : 0;
  return {
    authorizationStatus,
    ios: { alert: 1, badge: 1, sound: 1, authorizationStatus },
    android: { alarm: 1 },
  };
}

/** iOS: NotifeeApiModule.m sends each of its events this long after it received it. */
export const NOTIFEE_IOS_EVENT_DELAY_MS = 1000;
/** iOS: NotifeeCoreDelegateHolder.m replays the events that came before the module this late. */
export const NOTIFEE_IOS_HOLDER_DELAY_MS = 1000;

type NotifeeEvent = { type: number; detail: object };

/** What Notifee's JavaScript hands to displayNotification, as far as these fakes read it. */
type NotifeeNotification = {
  id: string;
  title?: string;
  subtitle?: string;
  body?: string;
  android?: { style?: { text?: string } };
};

/** A notification on screen, with its texts as the phone shows them. */
export type ShownNotification = {
  title?: string;
  subText?: string;
  body?: string;
  bigText?: string;
};

function createNotifeeNative() {
  const state = {
    /** The notifications on screen by id, with their texts as the system shows them. */
    shown: new Map<string, ShownNotification>(),
    /** iOS: events that came before JavaScript listened. */
    pending: [] as NotifeeEvent[],
    listeners: 0,
    /** The app's state when an event goes out: a tap that opens the app makes it active. */
    appState: 'active' as 'active' | 'background',
    /** Android: the notification whose press started the activity. */
    initial: null as object | null,
    /** iOS: NotifeeCoreDelegateHolder.m's events from before the module set itself as delegate. */
    held: [] as NotifeeEvent[],
    delegateSet: false,
  };
  // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (didReceiveNotifeeCoreEvent).
  const receiveIOS = (event: NotifeeEvent) => {
    if (state.listeners > 0) sendIOS(event);
    else state.pending.push(event);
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
      // Android's texts as the core reads them (androidFromHtml); iOS shows them as given.
      displayNotification: (notification: NotifeeNotification) => {
        const read = onIOS()
          ? (text?: string) => text
          : (text?: string) => text && androidFromHtml(text);
        state.shown.set(notification.id, {
          title: read(notification.title),
          subText: onIOS() ? undefined : read(notification.subtitle),
          body: read(notification.body),
          bigText: read(notification.android?.style?.text),
        });
        return Promise.resolve();
      },
      // Follows @notifee/react-native/ios/NotifeeCore/NotifeeCore+NSNotificationCenter.m (iOS).
      // iOS reads only the deprecated local-notification launch key, which a tap never sets: null.
      // Android (the core behind android/.../NotifeeApiModule.java): the press that started it.
      getInitialNotification: () => Promise.resolve(onIOS() ? null : state.initial),
      // Follows @notifee/react-native/ios/NotifeeCore/NotifeeCore.m (requestPermission: the system
      // asks the user, then the settings) and android/.../NotifeeApiModule.java (Android 13: with
      // no current activity nothing is asked and the settings as they stand are the answer; else
      // the system asks and the user's answer comes back).
      requestPermission: async () => {
        if (onIOS() || phone.activity) await askUser();
        return notifeeSettings();
      },
      getNotificationSettings: () => Promise.resolve(notifeeSettings()),
      // Follows android/.../NotifeeApiModule.java (openNotificationSettings: the app's notification
      // settings of the system); Notifee's JavaScript does not reach the native side on iOS.
      openNotificationSettings: () => {
        phone.settingsOpened = 'notifications';
        return Promise.resolve();
      },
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
          // Before the module exists, the press waits in NotifeeCoreDelegateHolder.m.
          if (state.delegateSet) receiveIOS(event);
          else state.held.push(event);
          // Follows @notifee/react-native/android/src/main/java/io/invertase/notifee/NotifeeEventSubscriber.java.
        } else if (state.appState === 'active') {
          // Follows .../notifee/NotifeeReactUtils.java (sendEvent): dropped without a live React
          // instance.
          if (phone.reactAlive)
            DeviceEventEmitter.emit(NOTIFEE_EVENT, { ...event, headless: false });
        } else {
          void AppRegistry.startHeadlessTask(1, NOTIFEE_EVENT, { ...event, headless: true });
        }
      },
      /** The app was not running and a press on its notification starts it. */
      startedByPress(notification: object) {
        if (onIOS()) {
          // Follows @notifee/react-native/ios/NotifeeCore/NotifeeCore+UNUserNotificationCenter.m.
          // The press comes before the module exists and waits in NotifeeCoreDelegateHolder.m.
          const event = { type: PRESS, detail: { notification, pressAction: { id: 'default' } } };
          if (state.delegateSet) receiveIOS(event);
          else state.held.push(event);
        } else {
          // The press itself goes out before React runs (NotifeeReactUtils.java drops it); the
          // activity's intent keeps it.
          state.initial = { notification, pressAction: { id: 'default' } };
        }
      },
    },
  );
  // Follows @notifee/react-native/ios/RNNotifee/NotifeeApiModule.m (startObserving, stopObserving).
  // React Native's RCTEventEmitter starts observing at the first listener: held events go out then.
  // The module is made when Notifee's JavaScript first reaches it (its emitter listens at load),
  // and sets itself as NotifeeCore's delegate: NotifeeCoreDelegateHolder.m (setDelegate) hands it
  // the events held until then a second later, and the module sends each a second after that.
  module.addListener.mockImplementation(() => {
    state.listeners += 1;
    if (!onIOS()) return;
    if (state.listeners === 1) state.pending.splice(0).forEach(sendIOS);
    if (!state.delegateSet) {
      state.delegateSet = true;
      if (state.held.length > 0) {
        setTimeout(() => state.held.splice(0).forEach(receiveIOS), NOTIFEE_IOS_HOLDER_DELAY_MS);
      }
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

/** A remote message as React Native Firebase's native side serialises it. */
type RemoteMessageBody = { messageId: string } & Record<string, unknown>;

/** iOS: how long APNs takes, in these fakes, to answer the device's registration. */
export const APNS_REGISTRATION_MS = 300;
/** iOS: RNFBMessagingModule.mm gives up waiting for APNs after ten seconds. */
export const APNS_REGISTRATION_TIMEOUT_MS = 10_000;

/**
 * iOS: the device's registration with APNs, which UIKit answers later, through didRegister /
 * didFailToRegister (@react-native-firebase/messaging/ios/RNFBMessaging/
 * RNFBMessaging+AppDelegate.m), and the JavaScript call that waits for it (RNFBMessagingModule.mm
 * registerForRemoteNotifications).
 */
function createApnsRegistration() {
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
  // At once when registered, else when APNs answers, refused after ten seconds of silence; a
  // second call supersedes the one still waiting.
  const registerForRemoteNotifications = () =>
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
    });
  return { apns, askApns, registerForRemoteNotifications };
}

type ApnsRegistration = ReturnType<typeof createApnsRegistration>;

/** The permission and the token, as each phone's native side answers for them. */
function permissionAndToken({ apns, askApns }: ApnsRegistration) {
  return {
    // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm
    // (the system's setting: -1 not asked, 0 denied, 1 authorised) and Android's
    // NativeRNFBTurboMessaging.java (areNotificationsEnabled: 1 or 0).
    hasPermission: () =>
      Promise.resolve(onIOS() ? iosStatus() : phone.permission === 'granted' ? 1 : 0),
    // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm: the
    // system asks the user; once answered (allowed or not) the app registers with APNs and the
    // real status comes back. Android's JavaScript answers 1 without reaching the native side.
    requestPermission: async () => {
      await askUser();
      askApns();
      return iosStatus();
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
  };
}

/**
 * Taps on the notifications the system showed for push messages, and the notification a tap left
 * natively for getInitialNotification: iOS keeps every tap
 * (RNFBMessaging+UNUserNotificationCenter.m, `_initialNotification`), Android every tap that
 * reached the running activity (NativeRNFBTurboMessaging.java onNewIntent). Read once.
 */
function createPushTaps() {
  const taps = {
    initial: null as object | null,
    /** Android: the message of the intent that started the current activity. */
    intent: null as RemoteMessageBody | null,
    /** Android: the intents' messages handed out already (`initialNotificationMap`). */
    handedOut: new Set<string>(),
  };
  // Follows RNFBMessagingModule.mm / RNFBMessaging+UNUserNotificationCenter.m (iOS) and
  // NativeRNFBTurboMessaging.java getInitialNotification (Android): the kept tap, once; on
  // Android else the starting intent's message, once per message.
  const getInitialNotification = (): Promise<object | null> => {
    const kept = taps.initial;
    taps.initial = null;
    if (kept) return Promise.resolve(kept);
    const intent = taps.intent;
    if (onIOS() || !intent || taps.handedOut.has(intent.messageId)) {
      return Promise.resolve(null);
    }
    taps.handedOut.add(intent.messageId);
    return Promise.resolve(intent);
  };
  /**
   * The user taps a notification that the system showed for a push message while the app runs
   * (in the background): the opened event, and the tap kept as the initial notification.
   */
  const tap = (message: RemoteMessageBody) => {
    // iOS: RNFBMessaging+UNUserNotificationCenter.m didReceiveNotificationResponse.
    // Android: NativeRNFBTurboMessaging.java onNewIntent.
    taps.initial = message;
    firebaseEmitter().sendEvent('messaging_notification_opened', message);
  };
  /** The app was not running, and a tap on one of its push notifications starts it. */
  const startedByTap = (message: RemoteMessageBody) => {
    // iOS: the same delegate call as any tap, before JavaScript runs (the event waits in the
    // emitter). Android: the message is the starting intent's, which onNewIntent never sees.
    if (onIOS()) tap(message);
    else taps.intent = message;
  };
  return { taps, getInitialNotification, tap, startedByTap };
}

/**
 * Push messages that arrive while the app is in the background: on iOS the path of
 * RNFBMessaging+AppDelegate.m, which holds each message for the handler's signal; on Android a
 * headless task.
 */
function createBackgroundMessages() {
  const background = {
    handlerSet: false,
    /** Messages waiting for the handler's signal. */
    waiting: [] as (() => void)[],
    /** The system's completion of each message: what the app's handling ended with. */
    completions: [] as ('pending' | 'completed' | 'expired')[],
    /** Messages given up on: the handler was not signalled within 25 seconds. */
    dropped: 0,
  };
  // Follows RNFBMessaging+AppDelegate.m (signalBackgroundMessageHandlerSet): the messages
  // waiting for the handler go out now.
  const signalBackgroundMessageHandlerSet = () => {
    background.handlerSet = true;
    background.waiting.splice(0).forEach((send) => send());
  };
  // Follows RNFBMessagingModule.mm (completeNotificationProcessing): the system's completion
  // handler of the message being handled is called.
  const completeNotificationProcessing = () => {
    const index = background.completions.indexOf('pending');
    if (index >= 0) background.completions[index] = 'completed';
  };
  /** A push message for the app arrives while it is in the background. */
  const receiveInBackground = (message: RemoteMessageBody) => {
    if (!onIOS()) {
      // Follows ReactNativeFirebaseMessagingReceiver.java and
      // ReactNativeFirebaseMessagingHeadlessService.java: a headless task runs it.
      void AppRegistry.startHeadlessTask(2, 'ReactNativeFirebaseMessagingHeadlessTask', message);
      return;
    }
    // Follows RNFBMessaging+AppDelegate.m didReceiveRemoteNotification: the completion waits
    // for JavaScript and is called anyway after 25 seconds; the message waits for the
    // handler's signal and is given up after 25 seconds.
    const index = background.completions.push('pending') - 1;
    setTimeout(() => {
      if (background.completions[index] === 'pending') background.completions[index] = 'expired';
    }, BACKGROUND_LIMIT_MS);
    const send = () =>
      void Promise.resolve().then(() =>
        firebaseEmitter().sendEvent('messaging_message_received_background', message),
      );
    if (background.handlerSet) return send();
    background.waiting.push(send);
    setTimeout(() => {
      const at = background.waiting.indexOf(send);
      if (at < 0) return;
      background.waiting.splice(at, 1);
      background.dropped += 1;
    }, BACKGROUND_LIMIT_MS);
  };
  return {
    background,
    signalBackgroundMessageHandlerSet,
    completeNotificationProcessing,
    receiveInBackground,
  };
}

/** React Native Firebase's messaging module, of the parts above. */
function createMessagingNative() {
  const constants = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: false,
    isInstallationIdEnabled: false,
  };
  const registration = createApnsRegistration();
  const { taps, getInitialNotification, tap, startedByTap } = createPushTaps();
  const { background, receiveInBackground, ...handling } = createBackgroundMessages();
  return Object.assign(
    nativeModule({
      ...permissionAndToken(registration),
      deleteToken: resolved(undefined),
      getInitialNotification,
      getDidOpenSettingsForNotification: resolved(false),
      // Follows @react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingModule.mm.
      // iOS: a launch in the background for a push; Android's NativeRNFBTurboMessaging.java: false.
      getIsHeadless: () => Promise.resolve(onIOS() && registration.apns.headless),
      registerForRemoteNotifications: registration.registerForRemoteNotifications,
      setAutoInitEnabled: resolved(undefined),
    }),
    {
      signalBackgroundMessageHandlerSet: jest.fn(handling.signalBackgroundMessageHandlerSet),
      completeNotificationProcessing: jest.fn(handling.completeNotificationProcessing),
    },
    constants,
    {
      getConstants: () => constants,
      apns: registration.apns,
      taps,
      background,
      tap,
      startedByTap,
      receiveInBackground,
    },
  );
}

/** iOS: RNFBMessaging+AppDelegate.m waits this long for the handler, and for its completion. */
export const BACKGROUND_LIMIT_MS = 25_000;

function createWebViewNative() {
  return nativeModule({ isFileUploadSupported: resolved(true) });
}

/** The messaging module sends its events through the app module's emitter. */
const firebaseEmitter = () => native.firebaseApp;

export type NotifeeNative = ReturnType<typeof createNotifeeNative>;
export type MessagingNative = ReturnType<typeof createMessagingNative>;

/** The native modules as the libraries find them; fresh answers for every test. */
export const native = {
  phone,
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
/**
 * The fake phone's timers (its native answers that come later: the permission prompt, APNs, Notifee's
 * delays, the background limit). This declaration stands in for the global `setTimeout` in this
 * file, so that each timer is known and dies with its phone: a phone's answer never reaches the
 * next test, nor a file whose test environment has been torn down. Each timer is made by the clock
 * of its time (jest's fake one or the real one) and cleared by the same.
 */
const timersHolder = globalThis as { phoneTimers?: Set<() => void> };
// One set for every copy of this file in the test file's module registry (freshNativeModules).
const phoneTimers = (timersHolder.phoneTimers ??= new Set());
function setTimeout(callback: () => void, ms: number): void {
  const clear = globalThis.clearTimeout;
  const id = globalThis.setTimeout(() => {
    phoneTimers.delete(cancel);
    callback();
  }, ms);
  const cancel = () => clear(id);
  phoneTimers.add(cancel);
}

/** A new phone: the state and native modules of a first start, the old phone's timers cleared. */
export function resetNativeModules(): void {
  phoneTimers.forEach((cancel) => cancel());
  phoneTimers.clear();
  Object.assign(phone, createPhone());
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
