import { settle } from '../../test/settle';
import { createFakePushClient } from '../../test/fakes/push';
import { createFakeRegistry, createHeldRegistryClient } from '../../test/fakes/registry';
import { createFakeStore } from '../../test/fakes/store';
import * as buildKind from '../config/buildKind';
import { STORAGE_KEYS } from '../platform/storage';
import { createFcmService, foregroundPayload } from './fcmService';

function setup(os: 'ios' | 'android' = 'android') {
  const client = createFakePushClient({ ios: () => os === 'ios' });
  const lines: string[] = [];
  const store = createFakeStore();
  const { stored } = store;
  const registry = createFakeRegistry();
  const service = createFcmService({
    client,
    store,
    registry,
    log: (line) => lines.push(line),
    isIOS: () => os === 'ios',
  });
  const callbacks = {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onOpenNotification: jest.fn(),
  };
  const register = () =>
    service.register(callbacks.onRegister, callbacks.onNotification, callbacks.onOpenNotification);
  return { client, stored, lines, store, registry, service, callbacks, register };
}

describe('the token at start', () => {
  it.each([
    ['granted', true, true, []],
    ['refused when asked', false, false, ['requestPermission']],
    ['granted when asked', false, true, ['requestPermission']],
  ])(
    'with permission %s: stores the token, sends save-token and hands it on',
    async (_case, permission, answer, asked) => {
      const { client, stored, registry, callbacks, register } = setup();
      client.permission = permission;
      client.requestAnswer = answer;
      register();
      await settle();
      expect(client.calls).toEqual(['hasPermission', ...asked, 'getToken']);
      expect(stored.fcmToken).toBe('fake-device-token');
      expect(registry.saveToken).toHaveBeenCalledWith('fake-device-token', expect.anything());
      expect(callbacks.onRegister).toHaveBeenCalledWith('fake-device-token');
    },
  );

  it('asks for the permission once per run, however often the main screen starts', async () => {
    const { client, register, registry } = setup();
    client.permission = false;
    client.requestAnswer = false;
    register();
    await settle();
    register();
    await settle();
    expect(client.calls.filter((call) => call === 'requestPermission')).toEqual([
      'requestPermission',
    ]);
    expect(registry.saveToken).toHaveBeenCalledTimes(2);
  });

  // A user who turned notifications off is not put back on the registry's list at the next start;
  // the token is still stored and handed on, and the listeners stay.
  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
    ['something else', true],
  ])('with notStatus %p sends save-token: %p', async (notStatus, sent) => {
    const { client, stored, registry, callbacks, register, lines } = setup();
    if (notStatus !== undefined) stored.notStatus = notStatus;
    register();
    await settle();
    expect(stored.fcmToken).toBe('fake-device-token');
    expect(registry.saveToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(callbacks.onRegister).toHaveBeenCalledWith('fake-device-token');
    expect(client.listenerCounts()).toEqual({ message: 1, opened: 1, refresh: 1 });
    expect(lines.includes('[FCMService] Notifications are off: no save-token')).toBe(!sent);
  });

  it('sends save-token when the choice cannot be read, and logs why', async () => {
    const { store, registry, register, lines } = setup();
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    register();
    await settle();
    expect(registry.saveToken).toHaveBeenCalledWith('fake-device-token', expect.anything());
    expect(lines).toContain('[FCMService] could not read notStatus disk');
  });

  it.each([
    [
      'the permission question fails',
      { permission: new Error('no service') },
      '[FCMService] Permission rejected no service',
    ],
    [
      'the permission request fails',
      { permission: false, requestAnswer: new Error('denied by policy') },
      '[FCMService] Request Permission rejected denied by policy',
    ],
    ['no token comes back', { token: null }, '[FCMService] User does not have a device token'],
    ['a blank token comes back', { token: ' ' }, '[FCMService] User does not have a device token'],
    ['"null" comes back', { token: 'null' }, '[FCMService] User does not have a device token'],
    [
      '"undefined" comes back',
      { token: 'undefined' },
      '[FCMService] User does not have a device token',
    ],
    [
      'the token fetch fails',
      { token: new Error('offline') },
      '[FCMService] getToken rejected offline',
    ],
  ])('when %s: one log line, nothing stored, sent or handed on', async (_case, answers, line) => {
    const { client, stored, lines, registry, callbacks, register } = setup();
    Object.assign(client, answers);
    stored.fcmToken = 'earlier-token';
    register();
    await settle();
    expect(lines.filter((entry) => !entry.includes('getInitialNotification'))).toEqual([line]);
    expect(stored.fcmToken).toBe('earlier-token');
    expect(registry.saveToken).not.toHaveBeenCalled();
    expect(callbacks.onRegister).not.toHaveBeenCalled();
    // The listeners are set up all the same.
    expect(client.listenerCounts()).toEqual({ message: 1, opened: 1, refresh: 1 });
  });

  it('logs a failed store write and neither sends nor hands on the token', async () => {
    const { store, lines, registry, callbacks, register } = setup();
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    register();
    await settle();
    expect(lines).toContain('[FCMService] getToken rejected disk full');
    expect(registry.saveToken).not.toHaveBeenCalled();
    expect(callbacks.onRegister).not.toHaveBeenCalled();
  });

  it.each(['', ' ', 'null'])(
    'ignores a refresh to no token (%p), and the log keeps its blanks',
    async (token) => {
      const { client, lines, callbacks, register, service } = setup();
      register();
      await settle();
      client.emitTokenRefresh(token);
      await service.deleteToken();
      expect(callbacks.onRegister).toHaveBeenCalledTimes(1);
      expect(lines).toContain('[FCMService] New token refresh: ');
      expect(lines).toContain('[FCMService] deleteToken ');
    },
  );

  it('hands a refreshed token to the callback only, without writing it to the log', async () => {
    const { client, stored, lines, registry, callbacks, register } = setup();
    register();
    await settle();
    client.emitTokenRefresh('refreshed-token');
    expect(callbacks.onRegister).toHaveBeenLastCalledWith('refreshed-token');
    expect(stored.fcmToken).toBe('fake-device-token');
    expect(registry.saveToken).toHaveBeenCalledTimes(1);
    expect(lines).toContain('[FCMService] New token refresh: ');
    expect(lines.join('\n')).not.toMatch(/refreshed-token|fake-device-token/);
  });
});

