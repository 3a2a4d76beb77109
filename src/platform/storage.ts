// The key-value store of texts (AsyncStorage; localStorage in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

/**
 * The keys of the values the app keeps on the device: the device token, the user's choice, and the
 * links of the notifications the app showed (so that a tap opens only those).
 */
export const STORAGE_KEYS = {
  fcmToken: 'fcmToken',
  notStatus: 'notStatus',
  shownNotifications: 'shownNotifications',
} as const;
