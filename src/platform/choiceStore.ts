// The user's on/off choice for notifications, in a small file of its own where the phone's backup
// and its move to a new phone carry it: the app's files folder on Android (named by the backup rules
// of plugins/withBackupRules.ts, which leave AsyncStorage's database out, the push token with it),
// the Documents folder on iOS (AsyncStorage excludes its own folder from iCloud's backup). A new or
// restored phone gets a new token, and the choice keeps a user who turned notifications off off.
import {
  documentDirectory,
  getInfoAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { CHOICE_FILE } from './choiceFile';

export { CHOICE_FILE };

const uri = () => `${documentDirectory ?? ''}${CHOICE_FILE}`;

export const choiceStore = {
  /** The stored choice, or null when none is stored here. */
  async read(): Promise<string | null> {
    if (!(await getInfoAsync(uri())).exists) return null;
    return readAsStringAsync(uri());
  },
  write: (value: string): Promise<void> => writeAsStringAsync(uri(), value),
};
