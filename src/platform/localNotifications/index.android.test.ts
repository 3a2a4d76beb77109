// The adapter over Notifee on Android alone: taps that start the app (React not running yet, a
// background event as well, a forged notification) and a permission asked with no activity on
// screen. The tests of both phones are in index.test.ts; the fixtures in
// test/adapters/localNotifications.ts.
import {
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
import { PERMISSION_PROMPT_MS } from '../../../test/native/nativeModules';

jest.unmock('.');

afterEach(() => jest.restoreAllMocks());

describe('taps reach the configured handler once (android)', () => {
  const expected = tappedReport();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // NotifeeReactUtils.java drops an event while the app has no live React instance: a tap that
  // starts the app is sent before React runs, and comes only as the initial notification.
  it('Android: a tap sent while React was not running comes once, as the initial notification', async () => {
    const earlier = await storedAfterShowing('t', 'b', notification.data);
    const { adapter, native } = await loadWithStore(earlier, (natives) => {
      natives.native.phone.reactAlive = false;
      natives.native.notifee.startedByPress(notification);
    });
    adapter.registerNotificationEvents();
    native.notifee.press(notification);
    native.phone.reactAlive = true;
    await later(0);
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith(expected);
  });

  it('Android: a start by a tap that also came as a background event is reported once', async () => {
    const earlier = await storedAfterShowing('t', 'b', notification.data);
    const { adapter, native } = await loadWithStore(earlier, (natives) =>
      natives.native.notifee.startedByPress(notification),
    );
    adapter.registerNotificationEvents();
    native.notifee.notifeeState.appState = 'background';
    native.notifee.press(notification);
    await later(0);
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later();
    expect(onNotification).toHaveBeenCalledTimes(1);
  });

  // Another Android app can start Notifee's exported receiver activity, or the app's launcher
  // activity, with extras that Notifee reads as the notification that started the app.
  it('Android: a forged notification that starts the app is dropped, and the app starts plain', async () => {
    const earlier = await storedAfterShowing('t', 'b', notification.data);
    const { adapter, lines } = await loadWithStore(earlier, (natives) =>
      natives.native.notifee.startedByPress(forged),
    );
    adapter.registerNotificationEvents();
    await later(LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS);
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later();
    expect(onNotification).not.toHaveBeenCalled();
    expect(lines).toEqual([dropped]);
  });
});

describe('the notification permission (android)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('Android: with no activity on screen nothing is asked; the next run asks', async () => {
    const { adapter, native } = load();
    native.phone.permission = 'notAsked';
    native.phone.activity = false;
    const first = config(jest.fn());
    adapter.localNotifications.configure(first);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.onRegister).toHaveBeenCalledWith(
      expect.objectContaining({ authorizationStatus: 0 }),
    );
    expect(native.phone.permission).toBe('notAsked');
    const next = load();
    next.native.phone.permission = 'notAsked';
    next.adapter.localNotifications.configure(config(jest.fn()));
    await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS);
    expect(next.native.phone.permission).toBe('granted');
  });
});
