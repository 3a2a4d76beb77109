// Opens an address outside the app (the matching app or the browser). A failure is ignored: the
// caller neither waits for nor checks the result.
import { Linking } from 'react-native';

export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Opens a link in the app that handles it, as a phone's browser does, when the phone says that one
 * can (it answers only for the schemes the app declares). Resolves to whether the app was opened;
 * never rejects.
 */
export async function openInApp(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