describe('the token and the device registration', () => {
  it.each(['ios', 'android'] as const)(
    'on %s the token comes after a registration that the caller did not wait for',
    async (os) => {
      const { client, stored, registry, callbacks, service, register, lines } = setup(os);
      void service.registerAppWithFCM();
      register();
      await settle();
      expect(lines).toEqual([expect.stringMatching(/getInitialNotification/)]);
      expect(stored.fcmToken).toBe('fake-device-token');
      expect(registry.saveToken).toHaveBeenCalledWith('fake-device-token', expect.anything());
      expect(callbacks.onRegister).toHaveBeenCalledWith('fake-device-token');
      expect(client.calls.filter((call) => call.startsWith('register'))).toEqual(
        os === 'ios' ? ['registerDeviceForRemoteMessages'] : [],
      );
    },
  );

  it('on iOS a register without registerAppWithFCM registers the device itself', async () => {
    const { client, callbacks, register } = setup('ios');
    register();
    await settle();
    expect(client.calls).toContain('registerDeviceForRemoteMessages');
    expect(callbacks.onRegister).toHaveBeenCalledWith('fake-device-token');
  });

  it('on iOS a failed registration is tried again by the next start of a main screen', async () => {
    const { client, callbacks, service, register, lines } = setup('ios');
    const register_ = client.registerDeviceForRemoteMessages;
    client.registerDeviceForRemoteMessages = () => Promise.reject(new Error('no APNs'));
    void service.registerAppWithFCM();
    register();
    await settle();
    expect(callbacks.onRegister).not.toHaveBeenCalled();
    expect(lines).toContainEqual(expect.stringMatching(/^\[FCMService\] getToken rejected /));
    client.registerDeviceForRemoteMessages = register_;
    void service.registerAppWithFCM();
    register();
    await settle();
    expect(callbacks.onRegister).toHaveBeenCalledWith('fake-device-token');
  });
});

