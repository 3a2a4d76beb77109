// The phone push adapter over React Native Firebase's modular API and event emitter, and Notifee's
// event mapping; only their native modules are faked. Runs on iOS and on Android.
import { Platform } from 'react-native';

import { freshNativeModules } from '../testing/nativeModules';
import type { NotificationPayload } from '../services/fcmService';

jest.unmock('./push');

const ios = Platform.OS === 'ios';
const settle = () => new Promise((resolve) => setImmediate(resolve));

function load() {
  const natives = freshNativeModules();
  const { pushClient } = require('./push') as typeof import('./push');
  const { createFcmService } =
    require('../services/fcmService') as typeof import('../services/fcmService');
  const lines: string[] = [];
  const service = createFcmService({
    client: pushClient,
    store: { getItem: async () => null, setItem: async () => undefined },
    registry: { saveToken: async () => undefined, delToken: async () => undefined },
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
    expect(callbacks.onMessage).toHaveBeenCalledTimes(1);
    const payload = callbacks.onMessage.mock.calls[0][0] as Record<string, unknown>;
    const defined = Object.fromEntries(Object.entries(payload).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(ios ? onIOS : onAndroid);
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

  const remoteTap = {
    id: 'n1',
    title: 'N',
    body: 'n',
    data: { url },
    remote: { messageId: 'm4', senderId: '1' },
  };

  it('iOS: a press on a notification that the system showed is an opened event', async () => {
    const { register, callbacks, emitNative, NOTIFEE_EVENT } = load();
    await register();
    emitNative(NOTIFEE_EVENT, { type: 1, detail: { notification: remoteTap } });
    emitNative(NOTIFEE_EVENT, {
      type: 1,
      detail: { notification: { ...remoteTap, remote: undefined } },
    });
    expect(callbacks.onOpened).toHaveBeenCalledTimes(ios ? 1 : 0);
    if (ios) expect(callbacks.onOpened).toHaveBeenCalledWith({ url });
  });

  it('iOS: the system notification that started the app comes from Notifee', async () => {
    const { register, callbacks, native } = load();
    native.notifee.getInitialNotification.mockResolvedValue({ notification: remoteTap });
    await register();
    expect(callbacks.onOpened).toHaveBeenCalledTimes(ios ? 1 : 0);
  });
});

describe(`the device token (${Platform.OS})`, () => {
  it('is fetched after the permission and never logged', async () => {
    const { register, callbacks, native, emitFirebase, lines, service } = load();
    await register();
    await service.registerAppWithFCM();
    expect(callbacks.onRegister).toHaveBeenCalledWith('native-device-token');
    emitFirebase('messaging_token_refresh', { token: 'refreshed-token' });
    expect(callbacks.onRegister).toHaveBeenLastCalledWith('refreshed-token');
    expect(native.messaging.registerForRemoteNotifications).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(lines.join('\n')).not.toMatch(/native-device-token|refreshed-token/);
  });

  it('a permission that was not given is asked for; a refusal of the token writes its line', async () => {
    const { register, callbacks, native, lines } = load();
    native.messaging.hasPermission.mockResolvedValue(0);
    native.messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await register();
    await settle();
    // Firebase asks on iOS only; Android's notification permission is Notifee's question.
    expect(native.messaging.requestPermission).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(callbacks.onRegister).not.toHaveBeenCalled();
    expect(lines).toContainEqual(expect.stringMatching(/^\[FCMService\] getToken rejected/));
  });
});
