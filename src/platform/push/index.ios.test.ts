// The push adapter on iOS alone: the permission prompt of the first start, and the messages that
// iOS holds for the background handler (RNFBMessaging+AppDelegate.m, RNFBMessagingModule.mm).
// The tests of both phones are in index.test.ts; the fixtures in test/adapters/push.ts.
import {
  backgroundMessage as message,
  handledLines,
  loadPush as load,
  startMainScreen as start,
} from '../../../test/adapters/push';
import {
  APNS_REGISTRATION_MS,
  BACKGROUND_LIMIT_MS,
  PERMISSION_PROMPT_MS,
} from '../../../test/native/nativeModules';

jest.unmock('.');

afterEach(() => jest.restoreAllMocks());

describe('the device token (ios)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first start: the system asks the user (RNFBMessagingModule.mm requestPermission), and
  // whatever the answer the token is fetched once the user has answered.
  it.each([
    ['allows', 'allow', true],
    ['refuses', 'deny', false],
  ] as const)(
    'iOS: the user who %s notifications at the first start is asked first; the token comes after the answer',
    async (_case, answer, allowed) => {
      const app = load();
      const { callbacks, native, pushClient, lines } = app;
      native.phone.permission = 'notAsked';
      native.phone.userAnswer = answer;
      await start(app);
      expect(native.messaging.requestPermission).toHaveBeenCalledTimes(1);
      expect(native.messaging.getToken).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS);
      expect(native.messaging.getToken).toHaveBeenCalledTimes(1);
      expect(callbacks.onRegister).toHaveBeenCalledWith('native-device-token');
      expect(lines.filter((line) => line.includes('rejected'))).toEqual([]);
      // The real status: denied is 0, which the client reads as not allowed.
      await expect(pushClient.hasPermission()).resolves.toBe(allowed);
      await expect(pushClient.requestPermission()).resolves.toBe(allowed);
    },
  );

  it('iOS: a refusal at the first start leaves the app registered with APNs, with a token', async () => {
    const app = load();
    const { native, pushClient } = app;
    native.phone.permission = 'notAsked';
    native.phone.userAnswer = 'deny';
    const answer = pushClient.requestPermission();
    await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS - 1);
    // The app registers with APNs only once the user has answered.
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_MS);
    expect(native.messaging.apns.registered).toBe(false);
    await expect(answer).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_MS);
    await expect(pushClient.getToken()).resolves.toBe('native-device-token');
  });
});

describe('messages received in the background (ios)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('iOS: a message that came before the handler was set waits for it', async () => {
    const { native, pushClient, service, lines } = load();
    // The library is in use (its emitter listens) before the handler is set.
    await pushClient.isHeadless();
    native.messaging.receiveInBackground(message);
    await jest.advanceTimersByTimeAsync(1000);
    expect(handledLines(lines)).toEqual([]);
    pushClient.setBackgroundMessageHandler(service.handleBackgroundMessage);
    await jest.advanceTimersByTimeAsync(0);
    expect(handledLines(lines)).toHaveLength(1);
    expect(native.messaging.background.completions).toEqual(['completed']);
  });

  it('iOS: a message whose handler is not set within 25 seconds is given up, and the system handling ends then', async () => {
    const { native, pushClient, service, lines } = load();
    await pushClient.isHeadless();
    native.messaging.receiveInBackground(message);
    await jest.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS);
    expect(native.messaging.background.completions).toEqual(['expired']);
    pushClient.setBackgroundMessageHandler(service.handleBackgroundMessage);
    await jest.advanceTimersByTimeAsync(1000);
    expect(handledLines(lines)).toEqual([]);
    expect(native.messaging.background.dropped).toBe(1);
  });
});
