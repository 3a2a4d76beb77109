// The phone push adapter over React Native Firebase's modular API and event emitter, and Notifee's
// event mapping; only their native modules are faked. Runs on iOS and on Android.
import { Platform } from 'react-native';

import { settle } from '../../../test/settle';

import {
  APNS_REGISTRATION_MS,
  APNS_REGISTRATION_TIMEOUT_MS,
  freshNativeModules,
  NOTIFEE_IOS_EVENT_DELAY_MS,
} from '../../../test/native/nativeModules';
import { createFakeRegistry } from '../../../test/fakes/registry';
import { createFakeStore } from '../../../test/fakes/store';
import type { NotificationPayload } from '../../services/fcmService';

jest.unmock('.');
jest.unmock('../localNotifications');

const ios = Platform.OS === 'ios';

function load() {
  const natives = freshNativeModules();
  const { pushClient } = require('.') as typeof import('.');
  const { createFcmService } =
    require('../../services/fcmService') as typeof import('../../services/fcmService');
  const lines: string[] = [];
  const service = createFcmService({
    client: pushClient,
    store: createFakeStore(),
    registry: createFakeRegistry(),
    log: (line) => void lines.push(line),
    isIOS: () => ios,
  });
  const callbacks = { onRegister: jest.fn(), onMessage: jest.fn(), onOpened: jest.fn() };
  const register = async () => {
    service.register(callbacks.onRegister, callbacks.onMessage, callbacks.onOpened);
    await settle();
  };
  return { ...natives, pushClient, service, lines, callbacks, register };
}

afterEach(() => jest.restoreAllMocks());

const url = 'https://example.org/sport/live.aspx';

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
    native.messaging.getInitialNotification.mockResolvedValue({ messageId: 'm3', data: { url } });
    await register();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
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
      const { service, callbacks, native, emitFirebase } = load();
      const notifeeReports = ios && order.notifee;
      if (order.started) {
        native.messaging.getInitialNotification.mockResolvedValue(firebaseTap);
        if (notifeeReports) native.notifee.startedByPress(remoteTap);
      }
      // The app's Notifee adapter listens from the entry file on.
      const { registerNotificationEvents } =
        require('../localNotifications') as typeof import('../localNotifications');
      registerNotificationEvents();
      service.register(callbacks.onRegister, callbacks.onMessage, callbacks.onOpened);
      await jest.advanceTimersByTimeAsync(0);
      if (!order.started) {
        emitFirebase('messaging_notification_opened', firebaseTap);
        if (notifeeReports) native.notifee.press(remoteTap);
      } else if (ios) {
        // Firebase stores every tap as its initial notification too.
        emitFirebase('messaging_notification_opened', firebaseTap);
      }
      await jest.advanceTimersByTimeAsync(NOTIFEE_IOS_EVENT_DELAY_MS * 2);
      expect(callbacks.onOpened).toHaveBeenCalledTimes(1);
      expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap reaches every register call once', async () => {
    const { register, callbacks, service, emitFirebase } = load();
    await register();
    const second = jest.fn();
    service.register(jest.fn(), jest.fn(), second);
    await settle();
    emitFirebase('messaging_notification_opened', firebaseTap);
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

  /** The main screen's start: the registration, not waited for, then register. */
  const start = async (app: ReturnType<typeof load>) => {
    void app.service.registerAppWithFCM();
    app.service.register(app.callbacks.onRegister, app.callbacks.onMessage, app.callbacks.onOpened);
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_MS);
  };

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

  it('a device registration that fails leaves the refusal of the token as the one line', async () => {
    const app = load();
    app.native.messaging.apns.answer = new Error('no valid aps-environment entitlement');
    await start(app);
    expect(app.callbacks.onRegister).toHaveBeenCalledTimes(ios ? 0 : 1);
    expect(app.lines.filter((line) => line.includes('rejected'))).toEqual(
      ios
        ? [expect.stringMatching(/^\[FCMService\] getToken rejected \[messaging\/unregistered\]/)]
        : [],
    );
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
