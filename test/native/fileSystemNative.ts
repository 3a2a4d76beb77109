import { Platform } from 'react-native';

// The native half of expo-file-system's legacy API (ExponentFileSystem), with the phone's files in
// memory; above it runs the library's own JavaScript (expo-file-system/legacy). jest-expo replaces
// that JavaScript with a mock that finds every file and reads nothing: the test setup puts the
// library back and this fake in place of src/legacy/ExponentFileSystem.ts.
//
// android/.../filesystem/legacy/FileSystemLegacyModule.kt and ios/Legacy/FileSystemLegacyModule.swift:
// `documentDirectory` is the app's files folder (Android) or its Documents folder (iOS); reading a
// file that is not there is refused; writing creates the file in a folder that exists.

const documentDirectory = () =>
  Platform.OS === 'ios'
    ? 'file:///var/mobile/Containers/Data/Application/5C1F/Documents/'
    : 'file:///data/user/0/krd.zev.sport/files/';

/** The phone's files, by their address: what a backup carries and a restore brings back. */
export const phoneFiles = new Map<string, string>();

export const fileSystemNative = {
  get documentDirectory() {
    return documentDirectory();
  },
  getInfoAsync: jest.fn(async (uri: string) =>
    phoneFiles.has(uri)
      ? { exists: true, isDirectory: false, uri, size: phoneFiles.get(uri)!.length }
      : { exists: false, isDirectory: false, uri },
  ),
  readAsStringAsync: jest.fn(async (uri: string) => {
    const text = phoneFiles.get(uri);
    if (text === undefined) {
      // Android: FileInputStream's FileNotFoundException; iOS: FileNotReadableException.
      throw Object.assign(new Error(`File '${uri}' could not be read.`), {
        code: 'ERR_FILE_NOT_READABLE',
      });
    }
    return text;
  }),
  writeAsStringAsync: jest.fn(async (uri: string, contents: string) => {
    if (!uri.startsWith(documentDirectory())) {
      throw new Error(`Location '${uri}' isn't writable.`);
    }
    phoneFiles.set(uri, contents);
  }),
};

export function resetFileSystemNative(): void {
  phoneFiles.clear();
}