describe('registerAppWithFCM', () => {
  it('registers the device and turns on auto-init on iOS only', async () => {
    const ios = setup('ios');
    await ios.service.registerAppWithFCM();
    expect(ios.client.calls).toEqual([
      'registerDeviceForRemoteMessages',
      'setAutoInitEnabled true',
    ]);
    const android = setup('android');
    await android.service.registerAppWithFCM();
    expect(android.client.calls).toEqual([]);
  });

  it('does not turn on auto-init when the registration fails, and reports nothing', async () => {
    const { client, service, lines } = setup('ios');
    client.registerDeviceForRemoteMessages = () => Promise.reject(new Error('no APNs'));
    await expect(service.registerAppWithFCM()).resolves.toBeUndefined();
    expect(client.calls).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('the payload of a foreground message', () => {
  const message = {
    notification: { title: 'notification title', body: 'notification body' },
    data: { title: 'data title', body: 'data body', url: 'https://site.test/a' },
  };
  it.each([
    [
      'ios',
      message,
      { title: 'notification title', body: 'notification body', url: 'https://site.test/a' },
    ],
    ['android', message, { title: 'data title', body: 'data body', url: 'https://site.test/a' }],
    ['ios', { data: { url: 'https://site.test/b' } }, { url: 'https://site.test/b' }],
    ['ios', { notification: { title: 't' }, data: {} }, { title: 't' }],
    ['android', { notification: { title: 't' }, data: { body: 'b' } }, { body: 'b' }],
  ])('on %s from %j is %j', (os, received, payload) => {
    expect(foregroundPayload(received, os === 'ios')).toEqual(payload);
  });

  it.each(['ios', 'android'] as const)(
    'on %s reaches the message callbacks of every register call',
    async (os) => {
      const first = setup(os);
      first.register();
      const second = {
        onRegister: jest.fn(),
        onNotification: jest.fn(),
        onOpenNotification: jest.fn(),
      };
      first.service.register(second.onRegister, second.onNotification, second.onOpenNotification);
      first.client.emitMessage(message);
      expect(first.callbacks.onNotification).toHaveBeenCalledTimes(1);
      expect(second.onNotification).toHaveBeenCalledTimes(1);
      expect(
        first.lines.filter((line) => line.startsWith('[FCMService] A new FCM message arrived!')),
      ).toHaveLength(2);
    },
  );
});

describe('opened notifications', () => {
  it('hands the data part of a notification opened from the background to the opened callback', () => {
    const { client, callbacks, lines, register } = setup('ios');
    register();
    client.emitOpened({
      notification: { title: 'x' },
      data: { url: 'https://site.test/c', title: 'x' },
    });
    expect(callbacks.onOpenNotification).toHaveBeenCalledWith({
      url: 'https://site.test/c',
      title: 'x',
    });
    expect(lines[0]).toMatch(
      /^\[FCMService\] onNotificationOpenedApp Notification caused app to open from background state: \{/,
    );
  });

  it('hands the initial notification on once, and logs "null" without one', async () => {
    const { client, callbacks, lines, register } = setup();
    client.initial = { data: { url: 'https://site.test/d' } };
    register();
    await settle();
    expect(callbacks.onOpenNotification).toHaveBeenCalledWith({ url: 'https://site.test/d' });
    register();
    await settle();
    expect(callbacks.onOpenNotification).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.startsWith('[FCMService] getInitialNotification'))).toEqual([
      '[FCMService] getInitialNotification Notification caused app to open from quit state: {"data":{"url":"https://site.test/d"}}',
      '[FCMService] getInitialNotification Notification caused app to open from quit state: null',
    ]);
  });

  it('only logs a message that arrives in the background', async () => {
    const { client, callbacks, lines, register } = setup();
    register();
    await client.backgroundHandler?.({ data: { url: 'https://site.test/e' } });
    expect(lines).toContain(
      'Message handled in the background! {"data":{"url":"https://site.test/e"}}',
    );
    expect(callbacks.onNotification).not.toHaveBeenCalled();
  });
});

describe('push messages in a release build', () => {
  // The release log keeps the fixed texts and names the message's fields, never their values.
  const message = {
    messageId: 'm-1',
    notification: { title: 'گۆڵ', body: 'text' },
    data: { url: 'https://site.test/news?id=7&ref=push' },
  };
  const fields = 'fields: messageId notification.title notification.body data.url';
  beforeEach(() => jest.spyOn(buildKind, 'isReleaseBuild').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a foreground message',
      (client: ReturnType<typeof setup>['client']) => client.emitMessage(message),
      `[FCMService] A new FCM message arrived! ${fields}`,
    ],
    [
      'an opened notification',
      (client: ReturnType<typeof setup>['client']) => client.emitOpened(message),
      `[FCMService] onNotificationOpenedApp Notification caused app to open from background state: ${fields}`,
    ],
    [
      'a background message',
      (client: ReturnType<typeof setup>['client']) => void client.backgroundHandler?.(message),
      `Message handled in the background! ${fields}`,
    ],
  ])('%s is logged by its fields, and still handed on whole', async (_case, arrive, line) => {
    const { client, callbacks, lines, register } = setup();
    register();
    await settle();
    arrive(client);
    await settle();
    expect(lines).toContain(line);
    expect(lines.join('\n')).not.toMatch(/گۆڵ|text|site\.test|m-1/);
    const handed = [
      ...callbacks.onNotification.mock.calls,
      ...callbacks.onOpenNotification.mock.calls,
    ];
    if (handed.length > 0) expect(handed[0][0]).toEqual(message.data);
  });

  it('the initial notification, and its absence', async () => {
    const { client, lines, register } = setup();
    client.initial = message;
    register();
    await settle();
    client.initial = null;
    register();
    await settle();
    expect(lines.filter((line) => line.startsWith('[FCMService] getInitialNotification'))).toEqual([
      `[FCMService] getInitialNotification Notification caused app to open from quit state: ${fields}`,
      '[FCMService] getInitialNotification Notification caused app to open from quit state: null',
    ]);
  });
});

describe('unRegister and deleteToken', () => {
  it('unRegister without register does nothing; after it ends only the latest foreground subscription', () => {
    const { client, service, register, callbacks } = setup();
    expect(() => service.unRegister()).not.toThrow();
    register();
    register();
    service.unRegister();
    client.emitMessage({ data: { url: 'https://site.test/f' } });
    expect(callbacks.onNotification).toHaveBeenCalledTimes(1);
  });

  it('deleteToken asks the client and leaves the stored token alone', async () => {
    const { client, service, lines, stored } = setup();
    stored.fcmToken = 'kept';
    await service.deleteToken();
    expect(client.calls).toEqual(['deleteToken']);
    expect(lines).toEqual(['[FCMService] deleteToken ']);
    expect(stored.fcmToken).toBe('kept');
  });
});

describe('a quick "off" right after the start', () => {
  // The real registry client over a registry that answers when the test says, in any order: the
  // start's save-token is under way when the settings screen sends del-token and then stores "off".
  it('goes out after the start save-token and is the last word; the next start sends nothing', async () => {
    const { client: registry, answers } = createHeldRegistryClient();
    const client = createFakePushClient({ ios: () => false });
    const store = createFakeStore();
    const service = createFcmService({
      client,
      store,
      registry,
      log: () => undefined,
      isIOS: () => false,
    });
    service.register(jest.fn(), jest.fn(), jest.fn());
    await settle();
    // The settings screen's "off": del-token with the stored token, then the choice.
    const off = registry
      .delToken(store.stored.fcmToken)
      .then(() => store.setItem(STORAGE_KEYS.notStatus, 'off'));
    await settle();
    expect(answers.map(({ path }) => path)).toEqual(['/api/save-token']);
    // The registry answers the del-token first if it can: it has not been sent yet.
    answers[0].answer();
    await settle();
    expect(answers.map(({ path }) => path)).toEqual(['/api/save-token', '/api/del-token']);
    answers[1].answer();
    await off;
    service.register(jest.fn(), jest.fn(), jest.fn());
    await settle();
    expect(answers.map(({ path }) => path)).toEqual(['/api/save-token', '/api/del-token']);
  });
});
