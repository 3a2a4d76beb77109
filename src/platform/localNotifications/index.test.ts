// The phone adapter over Notifee's own JavaScript (validators, event mapping); only Notifee's
// native module is faked. Runs on iOS and on Android (both jest projects); what one phone alone
// does is tested in index.ios.test.ts and index.android.test.ts.
import { Platform } from 'react-native';

import { settle } from '../../../test/settle';

import {
  asyncStorage,
  DROPPED as dropped,
  forged,
  later,
  loadLocalNotifications as load,
  loadWithStore,
  notificationConfig as config,
  storedAfterShowing,
  tapped as notification,
  tappedReport,
} from '../../../test/adapters/localNotifications';
import { LAUNCH_SCREEN_LIMIT_MS, SPLASH_MS } from '../../app/Splash';
import {
  NOTIFEE_IOS_EVENT_DELAY_MS,
  PERMISSION_PROMPT_MS,
} from '../../../test/native/nativeModules';

jest.unmock('.');

const ios = Platform.OS === 'ios';

afterEach(() => jest.restoreAllMocks());

describe(`showing the app's notifications (${Platform.OS})`, () => {
  it.each([
    ['title and body', 'هەواڵ', 'دەق', { title: 'هەواڵ', body: 'دەق' }],
    ['title only', 'هەواڵ', undefined, { title: 'هەواڵ' }],
    ['body only', undefined, 'دەق', { body: 'دەق' }],
    ['neither', undefined, undefined, {}],
  ])('%s reaches the native side accepted', async (_case, title, body, shown) => {
    const { native, service, lines } = load();
    const payload = { title, body, url: 'https://example.org/a' };
    service.showNotification(0, title, body, payload, { soundName: 'default', playSound: true });
    await settle();

    expect(lines).toEqual([]);
    expect(native.notifee.displayNotification).toHaveBeenCalledTimes(1);
    const [options] = native.notifee.displayNotification.mock.calls[0] as [Record<string, any>];
    expect({ title: options.title, body: options.body }).toEqual({
      title: undefined,
      body: undefined,
      ...shown,
    });
    expect(options.id).toBe('0');
    expect(options.data).toEqual({ url: 'https://example.org/a', ...shown });
    if (ios) {
      expect(options.ios.sound).toBe('default');
      expect(options.ios).not.toHaveProperty('subtitle');
      expect(options.ios.categoryId).toBeUndefined();
      expect(options.subtitle).toBeUndefined();
    } else {
      expect(options.android).toMatchObject({
        channelId: 'zev-sport',
        smallIcon: 'ic_notification',
        largeIcon: 'ic_launcher',
        autoCancel: true,
        pressAction: { id: 'default' },
        vibrationPattern: [300, 300],
      });
      expect(options.subtitle).toBe(title);
      expect(options.android.style?.text).toBe(body);
    }
  });

  // Android's core reads the texts as HTML (androidFromHtml in the native fakes); each must show as
  // it was sent.
  it.each([
    ['line breaks', 'یەکەم دێڕ\nدووەم دێڕ\r\nسێیەم'],
    ['an ampersand', 'Erbil & Duhok'],
    ['text in angle brackets', 'score <2-1> <b>final</b>'],
    ['an entity written as text', 'AT&amp;T &#1575;'],
    ['Sorani and Latin', 'هەولێر FC ٢ - ١ دهۆک'],
  ])('%s show as they were sent', async (_case, text) => {
    const { native, service } = load();
    service.showNotification(0, text, text);
    await settle();
    // A line break is one, however it was written.
    const shown = text.replace(/\r\n/g, '\n');
    expect(native.notifee.notifeeState.shown.get('0')).toEqual(
      ios
        ? { title: text, body: text, subText: undefined, bigText: undefined }
        : { title: shown, subText: shown, body: shown, bigText: shown },
    );
  });

  it('hands data values of every type over as text and leaves out the missing ones', async () => {
    const { native, service, lines } = load();
    service.showNotification(0, 'a', 'b', {
      url: 'https://example.org/',
      count: 3,
      live: true,
      teams: ['a', 'b'],
      none: null,
      missing: undefined,
    });
    await settle();
    expect(lines).toEqual([]);
    const [options] = native.notifee.displayNotification.mock.calls[0] as [Record<string, any>];
    expect(options.data).toEqual({
      url: 'https://example.org/',
      count: '3',
      live: 'true',
      teams: '["a","b"]',
    });
  });

  it('creates the Android channel once, and the same id replaces the last notification', async () => {
    const { native, service } = load();
    service.showNotification(0, 'one', 'first');
    service.showNotification(0, 'two', 'second');
    await settle();
    expect(native.notifee.createChannel).toHaveBeenCalledTimes(ios ? 0 : 1);
    const ids = native.notifee.displayNotification.mock.calls.map(
      ([n]) => (n as { id: string }).id,
    );
    expect(ids).toEqual(['0', '0']);
  });

  it("Android: the app's channel exists from the start, before any push or notification", async () => {
    const { adapter, native, service, lines } = load();
    adapter.createNotificationChannel();
    await settle();
    expect(native.notifee.createChannel.mock.calls).toEqual(
      ios ? [] : [[expect.objectContaining({ id: 'zev-sport', importance: 4 })]],
    );
    service.showNotification(0, 'one', 'first');
    await settle();
    expect(native.notifee.createChannel).toHaveBeenCalledTimes(ios ? 0 : 1);
    expect(lines).toEqual([]);
  });

  it('a category given as an option reaches iOS', async () => {
    const { native, service } = load();
    service.showNotification(0, 'a', 'b', {}, { category: 'live' });
    await settle();
    const [options] = native.notifee.displayNotification.mock.calls[0] as [Record<string, any>];
    if (ios) expect(options.ios.categoryId).toBe('live');
    else expect(options.ios).toBeUndefined();
  });

  it('a refusal of the native side writes one line', async () => {
    const { native, service, lines } = load();
    native.notifee.displayNotification.mockRejectedValueOnce(new Error('no permission'));
    service.showNotification(0, 'title', 'message');
    await settle();
    expect(lines).toEqual([
      '[LocalNotificationService] the notification was not shown: no permission',
    ]);
  });

  it('a store that cannot keep the link still shows the notification, and a tap opens it', async () => {
    jest.useFakeTimers();
    try {
      const { adapter, native, service, lines } = load();
      jest.spyOn(asyncStorage(), 'setItem').mockRejectedValueOnce(new Error('disk full'));
      const onNotification = jest.fn();
      adapter.localNotifications.configure(config(onNotification));
      const data = { url: 'https://example.org/a' };
      service.showNotification(0, 't', 'b', data);
      await jest.advanceTimersByTimeAsync(0);
      expect(native.notifee.displayNotification).toHaveBeenCalledTimes(1);
      native.notifee.press({ id: '0', title: 't', body: 'b', data });
      await jest.advanceTimersByTimeAsync(NOTIFEE_IOS_EVENT_DELAY_MS);
      expect(onNotification).toHaveBeenCalledWith(expect.objectContaining({ data }));
      expect(lines).toEqual([
        '[LocalNotificationService] the shown notification could not be stored: disk full',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a record that Notifee refuses writes one line', async () => {
    const { service, lines } = load();
    // A title that is not text, which Notifee's validator refuses.
    service.showNotification(0, 7 as unknown as string, 'message');
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[LocalNotificationService\] the notification was not shown: notifee/,
    );
  });
});

describe(`taps reach the configured handler once (${Platform.OS})`, () => {
  const expected = tappedReport();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app shows the notification that the test then taps. */
  const shown = async ({ service }: ReturnType<typeof load>) => {
    service.showNotification(0, notification.title, notification.body, notification.data);
    await later(0);
  };

  it('a tap in the foreground', async () => {
    const loaded = load();
    const { adapter, native } = loaded;
    await shown(loaded);
    adapter.registerNotificationEvents();
    const first = jest.fn();
    const latest = jest.fn();
    adapter.localNotifications.configure(config(first));
    adapter.localNotifications.configure(config(latest));
    await later(0);
    native.notifee.press(notification);
    await later();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith(expected);
  });

  it('an event that is not a press', async () => {
    const { adapter, emitNative, NOTIFEE_EVENT } = load();
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    emitNative(NOTIFEE_EVENT, { type: 3, detail: { notification } });
    await later();
    expect(onNotification).not.toHaveBeenCalled();
  });

  it('a tap while the app is in the background', async () => {
    const loaded = load();
    const { adapter, native } = loaded;
    await shown(loaded);
    adapter.registerNotificationEvents();
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later(0);
    native.notifee.notifeeState.appState = 'background';
    native.notifee.press(notification);
    await later();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith(expected);
  });

  // The app was closed: Android hands the tap out as the initial notification; iOS holds it until
  // Notifee's JavaScript listens and sends it a second later as a foreground press. The main screen
  // configures the facility only after the splash.
  it('a tap that started the app reaches the first configuration after the splash, once', async () => {
    const earlier = await storedAfterShowing('t', 'b', notification.data);
    const { adapter } = await loadWithStore(earlier, (natives) =>
      natives.native.notifee.startedByPress(notification),
    );
    // The entry file.
    adapter.registerNotificationEvents();
    await later(LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS);
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later();
    adapter.localNotifications.configure(config(onNotification));
    await later();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith(expected);
  });

  // Another Android app can start Notifee's receiver activity (exported by Notifee's manifest), or
  // the app's launcher activity, with extras that Notifee reads as a press or as the notification
  // that started the app. Only a notification that the app showed, with its link, is reported.
  it.each([
    ['a link the app never showed', forged],
    ['an id the app never used', { ...notification, id: '77' }],
    ['no link where the app showed one', { ...notification, data: {} }],
  ])('a press on %s while the app runs is dropped', async (_case, pressed) => {
    const loaded = load();
    const { adapter, native, lines } = loaded;
    await shown(loaded);
    adapter.registerNotificationEvents();
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later(0);
    native.notifee.press(pressed);
    await later();
    native.notifee.notifeeState.appState = 'background';
    native.notifee.press(pressed);
    await later();
    expect(onNotification).not.toHaveBeenCalled();
    expect(lines).toEqual([dropped, dropped]);
  });

  it('taps on notifications that the system showed for push messages are not ours', async () => {
    const { adapter, native } = load();
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later(0);
    native.notifee.press({ ...notification, remote: { messageId: 'm1' } });
    await later();
    expect(onNotification).not.toHaveBeenCalled();
  });

  it('the permission answer goes to the registration handler; a failed read writes a line', async () => {
    const { adapter, native, lines } = load();
    native.notifee.getInitialNotification.mockRejectedValue(new Error('gone'));
    const settings = config(jest.fn());
    adapter.localNotifications.configure(settings);
    await later(0);
    expect(settings.onRegister).toHaveBeenCalledWith(
      expect.objectContaining({ authorizationStatus: 1 }),
    );
    expect(lines).toEqual([
      '[LocalNotificationService] the notification that started the app could not be read: gone',
    ]);
  });
});

// The system asks the user once (iOS UNUserNotificationCenter through NotifeeCore.m; Android 13's
// POST_NOTIFICATIONS through NotifeeApiModule.java, which needs an activity on screen) and the
// answer, allowed or refused, reaches the registration handler.
describe(`the notification permission (${Platform.OS})`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['allows', 'allow', 1],
    ['refuses', 'deny', 0],
  ] as const)(
    'the user who %s: the answer reaches the registration handler',
    async (_case, answer, status) => {
      const { adapter, native, lines } = load();
      native.phone.permission = 'notAsked';
      native.phone.userAnswer = answer;
      const settings = config(jest.fn());
      adapter.localNotifications.configure(settings);
      await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS / 2);
      expect(settings.onRegister).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS / 2);
      expect(settings.onRegister).toHaveBeenCalledTimes(1);
      expect(settings.onRegister).toHaveBeenCalledWith(
        expect.objectContaining({ authorizationStatus: status }),
      );
      expect(lines).toEqual([]);
    },
  );

  // The main screen configures the facility at every start of it (each Home tap): the system is
  // asked once per run. Android 13 would otherwise show its prompt again after a first refusal.
  it.each([
    ['allows', 'allow', 'granted'],
    ['refuses', 'deny', 'denied'],
  ] as const)(
    'the user who %s is asked once per run, however often the main screen starts',
    async (_case, answer, permission) => {
      const { adapter, native } = load();
      native.phone.permission = 'notAsked';
      native.phone.userAnswer = answer;
      const configs = [config(jest.fn()), config(jest.fn()), config(jest.fn())];
      for (const each of configs) {
        adapter.localNotifications.configure(each);
        await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS);
      }
      expect(native.phone.prompts).toBe(1);
      expect(native.phone.permission).toBe(permission);
      expect(configs[0].onRegister).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['granted', 'allowed'],
    ['denied', 'refused'],
  ] as const)('a phone whose setting is %s reads as %s', async (permission, read) => {
    const { adapter, native } = load();
    native.phone.permission = permission;
    await expect(adapter.localNotifications.permission()).resolves.toBe(read);
  });

  it(`opens the system's ${ios ? 'app' : 'notification'} settings`, async () => {
    const { adapter, native } = load();
    const { Linking } = require('react-native') as typeof import('react-native');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await adapter.localNotifications.openSettings();
    // iOS has no page of an app's notifications to open; its settings page holds them.
    expect(openSettings).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(native.phone.settingsOpened).toBe(ios ? null : 'notifications');
  });
});
