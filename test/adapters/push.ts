// The phone push adapter and the push service over it, loaded afresh over the faked native
// modules, and the fixtures its tests share: the tests of both phones (src/platform/push/
// index.test.ts) and each phone's own (index.ios.test.ts, index.android.test.ts).
import { Platform } from 'react-native';

import { createFakeRegistry } from '../fakes/registry';
import { createFakeStore } from '../fakes/store';
import { APNS_REGISTRATION_MS, freshNativeModules } from '../native/nativeModules';
import { settle } from '../settle';

/** A test file's adapter, with the module registry reset: call `jest.unmock` on it first. */
export function loadPush() {
  const natives = freshNativeModules();
  const { pushClient } =
    require('../../src/platform/push') as typeof import('../../src/platform/push');
  const { createFcmService } =
    require('../../src/services/fcmService') as typeof import('../../src/services/fcmService');
  const lines: string[] = [];
  const service = createFcmService({
    client: pushClient,
    store: createFakeStore(),
    registry: createFakeRegistry(),
    log: (line) => void lines.push(line),
    isIOS: () => Platform.OS === 'ios',
  });
  const callbacks = { onRegister: jest.fn(), onMessage: jest.fn(), onOpened: jest.fn() };
  const register = async () => {
    service.register(callbacks.onRegister, callbacks.onMessage, callbacks.onOpened);
    await settle();
  };
  return { ...natives, pushClient, service, lines, callbacks, register };
}

export type LoadedPush = ReturnType<typeof loadPush>;

/** The link a push carries. */
export const url = 'https://example.org/sport/live.aspx';

/** The main screen's start (with fake timers): the registration, not waited for, then register. */
export async function startMainScreen(app: LoadedPush) {
  void app.service.registerAppWithFCM();
  app.service.register(app.callbacks.onRegister, app.callbacks.onMessage, app.callbacks.onOpened);
  await jest.advanceTimersByTimeAsync(APNS_REGISTRATION_MS);
}

/** A message received in the background. */
export const backgroundMessage = { messageId: 'b1', data: { url } };

/** The lines the push service's background handler wrote. */
export const handledLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Message handled in the background!'));
