// The browser has no backup to carry the choice: it stays in localStorage with the other values.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CHOICE_FILE = 'notificationChoice';

export const choiceStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(CHOICE_FILE),
  write: (value: string): Promise<void> => AsyncStorage.setItem(CHOICE_FILE, value),
};
