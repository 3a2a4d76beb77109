// The browser has no backup to carry the choice: it stays in localStorage with the other values,
// under its own key.
import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'notStatus';

export const choiceStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  write: (value: string): Promise<void> => AsyncStorage.setItem(KEY, value),
};
