// The phone push adapter over React Native Firebase's modular API and event emitter, and Notifee's
// event mapping; only their native modules are faked. Runs on iOS and on Android; what one phone
// alone does is tested in index.ios.test.ts and index.android.test.ts.
import { Platform } from 'react-native';

import { settle } from '../../../test/settle';

import {
  backgroundMessage as message,
  handledLines,
  loadPush as load,
  startMainScreen as start,
  url,
} from '../../../test/adapters/push';
import {
  APNS_REGISTRATION_MS,
  APNS_REGISTRATION_TIMEOUT_MS,
  NOTIFEE_IOS_EVENT_DELAY_MS,
  NOTIFEE_IOS_HOLDER_DELAY_MS,
} from '../../../test/native/nativeModules';
import type { NotificationPayload } from '../../services/fcmService';

jest.unmock('.');
jest.unmock('../localNotifications');

const ios = Platform.OS === 'ios';

afterEach(() => jest.restoreAllMocks());

describe(`a message received in the foreground (${Platform.OS})`, () => {
  it.each<[string, object, NotificationPayload, NotificationPayload]>([
    [
      'notification and data parts',
      { notification: { title: 'N', body: 'n' }, data: { title: 'D', body: 'd', url } },
      { title: 'N', body: 'n', url },
      { title: 'D', body: 'd', url },
    ],
    ['no notification part', { data: { url } }, { url }, { url }],
    [
      'no url',
      { notification: { title: 'N', body: 'n' }, data: { title: 'N', body: 'n' } },
      { title: 'N', body: 'n' },
      { title: 'N', body: 'n' },
    ],
    [
      'every field of the notification part',
      {
        notification: {
          title: 'N',
          body: 'n',
          titleLocKey: 'k',
          bodyLocArgs: ['a', 'b'],
          ios: { subtitle: 's', badge: '2', sound: 'default' },
        },
        data: { title: 'D', url },
      },
      {
        title: 'N',
        body: 'n',
        titleLocKey: 'k',
        bodyLocArgs: ['a', 'b'],
        ios: { subtitle: 's', badge: '2', sound: 'default' },
        url,
      },
      { title: 'D', url },
    ],
    [
      'a data title only',
      { notification: { title: 'N' }, data: { title: 'D', url } },
      { title: 'N', url },
      { title: 'D', url },
    ],
  ])('%s', async (_case, message, onIOS, onAndroid) => {
    const { register, callbacks, emitFirebase } = load();
    await register();
    emitFirebase('messaging_message_received', { messageId: 'm1', ...message });
    await settle();
    expect(callbacks.onMessage).toHaveBeenCalledTimes(1);
    const payload = callbacks.onMessage.mock.calls[0][0] as Record<string, unknown>;
    const defined = Object.fromEntries(Object.entries(payload).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(ios ? onIOS : onAndroid);
  });
});

describe(`events that the native side sent before the app listened (${Platform.OS})`, () => {
  it('a message queued before the push client was first used reaches the app once it listens', async () => {
    const { register, callbacks, emitFirebase } = load();
    emitFirebase('messaging_message_received', { messageId: 'm0', data: { url } });
    await settle();
    await register();
    expect(callbacks.onMessage).toHaveBeenCalledTimes(1);
    expect(callbacks.onMessage).toHaveBeenCalledWith(expect.objectContaining({ url }));
  });
});

describe(`notifications that open the app (${Platform.OS})`, () => {
  it('a tap while in the background gives the data part', async () => {
    const { register, callbacks, emitFirebase } = load();
    await register();
    emitFirebase('messaging_notification_opened', {
      messageId: 'm2',
      notification: { title: 'N' },
      data: { title: 'D', url },
    });
    await settle();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpened).toHaveBeenCalledWith({ title: 'D', url });
  });

  it('the notification that started the app is handed out once', async () => {
    const { register, callbacks, native, pushClient } = load();
    native.messaging.startedByTap({ messageId: 'm3', data: { url } });
    await register();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });

  // The native side keeps every tap it reported as opened for the next initial-notification
  // question (iOS didReceiveNotificationResponse, Android onNewIntent): the main screens built
  // after it (a Home tap) must not open the link again.
  it.each([
    ['a tap in the background', false],
    ['a tap during the splash, before any main screen listened', true],
  ])('%s opens its link once, also with the main screens built after it', async (_case, early) => {
    const { register, callbacks, service, native, lines } = load();
    const tap = { messageId: 'm5', data: { url } };
    if (early) native.messaging.tap(tap);
    await register();
    if (!early) native.messaging.tap(tap);
    await settle();
    const next = jest.fn();
    service.register(jest.fn(), jest.fn(), next);
    await settle();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
    expect(next).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.includes('quit state'))).toEqual([
      expect.stringMatching(/quit state: null$/),
      expect.stringMatching(/quit state: null$/),
    ]);
  });

  // A notification that the system showed for a push message, as Notifee's iOS side describes it
  // when it parses the system's request (NotifeeCoreUtil.m parseUNNotificationRequest).
  const remoteTap = {
    id: 'n1',
    title: 'N',
    body: 'n',
    data: { url },
    remote: { messageId: 'm4', senderId: '1' },
  };
  const firebaseTap = { messageId: 'm4', notification: { title: 'N', body: 'n' }, data: { url } };

  // On iOS Notifee and Firebase both take the system's notification delegate; the one that comes
  // second hands the other what it does not handle itself. Firebase reports every push tap, and
  // also keeps it as its initial notification (RNFBMessaging+UNUserNotificationCenter.m); Notifee
  // reports it only when it receives it from Firebase (NotifeeCore+UNUserNotificationCenter.m).
  it.each<[string, { started: boolean; notifee: boolean }]>([
    ['a tap in the background, Notifee second', { started: false, notifee: false }],
    ['a tap in the background, Firebase second', { started: false, notifee: true }],
    ['a tap that started the app, Notifee second', { started: true, notifee: false }],
    ['a tap that started the app, Firebase second', { started: true, notifee: true }],
  ])('%s reaches the opened callback once', async (_case, order) => {
    jest.useFakeTimers();
    try {
      const { service, callbacks, native } = load();
      const notifeeReports = ios && order.notifee;
      if (order.started) {
        native.messaging.startedByTap(firebaseTap);
        if (notifeeReports) native.notifee.startedByPress(remoteTap);
      }
      // The app's Notifee adapter listens from the entry file on.
      const { registerNotificationEvents } =
        require('../localNotifications') as typeof import('../localNotifications');
      registerNotificationEvents();
      service.register(callbacks.onRegister, callbacks.onMessage, callbacks.onOpened);
      await jest.advanceTimersByTimeAsync(0);
      if (!order.started) {
        native.messaging.tap(firebaseTap);
        if (notifeeReports) native.notifee.press(remoteTap);
      }
      await jest.advanceTimersByTimeAsync(NOTIFEE_IOS_EVENT_DELAY_MS + NOTIFEE_IOS_HOLDER_DELAY_MS);
      // A later main screen asks again.
      service.register(jest.fn(), jest.fn(), callbacks.onOpened);
      await jest.advanceTimersByTimeAsync(NOTIFEE_IOS_EVENT_DELAY_MS);
      expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
      expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap reaches every register call once', async () => {
    const { register, callbacks, service, native } = load();
    await register();
    const second = jest.fn();
    service.register(jest.fn(), jest.fn(), second);
    await settle();
    native.messaging.tap(firebaseTap);
    await settle();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe(`a launch in the background for a push message (${Platform.OS})`, () => {
  it('is headless on iOS until the app comes to the foreground; never on Android', async () => {
    const { pushClient, native } = load();
    native.messaging.apns.headless = true;
    await expect(pushClient.isHeadless()).resolves.toBe(ios);
    // RNFBMessaging+NSNotificationCenter.m application_onDidEnterForeground
    native.messaging.apns.headless = false;
    await expect(pushClient.isHeadless()).resolves.toBe(false);
  });
});

describe(`the device token (${Platform.OS})`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is fetched after the permission and the device registration, and never logged', async () => {
    const app = load();
    const { callbacks, native, emitFirebase, lines } = app;
    await start(app);
    expect(callbacks.onRegister).toHaveBeenCalledTimes(1);
    expect(callbacks.onRegister).toHaveBeenCalledWith('native-device-token');
    emitFirebase('messaging_token_refresh', { token: 'refreshed-token' });
    await jest.advanceTimersByTimeAsync(0);
    expect(callbacks.onRegister).toHaveBeenLastCalledWith('refreshed-token');
    expect(native.messaging.registerForRemoteNotifications).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(lines.join('\n')).not.toMatch(/native-device-token|refreshed-token/);
    expect(lines.filter((line) => line.includes('rejected'))).toEqual([]);
  });

  it('main screens built in quick succession each get the token', async () => {
    const app = load();
    void app.service.registerAppWithFCM();
    app.service.register(app.callbacks.onRegister, jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_MS / 3);
    await start(app);
    expect(app.callbacks.onRegister).toHaveBeenCalledTimes(2);
    expect(app.lines.filter((line) => line.includes('rejected'))).toEqual([]);
  });

  it('a device registration that APNs never answers times out with one line, and the next main screen tries afresh', async () => {
    const app = load();
    const { callbacks, native, lines } = app;
    native.messaging.apns.answer = 'silent';
    const rejected = () => lines.filter((line) => line.includes('rejected'));
    await start(app);
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_TIMEOUT_MS);
    expect(callbacks.onRegister).toHaveBeenCalledTimes(ios ? 0 : 1);
    expect(rejected()).toHaveLength(ios ? 1 : 0);
    await start(app);
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_TIMEOUT_MS);
    expect(native.messaging.registerForRemoteNotifications).toHaveBeenCalledTimes(ios ? 2 : 0);
    expect(callbacks.onRegister).toHaveBeenCalledTimes(ios ? 0 : 2);
    expect(rejected()).toHaveLength(ios ? 2 : 0);
  });

  it('a permission that was not given is asked for; a refusal of the token writes its line', async () => {
    const app = load();
    const { callbacks, native, lines } = app;
    native.messaging.hasPermission.mockResolvedValue(0);
    native.messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await start(app);
    // Firebase asks on iOS only; Android's notification permission is Notifee's question.
    expect(native.messaging.requestPermission).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(callbacks.onRegister).not.toHaveBeenCalled();
    expect(lines).toContainEqual(expect.stringMatching(/^\[FCMService\] getToken rejected/));
  });
});

// The entry file registers the push service's background handler before anything is drawn. iOS
// holds each message until the library has signalled that a handler is set, gives it up after 25
// seconds, and completes the system's handling when JavaScript is done (RNFBMessaging+AppDelegate.m,
// RNFBMessagingModule.mm); Android runs it as a headless task
// (ReactNativeFirebaseMessagingHeadlessService.java).
describe(`messages received in the background (${Platform.OS})`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reach the handler once, through the library, and end the system handling', async () => {
    const { native, pushClient, service, lines } = load();
    pushClient.setBackgroundMessageHandler(service.handleBackgroundMessage);
    native.messaging.receiveInBackground(message);
    await jest.advanceTimersByTimeAsync(0);
    expect(handledLines(lines)).toEqual([
      `Message handled in the background! ${JSON.stringify({ messageId: 'b1', data: { url } })}`,
    ]);
    expect(native.messaging.signalBackgroundMessageHandlerSet).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(native.messaging.background.completions).toEqual(ios ? ['completed'] : []);
  });
});
