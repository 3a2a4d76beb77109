// The key-value store over AsyncStorage's jest mock (the library's own) and expo-file-system's
// JavaScript over a fake of its native module (test/native/fileSystemNative.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakePushClient } from '../../test/fakes/push';
import { createFakeRegistry } from '../../test/fakes/registry';
import { phoneFiles } from '../../test/native/fileSystemNative';
import { settle } from '../../test/settle';
import { createFcmService } from '../services/fcmService';
import { CHOICE_FILE } from './choiceStore';
import { keyValueStore, STORAGE_KEYS } from './storage';

/** What a backup carries to a new phone: the choice's file; AsyncStorage's database stays. */
async function moveToNewPhone() {
  const carried = new Map([...phoneFiles].filter(([uri]) => uri.endsWith(CHOICE_FILE)));
  await AsyncStorage.clear();
  phoneFiles.clear();
  carried.forEach((text, uri) => phoneFiles.set(uri, text));
}

beforeEach(() => AsyncStorage.clear());

describe('the user choice', () => {
  it.each(['off', 'on'])(
    '"%s" goes with a backup to a new phone; the token does not',
    async (choice) => {
      await keyValueStore.setItem(STORAGE_KEYS.fcmToken, 'old-phone-token');
      await keyValueStore.setItem(STORAGE_KEYS.notStatus, choice);
      await moveToNewPhone();
      expect(await keyValueStore.getItem(STORAGE_KEYS.notStatus)).toBe(choice);
      expect(await keyValueStore.getItem(STORAGE_KEYS.fcmToken)).toBeNull();
    },
  );

  it('is kept in its own file, outside AsyncStorage', async () => {
    await keyValueStore.setItem(STORAGE_KEYS.notStatus, 'off');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.notStatus)).toBeNull();
    expect([...phoneFiles.keys()].some((uri) => uri.endsWith(`/${CHOICE_FILE}`))).toBe(true);
  });

  it('a choice that an earlier version stored in AsyncStorage still counts, until changed', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.notStatus, 'off');
    expect(await keyValueStore.getItem(STORAGE_KEYS.notStatus)).toBe('off');
    await keyValueStore.setItem(STORAGE_KEYS.notStatus, 'on');
    expect(await keyValueStore.getItem(STORAGE_KEYS.notStatus)).toBe('on');
  });

  it('no choice made reads as none', async () => {
    expect(await keyValueStore.getItem(STORAGE_KEYS.notStatus)).toBeNull();
  });
});

describe('a restored phone', () => {
  it.each([
    ['off', 0],
    ['on', 1],
  ])('with the choice "%s" and a fresh token sends save-token %d times', async (choice, sent) => {
    await keyValueStore.setItem(STORAGE_KEYS.notStatus, choice);
    await moveToNewPhone();
    const registry = createFakeRegistry();
    const service = createFcmService({
      client: createFakePushClient({ ios: () => false }),
      store: keyValueStore,
      registry,
      log: () => undefined,
      isIOS: () => false,
    });
    service.register(jest.fn(), jest.fn(), jest.fn());
    await settle();
    expect(await keyValueStore.getItem(STORAGE_KEYS.fcmToken)).toBe('fake-device-token');
    expect(registry.saveToken).toHaveBeenCalledTimes(sent);
  });
});
