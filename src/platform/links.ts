// Opens an address outside the app (the matching app or the browser). A failure is ignored: the
// caller neither waits for nor checks the result.
import { Linking } from 'react-native';

export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
