// The key-value store of texts (AsyncStorage; localStorage in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { choiceStore } from './choiceStore';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// The user's choice (`notStatus`) lives in a store of its own that backups carry (./choiceStore.ts);
// a choice stored by an earlier version of the app in AsyncStorage is read from there until the
// next change writes it anew.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    if (key !== STORAGE_KEYS.notStatus) return AsyncStorage.getItem(key);
    return (await choiceStore.read()) ?? AsyncStorage.getItem(key);
  },
  setItem: (key, value) =>
    key === STORAGE_KEYS.notStatus ? choiceStore.write(value) : AsyncStorage.setItem(key, value),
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
