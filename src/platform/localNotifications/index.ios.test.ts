// The adapter over Notifee on iOS alone: a tap that started the app comes as a foreground press
// about two seconds after Notifee loads. The tests of both phones are in index.test.ts; the
// fixtures in test/adapters/localNotifications.ts.
import {
  later,
  loadWithStore,
  notificationConfig as config,
  storedAfterShowing,
  tapped as notification,
  tappedReport,
} from '../../../test/adapters/localNotifications';
import { LAUNCH_SCREEN_LIMIT_MS, SPLASH_MS } from '../../app/Splash';
import {
  NOTIFEE_IOS_EVENT_DELAY_MS,
  NOTIFEE_IOS_HOLDER_DELAY_MS,
} from '../../../test/native/nativeModules';

jest.unmock('.');

afterEach(() => jest.restoreAllMocks());

describe('taps reach the configured handler once (ios)', () => {
  const expected = tappedReport();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // NotifeeCoreDelegateHolder.m hands the tap to the module a second after the module exists,
  // and NotifeeApiModule.m sends it a second after that: about two seconds after Notifee loads.
  it('iOS: a tap that started the app comes two seconds after Notifee loads, also to a configuration made before then', async () => {
    const earlier = await storedAfterShowing('t', 'b', notification.data);
    const { adapter } = await loadWithStore(earlier, (natives) =>
      natives.native.notifee.startedByPress(notification),
    );
    adapter.registerNotificationEvents();
    const onNotification = jest.fn();
    adapter.localNotifications.configure(config(onNotification));
    await later(NOTIFEE_IOS_HOLDER_DELAY_MS + NOTIFEE_IOS_EVENT_DELAY_MS / 2);
    expect(onNotification).not.toHaveBeenCalled();
    await later(NOTIFEE_IOS_EVENT_DELAY_MS / 2);
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith(expected);
    await later(LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS);
    adapter.localNotifications.configure(config(onNotification));
    await later();
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});
