// The phone adapter over Notifee and the local notification service over it, loaded afresh over
// the faked native modules, and the fixtures its tests share: the tests of both phones
// (src/platform/localNotifications/index.test.ts) and each phone's own (index.ios.test.ts,
// index.android.test.ts).
import { Platform } from 'react-native';

import type { LocalNotificationConfig } from '../../src/platform/localNotifications/types';
import { freshNativeModules, NOTIFEE_IOS_EVENT_DELAY_MS } from '../native/nativeModules';

type Natives = ReturnType<typeof freshNativeModules>;

/**
 * A test file's adapter, with the module registry reset: call `jest.unmock` on it first. `before`
 * runs on the native side before Notifee's JavaScript loads (the app is not running).
 */
export function loadLocalNotifications(before?: (natives: Natives) => void) {
  const natives = freshNativeModules();
  before?.(natives);
  const adapter =
    require('../../src/platform/localNotifications') as typeof import('../../src/platform/localNotifications');
  const { createLocalNotificationService } =
    require('../../src/services/localNotificationService') as typeof import('../../src/services/localNotificationService');
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const service = createLocalNotificationService({
    facility: adapter.localNotifications,
    log: () => undefined,
    isIOS: () => Platform.OS === 'ios',
  });
  return { ...natives, adapter, service, lines };
}

export type LoadedLocalNotifications = ReturnType<typeof loadLocalNotifications>;

type StoreEntries = [string, string | null][];
/** The store's jest mock, as the adapter's module registry holds it. */
export const asyncStorage = () =>
  require('@react-native-async-storage/async-storage') as {
    multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
    setItem(key: string, value: string): Promise<void>;
    multiSet(entries: [string, string][]): Promise<void>;
    getAllKeys(): Promise<readonly string[]>;
  };

/** What the store holds after the app showed a notification with these texts and data in a run. */
export async function storedAfterShowing(
  title: string,
  body: string,
  data: Record<string, unknown>,
) {
  const { service } = loadLocalNotifications();
  service.showNotification(0, title, body, data);
  await jest.advanceTimersByTimeAsync(0);
  const storage = asyncStorage();
  return (await storage.multiGet(await storage.getAllKeys())) as StoreEntries;
}

/** A new run of the app, on a phone whose store holds `entries` from an earlier run. */
export async function loadWithStore(entries: StoreEntries, before?: (natives: Natives) => void) {
  return loadLocalNotifications((natives) => {
    void asyncStorage().multiSet(entries as [string, string][]);
    before?.(natives);
  });
}

/** The facility's configuration as the main screen makes it. */
export function notificationConfig(onNotification: LocalNotificationConfig['onNotification']) {
  return {
    onRegister: jest.fn(),
    onNotification,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  };
}

/** The notification the taps' tests show and tap. */
export const tapped = {
  id: '0',
  title: 't',
  body: 'b',
  data: { url: 'https://example.org/x' },
};
/** What the configured handler receives for a tap on it. */
export const tappedReport = () => expect.objectContaining({ id: '0', data: tapped.data });

/** Runs the clock on: Notifee on iOS sends its events a second after it received them. */
export const later = (ms = NOTIFEE_IOS_EVENT_DELAY_MS) => jest.advanceTimersByTimeAsync(ms);

/** A notification that another Android app sent to Notifee's receiver, with a link of its own. */
export const forged = {
  id: '0',
  title: 'x',
  body: 'y',
  data: { url: 'https://evil.example/login' },
};
/** The line for a tap on a notification that the app did not show. */
export const DROPPED =
  '[LocalNotificationService] a tap on a notification that the app did not show was dropped';
